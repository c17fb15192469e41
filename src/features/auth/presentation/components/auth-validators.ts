import { i18next } from '@/service/localization/i18n';

/** Checks the phone field's text without spaces; gives the translated message or none. */
export function phoneValidator(text: string | null | undefined): string | undefined {
  if (!text) return i18next.t('phone_must_not_be_empty');
  if (!text.startsWith('0')) return i18next.t('phone_number_must_start_with_zero');
  if (!/^[+-]?\d+$/.test(text)) return i18next.t('phone_must_be_number');
  if (text.length !== 10) return i18next.t('phone_length_must_be_ten_digits');
  return undefined;
}

/** At least three characters; spaces count and nothing is trimmed. */
export function userNameValidator(text: string | null | undefined): string | undefined {
  if (!text) return i18next.t('username_must_not_be_empty');
  if (text.length < 3) return i18next.t('username_length_must_not_be_in_range');
  return undefined;
}
