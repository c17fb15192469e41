/*
 * Copies the current user from the profile view model into local fields and sends the edited
 * values back through updateProfile. Edits exist only in those fields until they are saved, and
 * the refill effect overwrites them when the profile state changes. The name is validated on each
 * refill and each edit, and the outcome drives both the field's error and the save button. A
 * listener beside the effect reports failed saves.
 */
import Box from '@mui/material/Box';
import type { NetworkProcess } from 'morva-graphql';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { HelperFunctions } from '@/core/utils/helper-functions';
import { pickDate } from '@/shared/components/date-picker/pick-date';
import { platform } from '@/platform/device';
import { useContainer, useListen, useWatch } from '@/platform/state';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { MorvaAppbar } from '@/shared/components/morva-appbar';
import { AuthTextField } from '../components/auth-text-field';
import { userNameValidator } from '../components/auth-validators';
import { ProfileUserDetailsWidget } from '../components/profile-user-details-widget';
import { useGuestSignInPrompt } from '../components/use-guest-sign-in-prompt';
import { profileProvider } from '../providers/profile-view-model-provider';
import { useScreenContext } from '@/core/auth/use-screen-context';

/**
 * The metadata values are untyped, so a dob that is absent or not a string becomes an empty field.
 */
function storedBirthdate(metadata: Record<string, unknown> | null | undefined): string {
  const dob = metadata?.dob;
  return typeof dob === 'string' ? dob : '';
}

/** Edits the display name and, except on iOS, the birth date; a guest is asked to sign in. */
export function ProfileEditScreen() {
  const { t } = useTranslation();
  const isGuest = useGuestSignInPrompt();
  // Returning before the form is mounted keeps the form's hooks out of the guest case, so the hook
  // order of either component stays fixed.
  if (isGuest) return <MorvaAppbar title={t('profile_edit_button')} />;
  return <ProfileEditForm />;
}

function ProfileEditForm() {
  const { t } = useTranslation();
  const container = useContainer();
  const context = useScreenContext();
  const profile = useWatch(profileProvider);
  const { currentUser, updateProfileStatus } = profile.profileState;
  const updating = updateProfileStatus.kind === 'loading';
  const [username, setUsername] = useState('');
  const [birthdate, setBirthdate] = useState('');
  const [usernameError, setUsernameError] = useState<string | undefined>(undefined);
  // Holds only for the first render; the effect below then validates the stored name and sets the
  // real value.
  const [enableSave, setEnableSave] = useState(true);

  // The name is passed in, because the username state still has its old value in the handler that
  // has just set it. The stable callback also keeps the refill effect from running on every
  // render, which would wipe out typing.
  const checkValidationStatus = useCallback((name: string) => {
    const error = userNameValidator(name);
    setUsernameError(error);
    setEnableSave(!error);
  }, []);

  // Every change of the profile state refills the fields from the user, then validates.
  useEffect(() => {
    // The version is a dependency beside the user, so a state change that keeps the same user
    // object still refills the fields. A missing user gives an empty name.
    const name = currentUser?.displayName ?? '';
    setUsername(name);
    setBirthdate(storedBirthdate(currentUser?.metadata));
    checkValidationStatus(name);
  }, [profile.version, currentUser, checkValidationStatus]);

  // A failed save says why; the fields are back on the stored values already.
  const handled = useRef<NetworkProcess<boolean>>(updateProfileStatus);
  useListen(profileProvider, (vm) => {
    const status = vm.profileState.updateProfileStatus;
    // Other profile changes reach this listener too. Comparing by identity, from the status at
    // mount onwards, shows each failure once.
    if (status === handled.current) return;
    handled.current = status;
    if (status.kind === 'failure') {
      AppExceptionHandler.showErrorMessage(
        status.exception,
        AppExceptionErrors.authErrors,
        context,
      );
    }
  });

  // The birth date cannot be typed, as its field is disabled for input. Apart from the refill, a
  // tap that opens this picker is the only way to change it.
  const pickBirthdate = async () => {
    // The field's tap handler stays attached during a save, so the running save has to be checked
    // here.
    if (updating) return;
    // Nobody is born after today.
    const date = await pickDate(context, { lastDate: new Date() });
    setBirthdate(HelperFunctions.getOnlyDate(date));
    checkValidationStatus(username);
  };

  const save = () => {
    // Without a user there is no id to save under, so nothing is sent.
    if (!currentUser) return;
    // On iOS the field is not drawn, so a stored date that the refill put into the state must not
    // be sent as if it had been edited. An empty field also gives undefined instead of an empty
    // string; other text goes through as it stands.
    const dob = platform.isIOS || birthdate === '' ? undefined : birthdate;
    container.read(profileProvider).updateProfile({
      id: currentUser.id,
      username,
      dob,
      currentMetadata: currentUser.metadata,
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MorvaAppbar title={t('profile_edit_button')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '20px', py: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <ProfileUserDetailsWidget name={currentUser?.displayName ?? ''} />
        </Box>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            // The save button lies outside the form, so Enter does not depend on its state. An
            // invalid name or a running save is stopped here.
            if (enableSave && !updating) save();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          <AuthTextField
            label={t('lbl_username')}
            icon={AppAssets.userSvg}
            value={username}
            enabled={!updating}
            errorText={usernameError}
            onChange={(text) => {
              setUsername(text);
              // Validates the new text directly; username would still be the text before this
              // keystroke.
              checkValidationStatus(text);
            }}
          />
          {!platform.isIOS && (
            <AuthTextField
              testId="birthdate_field"
              label={t('lbl_birthdate')}
              icon={AppAssets.birthdateSvg}
              value={birthdate}
              enabled={false}
              onTap={() => void pickBirthdate()}
              suffix={
                <Box
                  component="img"
                  src={AppAssets.birthdate2Svg}
                  alt=""
                  sx={{ width: 20, height: 20 }}
                />
              }
            />
          )}
        </Box>
      </Box>
      <Box sx={{ px: '20px', pt: 1, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
        <AppCustomButton
          text={t('save_changes')}
          icon={AppAssets.saveChangesSvg}
          loading={updating}
          enabled={enableSave}
          onTap={save}
        />
      </Box>
    </Box>
  );
}

export default ProfileEditScreen;
