import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { openDialog } from '@/core/common/messages';
import { i18next } from '@/service/localization/i18n';

/** Asks a guest to sign in: true (sign in), false ("later") or none (dismissed). */
export function showLoginRequiredDialog(message: string): Promise<boolean | undefined> {
  return openDialog<boolean | undefined>(({ close }) => (
    <Dialog open onClose={() => close(undefined)} aria-labelledby="login-required-title">
      <DialogTitle id="login-required-title" variant="h5" sx={{ fontWeight: 700 }}>
        {i18next.t('login_required_title')}
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ fontWeight: 500 }}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          onClick={() => close(false)}
          sx={{ typography: 'body2', color: 'text.primary' }}
        >
          {i18next.t('later')}
        </Button>
        <Button
          variant="text"
          onClick={() => close(true)}
          sx={{ typography: 'body2', color: 'primary.main' }}
        >
          {i18next.t('login_title')}
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
