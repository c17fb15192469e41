import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextField } from '@/shared/components/app-text-field';
import { AuthFieldTitle } from './auth-field-title';

export interface AuthTextFieldProps {
  readonly label: string;
  readonly icon: string;
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly onTap?: () => void;
  readonly suffix?: ReactNode;
  readonly enabled?: boolean;
  readonly required?: boolean;
  /** The form's last message for this field. */
  readonly errorText?: string;
  readonly maxLines?: number;
  readonly enterKeyHint?: 'next' | 'done';
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly testId?: string;
  /** Enter in a one-line field. */
  readonly onSubmit?: () => void;
}

/** A labelled field: icon, label and required mark above the shared text field. */
export function AuthTextField({
  label,
  icon,
  value,
  onChange,
  onTap,
  suffix,
  enabled = true,
  required = false,
  errorText,
  maxLines,
  enterKeyHint,
  inputRef,
  testId,
  onSubmit,
}: AuthTextFieldProps) {
  const { t } = useTranslation();
  // A field that cannot be typed in and opens something on a tap, such as a date picker.
  const picker = onTap !== undefined && !enabled;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }} data-testid={testId}>
      <AuthFieldTitle label={label} icon={icon} required={required} />
      {/*
        A disabled field still opens its picker: the tap area sits around it. Browsers
        drop clicks on a disabled input, so the input lets them through to the area,
        which also answers Enter and Space.
      */}
      <Box
        onClick={onTap}
        onKeyDown={
          picker
            ? (event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                onTap?.();
              }
            : undefined
        }
        role={picker ? 'button' : undefined}
        tabIndex={picker ? 0 : undefined}
        aria-label={picker ? label : undefined}
        sx={{
          cursor: onTap ? 'pointer' : undefined,
          ...(picker ? { '& input, & textarea': { pointerEvents: 'none' } } : {}),
        }}
      >
        <AppTextField
          value={value}
          onChange={onChange}
          enabled={enabled}
          maxLines={maxLines}
          enterKeyHint={enterKeyHint}
          errorText={errorText}
          hint={`${t('enter')} ${label}`}
          suffixIcon={suffix}
          inputRef={inputRef}
          ariaLabel={label}
          onSubmit={onSubmit}
        />
      </Box>
    </Box>
  );
}
