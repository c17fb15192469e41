/*
 * Asks for a confirmation word, hands the deletion to the profile view model and follows its
 * status. Two listeners share the leaving flag: the one on the profile raises it after a success,
 * and the one on the auth status waits for the sign-out. Both end in the same check, so it does
 * not matter which event comes first. A failure shows a message and leaves the customer on the
 * form.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NetworkProcess } from 'morva-graphql';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showMessageWithAction } from '@/core/common/messages';
import { AppAuthStatus, authStatusNotifierProvider } from '@/core/auth';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { AppRoutes } from '@/core/routes';
import { useContainer, useListen, useWatch } from '@/platform/state';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { AppTextField } from '@/shared/components/app-text-field';
import { MorvaAppbar } from '@/shared/components/morva-appbar';
import { AccountDeletionRefusedException } from '../../data/sources/profile-client';
import { useGuestSignInPrompt } from '../components/use-guest-sign-in-prompt';
import { profileProvider } from '../providers/profile-view-model-provider';
import { useScreenContext } from '@/core/auth/use-screen-context';

/** Nothing, "required", or the wrong-word message; the word is compared without trimming. */
export function confirmationWordError(
  text: string | undefined,
  word: string,
  t: (key: string) => string,
): string | undefined {
  // Covers undefined and the empty string; a single space is not empty and gets the wrong-word
  // message instead.
  if (!text) return t('required');
  // Both sides are lowered, so "DeLeTe" matches "delete". Arabic has no letter case, so "حذف" has
  // to match exactly.
  return text.toLowerCase() === word.toLowerCase() ? undefined : t('profile_delete_wrong_text');
}

/** Deletes the account once the customer has typed the word for "delete"; a guest is asked to sign in. */
export function ProfileDeleteScreen() {
  const { t } = useTranslation();
  const isGuest = useGuestSignInPrompt();
  // The form is a component of its own because of this early return: with the form's hooks below
  // it, their number would change when a guest signs in, which React does not allow.
  if (isGuest) return <MorvaAppbar title={t('profile_delete_button')} />;
  return <ProfileDeleteForm />;
}

function ProfileDeleteForm() {
  const { t } = useTranslation();
  const container = useContainer();
  const context = useScreenContext();
  const profile = useWatch(profileProvider);
  const deleting = profile.profileState.deleteProfileStatus.kind === 'loading';
  const [confirmText, setConfirmText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  // After a deletion the sign-in page opens once the logout has left the signed-in
  // status: the router would send a signed-in customer on "/AuthPage" straight back.
  const leaving = useRef(false);
  const leaveWhenSignedOut = () => {
    // The auth status can change for other reasons than a deletion; without the flag each sign-out
    // would navigate from here.
    if (!leaving.current) return;
    if (container.read(authStatusNotifierProvider).status === AppAuthStatus.authenticated) return;
    // Lowered before navigating, so a further status change does not open the sign-in page twice.
    leaving.current = false;
    // Replacing the history entry keeps Back from returning to the form of a deleted account.
    void context.navigate(AppRoutes.auth, { replace: true });
  };
  useListen(authStatusNotifierProvider, leaveWhenSignedOut);

  // Starts with the status found at mount, so a success or failure from an earlier visit is not
  // acted on again.
  const handled = useRef<NetworkProcess<boolean>>(profile.profileState.deleteProfileStatus);
  useListen(profileProvider, (vm) => {
    const status = vm.profileState.deleteProfileStatus;
    if (status === handled.current) return;
    handled.current = status;
    if (status.kind === 'success') {
      leaving.current = true;
      // The sign-out may already be over when the success arrives. No further auth change would
      // follow then, so the check is made here too.
      leaveWhenSignedOut();
    } else if (status.kind === 'failure') {
      const refused = status.exception;
      // A refusal is shown in the backend's own words if it has any; an empty message falls
      // through to the general error handling.
      if (refused instanceof AccountDeletionRefusedException && refused.backendMessage) {
        showMessageWithAction(context, refused.backendMessage);
      } else {
        AppExceptionHandler.showErrorMessage(refused, AppExceptionErrors.authErrors, context);
      }
    }
  });

  const submit = () => {
    // The word to type is itself a translated text, so it changes with the app's language.
    const message = confirmationWordError(confirmText, t('delete'), t);
    setError(message);
    // The decision uses the local message, since the error state set above is only visible in the
    // next render.
    if (!message) container.read(profileProvider).deleteAccount();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MorvaAppbar title={t('profile_delete_button')} />
      <main>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            // Enter submits the form whatever the button shows, so a running deletion is checked
            // here to avoid a second request.
            if (!deleting) submit();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: '20px', px: '20px', py: 3 }}
        >
          <Typography sx={{ textAlign: 'center', color: '#000' }}>
            {t('profile_delete_title')}
          </Typography>
          <AppTextField
            value={confirmText}
            onChange={(text) => {
              setConfirmText(text);
              // Typing only clears the old error; the word is not compared again until the next
              // submit.
              if (error) setError(undefined);
            }}
            errorText={error}
            ariaLabel={t('profile_delete_button')}
          />
          <AppCustomButton
            text={t('profile_delete_button')}
            icon={AppAssets.deleteSvg}
            loading={deleting}
            onTap={submit}
          />
        </Box>
      </main>
    </Box>
  );
}

export default ProfileDeleteScreen;
