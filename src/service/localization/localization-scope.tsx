import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { textZoomPlugin } from '@/core/config/sizing/text-zoom';
import { currentLocale, i18next } from './i18n';
import { LanguageService } from './language-service';

let caches: { rtl: EmotionCache; ltr: EmotionCache } | undefined;

/**
 * One style cache per direction: the right-to-left one mirrors every rule. Both scale
 * font sizes with the browser's text size.
 */
function directionCache(rtl: boolean): EmotionCache {
  caches ??= {
    rtl: createCache({ key: 'muirtl', stylisPlugins: [textZoomPlugin, prefixer, rtlPlugin] }),
    ltr: createCache({ key: 'muiltr', stylisPlugins: [textZoomPlugin, prefixer] }),
  };
  return rtl ? caches.rtl : caches.ltr;
}

function subscribe(listener: () => void): () => void {
  i18next.on('languageChanged', listener);
  return () => i18next.off('languageChanged', listener);
}

function localeSnapshot(): string {
  const locale = currentLocale();
  return `${locale.languageCode}_${locale.countryCode ?? ''}`;
}

/**
 * The localisation scope around the app: re-renders it when the language changes,
 * turns the page (`dir`, `lang`) and MUI's styles to the language's direction and
 * keeps `LanguageService` current. Place it inside the app's `ThemeProvider`.
 */
export function LocalizationScope({ children }: { children: ReactNode }) {
  useSyncExternalStore(subscribe, localeSnapshot, localeSnapshot);
  const locale = currentLocale();
  LanguageService.record(locale);
  const rtl = LanguageService.rtl;
  const direction: 'rtl' | 'ltr' = rtl ? 'rtl' : 'ltr';

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = locale.languageCode;
  }, [direction, locale.languageCode]);

  return (
    <CacheProvider value={directionCache(rtl)}>
      <ThemeProvider theme={(outer: Theme) => ({ ...outer, direction })}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
