import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { isRouteErrorResponse, useLocation, useRouteError } from 'react-router';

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

/** The page of a location that matches no route. */
export function NotFoundScreen() {
  const { pathname } = useLocation();
  return <ErrorScreen message={`No route matches "${pathname}"`} />;
}
