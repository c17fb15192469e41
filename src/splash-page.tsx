import Box from '@mui/material/Box';
import { AppLogo } from '@/shared/components/app-logo';

/** The page at "/": the logo while the start-up decision is made. */
export function SplashPage() {
  return (
    <Box
      component="main"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <AppLogo size={200} />
    </Box>
  );
}

export default SplashPage;
