import type { MessageContext } from '@/core/common/messages';
import { showMessageWithAction } from '@/core/common/messages';
import { AuthGate } from '@/core/auth';
import { partnersProvider } from '@/features/partners';
import { selectedSliderProvider, type SliderItem } from '@/features/sliders';
import { urlLauncher } from '@/platform/launcher';
import type { ProviderContainerRef } from '@/platform/state';
import { i18next } from '@/service/localization/i18n';
import { discountsProvider, showApplyDiscountError } from '@/shared/discounts';
import { ResumeSliderDiscountAction } from './resume-slider-discount-action';
import { createOrderJourney } from './slider-journey';
import { isolatedText } from '@/core/utils/bidi-text';

export const SliderActionType = {
  link: 'link',
  creatingOrder: 'creating-order',
  discountApplyOrder: 'discount-apply-order',
} as const;

/**
 * The address a "link" slide may open: only an http(s) address with a host. Anything
 * else a backend could send ("javascript:", "data:") would run or show in the app's
 * own origin.
 */
export function openableLink(target: string): string | undefined {
  let url: URL;
  try {
    url = new URL(target.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.hostname ? url.href : undefined;
}

/** A "link" slide: opens its address in a new tab, or says it cannot, naming the target. */
export async function openSliderLink(context: MessageContext, slide: SliderItem): Promise<void> {
  const target = slide.actionTarget ?? '';
  const url = openableLink(target);
  let opened = false;
  if (url) {
    try {
      const launcher = urlLauncher();
      opened = (await launcher.canOpen(url)) && (await launcher.open(url));
    } catch {
      opened = false;
    }
  }
  if (!opened && context.mounted()) {
    showMessageWithAction(context, `${i18next.t('Invalid_link')}: ${isolatedText(target)}`);
  }
}

/** The tap of a slide whose action is not "link". */
export async function onTapSlider(
  context: MessageContext,
  slide: SliderItem,
  ref: ProviderContainerRef,
): Promise<void> {
  switch (slide.actionType) {
    case SliderActionType.creatingOrder: {
      if (
        slide.partnerId &&
        !(await ref.read(partnersProvider).fetchPartnerPlace(slide.partnerId))
      ) {
        return;
      }
      await createOrderJourney(ref, slide.orderType);
      return;
    }
    case SliderActionType.discountApplyOrder: {
      const code = slide.linkedDiscountCode ?? '';
      if (AuthGate.isAnonymous) {
        await AuthGate.ensureAuthenticated(
          ref,
          i18next.t('login_required_create_order_message'),
          new ResumeSliderDiscountAction(code, slide.partnerId, slide.orderType),
        );
        return;
      }
      const applied = await ref.read(discountsProvider).applyDiscountToUser(code);
      if (!applied) {
        if (context.mounted()) showApplyDiscountError(context, ref);
        return;
      }
      if (
        slide.partnerId &&
        !(await ref.read(partnersProvider).fetchPartnerPlace(slide.partnerId))
      ) {
        return;
      }
      ref.read(selectedSliderProvider).setDiscountOfferCode(code);
      await createOrderJourney(ref, slide.orderType);
      return;
    }
    default:
      return;
  }
}
