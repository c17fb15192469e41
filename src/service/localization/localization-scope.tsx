import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import { textZoomPlugin } from '@/core/config/sizing/text-zoom';
import { currentLocale, i18next } from './i18n';
import { LanguageService } from './language-service';

let cache: EmotionCache | undefined;

/**
 * The one style cache of both directions: styles are written with logical sides (and read
 * `theme.direction` where a value must mirror), so no rule is flipped at run time. It
 * scales font sizes with the browser's text size.
 */
function styleCache(): EmotionCache {
  cache ??= createCache({ key: 'mui', stylisPlugins: [textZoomPlugin, prefixer] });
  return cache;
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
 * turns the page (`dir`, `lang`) and the theme's `direction` to the language's and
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
    <CacheProvider value={styleCache()}>
      <ThemeProvider theme={(outer: Theme) => ({ ...outer, direction })}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
