import { i18next } from '@/service/localization/i18n';

/** Rounds to two decimals the way a fixed-point text read back does. */
function roundTwo(value: number): number {
  return Number(value.toFixed(2));
}

/** The shortest text that reads back to `value`, with at least one decimal (2 → "2.0"). */
function withOneDecimalAtLeast(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Hours and minutes: "1 hour 5 minutes", a part left out when it is 0. */
function formatDurationFromSeconds(seconds: number): string {
  const hourLabel = i18next.t('lbl_hour');
  const minuteLabel = i18next.t('lbl_minute');
  if (!(seconds > 0)) return `0 ${minuteLabel}`;
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  if (hours < 1) return `${minutes} ${minuteLabel}`;
  if (minutes < 1) return `${hours} ${hourLabel}`;
  return `${hours} ${hourLabel} ${minutes} ${minuteLabel}`;
}

function metersToKilometers(meters: number): string {
  return `${withOneDecimalAtLeast(roundTwo(meters / 1000))} ${i18next.t('lbl_km')}`;
}

/** Whole minutes, rounded up: 61 s gives 2. */
function formatMinutesFromSeconds(seconds: number): string {
  return `${Math.ceil(roundTwo(seconds / 60))} ${i18next.t('lbl_minute')}`;
}

export const DoubleConversion = {
  formatDurationFromSeconds,
  metersToKilometers,
  formatMinutesFromSeconds,
} as const;
