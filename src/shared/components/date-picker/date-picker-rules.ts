import { addDays, isAfter, isBefore, startOfDay, startOfMonth } from 'date-fns';

export const firstPickableDate = new Date(1900, 0, 1);
export const lastPickableDate = new Date(2200, 0, 1);

/** Clamps a day into the pickable range. */
export function clampPickable(date: Date): Date {
  const day = startOfDay(date);
  if (isBefore(day, firstPickableDate)) return firstPickableDate;
  if (isAfter(day, lastPickableDate)) return lastPickableDate;
  return day;
}

export function isPickable(date: Date): boolean {
  return !isBefore(date, firstPickableDate) && !isAfter(date, lastPickableDate);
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

export function pickableYears(): number[] {
  const years: number[] = [];
  for (let y = firstPickableDate.getFullYear(); y <= lastPickableDate.getFullYear(); y++) {
    years.push(y);
  }
  return years;
}
