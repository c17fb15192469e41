import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import {
  useState,
  type ClipboardEvent,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
} from 'react';
import { cssLength, type Length } from '@/core/config/sizing';
import { appInputDecoration } from './app-input-decoration';
import { useTextChanges } from './use-text-changes';

/** When the field checks its validator by itself. */
export type ValidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface AppTextFieldProps {
  readonly value?: string;
  readonly defaultValue?: string;
  readonly onChange?: (text: string) => void;
  readonly onTap?: () => void;
  /** The most lines shown; without it the field has no line limit and grows with its text. */
  readonly maxLines?: number;
  readonly enabled?: boolean;
  /** The keyboard's action key ("next", "done" …). */
  readonly enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  readonly onSubmit?: () => void;
  /** Text → error message, or none when the text is valid. */
  readonly validator?: (text: string) => string | undefined;
  readonly validateMode?: ValidateMode;
  /** An error to show whatever the validator says (a form's last validation). */
  readonly errorText?: string;
  /** Whether the user may select the text and copy and paste; true by default. */
  readonly enableInteractiveSelection?: boolean;
  readonly prefixIcon?: ReactNode;
  readonly suffixIcon?: ReactNode;
  readonly hint?: string;
  readonly borderColor?: string;
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readonly ariaLabel?: string;
  readonly id?: string;
  readonly name?: string;
  readonly type?: string;
  readonly inputMode?: 'none' | 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'search' | 'url';
  readonly autoComplete?: string;
  /** Inner space around the text, from the border (and around the icons); MUI's own when absent. */
  readonly contentPadding?: Length;
}

const block = (event: SyntheticEvent | ClipboardEvent) => event.preventDefault();

/** The app's text field: the shared decoration, primary caret, no autocorrection. */
export function AppTextField({
  value,
  defaultValue,
  onChange,
  onTap,
  maxLines,
  enabled = true,
  enterKeyHint,
  onSubmit,
  validator,
  validateMode = 'disabled',
  errorText,
  enableInteractiveSelection = true,
  prefixIcon,
  suffixIcon,
  hint,
  borderColor,
  inputRef,
  ariaLabel,
  id,
  name,
  type,
  inputMode,
  autoComplete,
  contentPadding,
}: AppTextFieldProps) {
  const [interacted, setInteracted] = useState(false);
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const text = value ?? ownText;
  const changes = useTextChanges(text, (next) => {
    setInteracted(true);
    if (value === undefined) setOwnText(next);
    onChange?.(next);
  });
  const validates =
    validateMode === 'always' || (validateMode === 'onUserInteraction' && interacted);
  const message = errorText ?? (validates ? validator?.(text) : undefined);
  const singleLine = maxLines === 1;
  const noSelection = enableInteractiveSelection
    ? {}
    : { onCopy: block, onCut: block, onPaste: block, onContextMenu: block };

  return (
    <TextField
      ref={changes.root}
      id={id}
      name={name}
      type={type}
      value={value}
      defaultValue={value === undefined ? defaultValue : undefined}
      onChange={(event) => changes.report(event.target.value)}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onSubmit && (singleLine || event.ctrlKey)) onSubmit();
      }}
      disabled={!enabled}
      placeholder={hint}
      error={!!message}
      helperText={message}
      multiline={!singleLine}
      maxRows={singleLine ? undefined : maxLines}
      inputRef={inputRef}
      fullWidth
      size="small"
      autoFocus={false}
      sx={[
        appInputDecoration({ borderColor }),
        contentPadding !== undefined && {
          '& .MuiInputBase-root': { paddingInline: cssLength(contentPadding) },
          '& .MuiInputBase-input': { paddingBlock: cssLength(contentPadding), paddingInline: 0 },
        },
      ]}
      slotProps={{
        htmlInput: {
          'aria-label': ariaLabel,
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          autoComplete,
          enterKeyHint,
          inputMode,
          style: {
            caretColor: '#10B981',
            userSelect: enableInteractiveSelection ? undefined : 'none',
          },
          ...noSelection,
        },
        input: {
          startAdornment: prefixIcon ? (
            <InputAdornment position="start">{prefixIcon}</InputAdornment>
          ) : undefined,
          endAdornment: suffixIcon ? (
            <InputAdornment position="end">{suffixIcon}</InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
