/*
 * Exercises the date picker in two layers: the rendered dialog, and the pure functions that lay
 * out a month and turn keys into days. The dialog tests find days by their full English names and
 * check selection, keyboard focus, range limits and what `onClose` receives. The rule tests use
 * fixed dates in 2024. The app language is set to Arabic once for the whole run, so translated
 * labels are looked up through `i18next.t` instead of being written out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { DatePickerDialog } from './date-picker-dialog';
import { dayAfterKey, monthGrid } from './date-picker-rules';

beforeAll(async () => {
  // Localization has to be initialised before the language can be changed; both are awaited so
  // that no test renders with keys in place of texts.
  await initLocalization();
  await i18next.changeLanguage('ar');
});

describe('DatePickerDialog', () => {
  it('names months and days in English while the app is in Arabic', () => {
    render(<DatePickerDialog initialDate={new Date(2024, 2, 5)} onClose={() => {}} />);
    expect(screen.getByText('March 2024')).toBeInTheDocument();
    expect(screen.getByText('Tu')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: i18next.t('select_date') })).toBeInTheDocument();
  });

  it('exposes the chosen day on its grid cell, and moves the focus with the keys', () => {
    render(<DatePickerDialog initialDate={new Date(2024, 2, 5)} onClose={() => {}} />);
    // The grid takes its name from the month button, whose label reads "March 2024, choose year",
    // hence a pattern and not the exact month.
    const grid = screen.getByRole('grid', { name: /March 2024/ });
    const day = (name: string) => screen.getByRole('button', { name });
    // `aria-selected` sits on the cell around the button, so the test climbs from the button to
    // its cell.
    expect(day('Tuesday, March 5, 2024').closest('[role="gridcell"]')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // One Tab stop in the grid: the chosen day.
    expect(grid.querySelectorAll('button[tabindex="0"]')).toHaveLength(1);
    expect(day('Tuesday, March 5, 2024')).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(grid, { key: 'ArrowRight' });
    expect(day('Wednesday, March 6, 2024')).toHaveFocus();
    // Down moves one week: 6 + 7 = 13 March.
    fireEvent.keyDown(grid, { key: 'ArrowDown' });
    expect(day('Wednesday, March 13, 2024')).toHaveFocus();
    // The same day a month later lies outside the shown grid, so the dialog must change month
    // before it can focus 13 April.
    fireEvent.keyDown(grid, { key: 'PageDown' });
    expect(screen.getByRole('grid', { name: /April 2024/ })).toBeInTheDocument();
    expect(day('Saturday, April 13, 2024')).toHaveFocus();
    fireEvent.keyDown(screen.getByRole('grid'), { key: 'Enter' });
    // A synthetic Enter does not trigger the browser's own click on a focused button, so the click
    // is sent separately.
    fireEvent.click(day('Saturday, April 13, 2024'));
    expect(day('Saturday, April 13, 2024').closest('[role="gridcell"]')).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  // Dates outside the default range are pulled to its nearest end, where the button leading
  // further out is disabled.
  it.each([
    [new Date(1850, 5, 1), 'January 1900', 'previous month'],
    [new Date(2300, 5, 1), 'January 2200', 'next month'],
  ])('keeps %s inside the range', (initial, month, blocked) => {
    render(<DatePickerDialog initialDate={initial} onClose={() => {}} />);
    expect(screen.getByText(month)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: blocked })).toBeDisabled();
  });

  it('never offers a day after 1 January 2200', () => {
    render(<DatePickerDialog initialDate={new Date(2200, 0, 1)} onClose={() => {}} />);
    expect(screen.getByRole('button', { name: 'Wednesday, January 1, 2200' })).toBeEnabled();
    // The whole of January 2200 is drawn, but only its first day lies within the range; the rest
    // show as disabled.
    expect(screen.getByRole('button', { name: 'Thursday, January 2, 2200' })).toBeDisabled();
  });

  it('offers no day after the last one of its range', () => {
    const range = { first: new Date(2000, 0, 1), last: new Date(2026, 11, 26) };
    render(
      <DatePickerDialog initialDate={new Date(2026, 11, 26)} range={range} onClose={() => {}} />,
    );
    expect(screen.getByRole('button', { name: 'Saturday, December 26, 2026' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sunday, December 27, 2026' })).toBeDisabled();
    // December 2026 is the range's last month, so paging forward is blocked although the range
    // ends on the 26th and not at the month's end.
    expect(screen.getByRole('button', { name: 'next month' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: /choose year/ }));
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '2027' })).toBeNull();
  });

  it('picks a year through the year list, also where scrolling answers with a promise', () => {
    // Chromium's scrollIntoView returns a promise; an effect returning it breaks the unmount.
    const scroll = vi.fn(() => Promise.resolve());
    // `configurable` is what allows the stub to be deleted again at the end of the test.
    Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', {
      value: scroll,
      configurable: true,
    });
    const onClose = vi.fn();
    // A short range keeps the year list small for the test document.
    const range = { first: new Date(1985, 0, 1), last: new Date(2030, 0, 1) };
    render(<DatePickerDialog initialDate={new Date(2024, 2, 5)} range={range} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: /choose year/ }));
    // The list scrolls to the current year in an effect on mount, so opening it is enough.
    expect(scroll).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '1990' }));
    expect(screen.getByText('March 1990')).toBeInTheDocument();
    // The year choice closed the list, so the day grid is back, now showing March 1990.
    fireEvent.click(screen.getByRole('button', { name: 'Wednesday, March 7, 1990' }));
    fireEvent.click(screen.getByRole('button', { name: i18next.t('save') }));
    expect(onClose).toHaveBeenLastCalledWith(new Date(1990, 2, 7));
    // The stub sits on the prototype shared by all elements, so it is taken off again for the
    // tests that follow.
    delete (HTMLElement.prototype as { scrollIntoView?: unknown }).scrollIntoView;
  });

  it('gives the picked day on save and none on cancel', () => {
    const onClose = vi.fn();
    render(<DatePickerDialog initialDate={new Date(2024, 2, 5)} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sunday, March 10, 2024' }));
    fireEvent.click(screen.getByRole('button', { name: i18next.t('save') }));
    expect(onClose).toHaveBeenLastCalledWith(new Date(2024, 2, 10));
    // The dialog is still there after saving because the mocked `onClose` does not unmount it.
    // Cancel gives undefined even though 10 March is still selected.
    fireEvent.click(screen.getByRole('button', { name: i18next.t('cancel') }));
    expect(onClose).toHaveBeenLastCalledWith(undefined);
  });
});

describe('monthGrid', () => {
  it('lays out whole weeks from Sunday', () => {
    const cells = monthGrid(new Date(2024, 2, 1)); // 1 March 2024 is a Friday
    expect(cells.length % 7).toBe(0);
    // Sunday to Thursday are five blanks before Friday the 1st. `cells[5]` is compared with itself
    // here; the next line checks its date.
    expect(cells.slice(0, 6)).toEqual([null, null, null, null, null, cells[5]]);
    expect(cells[5]?.getDate()).toBe(1);
    expect(cells.filter(Boolean)).toHaveLength(31);
  });
});

describe('dayAfterKey', () => {
  const range = { first: new Date(2024, 0, 1), last: new Date(2024, 11, 31) };
  // Up and down move seven days, so 5 March goes back to 27 February in this leap year. Home and
  // End go to the Sunday and Saturday of the same week. A key without a meaning gives undefined.
  it.each([
    ['ArrowLeft', new Date(2024, 2, 4)],
    ['ArrowRight', new Date(2024, 2, 6)],
    ['ArrowUp', new Date(2024, 1, 27)],
    ['ArrowDown', new Date(2024, 2, 12)],
    ['Home', new Date(2024, 2, 3)],
    ['End', new Date(2024, 2, 9)],
    ['PageUp', new Date(2024, 1, 5)],
    ['PageDown', new Date(2024, 3, 5)],
    ['a', undefined],
  ])('%s from Tuesday 5 March 2024', (key, expected) => {
    expect(dayAfterKey(new Date(2024, 2, 5), key, range)).toEqual(expected);
  });

  it('stops at the ends of the range', () => {
    // A week earlier would be 25 December 2023, before the range, so the day stays on its first.
    expect(dayAfterKey(new Date(2024, 0, 1), 'ArrowUp', range)).toEqual(new Date(2024, 0, 1));
    // A month later would be 30 January 2025, so the result is held at 31 December 2024.
    expect(dayAfterKey(new Date(2024, 11, 30), 'PageDown', range)).toEqual(new Date(2024, 11, 31));
  });
});
