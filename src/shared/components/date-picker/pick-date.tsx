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
  return openDialog<Date | undefined>(({ close }) => (
    <DatePickerDialog initialDate={new Date()} range={range} onClose={close} />
  ));
}
