/*
 * Runs the addresses view model against a repository made of spies, so that each case scripts the
 * answers and counts the calls. A case builds its own repository and view model, calls a method
 * and then reads `vm.state`, the repository calls or the resolved value. Besides plain results,
 * the cases pin down which outcomes of a write fetch the list again and which late answers are
 * thrown away.
 */
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import type { UserAddressModel } from '../../data/models/user-address-model';
import type { UserAddressRequest } from '../../data/models/user-address-request';
import type { UserAddressesRepository } from '../../data/repositories/user-addresses-repository';
import { UserAddressNotFoundException } from '../../data/sources/user-address-not-found-exception';
import { UserAddressesViewmodel } from './user-addresses-view-model';

/**
 * The `GqlRequest` only fills the failure's second argument; no case reads it. Pass an error where
 * its class matters, as for an update whose row is gone.
 */
const failed = <T>(error: unknown = new Error('boom')) =>
  NetworkProcess.failure<T>(error, new GqlRequest('mutation x { x }'));

const request: UserAddressRequest = {
  label: 'Home',
  fullAddress: 'Mazzeh',
  phoneNumber: '0944123456',
  location: { type: 'Point', coordinates: [36.2, 33.5] },
};

/**
 * Hands out the promise's `resolve`, so that a case decides when an answer arrives, for example
 * after a newer request or after a reset.
 */
function deferred<T>() {
  // The `Promise` constructor runs its callback synchronously, so `resolve` is set before the
  // return; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * By default every call succeeds. The overrides are spread last, so a method given there replaces
 * its default spy.
 */
function repository(overrides: Partial<UserAddressesRepository> = {}) {
  return {
    fetchUserAddresses: vi.fn(async () => NetworkProcess.success<UserAddressModel[]>([])),
    addUserAddress: vi.fn(async () => NetworkProcess.success('n1')),
    updateUserAddress: vi.fn(async () => NetworkProcess.success(true)),
    deleteUserAddress: vi.fn(async () => NetworkProcess.success(true)),
    ...overrides,
  } satisfies UserAddressesRepository;
}

/**
 * Passing a repository keeps the constructor from asking the service locator for one.
 */
function viewModel(repo = repository(), isGuest = () => false) {
  return new UserAddressesViewmodel({ repository: repo, isGuest });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so those have run once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UserAddressesViewmodel', () => {
  describe('fetchUserAddresses', () => {
    it('never fetches for a guest, whose list stays idle', async () => {
      const repo = repository();
      const vm = viewModel(repo, () => true);
      await vm.fetchUserAddresses();
      // The list is still idle here, so this call gets past its own check; the guest check in
      // `fetchUserAddresses` is what stops it.
      vm.fetchUserAddressesIfMissing();
      expect(repo.fetchUserAddresses).not.toHaveBeenCalled();
      expect(vm.state.userAddresses.kind).toBe('idle');
    });

    it('reports loading, then the list, not forced by default', async () => {
      const repo = repository({
        fetchUserAddresses: vi.fn(async () => NetworkProcess.success([{ id: 'a' }])),
      });
      const vm = viewModel(repo);
      const seen: string[] = [];
      // Logs the kind at each notification, so a repeated or missing one fails the case as well as
      // a wrong order.
      vm.addListener(() => seen.push(vm.state.userAddresses.kind));
      await vm.fetchUserAddresses();
      expect(seen).toEqual(['loading', 'success']);
      expect(repo.fetchUserAddresses).toHaveBeenCalledWith(false);
    });

    it('drops an older list answer that arrives after a newer one', async () => {
      const slow = deferred<NetworkProcess<UserAddressModel[]>>();
      const repo = repository({
        fetchUserAddresses: vi
          .fn()
          .mockReturnValueOnce(slow.promise)
          .mockResolvedValueOnce(NetworkProcess.success([{ id: 'new' }])),
      });
      const vm = viewModel(repo);
      const first = vm.fetchUserAddresses();
      await vm.fetchUserAddresses({ forceNetwork: true });
      // The held answer belongs to list request 1, while the forced fetch has raised the counter
      // to 2. Since 1 is no longer the latest, 'stale' is not stored over 'new'.
      slow.resolve(NetworkProcess.success([{ id: 'stale' }]));
      await first;
      expect(vm.state.userAddresses).toEqual({ kind: 'success', data: [{ id: 'new' }] });
    });
  });

  describe('fetchUserAddressesIfMissing', () => {
    it.each([
      ['idle', undefined, 1],
      ['failed', failed<UserAddressModel[]>(), 1],
      ['loaded', NetworkProcess.success<UserAddressModel[]>([]), 0],
      ['loading', NetworkProcess.loading<UserAddressModel[]>(), 0],
    ])('after a %s list fetches %i time(s)', (_case, state, calls) => {
      const repo = repository();
      const vm = viewModel(repo);
      // Setting the state directly gives the list its kind without a request, so the call count
      // still starts at 0.
      if (state) vm.state = { ...vm.state, userAddresses: state };
      vm.fetchUserAddressesIfMissing();
      expect(repo.fetchUserAddresses).toHaveBeenCalledTimes(calls);
    });
  });

  describe('writes', () => {
    it.each([
      ['addUserAddress', (vm: UserAddressesViewmodel) => vm.addUserAddress(request), 'n1'],
      [
        'updateUserAddress',
        (vm: UserAddressesViewmodel) => vm.updateUserAddress({ ...request, id: 'a1' }),
        true,
      ],
      ['deleteUserAddress', (vm: UserAddressesViewmodel) => vm.deleteUserAddress('a1'), true],
    ] as const)(
      '%s stores loading at once, resolves with its success and refetches network-only',
      async (field, run, data) => {
        const repo = repository();
        const vm = viewModel(repo);
        // Not awaited yet, because the loading state can only be seen before the answer is
        // handled.
        const pending = run(vm);
        expect(vm.state[field].kind).toBe('loading');
        expect(await pending).toEqual({ kind: 'success', data });
        expect(vm.state[field]).toEqual({ kind: 'success', data });
        // The `true` is `forceNetwork`; a plain fetch passes false.
        expect(repo.fetchUserAddresses).toHaveBeenCalledWith(true);
      },
    );

    it.each([
      ['addUserAddress', (vm: UserAddressesViewmodel) => vm.addUserAddress(request)],
      ['deleteUserAddress', (vm: UserAddressesViewmodel) => vm.deleteUserAddress('a1')],
    ] as const)('a failed %s resolves with the failure and keeps the list', async (field, run) => {
      const repo = repository({
        addUserAddress: vi.fn(async () => failed<string>()),
        deleteUserAddress: vi.fn(async () => failed<boolean>()),
      });
      const vm = viewModel(repo);
      const list = NetworkProcess.success<UserAddressModel[]>([{ id: 'a1' }]);
      vm.state = { ...vm.state, userAddresses: list };
      expect((await run(vm)).kind).toBe('failure');
      expect(vm.state[field].kind).toBe('failure');
      // `toBe` compares identity, so this fails even if the list is replaced by an equal copy.
      expect(vm.state.userAddresses).toBe(list);
      expect(repo.fetchUserAddresses).not.toHaveBeenCalled();
    });

    // `write` looks at the class of the error: this one starts a forced fetch, while the plain
    // `Error` of the case above leaves the list alone.
    it('refetches the list after an update whose row is gone', async () => {
      const repo = repository({
        updateUserAddress: vi.fn(async () =>
          failed<boolean>(new UserAddressNotFoundException('a1')),
        ),
      });
      const vm = viewModel(repo);
      const result = await vm.updateUserAddress({ ...request, id: 'a1' });
      expect(result.kind).toBe('failure');
      expect(repo.fetchUserAddresses).toHaveBeenCalledWith(true);
    });

    // Here the promise rejects instead of resolving with a failure. When that leaves the last
    // process at loading, `write` builds the failure itself from the error and the request
    // document; otherwise the caller would get loading as the final state.
    it('ends a request that threw as a failure', async () => {
      const repo = repository({
        addUserAddress: vi.fn(() => Promise.reject(new Error('socket closed'))),
      });
      const vm = viewModel(repo);
      const result = await vm.addUserAddress(request);
      expect(result.kind).toBe('failure');
      expect(vm.state.addUserAddress.kind).toBe('failure');
    });
  });

  describe('reset', () => {
    it('goes back to idle and drops answers to the previous account', async () => {
      const slow = deferred<NetworkProcess<UserAddressModel[]>>();
      const repo = repository({ fetchUserAddresses: vi.fn(() => slow.promise) });
      const vm = viewModel(repo);
      const pending = vm.fetchUserAddresses();
      const notified = vi.fn();
      // Added after the fetch has started, so the loading change is not counted and the single
      // notification is the one from `reset`.
      vm.addListener(notified);
      vm.reset();
      expect(notified).toHaveBeenCalledTimes(1);
      // The request began in generation 0 and `reset` raised it to 1, so the answer is dropped,
      // although its list request number is still the latest.
      slow.resolve(NetworkProcess.success([{ id: 'theirs' }]));
      await pending;
      await flush();
      expect(vm.state.userAddresses.kind).toBe('idle');
    });
  });
});
