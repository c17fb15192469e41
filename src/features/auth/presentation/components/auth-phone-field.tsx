/*
 * Stacks the title row over the phone input and keeps no value of its own: the text comes in as
 * `value`, and edits leave through `onChange`, already formatted by the inner field. The label
 * serves as visible title, accessible name and end of the hint. The required mark is fixed, but
 * validation stays with the caller.
 */
import Box from '@mui/material/Box';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthFieldTitle } from './auth-field-title';
import { PhoneNumberField } from './phone-number-field';

/** The labelled phone field of the sign-in page; always required. */
export function AuthPhoneField({
  label,
  icon,
  value,
  onChange,
  enabled = true,
  errorText,
  onEnter,
  inputRef,
}: {
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  enabled?: boolean;
  errorText?: string;
  /** Enter in the field (the form's last typed field submits). */
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <AuthFieldTitle label={label} icon={icon} required />
      <PhoneNumberField
        value={value}
        onChange={onChange}
        enabled={enabled}
        errorText={errorText}
        hint={`${t('enter')} ${label}`}
        aria-label={label}
        onEnter={onEnter}
        inputRef={inputRef}
      />
    </Box>
  );
}
