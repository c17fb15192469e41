/*
 * Lets the user reach a phone number by call or by WhatsApp from a small modal. Opening it through
 * `show` hands the element to `openDialog`, which supplies the `close` function that the backdrop,
 * the Escape key and both options use. An option first closes the dialog and then passes the
 * number to `launch`, so the dialog does not wait for the other app to open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { launch } from '@/core/common/launch';
import { openDialog, type MessageContext } from '@/core/common/messages';
import { AppAssets } from '@/core/config/app-assets';
import { FamilyUtils } from '@/core/config/theme';
import { AppSvg } from './app-svg';

const whatsappGreen = '#25D366';

/**
 * One full-width row of the dialog. The single `color` tints all of it: full strength for the
 * icon, 15% for the disc behind it and 30% for the border.
 */
function ContactOption({
  icon,
  label,
  color,
  action,
}: {
  readonly icon: string;
  readonly label: string;
  readonly color: string;
  /**
   * Runs on a tap and has to close the dialog itself; the row knows nothing about the dialog
   * around it.
   */
  readonly action: () => void;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={action}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '12px',
        width: '100%',
        padding: '14px 16px',
        borderRadius: '12px',
        border: `1px solid ${alpha(color, 0.3)}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: alpha(color, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <AppSvg src={icon} size={20} color={color} />
      </Box>
      <Typography sx={{ ...FamilyUtils.rp(theme.textTheme.titleMedium) }}>{label}</Typography>
    </ButtonBase>
  );
}

export interface ContactDialogProps {
  /** Country code and digits; the launcher keeps only digits and a leading "+". */
  readonly phoneNumber: string;
  /** Already translated. */
  readonly title: string;
  /**
   * Used only by the WhatsApp option, which hands it to the launcher; calling needs just the
   * number.
   */
  readonly context: MessageContext;
  /**
   * The dialog is rendered with `open` fixed to true, so it disappears only when the owner reacts
   * to this call.
   */
  readonly close: () => void;
}

/** Call or message a number; each option closes the dialog before it opens its link. */
export function ContactDialog({ phoneNumber, title, context, close }: ContactDialogProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="contact-dialog-title"
      fullWidth
      slotProps={{ paper: { sx: { borderRadius: '16px' } } }}
    >
      <Box sx={{ padding: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography
          id="contact-dialog-title"
          component="h2"
          sx={{ ...FamilyUtils.bp(theme.textTheme.titleLarge), textAlign: 'center' }}
        >
          {title}
        </Typography>
        <ContactOption
          icon={AppAssets.callSvg}
          label={t('lbl_call')}
          color={theme.colorScheme.secondary}
          action={() => {
            close();
            // `void` marks the promise as deliberately not awaited; the tap handler returns at
            // once.
            void launch.openCallApp(phoneNumber);
          }}
        />
        <ContactOption
          icon={AppAssets.whatsappSvg}
          label={t('lbl_whatsapp')}
          color={whatsappGreen}
          action={() => {
            close();
            void launch.openWhatsapp(context, phoneNumber);
          }}
        />
      </Box>
    </Dialog>
  );
}

/** Opens the dialog; resolves when it has closed. */
ContactDialog.show = (context: MessageContext, phoneNumber: string, title: string) =>
  openDialog<void>(({ close }) => (
    <ContactDialog
      phoneNumber={phoneNumber}
      title={title}
      context={context}
      close={() => close(undefined)}
    />
  ));
