/*
 * Shows a modal calendar and hands back one day, or undefined when it is dismissed. Three dates
 * are kept apart: the selected day, the month on view and the day the arrow keys start from. They
 * begin equal and then move separately, so paging or moving the focus never changes what Save
 * returns. Date arithmetic and range limits come from the rules module; the component turns their
 * answers into state, focus and disabled buttons. A year list can take the grid's place, and a
 * choice there brings the grid back.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { addMonths, format, isSameDay, isSameMonth } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import {
  clampPickable,
  dayAfterKey,
  defaultPickableRange,
  isPickable,
  monthGrid,
  pickableYears,
  withYear,
  type PickableRange,
} from './date-picker-rules';

export interface DatePickerDialogProps {
  /**
   * Read on the first render only and pulled into the range there; a later change of this prop has
   * no effect.
   */
  readonly initialDate: Date;
  /**
   * Gets the selected day from Save, and undefined from Cancel, Escape or the backdrop. The dialog
   * is rendered permanently open, so the owner must unmount it in response.
   */
  readonly onClose: (picked: Date | undefined) => void;
  /** The days offered; 1 January 1900 to 1 January 2200 unless given. */
  readonly range?: PickableRange;
}

/**
 * Sunday comes first because `monthGrid` lays its weeks out from Sunday; changing one without the
 * other puts days under the wrong heading. The short name is shown, the long one is read out.
 */
const weekdays = [
  ['Su', 'Sunday'],
  ['Mo', 'Monday'],
  ['Tu', 'Tuesday'],
  ['We', 'Wednesday'],
  ['Th', 'Thursday'],
  ['Fr', 'Friday'],
  ['Sa', 'Saturday'],
] as const;

/**
 * Both the `data-day` attribute and the focus lookup use this key, so they must share one format:
 * 5 March 2024 becomes "2024-03-05".
 */
const dayKey = (day: Date) => format(day, 'yyyy-MM-dd');

/**
 * The modal date picker: month and day names in US English whatever the app's
 * language, days within the range only.
 */
export function DatePickerDialog({
  initialDate,
  onClose,
  range = defaultPickableRange,
}: DatePickerDialogProps) {
  const { t } = useTranslation();
  // What the header shows and Save returns. Only a day click or a year choice changes it.
  const [selected, setSelected] = useState(() => clampPickable(initialDate, range));
  // Any day within the month on view; the title and the paging limits look only at its month and
  // year.
  const [month, setMonth] = useState(() => clampPickable(initialDate, range));
  const [choosingYear, setChoosingYear] = useState(false);
  // The day that takes the Tab stop in the grid; the arrow keys move it.
  const [focusDay, setFocusDay] = useState(() => clampPickable(initialDate, range));
  // Set only by a handled key, so that the effect below does not pull the focus into the grid on
  // mount or after a click. As a ref it causes no render of its own.
  const moved = useRef(false);
  // Null while the year list is shown, hence the optional access wherever it is read.
  const grid = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const monthId = useId();

  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    // Focus waits for this effect because the target may be in a month not yet drawn: from 13
    // March, PageDown needs April's buttons in the document first.
    grid.current?.querySelector<HTMLElement>(`[data-day="${dayKey(focusDay)}"]`)?.focus();
  }, [focusDay]);

  const onGridKey = (event: KeyboardEvent) => {
    const next = dayAfterKey(focusDay, event.key, range);
    // Keys without a meaning for the calendar leave here and keep their normal browser behaviour.
    if (!next) return;
    // Arrows, Home, End and the page keys would otherwise scroll the dialog as well.
    event.preventDefault();
    moved.current = true;
    setFocusDay(next);
    // The grid changes only when the step crosses a month border, as from 28 March down to 4
    // April. Both updates land in one render, so the effect finds the new day.
    if (!isSameMonth(next, month)) setMonth(next);
  };
  // The grid keeps one Tab stop: the focused day when it is shown, else the month's first day.
  const tabDay = isSameMonth(focusDay, month) ? focusDay : clampPickable(month, range);

  // Months are compared, not days, because a range may begin or end mid-month. With a last day of
  // 26 December 2026, December is the last month on view and its 27th is merely disabled.
  const canGoBack = !isSameMonth(month, range.first);
  const canGoForward = !isSameMonth(month, range.last);

  return (
    <Dialog
      open
      onClose={() => onClose(undefined)}
      aria-labelledby={titleId}
      // Shown, the focus goes to the chosen day, where the arrow keys start.
      slotProps={{
        transition: {
          // The lookup stays inside the grid because other buttons in the dialog have tabindex 0
          // too.
          onEntering: () =>
            grid.current?.querySelector<HTMLElement>('button[tabindex="0"]')?.focus(),
        },
      }}
    >
      <Box dir="ltr" sx={{ width: 320, maxWidth: '100%' }}>
        <Box sx={{ bgcolor: 'primary.main', color: 'common.white', px: 3, py: 2 }}>
          <Typography variant="overline" component="h2" id={titleId}>
            {t('select_date')}
          </Typography>
          <Typography variant="h4" component="p" sx={{ fontWeight: 500 }}>
            {format(selected, 'EEE, MMM d', { locale: enUS })}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
          <Button
            onClick={() => setChoosingYear((v) => !v)}
            endIcon={<ArrowDropDown />}
            sx={{ color: 'text.primary', fontWeight: 700 }}
            id={monthId}
            aria-label={`${format(month, 'MMMM yyyy', { locale: enUS })}, choose year`}
          >
            {format(month, 'MMMM yyyy', { locale: enUS })}
          </Button>
          <Box sx={{ flex: 1 }} />
          {!choosingYear && (
            <>
              <IconButton
                aria-label="previous month"
                disabled={!canGoBack}
                onClick={() => setMonth((m) => addMonths(m, -1))}
              >
                <ChevronLeft />
              </IconButton>
              <IconButton
                aria-label="next month"
                disabled={!canGoForward}
                onClick={() => setMonth((m) => addMonths(m, 1))}
              >
                <ChevronRight />
              </IconButton>
            </>
          )}
        </Box>
        {choosingYear ? (
          <YearList
            year={month.getFullYear()}
            years={pickableYears(range)}
            onPick={(year) => {
              // A year choice selects the shown day in that year, as the platform picker does.
              const day = withYear(selected, year, range);
              // Selecting at once means Save is valid straight after a year choice, without a
              // click on a day.
              setSelected(day);
              // Without this the title and grid would stay in the old year while the header
              // already showed the new one.
              setMonth(day);
              // Unmounts the list, so its scroll effect runs afresh the next time it is opened.
              setChoosingYear(false);
            }}
          />
        ) : (
          <Box
            ref={grid}
            role="grid"
            aria-labelledby={monthId}
            onKeyDown={onGridKey}
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', px: 1, pb: 1 }}
          >
            <Box role="row" sx={{ display: 'contents' }}>
              {weekdays.map(([short, long]) => (
                <Typography
                  key={short}
                  role="columnheader"
                  aria-label={long}
                  variant="caption"
                  sx={{ textAlign: 'center', fontWeight: 700, py: 1 }}
                >
                  {short}
                </Typography>
              ))}
            </Box>
            {weeksOf(monthGrid(month)).map((week, w) => (
              <Box role="row" key={w} sx={{ display: 'contents' }}>
                {week.map((day, i) =>
                  day ? (
                    <Box
                      role="gridcell"
                      key={i}
                      aria-selected={isSameDay(day, selected)}
                      sx={{ display: 'flex' }}
                    >
                      <Button
                        data-day={dayKey(day)}
                        tabIndex={isSameDay(day, tabDay) ? 0 : -1}
                        disabled={!isPickable(day, range)}
                        onClick={() => {
                          // A click only selects; nothing reaches the caller until Save.
                          setSelected(day);
                          // Arrow keys then continue from the clicked day. `moved` stays false, so
                          // the effect does not move the focus.
                          setFocusDay(day);
                        }}
                        variant={isSameDay(day, selected) ? 'contained' : 'text'}
                        aria-label={format(day, 'EEEE, MMMM d, yyyy', { locale: enUS })}
                        sx={{
                          flex: 1,
                          minWidth: 0,
                          borderRadius: '50%',
                          aspectRatio: '1',
                          p: 0,
                          fontWeight: 700,
                          color: isSameDay(day, selected) ? 'common.white' : 'common.black',
                        }}
                      >
                        {day.getDate()}
                      </Button>
                    </Box>
                  ) : (
                    <span role="gridcell" key={i} />
                  ),
                )}
              </Box>
            ))}
          </Box>
        )}
        <DialogActions>
          <Button onClick={() => onClose(undefined)}>{t('cancel')}</Button>
          <Button onClick={() => onClose(selected)}>{t('save')}</Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}

/** The grid's cells cut into weeks of seven. */
function weeksOf<T>(cells: readonly T[]): T[][] {
  const weeks: T[][] = [];
  // A month of 42 cells gives six weeks. `slice` stops at the end of the array, so a length that
  // is no multiple of seven would leave a short last week, and an empty array gives none.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function YearList({
  year,
  years,
  onPick,
}: {
  /**
   * The year of the month on view, not of the selected day: after paging from December 2024 to
   * January 2025, 2025 is highlighted.
   */
  year: number;
  years: readonly number[];
  onPick: (year: number) => void;
}) {
  // Attached only to the button of the current year; stays null when that year is not in the list.
  const current = useRef<HTMLButtonElement>(null);
  // Chromium's scrollIntoView may answer with a promise: an effect returns nothing or a cleanup.
  useEffect(() => {
    // Runs once per opening, since a long list would otherwise start at its first year. The second
    // `?.` covers documents that do not implement `scrollIntoView`.
    current.current?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        maxHeight: 280,
        overflowY: 'auto',
        px: 1,
      }}
    >
      {years.map((y) => (
        <Button
          key={y}
          ref={y === year ? current : undefined}
          variant={y === year ? 'contained' : 'text'}
          onClick={() => onPick(y)}
          sx={{ fontWeight: 700 }}
        >
          {y}
        </Button>
      ))}
    </Box>
  );
}
