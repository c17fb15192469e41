/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/** The texts of a failed start from a string table (the `startupTexts` plugin of vite.config.ts). */
declare module '*.json?startup' {
  const texts: {
    readonly startup_failed_title: string;
    readonly startup_failed_body: string;
    readonly try_again: string;
  };
  export default texts;
}
