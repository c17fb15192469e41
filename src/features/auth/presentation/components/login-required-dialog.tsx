/*
 * Shows a guest a message with the choice to sign in, and reports the answer instead of acting on
 * it: going to the sign-in page is left to the caller. The two buttons close with `true` or
 * `false`, while the backdrop and the Escape key go through `onClose` and give `undefined`. A
 * caller that only tests for truth treats declining and dismissing alike.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { openDialog } from '@/core/common/messages';
import { FamilyUtils } from '@/core/config/theme';
import { i18next } from '@/service/localization/i18n';

/** Asks a guest to sign in: true (sign in), false ("later") or none (dismissed). */
export function showLoginRequiredDialog(message: string): Promise<boolean | undefined> {
  // The texts come straight from `i18next`, because this callback is not a component that could
  // call the `useTranslation` hook.
  return openDialog<boolean | undefined>(({ close }) => (
    <Dialog open onClose={() => close(undefined)} aria-labelledby="login-required-title">
      <DialogTitle id="login-required-title" variant="headlineSmall" sx={FamilyUtils.bp({})}>
        {i18next.t('login_required_title')}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" component="p" sx={FamilyUtils.mp({})}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          onClick={() => close(false)}
          sx={{ typography: 'bodyMedium', ...FamilyUtils.rp({}), color: 'text.primary' }}
        >
          {i18next.t('later')}
        </Button>
        <Button
          variant="text"
          onClick={() => close(true)}
          sx={{ typography: 'bodyMedium', ...FamilyUtils.rp({}), color: 'primary.main' }}
        >
          {i18next.t('login_title')}
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
