/** One formatter per locale: making one costs far more than formatting with it. */
const formatters = new Map<string | undefined, Intl.NumberFormat>();

/**
 * "#,###.##": thousands grouped, at most two decimals, none for whole numbers, with
 * the digits and separators of the device's locale (not the app language).
 */
function formatAsPrice(value: number, locale: string | undefined = deviceLocale()): string {
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, {
      useGrouping: true,
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    });
    formatters.set(locale, formatter);
  }
  return formatter.format(value);
}

function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

export const Nums = { formatAsPrice } as const;
