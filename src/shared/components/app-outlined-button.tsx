import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { h, r, w } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { AppSvg } from './app-svg';

export interface AppOutlinedButtonProps {
  /** A vector image, tinted primary, at its natural size. */
  readonly icon: string;
  readonly text: string;
  readonly onTap?: () => void;
}

/** The outlined button: a primary border with 16 r corners around an icon and a label. */
export function AppOutlinedButton({ icon, text, onTap }: AppOutlinedButtonProps) {
  const theme = useTheme();
  const primary = theme.colorScheme.primary;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(10),
        paddingInline: w(16),
        paddingBlock: h(10),
        border: `1px solid ${primary}`,
        borderRadius: r(16),
        overflow: 'hidden',
      }}
    >
      <AppSvg src={icon} color={primary} />
      <Typography
        component="span"
        sx={{ ...FamilyUtils.bp(theme.textTheme.titleMedium), color: primary }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}
