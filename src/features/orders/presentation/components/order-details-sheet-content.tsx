/*
 * Builds the details sheet of a single order and the function that opens it. The show function
 * attached to OrderDetailsSheetContent hands the order, the driver row's name and a close callback
 * to the draggable sheet, whose builder renders the component. On mounting, the component asks the
 * orders provider for the proofs, while the places, facts and driver are drawn at once from the
 * order passed in. The small components above it are the grey blocks and rows it is made of.
 * Loading the module also registers show with the opener, which lets the driver row reach the
 * sheet.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { MessageContext } from '@/core/common/messages';
import { AppAssets } from '@/core/config/app-assets';
import { OrderType } from '@/core/enums';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { DoubleConversion } from '@/core/utils/double-conversion';
import { useContainer } from '@/platform/state';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { AppSvg } from '@/shared/components/app-svg';
import { InfoItem } from '@/shared/components/info-item';
import { AppDraggableSheet } from '@/shared/components/sheets/app-draggable-sheet';
import type { OrderModel } from '../../data/models/order-model';
import { OrderFileType } from '../../data/models/order-proof';
import { ordersProvider } from '../providers/orders-provider';
import { lastAssignedVehicle } from '../utils/order-card-rules';
import { OrderAmountCard } from '../amounts/order-amount-card';
import { DetailsCancelButton } from './details-cancel-button';
import { DriverInfo } from './driver-info';
import { registerOrderDetailsOpener } from './order-details-opener';
import { OrderDescriptionSection } from './order-description-section';
import { OrderProofsSection } from './order-proofs-section';
import { UnlinkedVoiceNotesRow } from './unlinked-voice-notes-row';
import { IsolatedText } from '@/shared/components/isolated-text';

/**
 * Used for the place lines and as the fallback colour of a fact's value.
 */
const nearBlack = '#181818';
/**
 * Marks the speed value of an express order; other orders keep the default text colour.
 */
const amber = '#FFC107';
const lightGreen = '#DCFCE7';
const lightPink = '#FCE4EC';

/** The type's translated name key; none for an unknown type. */
export function orderTypeNameKey(type: OrderType): string | undefined {
  // Unlike the description title, which falls back to transport, an unknown type yields undefined
  // here, and OrderTypeBadge then draws nothing.
  switch (type) {
    case OrderType.transport:
      return 'service_transport';
    case OrderType.shopForMe:
      return 'service_shop_for_me';
    case OrderType.foodOffCatalog:
      return 'service_food_offcatalog';
    case OrderType.deliverCollect:
      return 'service_deliver_collect';
    default:
      return undefined;
  }
}

/**
 * Without a testId the attribute is left off, as for the box around the driver row.
 */
function GreyBox({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ bgcolor: MyColorScheme.grey100, borderRadius: '16px', padding: '8px' }}
    >
      {children}
    </Box>
  );
}

/**
 * Takes the place of the driver row whenever the order has no active driver with a user record.
 */
function SearchingForDriver() {
  const theme = useTheme();
  const { t } = useTranslation();
  // MUI measures the spinner's thickness in a 44-unit drawing that is scaled to size, so 5 units
  // at size 20 come out at about 5 × 20 / 44 ≈ 2.3px.
  return (
    <Box
      data-testid="searching-for-driver"
      sx={{
        bgcolor: MyColorScheme.grey100,
        borderRadius: '16px',
        padding: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <CircularProgress size={20} thickness={2.5 * 2} sx={{ color: theme.colorScheme.primary }} />
      <Box>
        <Typography sx={{ ...FamilyUtils.bp({}) }}>{t('sheet_searching_driver')}</Typography>
        <Typography sx={{ fontSize: 12, color: MyColorScheme.grey500 }}>
          {t('sheet_searching_driver_caption')}
        </Typography>
      </Box>
    </Box>
  );
}

export function OrderTypeBadge({ type }: { readonly type: OrderType }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const key = orderTypeNameKey(type);
  // An unknown type leaves no badge at all rather than an empty pill; the hooks above have already
  // run by then, so their order stays the same.
  if (!key) return null;
  const primary = theme.colorScheme.primary;
  // An alpha of 50 / 255 is about 0.2, a light wash of the same primary colour the text uses at
  // full strength.
  return (
    <Box
      data-testid="order-type-badge"
      sx={{
        display: 'inline-block',
        bgcolor: alpha(primary, 50 / 255),
        borderRadius: '16px',
        padding: '4px 12px',
      }}
    >
      <Typography sx={{ ...FamilyUtils.bp({}), color: primary }}>{t(key)}</Typography>
    </Box>
  );
}

function PlaceLine({
  icon,
  circle,
  label,
  address,
}: {
  readonly icon: string;
  readonly circle: string;
  readonly label: string;
  readonly address: string;
}) {
  const theme = useTheme();
  // Shared by label and address so that both lines keep the same font, size and colour.
  const text = {
    ...FamilyUtils.mp(theme.textTheme.titleLarge),
    fontSize: '15px',
    color: nearBlack,
  };
  // The address sits below the icon row and may break at any character, so a long unbroken string
  // wraps inside the box instead of widening it.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          sx={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            bgcolor: circle,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppSvg src={icon} size={12} />
        </Box>
        <Typography sx={text}>{label}</Typography>
      </Box>
      <Typography sx={{ ...text, overflowWrap: 'anywhere' }}>
        <IsolatedText text={address} />
      </Typography>
    </Box>
  );
}

export function LocationsInfo({
  pickup,
  dropOff,
}: {
  readonly pickup: string;
  readonly dropOff: string;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <PlaceLine
        icon={AppAssets.sourceMarkSvg}
        circle={lightGreen}
        label={t('pickup')}
        address={pickup}
      />
      <PlaceLine
        icon={AppAssets.destinationMarkSvg}
        circle={lightPink}
        label={t('drop_off')}
        address={dropOff}
      />
    </Box>
  );
}

/**
 * A labelled value in the facts grid. The value stays on one line and is cut with an ellipsis,
 * which works inside a flex column only because minWidth 0 lets the item become narrower than its
 * text.
 */
function DetailItem({
  icon,
  label,
  value,
  valueColor,
  labelColor,
}: {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  /**
   * Falls back to the near-black text colour when left out.
   */
  readonly valueColor?: string;
  /**
   * Passed on as it is, so when left out InfoItem receives undefined.
   */
  readonly labelColor?: string;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '1px', minWidth: 0 }}>
      <InfoItem icon={icon} text={label} color={labelColor} fontSize={14} />
      <Typography
        noWrap
        sx={{
          ...FamilyUtils.bp(theme.textTheme.titleLarge),
          fontSize: '16px',
          color: valueColor ?? nearBlack,
          paddingInlineEnd: '25px',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Lays out four facts in two columns. A missing fact shows an empty value under its label, so the
 * grid keeps its shape whatever the order lacks.
 */
function FactsBlock({ order }: { readonly order: OrderModel }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Compared with undefined further down, not tested for truthiness, so a duration or distance of
  // 0 is still formatted rather than left blank.
  const duration = order.priceEstimate?.expectedDuration;
  const distance = order.priceEstimate?.expectedDistance;
  // The left column never shrinks and the right one may, so on a narrow screen a long status or
  // distance is cut before the speed and time are. The service level itself serves as the
  // translation key.
  return (
    <GreyBox testId="order-facts">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', flexShrink: 0 }}>
          <DetailItem
            icon={AppAssets.speedTimer}
            label={t('speed')}
            value={order.serviceLevel ? t(order.serviceLevel) : ''}
            valueColor={order.isExpress ? amber : undefined}
          />
          <DetailItem
            icon={AppAssets.clockSvg}
            label={t('estimated_time')}
            value={
              duration === undefined ? '' : DoubleConversion.formatDurationFromSeconds(duration)
            }
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', minWidth: 0 }}>
          <DetailItem
            icon={AppAssets.driverCarIconSvg}
            label={t('order_status')}
            labelColor={theme.colorScheme.secondary}
            value={order.orderStatus?.driverStatusByLanguage ?? ''}
          />
          <DetailItem
            icon={AppAssets.roadDistanceSvg}
            label={t('distance')}
            value={distance === undefined ? '' : DoubleConversion.metersToKilometers(distance)}
          />
        </Box>
      </Box>
    </GreyBox>
  );
}

export interface OrderDetailsSheetContentProps {
  readonly order: OrderModel;
  /** The name the driver row shows. */
  readonly name: string;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  /**
   * Run by the close button in the foot.
   */
  readonly close: () => void;
  /** The heading's id, which names the sheet. */
  readonly titleId?: string;
}

/** Everything about one order; only its proofs and voice messages are loaded when it opens. */
export function OrderDetailsSheetContent({
  order,
  name,
  close,
  titleId,
}: OrderDetailsSheetContentProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const container = useContainer();
  // The proofs request, the unlinked voice notes row and both proof sections use this value; an
  // order without an id gives them an empty string.
  const orderId = order.id ?? '';

  // Depends on the id, not on the order object, so a re-render with a new object for the same
  // order doesn't request the proofs again, while a different id does.
  useEffect(() => {
    // The result is discarded and the sheet is drawn without waiting; this component reads no
    // proofs itself and only places the two proof sections.
    void container.read(ordersProvider).fetchOrderProofs(orderId);
  }, [container, orderId]);

  // May be set while its user is missing. The row below needs the user's phone number, so the
  // check is on the user, and an empty number is passed on as undefined.
  const driver = order.activeDriver;
  // The column is at least as tall as its container and the content takes the spare height, which
  // pushes the foot to the bottom when there is little to show. With long content, sticky
  // positioning keeps the foot in view while the rest scrolls beneath its opaque background. The
  // foot's bottom padding adds the device's safe area to 16px: an inset of 34px gives 50px.
  return (
    <Box
      data-testid="order-details"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <Box sx={{ flex: 1, padding: '16px 20px 0' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
          <AppSvg src={AppAssets.packageSvg} size={24} />
          <Typography
            component="h2"
            id={titleId}
            sx={{ ...FamilyUtils.bp(theme.textTheme.headlineSmall), fontSize: '20px' }}
          >
            {t('order_details')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', mt: '16px' }}>
          {driver?.user ? (
            <GreyBox>
              <DriverInfo
                name={name}
                phoneNumber={driver.user.phoneNumber || undefined}
                order={order}
                hideVehicleName
                vehicle={lastAssignedVehicle(order)}
              />
            </GreyBox>
          ) : (
            <SearchingForDriver />
          )}
          <GreyBox testId="order-places">
            <OrderTypeBadge type={order.orderType} />
            <Box sx={{ height: 12 }} />
            <LocationsInfo
              pickup={order.pickupAddress ?? ''}
              dropOff={order.dropoffAddress ?? ''}
            />
          </GreyBox>
          <OrderAmountCard order={order} />
          <OrderDescriptionSection order={order} />
          <UnlinkedVoiceNotesRow orderId={orderId} />
          <FactsBlock order={order} />
        </Box>
        <OrderProofsSection type={OrderFileType.pickup} orderId={orderId} />
        <OrderProofsSection type={OrderFileType.dropOff} orderId={orderId} />
        <Box sx={{ height: 8 }} />
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          bgcolor: 'background.paper',
          display: 'flex',
          gap: '8px',
          padding: '6px 12px calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ flex: 1 }}>
          <DetailsCancelButton order={order} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppCustomButton
            text={t('close')}
            icon={AppAssets.closeSvg}
            shadowColor={theme.colorScheme.primary}
            onTap={close}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the details of an order in a draggable sheet (0.75 of the height, at most 0.85). */
OrderDetailsSheetContent.show = (
  _context: MessageContext,
  name: string,
  order: OrderModel,
): Promise<void> =>
  AppDraggableSheet.show<void>({
    initialSize: 0.75,
    maxSize: 0.85,
    handleSize: { width: 80, height: 6 },
    handleLook: { color: MyColorScheme.grey200, radius: 8 },
    // The order and name are those given to show, held by this closure while the sheet is open.
    // Wrapping close in an arrow function calls it without arguments, so nothing the button might
    // pass becomes the sheet's result.
    builder: ({ scrollRef, close, titleId }) => (
      <OrderDetailsSheetContent
        order={order}
        name={name}
        scrollRef={scrollRef}
        close={() => close()}
        titleId={titleId}
      />
    ),
  }).then(() => undefined);

// Runs as a side effect of loading this module. Until then openOrderDetails has no opener and
// silently does nothing, so the module has to be imported somewhere before a driver row can open
// the sheet. The void drops the promise, since the opener's type returns nothing.
registerOrderDetailsOpener(
  (context, name, order) => void OrderDetailsSheetContent.show(context, name, order),
);
