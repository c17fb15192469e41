import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { AppAssets } from '@/core/config/app-assets';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { AppSvg } from '@/shared/components/app-svg';
import { AppRoutes } from '@/core/routes/app-routes';

/** The page for a location no route serves, or a route that failed: its message, centred. */
export function ErrorScreen({ message }: { message?: string | null }) {
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100dvh',
        p: 2,
      }}
    >
      <Typography sx={{ textAlign: 'center' }}>{message || 'No Error Message'}</Typography>
    </Box>
  );
}

function routeErrorMessage(error: unknown): string | undefined {
  if (isRouteErrorResponse(error)) {
    return typeof error.data === 'string' && error.data
      ? error.data
      : `${error.status} ${error.statusText}`;
  }
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : undefined;
}

/** The router's error element. */
export function RouteErrorScreen() {
  return <ErrorScreen message={routeErrorMessage(useRouteError())} />;
}

/**
 * The page of a location that matches no route: said in the app's language, with the way to
 * the main page (the address itself is not shown: a path reads badly in right-to-left).
 */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        height: '100%',
        boxSizing: 'border-box',
        px: '24px',
        textAlign: 'center',
      }}
    >
      <AppSvg src={AppAssets.errorImageSvg} size={160} />
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
        {t('page_not_found_title')}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {t('page_not_found_message')}
      </Typography>
      <Box sx={{ width: '75%', mt: 2 }}>
        <AppCustomButton
          text={t('back_to_main_page')}
          onTap={() => void navigate(AppRoutes.main, { replace: true })}
        />
      </Box>
    </Box>
  );
}
