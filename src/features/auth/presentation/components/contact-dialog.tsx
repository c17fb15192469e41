/*
 * Offers two ways to reach a phone number, a call or a WhatsApp message, in a modal list.
 * `showContactDialog` opens it through the shared dialog helper, which supplies the `close`
 * function; the component ties that function to dismissal and to both entries. The choice is not
 * reported back: the promise is typed to carry no value, whichever way the dialog goes away.
 */
import CallIcon from '@mui/icons-material/Call';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import { launch } from '@/core/common/launch';
import { openDialog, type MessageContext } from '@/core/common/messages';

function ContactDialog({
  phone,
  title,
  context,
  close,
}: {
  phone: string;
  title: string;
  context: MessageContext;
  close: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Dialog open onClose={close} aria-labelledby="contact-dialog-title" fullWidth>
      <DialogTitle id="contact-dialog-title" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {title}
      </DialogTitle>
      <List>
        <ListItemButton
          onClick={() => {
            // Closes before launching, so the dialog is not left waiting on the other app; the
            // launch is not awaited.
            close();
            void launch.openCallApp(phone);
          }}
        >
          <ListItemIcon>
            <CallIcon sx={{ color: 'secondary.main' }} />
          </ListItemIcon>
          <ListItemText primary={t('lbl_call')} />
        </ListItemButton>
        <ListItemButton
          onClick={() => {
            close();
            // Unlike the call, this launch also needs the message context given by whoever opened
            // the dialog.
            void launch.openWhatsapp(context, phone);
          }}
        >
          <ListItemIcon>
            <WhatsAppIcon sx={{ color: '#25D366' }} />
          </ListItemIcon>
          <ListItemText primary={t('lbl_whatsapp')} />
        </ListItemButton>
      </List>
    </Dialog>
  );
}

/** Call or message `phone` (country code and digits, no "+"). */
export function showContactDialog(
  context: MessageContext,
  phone: string,
  title: string,
): Promise<void> {
  return openDialog<void>(({ close }) => (
    <ContactDialog phone={phone} title={title} context={context} close={() => close(undefined)} />
  ));
}
