/**
 * "#,###.##": thousands grouped, at most two decimals, none for whole numbers, with
 * the digits and separators of the device's locale (not the app language).
 */
function formatAsPrice(value: number, locale: string | undefined = deviceLocale()): string {
  return new Intl.NumberFormat(locale, {
    useGrouping: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
  }).format(value);
}

function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

export const Nums = { formatAsPrice } as const;
