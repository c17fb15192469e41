/*
 * Shows a failure message with a warning picture beside it and a retry button underneath. It holds
 * no state and does no retrying: the press goes to the caller through onRetry. The outer box has
 * the alert role, so screen readers announce the message when it appears.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { sw, w } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { AppOutlinedButton } from './app-outlined-button';
import { AppSvg } from './app-svg';
import { FitScaleDown } from './fit-scale-down';

/** The compact retry row: a warning, the message and an outlined "try again" button. */
export function TryAgainWidget({
  message,
  onRetry,
}: {
  /**
   * Shown as given, so the caller passes text already in the user's language; only the button's
   * label is translated here.
   */
  readonly message: string;
  /**
   * Handed to the button as its onTap; without it the button is still drawn.
   */
  readonly onRetry?: () => void;
}) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Box
      role="alert"
      sx={{
        width: sw(1),
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(20),
          maxWidth: '100%',
        }}
      >
        <AppSvg src={AppAssets.warningSvg} />
        <Typography
          sx={{
            ...FamilyUtils.rp(theme.textTheme.titleMedium),
            color: theme.colorScheme.primary,
            minWidth: 0,
          }}
        >
          {message}
        </Typography>
      </Box>
      <FitScaleDown>
        <AppOutlinedButton icon={AppAssets.tryAgainSvg} text={t('try_again')} onTap={onRetry} />
      </FitScaleDown>
    </Box>
  );
}
