import Box from '@mui/material/Box';
import { r } from '@/core/config/sizing';
import { AppLogo } from './app-logo';

/**
 * The splash's look: the logo, 200 r, centred. index.html draws the same before any script
 * runs, and the router shows it while the first page loads, so start-up shows no jump.
 */
export function SplashLogo() {
  return (
    <Box
      component="main"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <AppLogo size={r(200)} />
    </Box>
  );
}
