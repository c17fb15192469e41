export type PlatformName = 'android' | 'ios' | 'web';

function detect(userAgent: string): PlatformName {
  if (/android/i.test(userAgent)) return 'android';
  // iPadOS reports itself as a Mac; a touch screen tells them apart.
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (
    /macintosh/i.test(userAgent) &&
    typeof navigator !== 'undefined' &&
    navigator.maxTouchPoints > 1
  )
    return 'ios';
  return 'web';
}

let current: PlatformName = typeof navigator === 'undefined' ? 'web' : detect(navigator.userAgent);

/** The platform flags, read from the browser's user agent; settable in tests. */
export const platform = {
  get name(): PlatformName {
    return current;
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
  /** Always true: this build runs in a browser. */
  isWeb: true,
  detect,
  /** Tests only. */
  set(name: PlatformName): void {
    current = name;
  },
};
