/*
 * Takes a code typed by the customer or read from an SMS and passes it to the view model behind
 * otpProvider, which holds the countdown, the button's enabled flag and the results of both
 * requests. The component itself keeps the typed text, the field's error and the focus handling.
 * State comes back on two paths: useWatch supplies what is drawn, and useListen reacts to a new
 * result by showing its error. Handlers read the provider from the container when they run, so
 * they work on its current state.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { nationalPhoneDigits, type AuthResult } from 'morva-auth';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { r } from '@/core/config/sizing';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { smsRetrievalService } from '@/platform/otp';
import { useContainer, useListen, useWatch } from '@/platform/state';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { AppLogo } from '@/shared/components/app-logo';
import { AppSvg } from '@/shared/components/app-svg';
import { formatTime, internationalPhoneDisplay } from '../components/otp-formatting';
import { OtpSmsRetriever } from '../components/otp-sms-retriever';
import { PinWidget } from '../components/pin-widget';
import { isInProgress } from '../providers/otp-view-model';
import { otpProvider } from '../providers/otp-provider';
import { useScreenContext } from '@/core/auth/use-screen-context';
import { hitArea } from '@/shared/components/hit-area';

/**
 * Shared by the code field, the SMS reader and the test that enables the button, so the three
 * agree on when a code is complete.
 */
const codeLength = 6;

/** The six-digit code step; it leaves only through a change of the auth status. */
export function OtpScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const container = useContainer();
  const context = useScreenContext();
  const routePhone = useParams().phone ?? '';
  // The route carries "0" and the national digits; the requests take the national digits.
  const phone = routePhone.slice(1);
  const vm = useWatch(otpProvider);
  const { secondsLeft, clickVerifyButton, completeVerify, sendVerificationCode } = vm.state;
  const verifying = isInProgress(completeVerify);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);
  const verifyButton = useRef<HTMLButtonElement>(null);

  // The code is what the customer came to type.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  // A complete code closes the phone's keyboard by moving the focus to the verify button,
  // where Enter verifies, once the code has enabled it: at once when the button already is
  // (the renderer may run this page's effects before the code field's), else when it becomes so.
  const focusVerifyWhenEnabled = useRef(false);
  // The wish to move the focus sits in a ref, so it outlives renders without causing one. It is
  // cleared once used; otherwise a later edit of the code would pull the focus out of the field
  // again. Only refs are read, so the empty dependency list leaves nothing stale.
  const focusVerifyIfEnabled = useCallback(() => {
    const button = verifyButton.current;
    // A disabled button cannot take the focus, so the wish is kept here for a later run.
    if (!focusVerifyWhenEnabled.current || !button || button.disabled) return;
    focusVerifyWhenEnabled.current = false;
    button.focus();
  }, []);
  // Effects run after the DOM is updated, so by then the button has the disabled state that
  // belongs to the new flag or code.
  useEffect(focusVerifyIfEnabled, [focusVerifyIfEnabled, clickVerifyButton, code]);

  const verify = (otp: string) => container.read(otpProvider).completeVerifyPhoneNumber(otp, phone);

  const [smsRetriever, setSmsRetriever] = useState<OtpSmsRetriever | undefined>(undefined);
  // The effect owns the retriever it creates: the cleanup disposes of it on unmount, and also
  // before a new one is made for another phone. The timer start belongs to the same cycle.
  useEffect(() => {
    const retriever = new OtpSmsRetriever(
      smsRetrievalService(),
      (smsCode) => {
        // The message can arrive long after the effect ran, when the page may be gone.
        if (!context.mounted()) return;
        const otp = container.read(otpProvider);
        // The state is read afresh here. The verifying constant above would be the value from the
        // render that created this callback, so a verification started later would go unnoticed
        // and a second request would be sent.
        if (isInProgress(otp.state.completeVerify)) return;
        inputRef.current?.blur();
        // This path does not pass through onCodeChange, so it sets the enabled flag itself before
        // it verifies.
        otp.updateClickVerifyButtonState(true);
        otp.completeVerifyPhoneNumber(smsCode, phone);
      },
      codeLength,
    );
    // Held in state and not in a ref, because PinWidget gets the retriever as a prop and needs
    // another render to receive it.
    setSmsRetriever(retriever);
    void container.read(otpProvider).startTimer();
    return () => retriever.dispose();
  }, [container, context, phone]);

  // Each change of a result is handled once.
  const handled = useRef<{
    verify: AuthResult<unknown> | null;
    resend: AuthResult<unknown> | null;
  }>({ verify: vm.state.completeVerify, resend: vm.state.sendVerificationCode });
  // The listener also hears changes that concern neither result, so each result is compared by
  // identity with the last one handled. The ref starts with the results found at mount, so an
  // error left from before is not shown again.
  useListen(otpProvider, (otp) => {
    const { completeVerify: verifyResult, sendVerificationCode: resendResult } = otp.state;
    if (verifyResult !== handled.current.verify) {
      // Stored before the message is shown, so another notification with the same result does
      // nothing.
      handled.current.verify = verifyResult;
      // A verification error that comes together with data is passed over, while the resend branch
      // below reports an error in either case.
      if (verifyResult?.error != null && verifyResult.data == null) {
        AppExceptionHandler.showErrorMessage(
          verifyResult.error,
          AppExceptionErrors.authErrors,
          context,
        );
      }
    }
    if (resendResult !== handled.current.resend) {
      handled.current.resend = resendResult;
      if (resendResult?.error != null) {
        AppExceptionHandler.showErrorMessage(
          resendResult.error,
          AppExceptionErrors.authErrors,
          context,
        );
      }
    }
  });

  // An edit removes the "required" message at once; it comes back only through onVerifyTap.
  const onCodeChange = (value: string) => {
    setCode(value);
    setError(undefined);
    // With a length of 6, "48291" turns the button off and "482913" turns it on. Deleting a digit
    // turns it off again.
    container.read(otpProvider).updateClickVerifyButtonState(value.length === codeLength);
  };

  const onVerifyTap = () => {
    inputRef.current?.blur();
    // The enabled flag lives in the view model and the text in this component, so an enabled
    // button does not prove that there is a code; an empty one is stopped here before a request is
    // made.
    if (!code) {
      setError(t('required'));
      return;
    }
    verify(code);
  };

  const back = () => container.read(otpProvider).backToAuthPage();
  // Both conditions are needed: the countdown may stand at zero while a resend is still running,
  // and a second tap would then send another.
  const canResend = secondsLeft === 0 && !isInProgress(sendVerificationCode);

  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', px: '20px', pb: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: 2 }}>
        <IconButton
          onClick={back}
          aria-label={t('back')}
          sx={{ color: 'primary.main', width: 50, height: 50 }}
        >
          {/* The artwork points the Arabic way; left-to-right layouts turn it round. */}
          <AppSvg
            src={AppAssets.backArrowIconSvg}
            size={r(30)}
            color={theme.colorScheme.primary}
            sx={{ transform: theme.direction === 'rtl' ? undefined : 'rotate(180deg)' }}
          />
        </IconButton>
        <AppLogo />
        <Box sx={{ width: 50, height: 50 }} />
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', mt: 2 }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: '#000' }}>
            {t('otp_remain_one_last_step')}
          </Typography>
          <Typography sx={{ color: '#000', mt: 1 }}>{t('otp_enter_verification_code')}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Link
            component="button"
            type="button"
            onClick={back}
            underline="none"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              color: 'primary.main',
              ...hitArea(),
            }}
          >
            <Box
              component="img"
              src={AppAssets.editIconPng}
              alt=""
              sx={{ width: 22, height: 22 }}
            />
            {t('edit')}
          </Link>
          <Typography dir="ltr" sx={{ fontWeight: 900 }} data-testid="otp-phone">
            {internationalPhoneDisplay(nationalPhoneDigits(routePhone))}
          </Typography>
        </Box>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            // The verify button stands outside this form, so its disabled or loading state does
            // not hold back Enter. The same two conditions are therefore checked here.
            if (clickVerifyButton && !verifying) onVerifyTap();
          }}
          sx={{ width: '100%' }}
        >
          <PinWidget
            length={codeLength}
            value={code}
            onChange={onCodeChange}
            onCompleted={() => {
              // Set before the call, which does nothing without it. When the last digit has not
              // enabled the button yet, the effect on clickVerifyButton and code finishes the
              // move.
              focusVerifyWhenEnabled.current = true;
              focusVerifyIfEnabled();
            }}
            boxSize={56}
            radius={12}
            borderColor="rgba(158, 158, 158, 0.39)"
            borderWidth={1.25}
            focusedBorderColor="#10B981"
            focusedBorderWidth={2.5}
            fillColor="transparent"
            digitColor="#10B981"
            digitSize={20}
            errorText={error}
            smsRetriever={smsRetriever}
            inputRef={inputRef}
            ariaLabel={t('otp_enter_verification_code')}
          />
        </Box>
        <Typography sx={{ textAlign: 'center' }}>
          {t('otp_not_received_code')}{' '}
          <Link
            component="button"
            type="button"
            disabled={!canResend}
            onClick={() => {
              // canResend comes from the latest render, so once the running request has been drawn
              // a further tap is refused here as well.
              if (canResend) void container.read(otpProvider).sendVerificationCode(phone);
            }}
            sx={{
              color: canResend ? 'primary.main' : 'grey.500',
              verticalAlign: 'baseline',
              ...hitArea(),
            }}
          >
            {t('otp_click_resend')}
          </Link>
        </Typography>
        <Typography sx={{ minHeight: '1.5em', textAlign: 'center' }} data-testid="otp-countdown">
          {secondsLeft > 0 && (
            <>
              <Box component="span" sx={{ color: 'grey.600' }}>
                {t('otp_resend_within')}
              </Box>
              <Box component="span" dir="ltr" sx={{ color: 'primary.main' }}>
                {formatTime(secondsLeft)}
              </Box>
            </>
          )}
        </Typography>
        <AppCustomButton
          text={t('verify')}
          loading={verifying}
          enabled={clickVerifyButton}
          onTap={onVerifyTap}
          buttonRef={verifyButton}
        />
      </Box>
    </Box>
  );
}

export default OtpScreen;
