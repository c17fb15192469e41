/*
 * Centres a Material UI circular spinner in a flex box that fills its parent, so the parent's
 * height decides where the vertical centre falls.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** The centred progress spinner shown while a request runs. */
export function AdaptiveSpinner({
  size = 36,
  color,
}: {
  readonly size?: number;
  readonly color?: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <CircularProgress size={size} sx={{ color: color ?? 'primary.main' }} />
    </Box>
  );
}
