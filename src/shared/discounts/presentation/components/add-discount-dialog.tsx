/*
 * Asks the customer for a discount code, sends it to the backend and reports the outcome. The
 * opening function creates a message area and the dialog together, and closes that area once the
 * dialog's promise resolves. Inside, submitting first refuses an empty code and then calls the
 * view model. A failure comes back through the provider's state and shows in the dialog, while a
 * success comes back as the call's result and closes it. The mounted ref guards both paths, so an
 * answer that arrives after the customer has closed the dialog is dropped.
 */
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { NetworkProcess } from 'morva-graphql';
import { useId, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { kbrRoundedGradientButton, sp, sw } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import {
  closeMessageArea,
  MessageAction,
  MessageBar,
  openDialog,
  openMessageArea,
  showMessageWithAction,
  type MessageContext,
} from '@/core/common/messages';
import { useContainer, useListen, useSelect } from '@/platform/state';
import { i18next } from '@/service/localization/i18n';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { AppSvg } from '@/shared/components/app-svg';
import { AppTextField } from '@/shared/components/app-text-field';
import { NetworkProcessWidgetBuilder } from '@/shared/components/network-process-widget-builder';
import { discountsProvider } from '../providers/discount-provider';

/**
 * The success message is shown once the dialog is gone, so it cannot depend on the dialog's own
 * mounted flag. This context says yes at any time.
 */
const always: MessageContext = { mounted: () => true };

/** A required code: any text but none. */
export function discountCodeError(code: string): string | undefined {
  // Compares with the empty string exactly, without trimming: '' gives the message, while a single
  // space passes and is sent. The text is looked up at call time, so it follows the language in
  // use then.
  return code === '' ? i18next.t('required') : undefined;
}

interface AddDiscountDialogProps {
  /** The dialog's own message area, where its failures show. */
  readonly area: number;
  readonly onClose: () => void;
  /** The code was added: the dialog closes and the app's message area says so. */
  readonly onAdded: () => void;
}

function AddDiscountDialog({ area, onClose, onAdded }: AddDiscountDialogProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const titleId = useId();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Starts true and is set to false by the three ways of closing: the Dialog's own onClose, the
  // cross and the cancel button. It is a ref and not state because callbacks that outlive a render
  // must read the present value, and changing it needs no new render.
  const mounted = useRef(true);
  const context: MessageContext = { mounted: () => mounted.current };
  const applyProcess = useSelect(discountsProvider, (vm) => vm.state.applyDiscount);

  // Only a failure that arrives while the dialog is open is shown here.
  const lastProcess = useRef<NetworkProcess<boolean>>(applyProcess);
  // The same process object can come round again when another part of the state changes, so
  // comparing identity shows a failure once. Starting from the process found at the first render
  // keeps a failure left by an earlier opening from showing again. A second attempt that fails
  // with a new process object still gets its own message.
  useListen(discountsProvider, (vm) => {
    const process = vm.state.applyDiscount;
    if (process === lastProcess.current) return;
    lastProcess.current = process;
    if (process.kind === 'failure') {
      AppExceptionHandler.showErrorMessage(
        process.exception,
        AppExceptionErrors.discountsErrors,
        context,
      );
    }
  });
  const container = useContainer();

  const submit = async () => {
    const refused = discountCodeError(code);
    // Set even when undefined, so that a valid attempt clears the error of the one before.
    setError(refused);
    if (refused) return;
    // Sent exactly as typed: the backend decides what a code is.
    const added = await container.read(discountsProvider).applyDiscountToUser(code);
    // The customer may close the dialog while the request runs, so the flag is read after the
    // await; onAdded would otherwise close a dialog that is already closed. A false result leaves
    // the dialog open with the typed code in place for another try.
    if (added && mounted.current) onAdded();
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Taking the focus off the field puts away the on-screen keyboard on touch devices, which
    // would otherwise cover part of the dialog and its messages.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void submit();
  };

  return (
    <Dialog
      open
      onClose={() => {
        // The flag drops before onClose runs, so whatever the closing sets off already finds the
        // dialog gone.
        mounted.current = false;
        onClose();
      }}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: `calc(${sw(1)} - 30px)`,
            maxWidth: 'none',
            margin: '15px',
            borderRadius: kbrRoundedGradientButton,
          },
        },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        data-testid="add-discount-dialog"
        sx={{ display: 'flex', flexDirection: 'column', padding: '20px 24px 16px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box
            sx={{
              display: 'flex',
              padding: '6px',
              borderRadius: '50%',
              bgcolor: theme.colorScheme.primary,
              border: `2.5px solid ${theme.colorScheme.primaryContainer ?? theme.colorScheme.primary}`,
            }}
          >
            <AppSvg src={AppAssets.saveWhiteSvg} size={sp(20)} />
          </Box>
          <IconButton
            aria-label={t('close')}
            onClick={() => {
              mounted.current = false;
              onClose();
            }}
          >
            <ClearIcon sx={{ fontSize: sp(30) }} />
          </IconButton>
        </Box>
        <Typography
          id={titleId}
          component="h2"
          sx={{ ...FamilyUtils.mp(theme.textTheme.bodyMedium), fontWeight: 700, mt: '12px' }}
        >
          {t('discount_add_code')}
        </Typography>
        <Box sx={{ mt: '10px' }}>
          <AppTextField
            value={code}
            onChange={(text) => {
              setCode(text);
              // The error belongs to the text that was submitted, so the first edit after it
              // removes it.
              if (error) setError(undefined);
            }}
            hint={`${t('enter')} ${t('code')}`}
            ariaLabel={t('discount_add_code')}
            errorText={error}
            autoComplete="off"
            enterKeyHint="done"
            onSubmit={() => void submit()}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: '10px', paddingInline: '8px', mt: '20px' }}>
          <Box sx={{ flex: 1 }}>
            <AppCustomButton
              text={t('cancel')}
              color="#FFFFFF"
              textColor={theme.palette.text.primary}
              onTap={() => {
                mounted.current = false;
                onClose();
              }}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <NetworkProcessWidgetBuilder
              process={applyProcess}
              loadingBuilder={() => <AppCustomButton text={t('add')} loading />}
              successBuilder={() => (
                <AppCustomButton text={t('add')} color={theme.colorScheme.primary} type="submit" />
              )}
            />
          </Box>
        </Box>
      </Box>
      <MessageBar area={area} />
    </Dialog>
  );
}

/**
 * Opens the add-coupon dialog for a signed-in customer; returns once it is open. Its
 * failures show in its own message area; the success shows after it has closed, in the
 * app's, so that the message outlives the dialog.
 */
export function showAddDiscountDialog(_context?: MessageContext): Promise<void> {
  const area = openMessageArea();
  // The promise resolves when the dialog closes, with true or false alike, and the area is closed
  // then. It is not awaited here, so the caller gets control back while the dialog is still open.
  void openDialog<boolean>(({ close }) => (
    <AddDiscountDialog
      area={area}
      onClose={() => close(false)}
      onAdded={() => {
        // The order matters: the dialog closes, then its area, and only then is the message shown,
        // so that it does not land in an area about to disappear.
        close(true);
        closeMessageArea(area);
        showMessageWithAction(always, i18next.t('discount_message_added_successfully'), {
          messageAction: MessageAction.done(),
        });
      }}
    />
  )).then(() => closeMessageArea(area));
  return Promise.resolve();
}
