/*
 * Mounts the router under a default Material UI theme and baseline styles, showing nothing while a
 * lazy part suspends.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { Suspense, useState } from 'react';
import { RouterProvider } from 'react-router';
import { createAppRouter } from '@/core/routes/app-router';

const theme = createTheme();

/** The root element: the app on the router. */
export function UserApp() {
  // Passed uncalled, so React creates the router for the first render and keeps it afterwards.
  const [router] = useState(createAppRouter);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Suspense fallback={null}>
        <RouterProvider router={router} />
      </Suspense>
    </ThemeProvider>
  );
}
