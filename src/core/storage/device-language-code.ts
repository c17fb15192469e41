/**
 * The language of the browser's locale in canonical form ("iw" reads as "he"), or
 * "und" when the browser names none.
 */
export function deviceLanguageCode(
  locale: string | undefined = typeof navigator === 'undefined' ? undefined : navigator.language,
): string {
  if (!locale) return 'und';
  try {
    const [canonical] = Intl.getCanonicalLocales(locale);
    return new Intl.Locale(canonical ?? locale).language;
  } catch {
    return locale.split(/[-_]/)[0]?.toLowerCase() || 'und';
  }
}
