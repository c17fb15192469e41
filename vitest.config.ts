import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { renderer, startupTexts } from './vite.config';

export default defineConfig({
  plugins: [react(), startupTexts()],
  resolve: {
    conditions: ['module'],
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...renderer,
      // CommonJS files that would require React's own packages past the aliases: their ES
      // module twins (the toolkit's transitions name the file; the browser field maps it so).
      ...[
        ['@testing-library/react', '@testing-library/react/dist/@testing-library/react.esm.js'],
        [
          'react-transition-group/cjs/TransitionGroupContext.js',
          'react-transition-group/esm/TransitionGroupContext.js',
        ],
      ].map(([name, file]) => ({
        find: new RegExp(`^${name!.replaceAll('.', '\\.')}$`),
        replacement: fileURLToPath(new URL(`./node_modules/${file}`, import.meta.url)),
      })),
    ],
  },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/testing/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'packages/**/*.test.{ts,tsx}',
      'local-backend/**/*.test.ts',
    ],
    // Libraries that import React run through the bundler's resolution, so that they get the
    // same renderer as the app rather than Node's copy of React.
    server: {
      deps: {
        inline: [
          /@testing-library[\\/]react/,
          /@mui[\\/]/,
          /@emotion[\\/]/,
          /react-router/,
          /react-transition-group/,
          /react-i18next/,
          /embla-carousel-react/,
          /input-otp/,
          /qrcode\.react/,
        ],
      },
    },
    restoreMocks: true,
    // Component tests driven through user events take a few hundred ms alone and can take
    // ten times that on a machine busy with parallel builds and browsers.
    testTimeout: 20_000,
  },
});
