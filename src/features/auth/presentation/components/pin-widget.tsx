import Box from '@mui/material/Box';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useEffect, type Ref } from 'react';
import type { OtpSmsRetriever } from './otp-sms-retriever';

export interface PinWidgetProps {
  readonly length: number;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onCompleted?: (value: string) => void;
  readonly boxSize: number;
  readonly radius: number;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly focusedBorderColor: string;
  readonly focusedBorderWidth: number;
  readonly fillColor: string;
  readonly digitColor: string;
  readonly digitSize: number;
  readonly errorText?: string;
  readonly smsRetriever?: OtpSmsRetriever;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly ariaLabel?: string;
}

/** A row of code boxes over one input, so that paste and the keyboard's code suggestion work. */
export function PinWidget(props: PinWidgetProps) {
  const { length, value, onChange, onCompleted, smsRetriever } = props;

  // The code read from an SMS is written into the boxes.
  useEffect(() => {
    if (!smsRetriever) return;
    let active = true;
    void smsRetriever.getSmsCode().then((code) => {
      if (active && code) onChange(code);
    });
    return () => {
      active = false;
    };
    // One SMS per retriever: the request starts when the retriever is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [smsRetriever]);

  return (
    <Box
      dir="ltr"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        width: '100%',
        '& .pin-boxes': { width: '100%' },
      }}
    >
      <OTPInput
        ref={props.inputRef}
        maxLength={length}
        value={value}
        // The field sends input events of its own to follow the caret; only a new code is a
        // change (as React's onChange reports it, and the compatible renderer's would not).
        onChange={(next: string) => {
          if (next !== value) onChange(next);
        }}
        onComplete={(code: string) => {
          (document.activeElement as HTMLElement | null)?.blur?.();
          onCompleted?.(code);
        }}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        aria-label={props.ariaLabel}
        containerClassName="pin-boxes"
        render={({ slots }) => (
          <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'center' }}>
            {slots.map((slot, index) => {
              const highlighted = slot.isActive || slot.char !== null;
              return (
                <Box
                  key={index}
                  data-testid="pin-box"
                  sx={{
                    // 56 wide where there is room; narrower phones shrink the boxes evenly.
                    flex: `0 1 ${props.boxSize}px`,
                    minWidth: 0,
                    aspectRatio: '1',
                    maxHeight: props.boxSize,
                    borderRadius: `${props.radius}px`,
                    bgcolor: props.fillColor,
                    border: `${highlighted ? props.focusedBorderWidth : props.borderWidth}px solid ${
                      highlighted ? props.focusedBorderColor : props.borderColor
                    }`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: props.digitSize,
                    fontWeight: 900,
                    color: props.digitColor,
                  }}
                >
                  {slot.char}
                </Box>
              );
            })}
          </Box>
        )}
      />
      {props.errorText && (
        <Box role="alert" sx={{ color: '#D64A3F', fontSize: 11.5, fontWeight: 700 }}>
          {props.errorText}
        </Box>
      )}
    </Box>
  );
}
