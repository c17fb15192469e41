import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Messages from '@/core/common/messages';
import { OrderType } from '@/core/enums';
import { latLng } from '@/core/models';
import {
  HomeOverlayType,
  journeyLocationsViewmodel,
  mapOverlayViewModel,
  type MapOverlayStateHolder,
} from '@/features/map';
import { createOrderProvider, FoodBookingStatus } from '@/features/orders';
import { selectedSliderProvider } from '@/features/sliders';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer } from '@/platform/state';
import { LocationService } from '@/service/location';
import { AutoCompleteService } from '@/service/place-search';
import { BannerBuilder } from '@/shared/components/banners/banner-builder';
import { mainProvider, MainPageType } from '@/shared/main-page';
import { makeOrderOnMap } from '@/testing/fixtures/make-order-on-map';
import { goBackToClosedMapOverlay } from './go-back-to-closed-map-overlay';

const dialog = vi.hoisted(() => ({ answer: true as boolean | undefined, shown: 0 }));

vi.mock('@/core/common/messages', async (original) => ({
  ...(await original<typeof Messages>()),
  showAlertConfirmationDialog: async () => {
    dialog.shown += 1;
    return dialog.answer;
  },
}));

const context = { mounted: () => true };

function setUp(options: { texts?: boolean; statusKey?: string } = {}) {
  getIt.registerSingleton(AutoCompleteService, {} as AutoCompleteService);
  getIt.registerSingleton(LocationService, {} as LocationService);
  const ref = new ProviderContainer();
  const journey = ref.read(journeyLocationsViewmodel);
  if (options.texts) {
    journey.restoreJourney(
      { pickupLatLng: latLng(33.5, 36.2) },
      { pickupText: 'Umayyad Square', dropOffText: '' },
    );
  }
  const overlay = ref.read(mapOverlayViewModel);
  overlay.setCurrentOverlayCreateOrder();
  let state: MapOverlayStateHolder = {
    currentDisplayedOverlay: HomeOverlayType.createOrderJourney,
    currentOpenedOrder:
      options.statusKey === undefined
        ? undefined
        : makeOrderOnMap({ id: 'o1', orderStatus: { statusKey: options.statusKey } }),
  };
  vi.spyOn(overlay, 'state', 'get').mockImplementation(() => state);
  vi.spyOn(overlay, 'closeMap').mockImplementation(() => {
    state = { currentDisplayedOverlay: HomeOverlayType.noOverlay };
  });
  const stopTracking = vi.spyOn(overlay, 'stopTrackingOrder').mockResolvedValue();
  const startTracking = vi.spyOn(overlay, 'startTrackingOrder').mockResolvedValue();
  ref.read(selectedSliderProvider).setPartnerId('p1');
  ref.read(createOrderProvider).setOrderType(OrderType.shopForMe);
  const banner = vi.spyOn(BannerBuilder, 'showDriverOnTheWayBanner').mockReturnValue(1);
  return { ref, journey, overlay: () => state, stopTracking, startTracking, banner };
}

beforeEach(() => {
  dialog.answer = true;
  dialog.shown = 0;
});
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

describe('goBackToClosedMapOverlay', () => {
  it.each([
    // texts, checkUserEnteredData, dialog answer, asks, leaves
    [false, true, true, 0, true],
    [true, true, true, 1, true],
    [true, true, false, 1, false],
    [true, true, undefined, 1, false],
    [true, false, false, 0, true],
  ] as const)(
    'texts %s, check %s, answer %s: asks %i times, leaves %s',
    async (texts, checkUserEnteredData, answer, asks, leaves) => {
      dialog.answer = answer;
      const t = setUp({ texts });
      await goBackToClosedMapOverlay(t.ref, context, { checkUserEnteredData, showBanner: false });
      expect(dialog.shown).toBe(asks);
      const createOrder = t.ref.read(createOrderProvider).state;
      const slider = t.ref.read(selectedSliderProvider).state;
      if (leaves) {
        expect(t.overlay().currentDisplayedOverlay).toBe(HomeOverlayType.noOverlay);
        expect(t.stopTracking).toHaveBeenCalled();
        expect(t.journey.pickupController.text).toBe('');
        expect(t.journey.journey).toEqual({});
        expect(createOrder.orderType).toBe(OrderType.transport);
        expect(createOrder.foodOrderDetails.status).toBe(FoodBookingStatus.captainOrders);
        expect(slider.partnerId).toBeUndefined();
      } else {
        // Declining keeps everything, the banner's partner included.
        expect(t.overlay().currentDisplayedOverlay).toBe(HomeOverlayType.createOrderJourney);
        expect(t.journey.pickupController.text).toBe('Umayyad Square');
        expect(createOrder.orderType).toBe(OrderType.shopForMe);
        expect(slider.partnerId).toBe('p1');
      }
    },
  );

  it.each([
    ['accepted', 'accepted_by_driver', true, 1],
    ['pending', 'pending_acceptance', true, 0],
    ['accepted, banner off', 'accepted_by_driver', false, 0],
    ['without a status', '', true, 1],
  ])('the driver banner for an order %s', async (_name, statusKey, showBanner, shown) => {
    const t = setUp({ statusKey });
    await goBackToClosedMapOverlay(t.ref, context, { showBanner });
    expect(t.banner).toHaveBeenCalledTimes(shown);
  });

  it("the banner's info action opens the home tab and tracks the order again", async () => {
    const t = setUp({ statusKey: 'on_way' });
    t.ref.read(mainProvider).updatePage(MainPageType.profile);
    await goBackToClosedMapOverlay(t.ref, context);
    const onInfo = t.banner.mock.calls[0]![1];
    onInfo(t.ref);
    expect(t.ref.read(mainProvider).state.currentPage).toBe(MainPageType.home);
    expect(t.startTracking).toHaveBeenCalledWith('o1', 'on_way');
  });
});
