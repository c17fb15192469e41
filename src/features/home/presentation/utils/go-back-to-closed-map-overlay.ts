import { showAlertConfirmationDialog, type MessageContext } from '@/core/common/messages';
import {
  journeyLocationsViewmodel,
  mapOverlayViewModel,
  type JourneyLocationsViewmodel,
} from '@/features/map';
import { createOrderFlow } from '@/features/orders';
import { selectedSliderProvider } from '@/features/sliders';
import type { ProviderContainer } from '@/platform/state';
import { i18next } from '@/service/localization/i18n';
import {
  BannerBuilder,
  type DriverOnTheWayOrder,
} from '@/shared/components/banners/banner-builder';
import { mainProvider, MainPageType } from '@/shared/main-page';

export interface GoBackToClosedMapOverlayOptions {
  /** Ask first when the customer has typed a journey. */
  readonly checkUserEnteredData?: boolean;
  /** Show the driver-on-the-way banner for an order under way. */
  readonly showBanner?: boolean;
}

const pendingAcceptance = 'pending_acceptance';

/**
 * Back from the map overlay to the plain home page: clears the journey, the create-order
 * flow, the banner context and the overlay. Declining the question changes nothing, the
 * banner's partner and coupon included, so the banner context is reset only once leaving
 * is certain.
 */
export async function goBackToClosedMapOverlay(
  ref: ProviderContainer,
  context: MessageContext,
  { checkUserEnteredData = true, showBanner = true }: GoBackToClosedMapOverlayOptions = {},
): Promise<void> {
  const journey = ref.read(journeyLocationsViewmodel);
  if (checkUserEnteredData && !(await checkUserEnteredDataToConfirmGoBack(context, journey))) {
    return;
  }
  ref.read(selectedSliderProvider).reset();
  if (showBanner) showBannerDriver(ref);
  journey.clearAll();
  // Before the flow's module has loaded there is no flow to reset.
  const createOrder = createOrderFlow.provider;
  if (createOrder) ref.read(createOrder).resetFlow();
  const overlay = ref.read(mapOverlayViewModel);
  overlay.closeMap();
  void overlay.stopTrackingOrder();
}

/** True when leaving may go on: nothing typed, or the customer confirmed. */
export async function checkUserEnteredDataToConfirmGoBack(
  context: MessageContext,
  journey: JourneyLocationsViewmodel,
): Promise<boolean> {
  if (journey.pickupController.text === '' && journey.dropOffController.text === '') return true;
  const answer = await showAlertConfirmationDialog(
    context,
    i18next.t('ok'),
    i18next.t('back_to_home_confirmation'),
    (_ref, close) => close(true),
  );
  return answer === true;
}

/** The driver-on-the-way banner for the order open in the overlay, once a driver has it. */
export function showBannerDriver(ref: ProviderContainer): void {
  const order = ref.read(mapOverlayViewModel).state.currentOpenedOrder;
  if (!order) return;
  const statusKey = order.orderStatus?.statusKey;
  if (statusKey === pendingAcceptance) return;
  BannerBuilder.showDriverOnTheWayBanner(order as DriverOnTheWayOrder, (pageRef) => {
    pageRef.read(mainProvider).updatePage(MainPageType.home);
    if (order.id)
      void pageRef.read(mapOverlayViewModel).startTrackingOrder(order.id, statusKey ?? '');
  });
}
