/*
 * Runs withYear over a table of cases, each giving a start day, a year, a range and the day
 * expected. They cover the leap-day fallback and the clamping at both ends of a range.
 */
import { describe, expect, it } from 'vitest';
import { defaultPickableRange, withYear } from './date-picker-rules';

/**
 * Takes months from 1, as people write them; the Date constructor counts from 0, hence the minus
 * one.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('withYear', () => {
  // 31 December 2025 moved to 2026 falls past this last day, so 27 December comes back.
  const birthRange = { ...defaultPickableRange, last: day(2026, 12, 27) };
  it.each([
    ['keeps the day and month', day(2026, 12, 27), 1990, defaultPickableRange, day(1990, 12, 27)],
    [
      'takes 28 February for 29 February',
      day(2024, 2, 29),
      2023,
      defaultPickableRange,
      day(2023, 2, 28),
    ],
    [
      'keeps 29 February in a leap year',
      day(2024, 2, 29),
      2000,
      defaultPickableRange,
      day(2000, 2, 29),
    ],
    [
      'stays within a birth date range ending today',
      day(2025, 12, 31),
      2026,
      birthRange,
      day(2026, 12, 27),
    ],
    [
      'stays within the first day offered',
      day(2026, 1, 1),
      1899,
      defaultPickableRange,
      day(1900, 1, 1),
    ],
  ])('%s', (_case, from, year, range, expected) => {
    expect(withYear(from, year, range)).toEqual(expected);
  });
});
