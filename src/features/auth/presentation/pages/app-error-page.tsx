/*
 * Shows a full-page start-up failure with a title, a message, a retry button and a link to
 * support. The message comes from the prop or, failing that, from the router's location state, and
 * is translated just before display. A retry is handed to the auth status notifier. The page keeps
 * no state of its own: the button's loading look is read from the shared auth view model, so a
 * retry is seen here only through that model.
 */
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AuthResults } from 'morva-auth';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { authProvider, AuthStatusNotifier } from '@/core/auth';
import { launch } from '@/core/common/launch';
import { AppConfig } from '@/core/config/app-config';
import { getIt } from '@/platform/service-locator';
import { useSelect } from '@/platform/state';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { useScreenContext } from '@/core/auth/use-screen-context';

/** The route's message: the extra value when it is a non-empty text, else "unknownError". */
export function errorPageMessage(extra: unknown): string {
  // The result is a translation key that the page passes to t(). Location state can hold a value
  // of another type, so an object, null or '' all end as 'unknownError'.
  return typeof extra === 'string' && extra !== '' ? extra : 'unknownError';
}

/**
 * The hidden start state exists only inside the keyframes. With reduced motion the animation is
 * off and the content simply stands at full opacity, so an opacity of 0 must not move into the
 * static styles. The "both" fill mode keeps the first and last frames applied outside the 600 ms
 * run.
 */
const entrance = {
  '@keyframes appErrorPageIn': {
    from: { opacity: 0, transform: 'translateY(15%)' },
    to: { opacity: 1, transform: 'none' },
  },
  animation: 'appErrorPageIn 600ms cubic-bezier(0.215, 0.61, 0.355, 1) both',
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const;

/** Start-up could not restore the session: say so, offer a retry and support. */
export function AppErrorPage({
  titleKey = 'error_happened_title',
  message,
}: {
  titleKey?: string;
  /**
   * A translation key, not finished text. When given, it takes precedence over the location state.
   */
  message?: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const location = useLocation();
  // Only undefined or null falls through to the location state. An empty string passed as the prop
  // is kept and is not replaced by 'unknownError'.
  const shown = message ?? errorPageMessage(location.state);
  // Follows the stored-credential login itself and not the tap, so the button also shows loading
  // when that login was started elsewhere.
  const restoring = useSelect(authProvider, (vm) =>
    AuthResults.isInProgress(vm.state.loginWithStoredCredentialStatus),
  );

  // Starts the restart and returns at once. No result is awaited or handled here, and the page
  // does not navigate by itself.
  const retry = () => {
    getIt.get(AuthStatusNotifier).restartAuth();
  };

  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.paper' }}>
      <Box
        sx={{
          ...entrance,
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          px: '24px',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ flex: 1 }} />
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Box
            sx={(theme) => ({
              width: 120,
              height: 120,
              borderRadius: '50%',
              bgcolor: alpha(theme.palette.error.main, 0.1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            })}
          >
            <ErrorOutlineRoundedIcon sx={{ fontSize: 64, color: 'error.main' }} />
          </Box>
          <Typography component="h1" variant="h5" sx={{ mt: '24px', fontWeight: 600 }}>
            {t(titleKey)}
          </Typography>
          <Typography variant="body2" sx={{ mt: '12px', color: 'text.secondary', lineHeight: 1.4 }}>
            {t(shown)}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '12px' }}>
          <Box sx={{ width: '75%' }}>
            <AppCustomButton
              text={t('try_again')}
              icon={AppAssets.tryAgainSvg}
              loading={restoring}
              color="#E38D1F"
              shadowColor="#E38D1F"
              onTap={retry}
            />
          </Box>
        </Box>
        <Typography
          variant="body2"
          sx={{ mt: '25px', textAlign: 'center', color: 'text.secondary', lineHeight: 1.4 }}
        >
          {t('are_you_stuck_here')}
        </Typography>
        <Box sx={{ mt: '10px', mb: '30px', display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="text"
            onClick={() => void launch.openWhatsapp(context, AppConfig.supportPhone)}
            sx={{ typography: 'subtitle1', fontWeight: 700, color: 'primary.main' }}
          >
            {t('contact_with_support')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default AppErrorPage;
