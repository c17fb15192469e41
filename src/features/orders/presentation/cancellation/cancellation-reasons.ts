/** The reasons a customer cancels for, in order: the first is the default, the last needs text. */
export const cancellationReasons = [
  ['DRIVER_LATE', { en: 'Driver is taking too long', ar: 'السائق اتأخر كتير' }],
  ['CHANGED_MIND', { en: 'Changed my mind', ar: 'غيّرت رأيي' }],
  ['MISTAKE', { en: 'Ordered by mistake', ar: 'طلبت بالغلط' }],
  ['HIGH_WAIT_TIME', { en: 'Wait time is too high', ar: 'وقت الانتظار طويل كتير' }],
  ['BETTER_PRICE', { en: 'Found a better price', ar: 'لقيت سعر أحسن' }],
  ['BAD_LOCATION', { en: 'Incorrect location', ar: 'الموقع غلط' }],
  ['OTHER', { en: 'Other', ar: 'سبب تاني' }],
] as const;

export type CancellationReasonKey = (typeof cancellationReasons)[number][0];

export const defaultCancellationReason: CancellationReasonKey = cancellationReasons[0][0];

export function isOtherChoice(key: string): boolean {
  return key === cancellationReasons[cancellationReasons.length - 1]![0];
}

export function cancellationReasonLabel(key: CancellationReasonKey, languageCode: string): string {
  const labels = cancellationReasons.find(([k]) => k === key)![1];
  return languageCode === 'ar' ? labels.ar : labels.en;
}

/** The free text sent for a reason: trimmed for "OTHER", none for every other reason. */
export function cancellationNotes(key: string, text: string): string | undefined {
  return isOtherChoice(key) ? text.trim() : undefined;
}
