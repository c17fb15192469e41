import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { appColorScheme, FamilyUtils } from '@/core/config/theme';
import { DialogHost } from './dialog-host';
import { MessageLiveRegion } from './message-live-region';
import {
  clearMessages,
  currentMessage,
  pressMessageAction,
  subscribeMessages,
  type ShownMessage,
} from './message-store';

function MessageText({ message }: { message: ShownMessage }) {
  // Backend text may reach here: it is rendered as text, never as markup.
  return (
    <Typography
      variant={message.withAction ? 'titleLarge' : 'titleMedium'}
      sx={{ color: 'common.white', ...(message.withAction ? FamilyUtils.mp({}) : {}) }}
    >
      {message.text}
    </Typography>
  );
}

/**
 * The app's one message area: the transient message of `showMessage` and the open
 * dialogs. Mounted once inside the app's providers.
 */
export function MessageHost() {
  return (
    <>
      <MessageBar area={0} />
      <DialogHost />
    </>
  );
}

/** The transient message of one message area, in the live region that announces it. */
export function MessageBar({ area }: { readonly area: number }) {
  return (
    <MessageLiveRegion area={area}>
      <MessageSnackbar area={area} />
    </MessageLiveRegion>
  );
}

/** The bar alone, for a caller that keeps it in a live region it put on the page earlier. */
export function MessageSnackbar({ area }: { readonly area: number }) {
  const shownMessage = useSyncExternalStore(subscribeMessages, currentMessage, currentMessage);
  const message = shownMessage?.area === area ? shownMessage : undefined;
  const isBanner = message?.form === 'banner';
  const hasButton = !!message && (isBanner || message.withAction);
  return (
    <Snackbar
      key={message?.id}
      open={!!message}
      anchorOrigin={
        isBanner
          ? { vertical: 'top', horizontal: 'center' }
          : { vertical: 'bottom', horizontal: 'center' }
      }
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') clearMessages();
      }}
      sx={
        isBanner ? { left: 0, right: 0, top: 0, '@media (min-width:600px)': { top: 0 } } : undefined
      }
    >
      {message ? (
        <SnackbarContent
          // Not live itself (the toolkit makes it an alert): the region around it announces it.
          role="group"
          sx={{
            width: isBanner ? '100%' : undefined,
            borderRadius: isBanner ? 0 : undefined,
            bgcolor: appColorScheme.inverseSurface,
          }}
          message={<MessageText message={message} />}
          action={
            hasButton ? (
              <Button color="primary" size="small" onClick={() => pressMessageAction(message.id)}>
                {message.label}
              </Button>
            ) : undefined
          }
        />
      ) : undefined}
    </Snackbar>
  );
}
