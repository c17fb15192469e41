/*
 * Draws the profile tab as a header, a menu of rows and the app version. The auth status decides
 * much of it: the header and the divider below it read the guest flag themselves, while rows that
 * depend on it are wrapped in CheckGuest. A row either navigates, opens a dialog, or calls a
 * notifier or view model read from the container at the moment of the tap. Logging out goes
 * through a confirmation first.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppAuthStatus, authNavigationProvider, authStatusNotifierProvider } from '@/core/auth';
import { clearMessages, showAlertConfirmationDialog } from '@/core/common/messages';
import { AppConfig } from '@/core/config/app-config';
import { AppRoutes } from '@/core/routes';
import { platform } from '@/platform/device';
import { useContainer, useSelect, useWatch } from '@/platform/state';
import { LanguageService } from '@/service/localization';
import { currentAppVersionString } from '@/service/package-info/package-info-service';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppLogo } from '@/shared/components/app-logo';
import { ContactDialog } from '@/shared/components/contact-dialog';
import { CheckGuest } from '../components/check-guest';
import { showLanguageDialog } from '../components/language-dialog';
import { showLoginRequiredDialog } from '@/core/auth/login-required-dialog';
import { ProfileCardWidget } from '../components/profile-card-widget';
import { ProfileUserDetailsWidget } from '../components/profile-user-details-widget';
import { profileProvider } from '../providers/profile-view-model-provider';
import { useScreenContext } from '@/core/auth/use-screen-context';

const green = '#E6FEF1';
/**
 * The two shades are used both ways round: logout has the strong colour on the light one, and
 * account deletion the light colour on the strong one.
 */
const danger = { light: '#FDECEC', strong: '#EE443F' } as const;

function ProfileHeader() {
  const isGuest = useSelect(authStatusNotifierProvider, (n) => n.status === AppAuthStatus.guest);
  // Called before the guest return although a guest does not need it, because hooks must run in
  // the same order on every render.
  const profile = useWatch(profileProvider);
  if (isGuest) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AppLogo size={150} />
      </Box>
    );
  }
  // The user may be absent; the name is then empty and the phone undefined. A null phone number is
  // turned into undefined too, to fit the optional prop.
  const user = profile.profileState.currentUser;
  return (
    <ProfileUserDetailsWidget
      name={user?.displayName ?? ''}
      phone={user?.phoneNumber ?? undefined}
    />
  );
}

function ProfileButtons() {
  const { t } = useTranslation();
  const container = useContainer();
  const context = useScreenContext();
  const { navigate } = context;
  // The hex value applies only where the theme's CSS variable is not defined.
  const secondary = 'var(--mui-palette-secondary-main, #0D4653)';

  // Gives the ordinary rows one look. The login, logout and deletion rows build their card
  // directly because their colours differ.
  const row = (icon: string, label: string, onTap: () => void) => (
    <ProfileCardWidget
      icon={icon}
      label={label}
      background={green}
      foreground={secondary}
      onTap={onTap}
    />
  );

  // Nothing is logged out here: the work sits in the callback handed to the dialog, so opening the
  // dialog changes nothing by itself.
  const logout = () =>
    void showAlertConfirmationDialog(
      context,
      t('profile_logout_button'),
      t('logout_dialog_title'),
      (_container, close) => {
        // The dialog is closed before the logout begins, so it is not left standing over the page
        // that the changed auth status brings. Messages still showing are cleared in the same
        // step.
        close(true);
        clearMessages();
        // Not awaited: the dialog is already closed, and nothing in this callback depends on the
        // end of the logout.
        void container.read(profileProvider).logout();
      },
    );

  // A guest has no account to delete: the row asks to sign in instead (nothing is replayed).
  const deleteAccount = () => {
    // The status is read at the tap and not at render, so the choice fits the customer's state at
    // that moment even if this component has not been drawn again.
    if (container.read(authStatusNotifierProvider).status !== AppAuthStatus.guest) {
      navigate(AppRoutes.deleteProfile);
      return;
    }
    void showLoginRequiredDialog(t('login_required_message_subtitle')).then((signIn) => {
      // Only an explicit true leads to the sign-in pages; closing the dialog with another result
      // leaves the guest here.
      if (signIn === true) container.read(authNavigationProvider).goToAuthFlow();
    });
  };

  // The login row passes null as child, so a signed-in customer gets neither that row nor its
  // divider. The language row uses the language code itself as a text key, so "ar" needs an entry
  // of that name in each table. The deletion row exists only on iOS and is not wrapped in
  // CheckGuest, which is why deleteAccount has to deal with guests.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <CheckGuest
        child={null}
        guest={
          <>
            <ProfileCardWidget
              icon={AppAssets.loginIconSvg}
              label={t('login_title')}
              background={secondary}
              foreground={green}
              onTap={() => container.read(authNavigationProvider).goToAuthFlow()}
            />
            <Divider />
          </>
        }
      />
      <CheckGuest
        child={row(AppAssets.profileNavGreen, t('profile_edit_button'), () =>
          navigate(AppRoutes.updateProfile),
        )}
      />
      {row(
        AppAssets.globeSvg,
        `${t('language')}: ${t(LanguageService.languageCode)}`,
        () => void showLanguageDialog(),
      )}
      {row(AppAssets.homeNavGreen, t('profile_new_order_button'), () => navigate(AppRoutes.home))}
      {row(AppAssets.orderHistorySvg, t('profile_order_history_button'), () =>
        navigate(AppRoutes.orderHistory),
      )}
      {row(AppAssets.discountsSvg, t('profile_discounts_button'), () =>
        navigate(AppRoutes.discount),
      )}
      {row(AppAssets.saveFilledSvg, t('profile_favorites_button'), () =>
        navigate(AppRoutes.userAddresses),
      )}
      {row(AppAssets.settingsFillSvg, t('notification_management'), () =>
        navigate(AppRoutes.notificationManagement),
      )}
      {row(
        AppAssets.callSvg,
        t('contact_with_support'),
        () =>
          void ContactDialog.show(context, AppConfig.supportPhone, t('lbl_contact_with_support')),
      )}
      <CheckGuest
        child={
          <ProfileCardWidget
            icon={AppAssets.logoutSvg}
            label={t('profile_logout_button')}
            background={danger.light}
            foreground={danger.strong}
            onTap={logout}
          />
        }
      />
      {platform.isIOS && (
        <ProfileCardWidget
          icon={AppAssets.deleteSvg}
          label={t('profile_delete_button')}
          background={danger.strong}
          foreground={danger.light}
          onTap={deleteAccount}
        />
      )}
    </Box>
  );
}

function VersionLine() {
  // Empty until the version has been read. The line keeps its minimum height meanwhile, so the
  // page does not shift when the text appears; "1.2.0" would be shown as "v1.2.0".
  const [version, setVersion] = useState('');
  useEffect(() => {
    // The promise cannot be cancelled, so the cleanup lowers this flag and a version that arrives
    // after unmount is dropped.
    let active = true;
    void currentAppVersionString().then((v) => {
      if (active) setVersion(v);
    });
    return () => {
      active = false;
    };
  }, []);
  return (
    <Typography sx={{ textAlign: 'center', fontSize: 12, fontWeight: 600, minHeight: '1.5em' }}>
      {version ? `v${version}` : ''}
    </Typography>
  );
}

/** The profile tab: who the user is, and the account and app menu. */
export function ProfileScreen() {
  useTranslation(); // re-renders the page in the new language
  // Needed here only for the divider under the header; a guest has one below the login row
  // instead.
  const isGuest = useSelect(authStatusNotifierProvider, (n) => n.status === AppAuthStatus.guest);
  return (
    <Box
      component="main"
      data-testid="profile-screen"
      sx={{ height: '100%', overflowY: 'auto', pt: 'env(safe-area-inset-top)', px: '16px', pb: 3 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: 2 }}>
        <ProfileHeader />
        {!isGuest && <Divider sx={(theme) => ({ borderColor: theme.colorScheme.onPrimary })} />}
        <ProfileButtons />
        <VersionLine />
      </Box>
    </Box>
  );
}

export default ProfileScreen;
