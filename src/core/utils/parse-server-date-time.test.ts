/*
 * Compares instants as UTC text, so the results hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseServerDateTime } from './parse-server-date-time';

describe('parseServerDateTime', () => {
  // Offsets are subtracted: 10:00 at -0130 is 11:30 UTC.
  it.each([
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00+03:00', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00:00.123456', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T10:00:00-0130', '2024-05-01T11:30:00.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(parseServerDateTime(text)?.toISOString()).toBe(iso);
  });

  // Month 13 fails the range check; 31 February passes it, but rolls over to 2 March and is
  // refused.
  it.each([undefined, null, '', 'yesterday', '2024-13-01T00:00:00', '2024-02-31T00:00:00'])(
    'gives none for %j',
    (text) => {
      expect(parseServerDateTime(text)).toBeUndefined();
    },
  );
});
