const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a backend time stamp. A time without zone is UTC (the backend stores UTC;
 * `Date` would read it as local time), so it is parsed here rather than by `Date`.
 * Gives an instant, shown in local time by whoever formats it; none for absent or
 * unreadable text.
 */
export function parseServerDateTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return undefined;
  }
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000;
  const date = new Date(utc);
  // Rejects days past the month's end (2024-02-31), which Date.UTC would roll over.
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCDate() !== day || Number.isNaN(date.getTime())) return undefined;
  return date;
}
