/*
 * Stacks an image, a heading and a button in a centred column for a list with nothing in it.
 * Texts, icon and tap handler come from the caller and are passed straight on, so the view holds
 * no state of its own.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { r } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { AppCustomButton } from './app-custom-button';
import { AppSvg } from './app-svg';

export interface NoDataWidgetProps {
  /** A vector image, drawn 120 r square in primary. */
  readonly image: string;
  readonly title: string;
  readonly buttonText: string;
  readonly buttonIcon?: string;
  /**
   * Handed to the button as it is, `undefined` included; the button is drawn either way.
   */
  readonly onButtonTap?: () => void;
}

/** The empty-list view with one action. */
export function NoDataWidget({
  image,
  title,
  buttonText,
  buttonIcon,
  onButtonTap,
}: NoDataWidgetProps) {
  const theme = useTheme();
  // One colour for the image, the title and the button's shadow, so a theme change moves all three
  // together.
  const primary = theme.colorScheme.primary;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '15px',
        textAlign: 'center',
      }}
    >
      <AppSvg src={image} size={r(120)} color={primary} />
      <Typography
        component="h2"
        sx={{ ...FamilyUtils.bp(theme.textTheme.headlineSmall), color: primary }}
      >
        {title}
      </Typography>
      <AppCustomButton
        text={buttonText}
        icon={buttonIcon}
        onTap={onButtonTap}
        shadowColor={primary}
        inset={10}
        shrink
        width={187.5}
      />
    </Box>
  );
}
