import type { PendingAuthAction, ScreenContext } from '@/core/auth';
import {
  journeyLocationsViewmodel,
  mapOverlayViewModel,
  type JourneyInfoModel,
} from '@/features/map';
import type { ProviderContainerRef } from '@/platform/state';
import { mainProvider, MainPageType } from '@/shared/main-page';
import { createOrderProvider } from './create-order-provider';
import type { CreateOrdersState } from './create-orders-state';

/** Brings a guest back into the order they were creating once they have signed in. */
export class ResumeCreateOrderAction implements PendingAuthAction {
  constructor(
    readonly journey: JourneyInfoModel,
    readonly pickupText: string,
    readonly dropOffText: string,
    readonly note: string | undefined,
    readonly createOrderState: CreateOrdersState,
  ) {}

  async run(ref: ProviderContainerRef, _context: ScreenContext): Promise<void> {
    ref.read(mainProvider).updatePage(MainPageType.home);
    const journey = ref.read(journeyLocationsViewmodel);
    journey.restoreJourney(this.journey, {
      pickupText: this.pickupText,
      dropOffText: this.dropOffText,
    });
    ref.read(mapOverlayViewModel).setCurrentOverlayCreateOrder();
    journey.openCreateOrderBottomSheet();
    const saved = this.createOrderState;
    const createOrder = ref.read(createOrderProvider);
    createOrder.restoreData({
      deliveryType: saved.deliveryType,
      userDiscount: saved.userDiscount,
      expectedCostRange: saved.expectedCostRange,
      foodOrderDetails: saved.foodOrderDetails,
      orderType: saved.orderType,
      carType: saved.carType,
      note: this.note,
    });
    // The sheet mounts first, so that the estimate it watches starts from its new state.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    createOrder.createEstimate();
  }
}

/**
 * The resume action of the order on screen: the journey and both field texts, the given
 * description (absent when blank) and the current choices.
 */
export function resumeCreateOrderActionOf(
  ref: ProviderContainerRef,
  description: string,
  titles?: { readonly pickupText: string; readonly dropOffText: string },
): ResumeCreateOrderAction {
  const journey = ref.read(journeyLocationsViewmodel);
  const note = description.trim();
  return new ResumeCreateOrderAction(
    journey.journey,
    titles?.pickupText ?? journey.pickupController.text,
    titles?.dropOffText ?? journey.dropOffController.text,
    note === '' ? undefined : note,
    ref.read(createOrderProvider).state,
  );
}
