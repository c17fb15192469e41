/*
 * Drives the coupon view model against a repository whose promises stay open until a test settles
 * them, so the states before, between and after answers can be checked. Most cases get their model
 * from setUp, with the offer code and the selection passed in as plain functions; the create-order
 * case leaves the selection to the model's default and goes through a provider container and the
 * connected neighbours. Fake timers run throughout, and the release helper depends on them,
 * because it flushes promise callbacks by advancing the clock by zero.
 */
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, changeNotifierProvider, ProviderContainer } from '@/platform/state';
import {
  connectDiscountsNeighbours,
  disconnectDiscountsNeighbours,
} from '../../discounts-neighbours';
import { type DiscountRepository } from '../../data/repositories/discount-repository';
import { UserDiscount } from '../../user-discount';
import { DiscountViewModel, offeredCouponDelayMs } from './discount-view-model';

/**
 * Builds a new instance on each call, so expectations about coupons rest on structural equality
 * and not on identity.
 */
const coupon = (code: string) =>
  UserDiscount.fromJson({
    remaining_uses: 1,
    is_active: true,
    discount: { code, discount_type: 'percentage', value: 15 },
  });

/**
 * One shared instance, so a test can check with toBe that the state holds the very failure the
 * repository returned.
 */
const refused = NetworkProcess.failure<boolean>(new Error('unapplicable'), new GqlRequest('m'));

/** A repository whose answers the test releases one by one. */
function deferredRepository() {
  // Open requests in the order they were made. The resolver takes never so that promises of
  // different result types fit in one list.
  const pending: { resolve: (value: never) => void; kind: string }[] = [];
  // The promise's executor runs at once, so a request is listed here as soon as the repository
  // method is called.
  const answer = <T>(kind: string) =>
    new Promise<NetworkProcess<T>>((resolve) => pending.push({ resolve: resolve as never, kind }));
  const repository = {
    applyDiscountToUser: vi.fn(() => answer<boolean>('apply')),
    getUsableDiscounts: vi.fn(() => answer<UserDiscount[]>('usable')),
    getUserDiscountsList: vi.fn(() => answer<UserDiscount[]>('all')),
  } as unknown as DiscountRepository;
  // Settles the oldest open request of the given kind. That request must already have been started
  // by the view model.
  const release = async (kind: string, value: NetworkProcess<unknown>) => {
    const index = pending.findIndex((p) => p.kind === kind);
    pending.splice(index, 1)[0]!.resolve(value as never);
    // Advancing by zero fires no later timer but lets promise callbacks run, so the state is up to
    // date once release resolves.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { repository, release };
}

/**
 * All three dependencies are given, so the model needs no container ref and asks neither the
 * service locator nor the neighbours.
 */
function setUp(offerCode?: string) {
  const { repository, release } = deferredRepository();
  const selectDiscount = vi.fn();
  const vm = new DiscountViewModel(undefined, {
    repository,
    offerCode: () => offerCode,
    selectDiscount,
  });
  return { vm, repository, release, selectDiscount };
}

// The fake clock must be in place before a list arrives, since the model then calls setTimeout for
// the offered coupon.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DiscountViewModel', () => {
  describe('applyDiscountToUser', () => {
    it('reports the apply, answers true and reloads both lists network-only', async () => {
      const { vm, repository, release } = setUp();
      // Kept as a promise: awaiting it here would hang, because the answer is only released
      // further down.
      const applying = vm.applyDiscountToUser(' A ');
      // The spaces around the code reach the repository untouched; the view model does not trim.
      expect(repository.applyDiscountToUser).toHaveBeenCalledWith(' A ');
      expect(vm.state.applyDiscount.kind).toBe('loading');
      await release('apply', NetworkProcess.success(true));
      expect(await applying).toBe(true);
      expect(vm.state.applyDiscount).toEqual(NetworkProcess.success(true));
      expect(repository.getUsableDiscounts).toHaveBeenCalledWith('network-only');
      // The reloads are started without being awaited, so the apply has already answered true
      // while both lists are still loading.
      expect(vm.state.userDiscountsList.kind).toBe('loading');
      expect(vm.state.userUsableDiscounts.kind).toBe('loading');
      await release('all', NetworkProcess.success([coupon('A')]));
      await release('usable', NetworkProcess.success([coupon('A')]));
      expect(vm.state.userDiscountsList).toMatchObject({ kind: 'success', data: [coupon('A')] });
      expect(vm.state.userUsableDiscounts).toMatchObject({ kind: 'success', data: [coupon('A')] });
    });

    it('answers false for a refused code and reloads nothing', async () => {
      const { vm, repository, release } = setUp();
      const applying = vm.applyDiscountToUser('NOPE');
      await release('apply', refused);
      expect(await applying).toBe(false);
      expect(vm.state.applyDiscount).toBe(refused);
      expect(repository.getUserDiscountsList).not.toHaveBeenCalled();
      expect(repository.getUsableDiscounts).not.toHaveBeenCalled();
    });
  });

  it('starts the usable list cache-and-network by default and returns before it answers', async () => {
    const { vm, repository } = setUp();
    // Nothing releases the request in this test, so this await would never end if the method
    // waited for the answer.
    await vm.getUsableDiscounts();
    expect(repository.getUsableDiscounts).toHaveBeenCalledWith('cache-and-network');
    expect(vm.state.userUsableDiscounts.kind).toBe('loading');
  });

  describe('the offered coupon', () => {
    // Each row holds a label, the offered code, the codes in the list and the code expected to be
    // picked, undefined meaning no selection. In the first row the match stands second, so the
    // search has to go by code and not by position.
    it.each([
      ['the exact code', 'WELCOME15', ['SAVE1500', 'WELCOME15'], 'WELCOME15'],
      ['the code in other letters', 'welcome15', ['WELCOME15'], undefined],
      ['no offer', undefined, ['WELCOME15'], undefined],
      ['a list without it', 'PARTNER20', ['WELCOME15'], undefined],
    ])('with %s selects %s one second after the list', async (_name, offer, codes, chosen) => {
      const { vm, release, selectDiscount } = setUp(offer);
      void vm.getUsableDiscounts();
      await release('usable', NetworkProcess.success(codes.map(coupon)));
      // The wait counts from the list's arrival: 999 ms pass without a selection, and the one
      // further millisecond below completes the 1000.
      await vi.advanceTimersByTimeAsync(offeredCouponDelayMs - 1);
      expect(selectDiscount).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      if (chosen === undefined) expect(selectDiscount).not.toHaveBeenCalled();
      else expect(selectDiscount).toHaveBeenCalledExactlyOnceWith(coupon(chosen));
    });

    it('waits for the create-order flow when its module has not loaded yet', async () => {
      class OrderFlow extends ChangeNotifier {
        readonly chosen: UserDiscount[] = [];
        selectDiscount(discount: UserDiscount | undefined) {
          if (discount) this.chosen.push(discount);
        }
      }
      const flow = changeNotifierProvider(() => new OrderFlow());
      // The loader connects the flow only when it is called. The default selection looks up the
      // neighbour again after the load resolves, so it finds the flow then.
      const loadCreateOrder = vi.fn(async () => connectDiscountsNeighbours({ createOrder: flow }));
      connectDiscountsNeighbours({ loadCreateOrder });
      const ref = new ProviderContainer();
      const { repository, release } = deferredRepository();
      // No selectDiscount is passed, which puts the model's default selection under test.
      const vm = new DiscountViewModel(ref, { repository, offerCode: () => 'WELCOME15' });
      try {
        void vm.getUsableDiscounts();
        await release('usable', NetworkProcess.success([coupon('WELCOME15')]));
        await vi.advanceTimersByTimeAsync(offeredCouponDelayMs);
        expect(loadCreateOrder).toHaveBeenCalledTimes(1);
        expect(ref.read(flow).chosen).toEqual([coupon('WELCOME15')]);
      } finally {
        // The neighbours are shared by the whole module, so they are disconnected even when an
        // expectation fails, or later tests would see this flow.
        disconnectDiscountsNeighbours();
        ref.dispose();
      }
    });

    it('never matches a coupon without a discount', async () => {
      const { vm, release, selectDiscount } = setUp('');
      void vm.getUsableDiscounts();
      // An empty object gives a coupon whose discount is undefined.
      await release('usable', NetworkProcess.success([UserDiscount.fromJson({})]));
      await vi.advanceTimersByTimeAsync(offeredCouponDelayMs);
      expect(selectDiscount).not.toHaveBeenCalled();
    });
  });

  describe('reset', () => {
    it('drops the earlier account’s late list, apply and pending selection', async () => {
      const { vm, release, selectDiscount } = setUp('WELCOME15');
      void vm.getUsableDiscounts();
      const applying = vm.applyDiscountToUser('A');
      // The list lands before the reset, so its one-second timer is already running when reset has
      // to clear it.
      await release('usable', NetworkProcess.success([coupon('WELCOME15')]));
      vm.reset();
      expect(vm.state.userUsableDiscounts.kind).toBe('idle');
      // This apply began in generation 0 and the reset raised it to 1, so its success handler is
      // skipped: the answer is false and no list reloads.
      await release('apply', NetworkProcess.success(true));
      expect(await applying).toBe(false);
      // Lets the full delay pass, to show that the cleared timer does not fire.
      await vi.advanceTimersByTimeAsync(offeredCouponDelayMs);
      expect(vm.state).toMatchObject({
        applyDiscount: { kind: 'idle' },
        userUsableDiscounts: { kind: 'idle' },
        userDiscountsList: { kind: 'idle' },
      });
      expect(selectDiscount).not.toHaveBeenCalled();
    });

    // A request takes the generation current at its start, here 1, so it still matches when the
    // answer comes.
    it('lets requests begun after it land', async () => {
      const { vm, release } = setUp();
      vm.reset();
      void vm.getUsableDiscounts();
      await release('usable', NetworkProcess.success([coupon('A')]));
      expect(vm.state.userUsableDiscounts.kind).toBe('success');
    });
  });
});
