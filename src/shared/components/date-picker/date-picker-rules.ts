import {
  addDays,
  addMonths,
  getDaysInMonth,
  endOfWeek,
  isAfter,
  isBefore,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

export const firstPickableDate = new Date(1900, 0, 1);
export const lastPickableDate = new Date(2200, 0, 1);

/** The first and last day the picker offers, both included. */
export interface PickableRange {
  readonly first: Date;
  readonly last: Date;
}

export const defaultPickableRange: PickableRange = {
  first: firstPickableDate,
  last: lastPickableDate,
};

/** Clamps a day into the range. */
export function clampPickable(date: Date, range: PickableRange = defaultPickableRange): Date {
  const day = startOfDay(date);
  if (isBefore(day, startOfDay(range.first))) return startOfDay(range.first);
  if (isAfter(day, startOfDay(range.last))) return startOfDay(range.last);
  return day;
}

/**
 * The same day and month in another year, as a year choice selects it: the month's last day
 * where that year's month is shorter (29 February), then kept within the range.
 */
export function withYear(
  date: Date,
  year: number,
  range: PickableRange = defaultPickableRange,
): Date {
  const month = date.getMonth();
  const day = Math.min(date.getDate(), getDaysInMonth(new Date(year, month, 1)));
  return clampPickable(new Date(year, month, day), range);
}

export function isPickable(date: Date, range: PickableRange = defaultPickableRange): boolean {
  const day = startOfDay(date);
  return !isBefore(day, startOfDay(range.first)) && !isAfter(day, startOfDay(range.last));
}

/** The days shown for a month: whole weeks from Sunday, other months' days as null. */
export function monthGrid(month: Date): (Date | null)[] {
  const first = startOfMonth(month);
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = first; day.getMonth() === first.getMonth(); day = addDays(day, 1)) {
    cells.push(day);
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export function pickableYears(range: PickableRange = defaultPickableRange): number[] {
  const years: number[] = [];
  for (let y = range.first.getFullYear(); y <= range.last.getFullYear(); y++) years.push(y);
  return years;
}

/**
 * The day a key moves the grid's focus to (arrows by a day or a week, Home and End to the
 * week's ends, Page Up and Page Down by a month), kept in the range; none for other keys.
 */
export function dayAfterKey(
  day: Date,
  key: string,
  range: PickableRange = defaultPickableRange,
): Date | undefined {
  const moves: Record<string, (d: Date) => Date> = {
    ArrowLeft: (d) => addDays(d, -1),
    ArrowRight: (d) => addDays(d, 1),
    ArrowUp: (d) => addDays(d, -7),
    ArrowDown: (d) => addDays(d, 7),
    Home: (d) => startOfWeek(d),
    End: (d) => startOfDay(endOfWeek(d)),
    PageUp: (d) => addMonths(d, -1),
    PageDown: (d) => addMonths(d, 1),
  };
  const move = moves[key];
  return move ? clampPickable(move(day), range) : undefined;
}
