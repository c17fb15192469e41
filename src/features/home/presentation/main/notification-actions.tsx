import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { openDialog, showMessage } from '@/core/common/messages';
import type { ScreenContext } from '@/core/auth';
import { journeyLocationsViewmodel, mapNeighbours, mapOverlayViewModel } from '@/features/map';
import { ordersProvider } from '@/features/orders';
import { selectedSliderProvider } from '@/features/sliders';
import { useSelect, type ProviderContainer } from '@/platform/state';
import type { DiscountNotification, OrderNotification } from '@/service/notifications';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { discountsProvider } from '@/shared/discounts';
import { lazyPart } from '@/core/common/lazy-part';
import { mainPageNeighbours } from './main-page-neighbours';

// The drawer loads with the first discount message that opens it.
const BottomDrawer = lazyPart(async () => (await import('./bottom-drawer')).BottomDrawer);

/** Closes whatever map overlay is open and stops tracking. */
async function closeMapOverlay(
  ref: ProviderContainer,
  context: ScreenContext,
  checkUserEnteredData: boolean,
): Promise<void> {
  const goBack = mapNeighbours.goBackToClosedMapOverlay;
  if (goBack) {
    await goBack(ref, context, { checkUserEnteredData, showBanner: false });
    return;
  }
  const overlay = ref.read(mapOverlayViewModel);
  await overlay.stopTrackingOrder();
  overlay.closeMap();
}

/** Follows the order on the map, unless the message came while the app was in front. */
export function checkToOpenTrackingPage(
  notification: OrderNotification,
  ref: ProviderContainer,
): void {
  if (notification.source === 'foreground') return;
  ref.read(journeyLocationsViewmodel).clearAll();
  void ref
    .read(mapOverlayViewModel)
    .startTrackingOrder(notification.orderId, notification.orderStatus);
}

export function checkToOpenRatingSheet(
  context: ScreenContext,
  orderId: string,
  ref: ProviderContainer,
): void {
  ref.read(ordersProvider).getOrderById(orderId, (order) => {
    if (!context.mounted()) return;
    void (async () => {
      if (ref.read(mapOverlayViewModel).state.currentOpenedOrder?.id === orderId) {
        await closeMapOverlay(ref, context, false);
      }
      if (context.mounted()) mainPageNeighbours.showRatingDriverSheet?.(context, order);
    })();
  });
}

export function handleOrderNotification(
  notification: OrderNotification,
  context: ScreenContext,
  ref: ProviderContainer,
): void {
  switch (notification.status) {
    case 'delivered':
      checkToOpenRatingSheet(context, notification.orderId, ref);
      return;
    case 'cancelled':
      void closeMapOverlay(ref, context, true);
      return;
    // An order waiting for a driver opens its driver search, like the tracking statuses.
    default:
      checkToOpenTrackingPage(notification, ref);
  }
}

/**
 * Adds the code to the wallet and offers it to the next order. `closeSheet` closes the
 * sheet this flow opened, when it opened one: nothing else is closed.
 */
export async function applyDiscountAction(
  ref: ProviderContainer,
  code: string,
  context: ScreenContext,
  closeSheet?: () => void,
): Promise<void> {
  const apply = mainPageNeighbours.applyDiscountToUser;
  if (!apply || !(await apply(ref, code, context))) return;
  ref.read(selectedSliderProvider).setDiscountOfferCode(code);
  if (!context.mounted()) return;
  showMessage(context, i18next.t('applied_discount'));
  closeSheet?.();
}

/** The body of the sheet a discount message opens while the app is in front. */
export function DiscountNotificationWidget({
  notification,
  onApply,
}: {
  readonly notification: DiscountNotification;
  readonly onApply: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Any code being applied, from here or elsewhere, keeps the button loading.
  const applying = useSelect(discountsProvider, (vm) => vm.state.applyDiscount.kind === 'loading');
  return (
    <Box
      data-testid="discount-notification-sheet"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5, p: 2.5 }}
    >
      {notification.title ? (
        <Typography variant="bodyLarge" component="h2" sx={{ fontWeight: 500 }}>
          {notification.title}
        </Typography>
      ) : null}
      {notification.body ? (
        <Typography variant="displayMedium" component="p" sx={{ fontWeight: 400 }}>
          {notification.body}
        </Typography>
      ) : null}
      <AppCustomButton
        text={t('discount_add_code')}
        loading={applying}
        color={theme.colorScheme.primary}
        onTap={() => void onApply()}
      />
    </Box>
  );
}

export function handleDiscountNotification(
  notification: DiscountNotification,
  context: ScreenContext,
  ref: ProviderContainer,
): void {
  if (notification.source !== 'foreground') {
    void applyDiscountAction(ref, notification.discountCode, context);
    return;
  }
  void openDialog<void>(({ close }) => {
    let open = true;
    const sheetContext: ScreenContext = { ...context, mounted: () => open && context.mounted() };
    const closeSheet = () => {
      open = false;
      close();
    };
    return (
      <BottomDrawer onClose={closeSheet}>
        <DiscountNotificationWidget
          notification={notification}
          onApply={() =>
            applyDiscountAction(ref, notification.discountCode, sheetContext, closeSheet)
          }
        />
      </BottomDrawer>
    );
  });
}
