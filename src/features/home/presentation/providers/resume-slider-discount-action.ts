import type { PendingAuthAction, ScreenContext } from '@/core/auth';
import { mapOverlayViewModel } from '@/features/map';
import { partnersProvider } from '@/features/partners';
import { selectedSliderProvider } from '@/features/sliders';
import type { ProviderContainerRef } from '@/platform/state';
import { discountsProvider, showApplyDiscountError } from '@/shared/discounts';
import { setSliderOrderType } from './slider-journey';

/** The pause after the apply and after the partner load, so each result can show. */
export const resumeStepDelayMs = 1000;

const delay = () => new Promise<void>((resolve) => setTimeout(resolve, resumeStepDelayMs));

/** Finishes a coupon banner's action once the guest who tapped it has signed in. */
export class ResumeSliderDiscountAction implements PendingAuthAction {
  constructor(
    readonly linkedDiscountCode: string,
    readonly partnerId?: string,
    readonly orderType?: string,
  ) {}

  async run(ref: ProviderContainerRef, context: ScreenContext): Promise<void> {
    const code = this.linkedDiscountCode;
    if (!code) return;
    const applied = await ref.read(discountsProvider).applyDiscountToUser(code);
    await delay();
    if (!applied) {
      if (context.mounted()) showApplyDiscountError(context, ref);
      return;
    }
    if (this.partnerId) {
      const loaded = await ref.read(partnersProvider).fetchPartnerPlace(this.partnerId);
      await delay();
      if (!loaded) return;
    }
    ref.read(selectedSliderProvider).setDiscountOfferCode(code);
    await setSliderOrderType(ref, this.orderType);
    ref.read(mapOverlayViewModel).setCurrentOverlayCreateOrder();
  }
}
