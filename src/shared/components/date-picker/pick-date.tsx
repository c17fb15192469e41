import { openDialog, type MessageContext } from '@/core/common/messages';
import { DatePickerDialog } from './date-picker-dialog';
import { defaultPickableRange } from './date-picker-rules';

export interface PickDateOptions {
  /** The latest day offered (a birth date: today); 1 January 2200 unless given. */
  readonly lastDate?: Date;
}

/** Opens the date picker on today; the chosen day, or undefined when dismissed. */
export function pickDate(
  _context: MessageContext,
  options: PickDateOptions = {},
): Promise<Date | undefined> {
  const range = { ...defaultPickableRange, last: options.lastDate ?? defaultPickableRange.last };
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return openDialog<Date | undefined>(({ close }) => (
    <DatePickerDialog initialDate={new Date()} range={range} onClose={close} />
  )).then((picked) => {
    // Back to the field that opened it, once the picker has gone and its date is shown.
    requestAnimationFrame(() => {
      const now = document.activeElement;
      if (opener?.isConnected && (!now || now === document.body)) opener.focus();
    });
    return picked;
  });
}
