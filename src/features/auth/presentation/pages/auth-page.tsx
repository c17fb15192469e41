/*
 * Lets a customer sign up or log in with a phone number, using one form whose fields depend on the
 * chosen tab. Edits and tab switches pass through a single validation step that sets the field
 * messages and decides whether the button is enabled. Submitting reads the current form from refs
 * and calls the shared auth view model; a listener then handles refusals, either resuming a
 * pending code request or showing an error with a retry. Success needs no action from the page
 * itself. Because state updates arrive with the next render, handlers pass just-typed values to
 * the validation explicitly.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  displayPhone,
  PhoneAuthProvider,
  phoneDigits,
  type AuthResult,
  type RequestLoginResult,
} from 'morva-auth';
import {
  AppAuthStatus,
  AuthStatusNotifier,
  authNavigationProvider,
  authProvider,
  GuestSession,
} from '@/core/auth';
import { launch } from '@/core/common/launch';
import { MessageAction, showMessageWithActionPostFrame } from '@/core/common/messages';
import { AppConfig } from '@/core/config/app-config';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { HelperFunctions } from '@/core/utils/helper-functions';
import { pickDate } from '@/shared/components/date-picker/pick-date';
import { platform } from '@/platform/device';
import { getIt } from '@/platform/service-locator';
import { useContainer, useListen, useSelect } from '@/platform/state';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { AppLogo } from '@/shared/components/app-logo';
import { AuthPhoneField } from '../components/auth-phone-field';
import { AuthTextField } from '../components/auth-text-field';
import { phoneValidator, userNameValidator } from '../components/auth-validators';
import { isInProgress } from '../providers/otp-view-model';
import { pendingAuthActionProvider } from '@/core/auth/pending-auth-action-provider';
import { useScreenContext } from '@/core/auth/use-screen-context';
import { hitArea } from '@/shared/components/hit-area';

/**
 * An undefined entry means that the field is valid or does not apply to the shown tab.
 */
interface FieldErrors {
  readonly username?: string;
  readonly phone?: string;
}

/**
 * The inputs that decide whether the form can be sent. The birthdate is left out because it is
 * optional and never blocks the button.
 */
interface FormValues {
  readonly login: boolean;
  readonly username: string;
  readonly phone: string;
  readonly agree: boolean;
}

/**
 * A login ignores the name, so a name left empty or invalid on the sign-up tab cannot block it.
 */
function formErrors(values: FormValues): FieldErrors {
  return {
    username: values.login ? undefined : userNameValidator(values.username),
    phone: phoneValidator(phoneDigits(values.phone)),
  };
}

/**
 * The tab an arrow key moves to from the shown one (false = sign-up, the first segment), or
 * none for another key. Segments run from the start edge, so in right-to-left the first one
 * is on the right; with two segments both arrows reach the other one.
 */
export function segmentForArrow(key: string, login: boolean, rtl: boolean): boolean | undefined {
  if (key !== 'ArrowLeft' && key !== 'ArrowRight') return undefined;
  // ArrowRight moves towards the end in left-to-right layouts and ArrowLeft does in right-to-left
  // ones.
  const towardsEnd = (key === 'ArrowRight') !== rtl;
  // Adding 2 keeps the sum from going negative before the remainder is taken. From sign-up with a
  // step back: (0 - 1 + 2) % 2 = 1, the login tab. From login with a step forward: (1 + 1 + 2) % 2
  // = 0, the sign-up tab.
  const index = ((login ? 1 : 0) + (towardsEnd ? 1 : -1) + 2) % 2;
  return index === 1;
}

/** Sign-up and login by Syrian phone number; a successful request moves on to the code. */
export function AuthPage() {
  const { t, i18n } = useTranslation();
  const container = useContainer();
  const context = useScreenContext();
  // Index 0 is sign-up and 1 is login, the same numbering that segmentForArrow uses.
  const segments = useRef<(HTMLButtonElement | null)[]>([]);
  const [displayLoginUI, setDisplayLoginUI] = useState(false);
  const [isAgreeWithTerms, setAgreeWithTerms] = useState(false);
  const [username, setUsername] = useState('');
  const [phone, setPhone] = useState('');
  const [birthdate, setBirthdate] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // Held apart from the errors because a silent validation may change this without showing any
  // message.
  const [enableAuthButton, setEnableAuthButton] = useState(false);
  // The number of the latest submit, kept so that the listener can resume a pending code request
  // for what was sent.
  const lastSubmittedPhone = useRef<string | undefined>(undefined);
  // Read once at mount, so the button for leaving as a guest does not come or go while the page is
  // open.
  const [isGuest] = useState(() => getIt.get(GuestSession).isGuest);
  // Where the field is hidden on iOS, the date stays empty and sign-up goes out without one.
  const showBirthdate = !displayLoginUI && !platform.isIOS;

  const requesting = useSelect(authProvider, (vm) => isInProgress(vm.state.authStatus ?? null));

  // The field messages show only after the customer's own actions; a prefill from the
  // stored code session only enables the button.
  const checkValidationStatus = useCallback(
    (values: FormValues, { showErrors = true }: { showErrors?: boolean } = {}) => {
      const next = formErrors(values);
      if (showErrors) setErrors(next);
      const valid = !next.username && !next.phone;
      // Accepting the terms counts only for sign-up: a valid name and phone with the box unticked
      // leave the button disabled, while a login needs just the phone.
      setEnableAuthButton(valid && (values.login || values.agree));
    },
    [],
  );
  const values: FormValues = { login: displayLoginUI, username, phone, agree: isAgreeWithTerms };
  // Gives callbacks that outlive a render the form as last rendered. Inside a handler it still
  // holds the values from before that handler's own state updates.
  const latestValues = useRef(values);
  latestValues.current = values;

  // A stored code session (expired or not) prefills the login tab.
  useEffect(() => {
    const session = getIt.get(PhoneAuthProvider).sessionManager.read();
    if (session && session.phone) {
      const shown = displayPhone(session.localPhoneNumber);
      setPhone(shown);
      // Set directly and not through switchTab: the switch flag stays down, so the effect on the
      // tab change does not validate and no messages appear.
      setDisplayLoginUI(true);
      // The two state updates above are not yet in the ref, so the new tab and phone are passed
      // explicitly.
      checkValidationStatus(
        { ...latestValues.current, login: true, phone: shown },
        { showErrors: false },
      );
    }
  }, [checkValidationStatus]);

  // A tab switch validates the form once the new tab is drawn. Only the customer's switch
  // counts: not the mount, nor the development build's second run of each effect.
  const tabSwitched = useRef(false);
  useEffect(() => {
    if (!tabSwitched.current) return;
    // Lowered at once so that one switch validates one time. By now the ref already holds the new
    // tab, because it was written during the render before this effect.
    tabSwitched.current = false;
    checkValidationStatus(latestValues.current);
  }, [displayLoginUI, checkValidationStatus]);
  const switchTab = (login: boolean) => {
    // The effect runs only when the tab really changes. Raising the flag for the tab already shown
    // would leave it up with nothing to lower it.
    if (login === latestValues.current.login) return;
    tabSwitched.current = true;
    setDisplayLoginUI(login);
  };
  const phoneInput = useRef<HTMLInputElement>(null);

  // Reads everything through refs, so its identity depends on the container alone. The retry
  // action of an old error message therefore sends the form as it stands at the tap, not as it was
  // when the message appeared.
  const submit = useCallback(() => {
    const { login, username: name } = latestValues.current;
    // Drops the leading zero: 0944 123 456 becomes 0944123456 and then 944123456. Without a usable
    // number, the result is an empty string.
    const digits = (phoneDigits(latestValues.current.phone) ?? '').slice(1);
    lastSubmittedPhone.current = digits;
    const auth = container.read(authProvider);
    if (login) {
      // The session is looked up by the number with its country code, such as 963944123456. If one
      // is active, no new login request is made and the status goes straight to awaiting the code.
      if (getIt.get(PhoneAuthProvider).hasActiveSession(`963${digits}`)) {
        getIt.get(AuthStatusNotifier).set(AppAuthStatus.awaitingOtp);
      } else {
        void auth.login(digits);
      }
      return;
    }
    const dob = latestValues.current.login ? '' : birthdateRef.current.trim();
    // The country code travels separately from the digits here, and a blank birthdate is passed as
    // undefined instead of an empty string.
    void auth.signUp({
      countryCode: '963',
      phone: digits,
      username: name,
      dob: dob === '' ? undefined : dob,
    });
  }, [container]);
  // Lets the memoised submit see the current date; reading the state directly would give it the
  // value from an earlier render.
  const birthdateRef = useRef(birthdate);
  birthdateRef.current = birthdate;

  // Each new answer is handled once: a repeated notification must not repeat its message.
  const handledResult = useRef<AuthResult<RequestLoginResult> | null | undefined>(
    container.read(authProvider).state.authStatus,
  );
  useListen(authProvider, (vm) => {
    const result = vm.state.authStatus;
    // Compared by identity. The ref starts with the answer present at mount, so a refusal left
    // over from an earlier visit is not shown again.
    if (result === handledResult.current) return;
    handledResult.current = result;
    // Only an answer with an error and no data goes on from here. It has been recorded above in
    // either case.
    if (!result || result.error == null || result.data != null) return;
    // A code request is already pending for this number, so the flow resumes it and shows a notice
    // in place of an error with a retry.
    if (AppExceptionHandler.isPendingOtpRequest(result.error)) {
      const digits = lastSubmittedPhone.current;
      // Nothing was submitted from this page, so there is no number to resume.
      if (digits === undefined) return;
      void vm.resumePendingOtp(digits);
      showMessageWithActionPostFrame(context, t('requestDuplicate'), MessageAction.ok());
      return;
    }
    AppExceptionHandler.showErrorMessage(result.error, AppExceptionErrors.authErrors, context, {
      action: MessageAction.retry(submit),
    });
  });

  // Enter in the last typed field does what the button would do.
  const submitIfEnabled = () => {
    // Enter bypasses the button, so its conditions are repeated here; without them an incomplete
    // form or a second request could be sent.
    if (enableAuthButton && !requesting) submit();
  };

  const pickBirthdate = async () => {
    if (requesting) return;
    // Taking focus off the field puts away an on-screen keyboard before the picker opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Nobody is born after today.
    const date = await pickDate(context, { lastDate: new Date() });
    setBirthdate(HelperFunctions.getOnlyDate(date));
    // The date itself is not validated. This brings up the messages of the other fields, and
    // reading the ref after the wait picks up their current values.
    checkValidationStatus(latestValues.current);
  };

  const leaveAsGuest = () => {
    // The pending action is cleared before the status turns to guest and the page is left, so
    // whatever reacts to either step finds none waiting.
    container.read(pendingAuthActionProvider).clear();
    getIt.get(AuthStatusNotifier).set(AppAuthStatus.guest);
    container.read(authNavigationProvider).backToGuestBrowsing();
  };

  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      {isGuest && (
        <Box sx={{ pt: 'env(safe-area-inset-top)', px: 1 }}>
          <Button startIcon={<CloseIcon />} onClick={leaveAsGuest} sx={{ color: 'secondary.main' }}>
            {t('continue_browsing')}
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', px: '20px', pb: 4, gap: '16px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <AppLogo />
        </Box>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={displayLoginUI}
          onChange={(_event, value: boolean | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // it keeps one tab selected.
            if (value !== null) switchTab(value);
          }}
          onKeyDown={(event) => {
            const login = segmentForArrow(event.key, displayLoginUI, i18n.dir() === 'rtl');
            if (login === undefined) return;
            // Reached only for the two arrow keys; others, such as Tab and Enter, have returned
            // above and keep their normal behaviour.
            event.preventDefault();
            switchTab(login);
            // Both tab buttons stay mounted whichever form is shown, so focus can move at once
            // without waiting for the new tab to be drawn.
            segments.current[login ? 1 : 0]?.focus();
          }}
          sx={{ bgcolor: '#fff', borderRadius: '16px' }}
        >
          <ToggleButton
            value={false}
            ref={(el) => {
              segments.current[0] = el;
            }}
            sx={{ fontWeight: 700 }}
          >
            {t('signup_title')}
          </ToggleButton>
          <ToggleButton
            value={true}
            ref={(el) => {
              segments.current[1] = el;
            }}
            sx={{ fontWeight: 700 }}
          >
            {t('login_title')}
          </ToggleButton>
        </ToggleButtonGroup>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: '#000' }}>
            {displayLoginUI ? (
              t('login_welcome')
            ) : (
              <>
                {t('signup_welcome')}
                <Box component="span" sx={(theme) => ({ color: theme.colorScheme.onPrimary })}>
                  {t('app_name')}
                </Box>
              </>
            )}
          </Typography>
          <Box component="img" src={AppAssets.handWavePng} alt="" sx={{ width: 28, height: 28 }} />
        </Box>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser from sending the form itself and reloading the page.
            event.preventDefault();
            submitIfEnabled();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          {!displayLoginUI && (
            <AuthTextField
              label={t('lbl_username')}
              icon={AppAssets.userSvg}
              value={username}
              required
              maxLines={1}
              enterKeyHint="next"
              enabled={!requesting}
              errorText={errors.username}
              onChange={(text) => {
                setUsername(text);
                // The ref still holds the name from before this keystroke, so the new text is laid
                // over it.
                checkValidationStatus({ ...latestValues.current, username: text });
              }}
              onSubmit={() => phoneInput.current?.focus()}
            />
          )}
          <AuthPhoneField
            label={t('lbl_phoneNumber')}
            icon={AppAssets.phoneSvg}
            value={phone}
            enabled={!requesting}
            errorText={errors.phone}
            onChange={(text) => {
              setPhone(text);
              checkValidationStatus({ ...latestValues.current, phone: text });
            }}
            inputRef={phoneInput}
            onEnter={submitIfEnabled}
          />
          {showBirthdate && (
            <AuthTextField
              testId="birthdate_field"
              label={t('lbl_birthdate')}
              icon={AppAssets.birthdateSvg}
              value={birthdate}
              enabled={false}
              maxLines={1}
              onTap={() => void pickBirthdate()}
              suffix={
                <Box component="img" src={AppAssets.birthdate2Svg} alt="" sx={{ height: 20 }} />
              }
            />
          )}
          {!displayLoginUI && (
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                columnGap: '8px',
                rowGap: '4px',
              }}
            >
              <Checkbox
                checked={isAgreeWithTerms}
                onChange={(event) => {
                  setAgreeWithTerms(event.target.checked);
                  // Unticking disables the sign-up button at once. Ticking the box on an empty
                  // form also brings up the field messages, since this counts as the customer's
                  // own action.
                  checkValidationStatus({ ...latestValues.current, agree: event.target.checked });
                }}
                slotProps={{ input: { 'aria-label': t('agree_with') } }}
                data-testid="accept_privacy_checkbox_key"
                sx={{ p: 0, width: 20, height: 20 }}
              />
              <Typography component="span">{t('agree_with')}</Typography>
              <Link
                component="button"
                type="button"
                onClick={() => void launch.openUrl(AppConfig.privacyPolicyUrl)}
                sx={hitArea()}
              >
                {t('privacy_policy')}
              </Link>
              <Typography component="span">{t('and')}</Typography>
              <Link
                component="button"
                type="button"
                onClick={() => void launch.openUrl(AppConfig.termsUrl)}
                sx={hitArea()}
              >
                {t('terms_of_use')}
              </Link>
            </Box>
          )}
          <AppCustomButton
            text={displayLoginUI ? t('login_title') : t('register_account')}
            icon={displayLoginUI ? AppAssets.loginIconSvg : AppAssets.signupIconSvg}
            loading={requesting}
            enabled={enableAuthButton}
            onTap={submit}
          />
        </Box>
      </Box>
    </Box>
  );
}

export default AuthPage;
