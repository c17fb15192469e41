import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as messages from '@/core/common/messages';
import { OrderType } from '@/core/enums';
import { AuthGate } from '@/core/auth';
import { connectNeighbours, mapNeighbours, mapOverlayViewModel } from '@/features/map';
import { partnersProvider } from '@/features/partners';
import { selectedSliderProvider, SliderItem, type SliderItemFields } from '@/features/sliders';
import { RecordingUrlLauncher, setUrlLauncher } from '@/platform/launcher';
import {
  ChangeNotifier,
  changeNotifierProvider,
  type ChangeNotifierProvider,
  type ProviderContainerRef,
} from '@/platform/state';
import { logHomeServiceTap } from '@/service/analytics';
import { i18next } from '@/service/localization/i18n';
import { discountsProvider, showApplyDiscountError } from '@/shared/discounts';
import { ResumeSliderDiscountAction, resumeStepDelayMs } from './resume-slider-discount-action';
import { onTapSlider, openableLink, openSliderLink } from './slider-actions';

vi.mock('@/service/analytics', () => ({ logHomeServiceTap: vi.fn(async () => {}) }));
vi.mock('@/shared/discounts', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showApplyDiscountError: vi.fn(),
}));

const slide = (fields: Partial<SliderItemFields>) =>
  new SliderItem({ id: 's-1', isBackgroundImage: false, ...fields });

/** Everything a banner action touches, recording what happened in order. */
function setUp({ applied = true, partnerLoaded = true } = {}) {
  const steps: string[] = [];
  const discounts = {
    applyDiscountToUser: vi.fn(async (code: string) => {
      steps.push(`apply ${code}`);
      return applied;
    }),
  };
  const partners = {
    fetchPartnerPlace: vi.fn(async (id: string) => {
      steps.push(`partner ${id}`);
      return partnerLoaded;
    }),
  };
  const slider = {
    setDiscountOfferCode: vi.fn((code: string) => steps.push(`offer ${code}`)),
  };
  const overlay = { setCurrentOverlayCreateOrder: vi.fn(() => steps.push('journey')) };
  const createOrder = Object.assign(new ChangeNotifier(), {
    state: { showBottomSheet: false },
    setOrderType: vi.fn((type: OrderType) => steps.push(`type ${type || 'unknown'}`)),
  });
  const createOrderProvider = changeNotifierProvider(() => createOrder);
  connectNeighbours({ createOrder: createOrderProvider as never });
  const notifiers = new Map<unknown, unknown>([
    [discountsProvider, discounts],
    [partnersProvider, partners],
    [selectedSliderProvider, slider],
    [mapOverlayViewModel, overlay],
    [createOrderProvider, createOrder],
  ]);
  const ref: ProviderContainerRef = {
    read: <T extends ChangeNotifier>(provider: ChangeNotifierProvider<T>) =>
      notifiers.get(provider) as T,
  };
  return { steps, ref, discounts, partners };
}

const mounted = { mounted: () => true, navigate: vi.fn() };

beforeEach(() => {
  vi.spyOn(AuthGate, 'isAnonymous', 'get').mockReturnValue(false);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setUrlLauncher(undefined);
  delete (mapNeighbours as { createOrder?: unknown }).createOrder;
});

describe('links', () => {
  it.each([
    ['https://example.com/offer', 'https://example.com/offer'],
    ['  http://example.com ', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['tel:0933', undefined],
    ['https://', undefined],
    ['offer', undefined],
    ['', undefined],
  ])('opens %j as %j', (target, url) => {
    expect(openableLink(target)).toBe(url);
  });

  it('opens a web link through the launcher', async () => {
    const launcher = new RecordingUrlLauncher();
    setUrlLauncher(launcher);
    await openSliderLink(mounted, slide({ actionType: 'link', actionTarget: 'https://a.example' }));
    expect(launcher.opened).toEqual(['https://a.example/']);
  });

  it.each([
    ['no target', undefined, ': \u2068\u2069'],
    ['a script', 'javascript:alert(1)', ': \u2068javascript:alert(1)\u2069'],
    // The override cannot turn the rest of the message around.
    ['an override', 'ftp://x/\u202Efdp.exe', ': \u2068ftp://x/fdp.exe\u2069'],
  ])('says a link with %s cannot be opened, naming it', async (_, target, ending) => {
    const launcher = new RecordingUrlLauncher();
    setUrlLauncher(launcher);
    const show = vi.spyOn(messages, 'showMessageWithAction');
    await openSliderLink(mounted, slide({ actionType: 'link', actionTarget: target }));
    expect(launcher.opened).toEqual([]);
    expect(show).toHaveBeenCalledWith(mounted, i18next.t('Invalid_link') + ending);
  });
});

describe('onTapSlider', () => {
  it('starts a partner order at the partner: partner, type, journey', async () => {
    const { steps, ref } = setUp();
    await onTapSlider(
      mounted,
      slide({ actionType: 'creating-order', partnerId: 'p-1', orderType: 'shop_for_me' }),
      ref,
    );
    expect(steps).toEqual(['partner p-1', 'type shop_for_me', 'journey']);
    expect(logHomeServiceTap).toHaveBeenCalledWith(OrderType.shopForMe);
  });

  it('does nothing visible when the partner cannot be loaded', async () => {
    const { steps, ref } = setUp({ partnerLoaded: false });
    await onTapSlider(mounted, slide({ actionType: 'creating-order', partnerId: 'p-1' }), ref);
    expect(steps).toEqual(['partner p-1']);
  });

  it('opens the journey with the unknown type when the slide names none', async () => {
    const { steps, ref } = setUp();
    await onTapSlider(mounted, slide({ actionType: 'creating-order' }), ref);
    expect(steps).toEqual(['type unknown', 'journey']);
  });

  it('applies a coupon banner, then partner, offer, type and journey', async () => {
    const { steps, ref } = setUp();
    await onTapSlider(
      mounted,
      slide({
        actionType: 'discount-apply-order',
        linkedDiscountCode: 'WELCOME15',
        partnerId: 'p-1',
        orderType: 'transport',
      }),
      ref,
    );
    expect(steps).toEqual([
      'apply WELCOME15',
      'partner p-1',
      'offer WELCOME15',
      'type transport',
      'journey',
    ]);
  });

  it('sends an empty code and shows the refusal, starting no journey', async () => {
    const { steps, ref } = setUp({ applied: false });
    await onTapSlider(mounted, slide({ actionType: 'discount-apply-order' }), ref);
    expect(steps).toEqual(['apply ']);
    expect(showApplyDiscountError).toHaveBeenCalledWith(mounted, ref);
  });

  it('asks a guest to sign in, keeping the banner for after', async () => {
    vi.spyOn(AuthGate, 'isAnonymous', 'get').mockReturnValue(true);
    const ensure = vi.spyOn(AuthGate, 'ensureAuthenticated').mockResolvedValue(false);
    const { steps, ref } = setUp();
    await onTapSlider(
      mounted,
      slide({ actionType: 'discount-apply-order', linkedDiscountCode: 'C', partnerId: 'p' }),
      ref,
    );
    expect(steps).toEqual([]);
    expect(ensure).toHaveBeenCalledWith(
      ref,
      i18next.t('login_required_create_order_message'),
      new ResumeSliderDiscountAction('C', 'p', undefined),
    );
  });

  it.each([
    ['an unknown action', 'share'],
    ['no action', undefined],
  ])('does nothing for %s', async (_, actionType) => {
    const { steps, ref } = setUp();
    await onTapSlider(mounted, slide({ actionType }), ref);
    expect(steps).toEqual([]);
  });
});

describe('ResumeSliderDiscountAction', () => {
  it('applies, waits a second, loads the partner, waits a second, then opens the journey', async () => {
    vi.useFakeTimers();
    const { steps, ref } = setUp();
    const run = new ResumeSliderDiscountAction('C', 'p-1', 'food_offcatalog').run(ref, mounted);
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['apply C']);
    await vi.advanceTimersByTimeAsync(resumeStepDelayMs - 1);
    expect(steps).toEqual(['apply C']);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['apply C', 'partner p-1']);
    await vi.advanceTimersByTimeAsync(resumeStepDelayMs);
    await run;
    expect(steps).toEqual(['apply C', 'partner p-1', 'offer C', 'type food_offcatalog', 'journey']);
  });

  it('does nothing for an empty code', async () => {
    const { steps, ref } = setUp();
    await new ResumeSliderDiscountAction('').run(ref, mounted);
    expect(steps).toEqual([]);
  });

  it('stops after the partner wait when the partner cannot be loaded', async () => {
    vi.useFakeTimers();
    const { steps, ref } = setUp({ partnerLoaded: false });
    const run = new ResumeSliderDiscountAction('C', 'p-1').run(ref, mounted);
    await vi.advanceTimersByTimeAsync(2 * resumeStepDelayMs);
    await run;
    expect(steps).toEqual(['apply C', 'partner p-1']);
  });

  it('shows the refusal a second after the apply failed', async () => {
    vi.useFakeTimers();
    const { steps, ref } = setUp({ applied: false });
    const run = new ResumeSliderDiscountAction('C').run(ref, mounted);
    await vi.advanceTimersByTimeAsync(resumeStepDelayMs);
    await run;
    expect(steps).toEqual(['apply C']);
    expect(showApplyDiscountError).toHaveBeenCalledWith(mounted, ref);
  });
});
