import Box from '@mui/material/Box';

/** A page whose content is not in the app yet: the route exists and leads nowhere else. */
export function PlaceholderPage({ name }: { name: string }) {
  return <Box component="main" data-page={name} sx={{ minHeight: '100dvh' }} />;
}
