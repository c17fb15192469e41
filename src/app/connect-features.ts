import { connectMainPageNeighbours } from '@/features/home/presentation/main/main-page-neighbours';
import { estimationProvider } from '@/features/estimation';
import { goBackToClosedMapOverlay, homeProvider } from '@/features/home';
import { connectNeighbours, mapProvider } from '@/features/map';
import { connectOrdersNeighbours, createOrderFlow } from '@/features/orders';
import { serviceFeesProvider } from '@/features/service-fees';
import { trackingProvider } from '@/features/tracking';
import { selectedSliderProvider } from '@/features/sliders';
import { connectDiscountsNeighbours } from '@/shared/discounts/discounts-neighbours';
import { connectMyLocationMarker } from '@/service/location';
import { LazySavedAddressStrip } from '@/features/user-addresses';
import { lazyPart } from '@/core/common/lazy-part';
import { prefetchLaterModules } from '@/app/injection';
import { whenIdle } from '@/app/when-idle';

// The map overlay's pieces load when the overlay first shows them, not with the home tab.
const CreateOrderBottomSheet = lazyPart(
  async () =>
    (await import('@/features/orders/presentation/components/create-order-bottom-sheet'))
      .CreateOrderBottomSheet,
);

/**
 * The saved-address editor over the home map, loaded with its first showing; the editor's
 * view model, which the map card follows during the editor's map pick, is connected then.
 */
const AddressEditorOverlay = lazyPart(async () => {
  const [{ HomeAddressEditorOverlay }, { userAddressCreateUpdateDialogProvider }] =
    await Promise.all([
      import('@/features/user-addresses/presentation/components/user-address-create-update-overlay'),
      import('@/features/user-addresses/presentation/providers/user-address-create-update-dialog-provider'),
    ]);
  connectNeighbours({ addressEditor: userAddressCreateUpdateDialogProvider });
  return HomeAddressEditorOverlay;
});

/**
 * Fetches what a tap on a service or a banner opens (the create-order flow and the journey
 * overlay), so that the tap does not wait on the network.
 */
function prefetchJourney(): Promise<unknown> {
  return Promise.allSettled([
    createOrderFlow.load(),
    import('@/features/map/presentation/components/enter-order-journey-path-overlay'),
  ]);
}

let mapConnected = false;

/**
 * Connects what the map calls in the features above it. Runs once before the first render;
 * each feature that lands adds its own members to the `connectNeighbours` call (the
 * create-order flow and sheet, estimation, service fees, home, tracking, the way back from
 * the map overlay, the saved-address strip and editor). Until then those members are
 * skipped by the map.
 */
export function connectMapNeighbours(): void {
  if (mapConnected) return;
  mapConnected = true;
  // The device dot of the location flow is drawn on the home map.
  connectMyLocationMarker((ref) => ref.read(mapProvider));
  connectNeighbours({
    // The create-order flow (connected below once its module has loaded), its sheet and the
    // estimate the journey resets.
    loadCreateOrder: () => createOrderFlow.load(),
    CreateOrderBottomSheet,
    estimation: estimationProvider,
    serviceFees: serviceFeesProvider,
    // The journey overlay's back goes the home page's way.
    goBackToClosedMapOverlay,
    // The active orders the overlay tracks from, and the live tracking it draws.
    home: homeProvider,
    tracking: trackingProvider,
    // The saved addresses: the picker sheet's strip and the editor over the home map (the
    // "addSavedAddress" overlay), which connects its map-pick hooks for the map card.
    SavedAddressStrip: LazySavedAddressStrip,
    AddressEditorOverlay,
  });
  // The sheet's cancel button goes the same way.
  connectOrdersNeighbours({ goBackToClosedMapOverlay });
  // A coupon a banner offered chooses itself for the order once the wallet holds it.
  connectDiscountsNeighbours({
    loadCreateOrder: () => createOrderFlow.load(),
    selectedSlider: selectedSliderProvider,
  });
  createOrderFlow.whenProvided((createOrder) => {
    connectNeighbours({ createOrder });
    connectDiscountsNeighbours({ createOrder });
  });
}

let mainPageConnected = false;
let prefetched = false;

/** Connects what the main page's push actions call in the features beside it. */
export function connectMainPage(): void {
  if (mainPageConnected) return;
  mainPageConnected = true;
  connectMainPageNeighbours({
    // What the next steps load, fetched once the home tab is on screen and the browser is
    // idle, so that a tap on a service or an order's details does not wait on the network.
    homeShown: () => {
      if (prefetched) return;
      prefetched = true;
      whenIdle(() => {
        void prefetchJourney();
        void prefetchLaterModules();
      });
    },
    // The rating sheet loads with the first message that asks for it.
    showRatingDriverSheet: (context, order) =>
      void import('@/features/orders/presentation/components/rating-driver-sheet').then(
        ({ showRatingDriverSheet }) => showRatingDriverSheet(context, order),
      ),
    // The coupon wallet loads with the first discount message, not with the app.
    applyDiscountToUser: async (ref, code, context) => {
      const [{ discountsProvider }, { showApplyDiscountError }] = await Promise.all([
        import('@/shared/discounts/presentation/providers/discount-provider'),
        import('@/shared/discounts/presentation/providers/show-apply-discount-error'),
      ]);
      const applied = await ref.read(discountsProvider).applyDiscountToUser(code);
      if (!applied) showApplyDiscountError(context, ref);
      return applied;
    },
  });
}
