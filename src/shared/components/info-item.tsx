import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { sp } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { AppSvg } from './app-svg';

export interface InfoItemProps {
  /** A vector image's address. */
  readonly icon: string;
  readonly text: string;
  /** In scaled points; the large title size when absent. */
  readonly fontSize?: number;
  /** The icon's square side; 19 when absent. */
  readonly iconSize?: number;
  /** Tints the icon and the text; without it the icon keeps its colours and the text is secondary. */
  readonly color?: string;
}

/** An icon and one line of bold text, 8 apart, as narrow as they fit. */
export function InfoItem({ icon, text, fontSize, iconSize = 19, color }: InfoItemProps) {
  const theme = useTheme();
  return (
    <Box
      data-testid="info-item"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '8px',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      <AppSvg src={icon} size={iconSize} color={color} />
      {/* A name of the other script is cut at its own end. */}
      <Typography
        noWrap
        dir="auto"
        sx={{
          ...FamilyUtils.bp(theme.textTheme.titleLarge),
          color: color ?? theme.colorScheme.secondary,
          ...(fontSize !== undefined ? { fontSize: sp(fontSize) } : {}),
          minWidth: 0,
          lineHeight: 1.4,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
