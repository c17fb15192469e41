/*
 * Shows a sheet where a customer picks a reason for cancelling an order and confirms it. The
 * chosen reason, the free text and its error live in the component, while the request and its
 * loading state belong to the orders provider. Confirming validates the text for the "other"
 * choice and then hands the order id, reason and notes to the provider. `show`, attached to the
 * component at the end, opens it inside a draggable sheet that supplies the scroll ref, the close
 * function and the heading's id.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { ksh16, w } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { AuthTextField } from '@/features/auth';
import { useContainer, useSelect } from '@/platform/state';
import { LanguageService } from '@/service/localization/language-service';
import { AppOutlinedButton } from '@/shared/components/app-outlined-button';
import { CancelOrderButton } from '@/shared/components/cancel-order-button';
import { AppDraggableSheet } from '@/shared/components/sheets/app-draggable-sheet';
import { ordersProvider } from '../providers/orders-provider';
import {
  cancellationNotes,
  cancellationReasonLabel,
  cancellationReasons,
  defaultCancellationReason,
  isOtherChoice,
  type CancellationReasonKey,
} from './cancellation-reasons';

export interface CancellationBottomSheetProps {
  /** The order to cancel; else the order the home map has open. */
  readonly orderId?: string;
  /**
   * A function and not a value, so that the order is looked up when the user confirms and not when
   * the sheet opens.
   */
  readonly openedOrderId?: () => string | undefined;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly close: () => void;
  /** The heading's id, which names the sheet. */
  readonly titleId?: string;
}

/**
 * Equal to the collapse's `timeout` below. A shorter delay would scroll before the field has its
 * full height and leave part of it out of view, so change the two together.
 */
const scrollDelayMs = 300;

/** The reasons sheet: one reason, free text for "OTHER", and the confirmation. */
export function CancellationBottomSheet({
  orderId,
  openedOrderId,
  scrollRef,
  close,
  titleId,
}: CancellationBottomSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const container = useContainer();
  // Starts with a reason already chosen, so confirming at once is valid.
  const [reason, setReason] = useState<CancellationReasonKey>(defaultCancellationReason);
  // Kept here and not in the field, which is unmounted when another reason is chosen; the text is
  // back if the user returns to "other".
  const [otherText, setOtherText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Read from the provider, so the button follows the request itself and not the tap.
  const loading = useSelect(ordersProvider, (vm) => vm.state.cancelOrder.kind === 'loading');
  // A ref, because changing the timer must not cause a render.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending scroll when the sheet goes away. The ref is read at unmount, so the latest
  // timer is the one cleared.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // Runs on each change of the radio group. The error is dropped at once, since it concerns only
  // the text of the earlier choice.
  const choose = (key: CancellationReasonKey) => {
    setReason(key);
    setError(undefined);
    if (!isOtherChoice(key)) return;
    // Switching away and back within the delay would otherwise leave two scrolls waiting.
    clearTimeout(scrollTimer.current);
    // The field comes into view once it has opened.
    scrollTimer.current = setTimeout(() => {
      // Read when the timer fires, and may be null by then, in which case nothing scrolls.
      // `scrollTo` is called optionally too, for environments whose elements lack it.
      const area = scrollRef.current;
      area?.scrollTo?.({ top: area.scrollHeight, behavior: 'smooth' });
    }, scrollDelayMs);
  };

  const confirm = () => {
    // Only the "other" choice needs text, and text made only of spaces counts as empty. Returning
    // here keeps the sheet open with the error under the field and sends nothing.
    if (isOtherChoice(reason) && otherText.trim() === '') {
      setError(t('required'));
      return;
    }
    // A given id goes before the opened order, whose getter is called only if no id was given. The
    // result is not awaited and the sheet is not closed here; progress comes back through
    // `loading`.
    void container.read(ordersProvider).cancelOrder({
      orderId: orderId ?? openedOrderId?.() ?? '',
      reason,
      notes: cancellationNotes(reason, otherText),
    });
  };

  return (
    <Box
      data-testid="cancellation-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: '#FFFFFF',
        borderTopLeftRadius: ksh16,
        borderTopRightRadius: ksh16,
      }}
    >
      <Typography
        component="h2"
        id={titleId}
        sx={{
          ...FamilyUtils.bp(theme.textTheme.headlineSmall),
          paddingInline: '20px',
          mt: '12px',
        }}
      >
        {t('why_you_want_to_cancel_order')}
      </Typography>
      <Box ref={scrollRef} sx={{ flex: 1, overflowY: 'auto', paddingInline: '12px', minHeight: 0 }}>
        <RadioGroup
          aria-label={t('why_you_want_to_cancel_order')}
          value={reason}
          onChange={(_event, value) => choose(value as CancellationReasonKey)}
        >
          {cancellationReasons.map(([key]) => (
            <FormControlLabel
              key={key}
              value={key}
              control={<Radio size="small" />}
              label={cancellationReasonLabel(key, LanguageService.languageCode)}
              sx={{ minHeight: 40 }}
            />
          ))}
        </RadioGroup>
        <Collapse in={isOtherChoice(reason)} timeout={300} unmountOnExit>
          <Box sx={{ paddingInline: '8px', paddingBlock: '8px' }}>
            <AuthTextField
              label={t('cancellation_reason')}
              icon={AppAssets.cancelReasonSvg}
              value={otherText}
              onChange={(text) => {
                setOtherText(text);
                // The error goes as soon as there is real text, but typing only spaces keeps it.
                // No new error is raised while typing; that happens at the confirmation.
                if (error && text.trim() !== '') setError(undefined);
              }}
              errorText={error}
              required={false}
            />
          </Box>
        </Collapse>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: w(15),
          maxWidth: 400,
          height: 50,
          width: 'calc(100% - 40px)',
          alignSelf: 'center',
          marginBlock: '12px',
          paddingBottom: 'env(safe-area-inset-bottom)',
          '& > *': { flex: 1, minWidth: 0 },
        }}
      >
        <Box>
          <CancelOrderButton
            label={t('confirm_cancelling')}
            loading={loading}
            onPressed={confirm}
          />
        </Box>
        <Box sx={{ display: 'flex', '& > *': { flex: 1 } }}>
          <AppOutlinedButton icon={AppAssets.backArrowIconSvg} text={t('rollback')} onTap={close} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * What a caller may choose; the scroll ref, close function and title id come from the sheet.
 */
export interface ShowCancellationOptions {
  readonly orderId?: string;
  /** The order the home map has open, read at the confirmation. */
  readonly openedOrderId?: () => string | undefined;
}

/** Opens the cancellation sheet; resolves when it closes. */
function show(options: ShowCancellationOptions = {}): Promise<void> {
  return AppDraggableSheet.show<void>({
    initialSize: 0.65,
    handleSize: { width: 70, height: 8 },
    // `close` is wrapped so that nothing the button passes to its handler can end up as the
    // sheet's result.
    builder: ({ scrollRef, close, titleId }) => (
      <CancellationBottomSheet
        orderId={options.orderId}
        openedOrderId={options.openedOrderId}
        scrollRef={scrollRef}
        close={() => close()}
        titleId={titleId}
      />
    ),
  }).then(() => undefined);
}

// Lets callers open the sheet through the component they import, without a second export.
CancellationBottomSheet.show = show;
