/*
 * Draws the bar that confirms or cancels a new order. Confirming hands the note and a few
 * callbacks to `confirmCreateOrder`; the bar itself only guards against double taps and shows
 * progress. Progress joins two sources, the local upload flag and the provider's order request,
 * while the estimate provider decides whether confirming is possible at all.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { w } from '@/core/config/sizing';
import { estimationProvider } from '@/features/estimation';
import { useContainer, useSelect } from '@/platform/state';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { ordersNeighbours } from '../../neighbours';
import { confirmCreateOrder } from '../providers/confirm-create-order';
import { ordersProvider } from '../providers/orders-provider';
import { confirmableEstimate } from './create-order-bottom-details';

const cancelRed = '#EE443F';

export interface CreateOrderBottomDetailsButtonsProps {
  readonly noteText: string;
  readonly onClearNote: () => void;
  /**
   * Tells whether the owner is still on screen, which asynchronous steps must ask before touching
   * state.
   */
  readonly context: { mounted(): boolean };
}

/** The button bar under the sheet's scrolling part: confirm and cancel. */
export function CreateOrderBottomDetailsButtons({
  noteText,
  onClearNote,
  context,
}: CreateOrderBottomDetailsButtonsProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const [uploading, setUploading] = useState(false);
  // One order per tap: a second tap while the first is on its way does nothing.
  const busy = useRef(false);
  const creating = useSelect(
    ordersProvider,
    (vm) => vm.state.createOrderByEstimateId.kind === 'loading',
  );
  // Read in render: the button follows the estimate in the same frame as the card.
  const hasEstimate = useSelect(
    estimationProvider,
    (vm) => confirmableEstimate(vm.state.estimation) !== undefined,
  );
  // Covers both the upload and the creation request, so the spinner stays on if one follows the
  // other.
  const loading = creating || uploading;

  const onConfirm = () => {
    if (busy.current) return;
    // Set on the ref in the same tick as the tap. State would change only with the next render,
    // and a quick second tap could still get through.
    busy.current = true;
    void confirmCreateOrder(container, context, {
      noteText,
      setUploading: (value) => {
        // The upload may end after the bar has gone, so the flag is set only while it is mounted.
        if (context.mounted()) setUploading(value);
      },
      clearNote: onClearNote,
    }).finally(() => {
      // In `finally`, so a failed attempt also frees the button for another try.
      busy.current = false;
    });
  };

  const onCancel = () => {
    // Looked up at the tap and not at import, so a function registered later is still found. If
    // there is none, the tap does nothing.
    const goBack = ordersNeighbours.goBackToClosedMapOverlay;
    if (goBack) void goBack(container, context, { checkUserEnteredData: true, showBanner: true });
  };

  // While loading, the confirm button stays enabled but has no tap handler, so it can show its
  // progress even if the estimate disappears meanwhile. Otherwise it is enabled only with an
  // estimate that can be confirmed.
  return (
    <Box
      data-testid="create-order-buttons"
      sx={{
        bgcolor: 'background.paper',
        boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.06)',
        paddingInline: '4px',
        paddingBlock: '8px',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        display: 'flex',
        gap: w(10),
      }}
    >
      <Box sx={{ flex: 7, minWidth: 0 }}>
        <AppCustomButton
          text={t('create_order_bottom_order_confirmation')}
          icon={loading ? undefined : AppAssets.locationCheckOkSvg}
          loading={loading}
          enabled={loading || hasEstimate}
          onTap={loading ? undefined : onConfirm}
        />
      </Box>
      <Box sx={{ flex: 4, minWidth: 0 }}>
        <AppCustomButton
          text={t('cancel')}
          icon={AppAssets.cancelSvg}
          color={cancelRed}
          shadowColor={cancelRed}
          onTap={onCancel}
        />
      </Box>
    </Box>
  );
}
