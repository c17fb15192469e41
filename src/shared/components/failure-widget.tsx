/*
 * Draws a centred alert for a failed operation and offers a retry. AppExceptionHandler judges the
 * error twice during render: once for whether it is an internet error, which sets the image and
 * title, and once with the error table for the message. The component keeps no state of its own,
 * so the caller decides what a retry does and when the view goes away.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { h, r, sw } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { AppExceptionHandler, type ErrorTable } from '@/core/errors';
import { AppCustomButton } from './app-custom-button';
import { AppSvg } from './app-svg';

export interface FailureWidgetProps {
  /** The failure's exception. */
  readonly error: unknown;
  /** Backend error code → message key; empty by default. */
  readonly errorTable?: ErrorTable;
  /**
   * Runs on a tap of the retry button, which is drawn even when this is left out.
   */
  readonly onRetry?: () => void;
}

/**
 * Kept outside the component so that the default is one and the same object on every render.
 */
const noTable: ErrorTable = {};

/** The full failure view: an image, a title, the failure's message and a retry button. */
export function FailureWidget({ error, errorTable = noTable, onRetry }: FailureWidgetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // One flag picks both the image and the title, so the two cannot disagree; a time-out, for
  // example, gets the no-internet pair.
  const internet = AppExceptionHandler.isInternetError(error);
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '15px',
        minHeight: 'min-content',
        maxHeight: '100%',
        overflowY: 'auto',
        textAlign: 'center',
      }}
    >
      <AppSvg src={internet ? AppAssets.noInternetSvg : AppAssets.errorImageSvg} />
      <Box sx={{ height: h(15), flexShrink: 0 }} />
      <Typography
        component="h2"
        sx={{ ...FamilyUtils.mp(theme.textTheme.displaySmall), fontSize: r(25), fontWeight: 900 }}
      >
        {t(internet ? 'no_internet_title' : 'error_happened_title')}
      </Typography>
      <Typography sx={{ ...FamilyUtils.mp(theme.textTheme.titleLarge), fontSize: r(18) }}>
        {AppExceptionHandler.refactorErrorMessage(error, errorTable)}
      </Typography>
      <AppCustomButton
        text={t('try_again')}
        icon={AppAssets.refreshSvg}
        shadowColor={theme.colorScheme.primary}
        inset={12}
        width={sw(0.5)}
        onTap={onRetry}
      />
    </Box>
  );
}
