import TextField from '@mui/material/TextField';
import type { Ref } from 'react';
import { NationalPhoneFormatter, phoneDigits } from 'morva-auth';
import { r, sp } from '@/core/config/sizing';
import { appInputDecoration } from '@/shared/components/app-input-decoration';
import { PhoneCountryPrefix } from './phone-country-prefix';

export interface PhoneNumberFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The message to show under the field (the form's last validation). */
  readonly errorText?: string;
  readonly hasError?: boolean;
  readonly enabled?: boolean;
  readonly hint?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onEnter?: () => void;
  readonly id?: string;
  readonly 'aria-label'?: string;
}

/** Runs a validator on the field's text without spaces; without one it is never invalid. */
export function validatePhoneField(
  text: string,
  validator?: (digits: string) => string | undefined,
): string | undefined {
  return validator?.(phoneDigits(text));
}

/** The Syrian phone field: "+963" prefix, local 4-3-3 grouping, always left to right. */
export function PhoneNumberField({
  value,
  onChange,
  errorText,
  hasError = false,
  enabled = true,
  hint,
  inputRef,
  onEnter,
  id,
  'aria-label': ariaLabel,
}: PhoneNumberFieldProps) {
  return (
    <TextField
      id={id}
      value={value}
      onChange={(event) => onChange(NationalPhoneFormatter.format(event.target.value))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onEnter?.();
      }}
      disabled={!enabled}
      placeholder={hint}
      error={!!errorText}
      helperText={errorText}
      inputRef={inputRef}
      fullWidth
      dir="ltr"
      slotProps={{
        htmlInput: {
          inputMode: 'tel',
          type: 'tel',
          autoComplete: 'tel-national',
          autoCorrect: 'off',
          dir: 'ltr',
          'aria-label': ariaLabel,
          enterKeyHint: 'next',
        },
        input: { startAdornment: <PhoneCountryPrefix /> },
      }}
      sx={{
        ...appInputDecoration({ borderColor: hasError ? '#D64A3F' : undefined }),
        // Logical sides: the right-to-left style pass mirrors left and right, not these.
        '& .MuiOutlinedInput-root': { paddingInlineStart: r(13), paddingInlineEnd: 0 },
        '& input': {
          fontWeight: 700,
          fontSize: sp(14.5),
          color: '#16232B',
          caretColor: '#10B981',
          textAlign: 'start',
          marginInlineStart: '10px',
        },
      }}
    />
  );
}
