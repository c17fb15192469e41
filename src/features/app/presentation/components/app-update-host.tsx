/*
 * Shows the update prompt held by the platform's update module, as a full-screen dialog or as a
 * snackbar at the bottom. The component keeps no state of its own: it subscribes to that outside
 * store, renders again when the value changes, and writes back 'none' when the user chooses later.
 * Both reload buttons call onReload, which reloads the app unless another function is passed in.
 */
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  reloadApp,
  setUpdatePrompt,
  subscribeUpdatePrompt,
  updatePrompt,
} from '@/platform/app-update';

/**
 * What an update asks of the user: a page that blocks the app until it reloads
 * (required update), or a prompt to reload that can be put off (optional update).
 */
export function AppUpdateHost({ onReload = reloadApp }: { onReload?: () => void }) {
  const { t } = useTranslation();
  // The third argument is the snapshot for server rendering and hydration, and the same getter
  // serves there too. The getter must return an equal value while nothing has changed, as a string
  // such as 'required' does, or React would keep rendering.
  const prompt = useSyncExternalStore(subscribeUpdatePrompt, updatePrompt, updatePrompt);
  // One prompt value drives both surfaces, so at most one is asked to be open at a time. The
  // dialog gets no onClose, so Escape does not dismiss it; the snackbar gets no autoHideDuration,
  // so it stays until the prompt changes.
  return (
    <>
      <Dialog fullScreen open={prompt === 'required'} aria-labelledby="update-required-title">
        <Box
          component="main"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            height: '100%',
            p: 4,
            textAlign: 'center',
          }}
        >
          <SystemUpdateIcon color="primary" sx={{ fontSize: 72 }} />
          <Typography
            id="update-required-title"
            variant="h5"
            component="h1"
            sx={{ fontWeight: 700 }}
          >
            {t('update_required_title')}
          </Typography>
          <Typography variant="body1">{t('update_required_message')}</Typography>
          <Button variant="contained" size="large" onClick={onReload}>
            {t('update_now')}
          </Button>
        </Box>
      </Dialog>
      <Snackbar
        open={prompt === 'available'}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          message={t('update_available_message')}
          action={
            <>
              <Button color="inherit" size="small" onClick={() => setUpdatePrompt('none')}>
                {t('later')}
              </Button>
              <Button color="primary" size="small" onClick={onReload}>
                {t('reload')}
              </Button>
            </>
          }
        />
      </Snackbar>
    </>
  );
}
