import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import { useNavigate } from 'react-router';

/** The app column is at most this wide. */
const MAX_COLUMN_WIDTH = 600;

/** What screens read of their surroundings: text styles, the column's size and a way back. */
export function useBuildContextExtension() {
  const theme = useTheme();
  const navigate = useNavigate();
  const pop = useCallback(() => void navigate(-1), [navigate]);
  return {
    textTheme: theme.typography,
    fullWidth: Math.min(window.innerWidth, MAX_COLUMN_WIDTH),
    fullHeight: window.innerHeight,
    pop,
  };
}
