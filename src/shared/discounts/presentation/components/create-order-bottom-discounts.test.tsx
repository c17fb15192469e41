/*
 * Tests the discounts row of the order sheet through its real provider and view model, with only
 * the repository replaced. Each test queues the repository's answers, renders the row in a fresh
 * container, lets the first request settle and then checks what the customer sees or taps. The
 * queue must be filled before rendering, because the row asks for its list as soon as it mounts.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/config/theme';
import { AuthGate, type PendingAuthAction } from '@/core/auth';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { DiscountRepository } from '../../data/repositories/discount-repository';
import { UserDiscount } from '../../user-discount';
import { CreateOrderBottomDiscounts } from './create-order-bottom-discounts';

// The language is fixed to English before the first test, so the texts looked up in the tests and
// those rendered by the row come from the same translations.
beforeAll(async () => {
  localStorage.clear();
  await initLocalization();
  await i18next.changeLanguage('en');
});

/**
 * Looks the text up when called, inside a test, by which time the localization is ready.
 */
const t = (key: string) => i18next.t(key);

/**
 * Called without an argument it makes a coupon that has no discount, the case in which the chip
 * must be disabled.
 */
const coupon = (discount?: Record<string, unknown>) =>
  UserDiscount.fromJson({ remaining_uses: 1, is_active: true, discount });
const welcome = coupon({ code: 'WELCOME15', discount_type: 'percentage', value: 15 });
const save = coupon({ code: 'SAVE1500', discount_type: 'fixed', value: 1500 });
const partner = coupon({
  code: 'PARTNER20',
  discount_type: 'percentage',
  value: 20,
  partner: { id: 'p1', name: 'Damascus Sweets' },
});

let getUsableDiscounts: ReturnType<typeof vi.fn>;
/**
 * Answers are used up in order, one per request, and after the last one each further request gets
 * an empty list. Calling it again replaces both the registered repository and the mock the
 * assertions read, so a test can override the default set before it.
 */
function answerWith(...answers: NetworkProcess<UserDiscount[]>[]) {
  getUsableDiscounts = vi.fn(async () => answers.shift() ?? NetworkProcess.success([]));
  getIt.registerSingleton(DiscountRepository, {
    getUsableDiscounts,
    getUserDiscountsList: vi.fn(),
    applyDiscountToUser: vi.fn(),
  } as unknown as DiscountRepository);
}

beforeEach(() => answerWith(NetworkProcess.success([])));
// Removes the registered repository and undoes the spy on AuthGate, so neither leaks into the next
// test.
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

const resume: PendingAuthAction = { run: async () => {} };

/**
 * A new container per render keeps the coupons loaded by one test out of the next.
 */
async function renderRow(selected?: UserDiscount) {
  const onSelect = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ProviderScope container={new ProviderContainer()}>
        <CreateOrderBottomDiscounts
          selected={selected}
          onSelect={onSelect}
          resumeAction={() => resume}
        />
      </ProviderScope>
    </ThemeProvider>,
  );
  // The empty act lets the pending promises of the mount request settle and applies the state they
  // set, so callers find the finished row.
  await act(async () => {});
  return { onSelect };
}

/**
 * Each list item holds one button, so the result has one entry per coupon. It throws when no list
 * is shown.
 */
const chips = () => within(screen.getByRole('list')).getAllByRole('button');

describe('CreateOrderBottomDiscounts', () => {
  it('without usable coupons shows the add button alone, and no strip', async () => {
    await renderRow();
    // The row passes no argument when it asks for the list, so this value is added by the view
    // model on the way to the repository.
    expect(getUsableDiscounts).toHaveBeenCalledWith('cache-and-network');
    // getByRole throws when nothing matches, so the lookup is itself the check.
    expect(screen.getByRole('button', { name: t('create_order_bottom_add_discount_code') }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows one chip per coupon in list order, with its value', async () => {
    answerWith(NetworkProcess.success([welcome, save, partner, coupon()]));
    await renderRow();
    expect(
      screen.getByRole('heading', { name: t('create_order_bottom_select_discount_code') }),
    ).toBeInTheDocument();
    const [first, second, third, fourth] = chips();
    // Anchored at both ends, so a percentage followed by a currency would fail.
    expect(first).toHaveTextContent(/^15%$/);
    expect(second).toHaveTextContent('1,500 SYP');
    expect(second!.querySelector('sub')).toHaveTextContent('SYP');
    expect(third!.querySelector('[aria-label]')!.getAttribute('aria-label')).toContain(
      'Damascus Sweets',
    );
    // A coupon without a discount has nothing to put on an order.
    expect(fourth).toHaveTextContent('0%');
    expect(fourth).toBeDisabled();
  });

  it('marks the chosen coupon by its code; taps choose another or remove it', async () => {
    answerWith(NetworkProcess.success([welcome, save, coupon()]));
    // The chosen coupon is a separate object with only a code, so it can match the second chip by
    // code alone and not by identity. The third chip has no code and stays unpressed.
    const { onSelect } = await renderRow(coupon({ code: 'SAVE1500' }));
    const [first, second, third] = chips();
    expect([first, second, third].map((c) => c!.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // The selected prop does not change during the test, so the second chip still counts as chosen
    // here and a tap on it reports undefined.
    fireEvent.click(second!);
    expect(onSelect).toHaveBeenLastCalledWith(undefined);
    fireEvent.click(first!);
    expect(onSelect).toHaveBeenLastCalledWith(welcome);
  });

  it('offers a retry in place of the chips when the list fails', async () => {
    const failed = NetworkProcess.failure<UserDiscount[]>(new Error('x'), new GqlRequest('q'));
    answerWith(failed, NetworkProcess.success([welcome]));
    await renderRow();
    expect(screen.getByText(t('title_error'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: t('try_again') }));
    await act(async () => {});
    // One request from mounting and one from the retry.
    expect(getUsableDiscounts).toHaveBeenCalledTimes(2);
    expect(chips()).toHaveLength(1);
  });

  it('sends a guest to sign in with the order’s resume action, and opens no dialog', async () => {
    // Resolving to false stands for a guest who did not sign in, which must end the flow before
    // the dialog opens.
    const ensure = vi.spyOn(AuthGate, 'ensureAuthenticated').mockResolvedValue(false);
    await renderRow();
    fireEvent.click(
      screen.getByRole('button', { name: t('create_order_bottom_add_discount_code') }),
    );
    await act(async () => {});
    expect(ensure).toHaveBeenCalledWith(
      expect.anything(),
      t('login_required_create_order_message'),
      resume,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
