/*
 * Draws one active order as a card that can be tapped as a whole. The label, duration, address and
 * amount parts each return null when they have nothing to show, so a partly filled order still
 * gives a usable card. The last row depends on whether the order has an active driver. A tap first
 * starts tracking through the map overlay's view model and then calls the owner's `onTap`, which
 * looks after the selected index and the carousel.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { r, sw } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { OrderType } from '@/core/enums';
import { DoubleConversion } from '@/core/utils/double-conversion';
import { HelperFunctions } from '@/core/utils/helper-functions';
import { mapOverlayViewModel } from '@/features/map';
import { useScreenContext } from '@/core/auth';
import {
  detailsButtonColor,
  OrderAmountPresentation,
  OrderDetailsSheetContent,
  OrderStatusEnum,
  totalText,
  type OrderModel,
} from '@/features/orders';
import type { ProviderContainer } from '@/platform/state';
import { LoadingDots } from '@/shared/animations/loading-dots';
import { AppSvg } from '@/shared/components/app-svg';
import { FitScaleDown } from '@/shared/components/fit-scale-down';
import { CardOpenButton, cardFocusRing } from '@/shared/components/card-open-button';
import { hitArea } from '@/shared/components/hit-area';
import { accent, ActiveOrderDriver } from './active-order-driver';
import { OrderProgressStatus } from './order-progress';
import { IsolatedText } from '@/shared/components/isolated-text';

/**
 * Translation keys by order type. The map is partial on purpose of its type: an order type without
 * an entry gets no label instead of a wrong one.
 */
const serviceKeys: Partial<Record<OrderType, string>> = {
  [OrderType.transport]: 'service_transport',
  [OrderType.shopForMe]: 'service_shop_for_me',
  [OrderType.foodOffCatalog]: 'service_food_offcatalog',
  [OrderType.deliverCollect]: 'service_deliver_collect',
};

function OrderTypeLabel({ type }: { type: OrderType }) {
  const { t } = useTranslation();
  const key = serviceKeys[type];
  // The duration pill shares this row with `space-between`, so without a label it moves to the
  // start edge.
  if (!key) return null;
  return (
    <Typography
      noWrap
      sx={{
        borderRadius: '200px',
        bgcolor: '#CFF9E3',
        color: accent,
        paddingInline: '10px',
        paddingBlock: '2px',
        fontSize: 12,
        fontWeight: 700,
        minWidth: 0,
      }}
    >
      {t(key)}
    </Typography>
  );
}

function EtaPill({ seconds }: { seconds?: number }) {
  const theme = useTheme();
  // Written as a negated comparison so that NaN is rejected along with zero and negative
  // durations; `seconds <= 0` would let NaN through to the formatter.
  if (seconds === undefined || !(seconds > 0)) return null;
  return (
    <Box
      data-testid="eta-pill"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        bgcolor: theme.colorScheme.primary,
        borderRadius: r(30),
        paddingInline: '10px',
        paddingBlock: '2px',
        flexShrink: 0,
      }}
    >
      <Typography noWrap sx={{ color: '#FFFFFF', fontSize: 12 }}>
        {DoubleConversion.formatDurationFromSeconds(seconds)}
      </Typography>
      <AppSvg src={AppAssets.clockSvg} size={r(16)} color="#FFFFFF" />
    </Box>
  );
}

function AddressLine({ icon, text }: { icon: string; text: string }) {
  // The card passes an empty string for a missing address, which removes the icon as well as the
  // text. The fixed spacers around the line belong to the card and stay.
  if (text === '') return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <AppSvg src={icon} size={r(16)} />
      {/* At the line's end; an address of the other script is cut at its own end. */}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <Typography
          noWrap
          dir="auto"
          data-testid="active-order-address"
          sx={{ color: accent, fontSize: 13, maxWidth: '100%' }}
        >
          <IsolatedText text={text} />
        </Typography>
      </Box>
    </Box>
  );
}

export function AmountLine({ order }: { order: OrderModel }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // The presentation chosen for the order supplies both the label key and the total text, so the
  // two cannot describe different kinds of amount.
  const presentation = OrderAmountPresentation.forOrder(order);
  const value = totalText(presentation, t, HelperFunctions.priceWithCurrency);
  // An empty total hides the whole row, so its label never stands alone.
  if (value === '') return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} data-testid="amount-line">
      <Typography
        noWrap
        sx={{ color: theme.colorScheme.primary, fontSize: 13, flex: 1, minWidth: 0 }}
      >
        {t(presentation.totalLabelKey)}
      </Typography>
      {/* A long amount is scaled down to fit rather than cut. */}
      <Box sx={{ flexShrink: 0, maxWidth: '75%', minWidth: 0 }}>
        <FitScaleDown align="end">
          <Typography
            noWrap
            data-testid="amount-value"
            sx={{ fontSize: 14, fontWeight: 900, color: theme.colorScheme.secondary }}
          >
            {value}
          </Typography>
        </FitScaleDown>
      </Box>
    </Box>
  );
}

/** The row of an order still waiting for a driver, with its details button. */
export function LookingForCaptain({ order }: { readonly order?: OrderModel }) {
  // Without an order only the dots and the text are drawn, since the details button needs an order
  // to open.
  const theme = useTheme();
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <Box
      data-testid="looking-for-captain"
      sx={{
        border: '1px solid #CFF9E3',
        borderRadius: r(20),
        paddingInline: '12px',
        paddingBlock: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <LoadingDots color={theme.colorScheme.primary} />
      <Typography
        sx={{ ...FamilyUtils.mp(theme.textTheme.bodySmall), color: theme.colorScheme.secondary }}
      >
        {t('research_driver')}
      </Typography>
      {order ? (
        <IconButton
          aria-label={t('order_details_button')}
          onClick={(event) => {
            // The card's own tap follows the order on the map; this button only shows it.
            event.stopPropagation();
            // The result is not awaited, as nothing here depends on the sheet being closed again.
            void OrderDetailsSheetContent.show(context, '', order);
          }}
          sx={{
            marginInlineStart: 'auto',
            width: 32,
            height: 32,
            bgcolor: detailsButtonColor,
            '&:hover': { bgcolor: detailsButtonColor, opacity: 0.9 },
            ...hitArea(),
          }}
        >
          <AppSvg src={AppAssets.infoFilledSvg} size={18} color="#FFFFFF" />
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * The card knows nothing of its position in a list: the owner binds the index into `onTap`. The
 * container is passed in so that view models can be read at the time of the tap.
 */
export interface ActiveOrderItemProps {
  readonly order: OrderModel;
  readonly onTap: () => void;
  readonly providers: ProviderContainer;
}

/** One active order: service, duration, progress, addresses, amount and its driver. */
export function ActiveOrderItem({ order, onTap, providers }: ActiveOrderItemProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // An order without a status still gets a progress row, drawn for the `unKnown` status.
  const status = order.orderStatus?.orderStatusEnum ?? OrderStatusEnum.unKnown;
  // Used by both the click on the card and its keyboard button, so the two ways in do the same.
  // Tracking is started before `onTap`, but its result is not awaited: the owner's selection goes
  // ahead while tracking may still be starting.
  const tap = () => {
    // An order without an id, or with an empty one, cannot be tracked. The tap then only reaches
    // the owner, which still selects the card.
    if (order.id) {
      void providers
        .read(mapOverlayViewModel)
        .startTrackingOrder(order.id, order.orderStatus?.statusKey ?? '');
    }
    onTap();
  };
  // Depends on the driver entry alone, not on its contents. An active driver for whom no display
  // name is found still gets the driver row, where the name falls back to the searching text.
  const hasDriver = order.activeDriver !== undefined;
  // Not a button itself, as it holds the details and call buttons: a tap anywhere on it
  // follows the order, and the keyboard reaches that through its own named button.
  return (
    <Box
      onClick={tap}
      data-testid="active-order-item"
      data-order-id={order.id}
      sx={{
        cursor: 'pointer',
        position: 'relative',
        ...cardFocusRing(theme.colorScheme.secondary),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        width: sw(0.85),
        maxWidth: '100%',
        marginInline: 'auto',
        boxSizing: 'border-box',
        padding: r(12),
        bgcolor: '#E6FEF1',
        border: '1px solid #CFF9E3',
        borderRadius: r(20),
        gap: 0,
      }}
    >
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px' }}
      >
        <OrderTypeLabel type={order.orderType} />
        <EtaPill seconds={order.priceEstimate?.expectedDuration} />
      </Box>
      <Box sx={{ height: 10 }} />
      <OrderProgressStatus status={status} />
      <Divider sx={{ borderColor: '#CFF9E3', mt: '8px' }} />
      <Box sx={{ height: 4 }} />
      <AddressLine icon={AppAssets.sourceMarkSvg} text={order.pickupAddress ?? ''} />
      <Box sx={{ height: 6 }} />
      <AddressLine icon={AppAssets.destinationMarkSvg} text={order.dropoffAddress ?? ''} />
      <Box sx={{ height: 12 }} />
      <AmountLine order={order} />
      <Box sx={{ height: 6 }} />
      {hasDriver ? <ActiveOrderDriver order={order} /> : <LookingForCaptain order={order} />}
      <CardOpenButton label={t('active_order_follow')} onOpen={tap} />
    </Box>
  );
}
