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
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  clampPickable,
  defaultPickableRange,
  isPickable,
  monthGrid,
  pickableYears,
  withYear,
  type PickableRange,
} from './date-picker-rules';

export interface DatePickerDialogProps {
  readonly initialDate: Date;
  readonly onClose: (picked: Date | undefined) => void;
  /** The days offered; 1 January 1900 to 1 January 2200 unless given. */
  readonly range?: PickableRange;
}

const weekdays = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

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
  const [selected, setSelected] = useState(() => clampPickable(initialDate, range));
  const [month, setMonth] = useState(() => clampPickable(initialDate, range));
  const [choosingYear, setChoosingYear] = useState(false);

  const canGoBack = !isSameMonth(month, range.first);
  const canGoForward = !isSameMonth(month, range.last);

  return (
    <Dialog open onClose={() => onClose(undefined)} aria-label={t('select_date')}>
      <Box dir="ltr" sx={{ width: 320, maxWidth: '100%' }}>
        <Box sx={{ bgcolor: 'primary.main', color: 'common.white', px: 3, py: 2 }}>
          <Typography variant="overline" component="p">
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
            aria-label="choose year"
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
              setSelected(day);
              setMonth(day);
              setChoosingYear(false);
            }}
          />
        ) : (
          <Box
            role="grid"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', px: 1, pb: 1 }}
          >
            {weekdays.map((d) => (
              <Typography
                key={d}
                variant="caption"
                sx={{ textAlign: 'center', fontWeight: 700, py: 1 }}
              >
                {d}
              </Typography>
            ))}
            {monthGrid(month).map((day, i) =>
              day ? (
                <Button
                  key={i}
                  disabled={!isPickable(day, range)}
                  onClick={() => setSelected(day)}
                  variant={isSameDay(day, selected) ? 'contained' : 'text'}
                  aria-label={format(day, 'EEEE, MMMM d, yyyy', { locale: enUS })}
                  aria-selected={isSameDay(day, selected)}
                  sx={{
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
              ) : (
                <span key={i} />
              ),
            )}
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

function YearList({
  year,
  years,
  onPick,
}: {
  year: number;
  years: readonly number[];
  onPick: (year: number) => void;
}) {
  const current = useRef<HTMLButtonElement>(null);
  // Chromium's scrollIntoView may answer with a promise: an effect returns nothing or a cleanup.
  useEffect(() => {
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
