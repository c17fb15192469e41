/*
 * Checks the orders view model against a repository of mocks: paging through the history, the
 * single-order requests, finding an order again after its creation answer was lost, proofs, and
 * reset. Answers that must arrive at a chosen moment or out of order come from `deferred`
 * promises, which lets a test overlap two requests and settle the older one last. The rule behind
 * several tests is that an answer counts only while its request is still the current one. Each
 * test gets its own view model and mocks from `setup`, with delays recorded instead of waited for.
 */
import { ClientException, GqlRequest, NetworkProcess, PaginationStatus } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { makeOrder } from '@/testing/fixtures/orders';
import { FetchOrdersHistoryRequest } from '../../data/models/fetch-orders-history-request';
import { OrderEstimationParams } from '../../data/models/order-estimation-params';
import type { OrderModel } from '../../data/models/order-model';
import { OrderFileType, OrderProof } from '../../data/models/order-proof';
import type { OrdersRepository } from '../../data/repositories/orders-repository';
import { OrderNotPlacedException } from '../../data/models/order-not-placed-exception';
import { OrdersViewModel } from './orders-view-model';

/**
 * Carries a plain `Error`, not a `ClientException`. That difference matters when creating an
 * order: only the latter leads to a lookup of the order in these tests.
 */
const failed = <T>(): NetworkProcess<T> =>
  NetworkProcess.failure(new Error('down'), new GqlRequest('query'));

function deferred<T>() {
  // The executor runs synchronously inside `new Promise`, so `resolve` is assigned before the
  // function returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids count up from `from`: `orders(2, 50)` gives `o-50` and `o-51`, which lets a test tell one
 * page's items from another's.
 */
const orders = (count: number, from = 0): OrderModel[] =>
  Array.from({ length: count }, (_, i) => makeOrder({ id: `o-${from + i}` }));

/**
 * Overrides are spread last and replace the defaults by name. `orderIdOfEstimate` has no default,
 * so a test that loses the creation answer has to provide it.
 */
function setup(overrides: Partial<Record<keyof OrdersRepository, unknown>> = {}, guest = false) {
  const repository = {
    fetchOrdersHistory: vi.fn(async () => NetworkProcess.success(orders(10))),
    getOrderById: vi.fn(async () => NetworkProcess.success(makeOrder())),
    cancelOrder: vi.fn(async () => NetworkProcess.success('o-1')),
    ratingDriver: vi.fn(async () => NetworkProcess.success('o-1')),
    createOrderByEstimateId: vi.fn(async () => NetworkProcess.success('o-9')),
    orderProofs: vi.fn(async () => NetworkProcess.success([])),
    ...overrides,
  } as unknown as OrdersRepository & Record<string, ReturnType<typeof vi.fn>>;
  const debugLog = vi.fn();
  const waits: number[] = [];
  // Resolves at once and notes the requested delay, so retries run without real time passing and
  // their spacing can still be checked.
  const wait = async (ms: number) => {
    waits.push(ms);
  };
  const vm = new OrdersViewModel({ repository, isAnonymous: () => guest, debugLog, wait });
  return { vm, repository, debugLog, waits };
}

/**
 * Shared by the tests so that repeated loads ask with the same bounds and go on paging instead of
 * starting over.
 */
const noBounds = new FetchOrdersHistoryRequest();
/**
 * Reads the offsets back from the recorded calls, in the order they were made; this shows which
 * pages were really requested, not just what the state says.
 */
const offsetsAsked = (repository: OrdersRepository) =>
  vi
    .mocked(repository.fetchOrdersHistory)
    .mock.calls.map(([request]) => request.paginationParams.offset);

describe('OrdersViewModel', () => {
  describe('fetchOrdersHistory', () => {
    it('sends nothing for a guest', async () => {
      const { vm, repository } = setup({}, true);
      // Passes true for a reset load, so even a forced reload stays silent for a guest and the
      // status never leaves `initial`.
      await vm.fetchOrdersHistory(noBounds, true);
      expect(repository.fetchOrdersHistory).not.toHaveBeenCalled();
      expect(vm.state.ordersHistory.status).toBe(PaginationStatus.initial);
    });

    it('pages by 10: a full page asks for more; an empty one reaches the end', async () => {
      const fetch = vi
        .fn()
        .mockResolvedValueOnce(NetworkProcess.success(orders(10)))
        .mockResolvedValueOnce(NetworkProcess.success([]));
      const { vm, repository } = setup({ fetchOrdersHistory: fetch });
      await vm.fetchOrdersHistory(noBounds, false);
      expect(vm.state.ordersHistory).toMatchObject({ offset: 10, hasReachedMax: false });
      await vm.fetchOrdersHistory(noBounds, false);
      // The offset moves on by the page size, not by the number of items received: the empty
      // second page takes it from 10 to 20 while the list stays at 10 items.
      expect(vm.state.ordersHistory).toMatchObject({
        offset: 20,
        hasReachedMax: true,
        status: PaginationStatus.success,
      });
      expect(vm.state.ordersHistory.items).toHaveLength(10);
      // The end has been reached, so this third load sends nothing and the offsets asked remain 0
      // and 10.
      await vm.fetchOrdersHistory(noBounds, false);
      expect(offsetsAsked(repository)).toEqual([0, 10]);
    });

    it('skips a load without reset while a page is loading', async () => {
      const page = deferred<NetworkProcess<OrderModel[]>>();
      const { vm, repository } = setup({ fetchOrdersHistory: vi.fn(() => page.promise) });
      const first = vm.fetchOrdersHistory(noBounds, false);
      // Can be awaited although the first page is still open, because the skipped call returns
      // without waiting for it.
      await vm.fetchOrdersHistory(noBounds, false);
      expect(repository.fetchOrdersHistory).toHaveBeenCalledTimes(1);
      page.resolve(NetworkProcess.success(orders(3)));
      await first;
    });

    it('starts again at offset 0 for another start bound and replaces the items', async () => {
      const fetch = vi
        .fn()
        .mockResolvedValueOnce(NetworkProcess.success(orders(10)))
        .mockResolvedValueOnce(NetworkProcess.success(orders(2, 50)));
      const { vm, repository } = setup({ fetchOrdersHistory: fetch });
      await vm.fetchOrdersHistory(noBounds, false);
      const march = new FetchOrdersHistoryRequest(undefined, new Date('2025-03-01T00:00:00Z'));
      // Asks without a reset, yet the changed bound alone restarts the paging. Had the old
      // position been kept, the second offset would be 10 and the new orders would follow the ten
      // already listed.
      await vm.fetchOrdersHistory(march, false);
      expect(offsetsAsked(repository)).toEqual([0, 0]);
      expect(vm.state.ordersHistory.items.map((o) => o.id)).toEqual(['o-50', 'o-51']);
      expect(vm.state.lastFetchOrdersHistoryRequest).toBe(march);
    });

    it('keeps the pages shown when a later page fails', async () => {
      const fetch = vi
        .fn()
        .mockResolvedValueOnce(NetworkProcess.success(orders(10)))
        .mockResolvedValueOnce(failed());
      const { vm } = setup({ fetchOrdersHistory: fetch });
      await vm.fetchOrdersHistory(noBounds, false);
      await vm.fetchOrdersHistory(noBounds, false);
      // The offset stays at 10, the end of the last page that arrived, rather than moving on to
      // 20; the error is kept beside the list instead of replacing it.
      expect(vm.state.ordersHistory).toMatchObject({ status: 'failure', offset: 10 });
      expect(vm.state.ordersHistory.items).toHaveLength(10);
      expect(vm.state.exceptionFetchOrders).toEqual(new Error('down'));
    });

    it('leaves a failed first load empty', async () => {
      const { vm } = setup({ fetchOrdersHistory: vi.fn(async () => failed()) });
      await vm.fetchOrdersHistory(noBounds, true);
      expect(vm.state.ordersHistory).toMatchObject({ status: 'failure', items: [] });
    });

    it('drops the answer of a page superseded by a reset load', async () => {
      const old = deferred<NetworkProcess<OrderModel[]>>();
      const fresh = deferred<NetworkProcess<OrderModel[]>>();
      const fetch = vi.fn().mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
      const { vm } = setup({ fetchOrdersHistory: fetch });
      const first = vm.fetchOrdersHistory(noBounds, false);
      // A reset load is sent even though the first one is still open, unlike the plain load that
      // is skipped in that situation.
      const second = vm.fetchOrdersHistory(noBounds, true);
      fresh.resolve(NetworkProcess.success(orders(1, 100)));
      await second;
      // The older answer arrives last. If it were applied, `o-0` to `o-9` would appear in the
      // list.
      old.resolve(NetworkProcess.success(orders(10)));
      await first;
      expect(vm.state.ordersHistory.items.map((o) => o.id)).toEqual(['o-100']);
    });
  });

  describe('requests', () => {
    it('creates an order: the id on success, nothing on failure, with a diagnostic line', async () => {
      const { vm, debugLog } = setup();
      const params = new OrderEstimationParams({
        estimateId: 'e-1',
        pickupAddressTitle: 'a',
        dropAddressTitle: 'b',
      });
      await expect(vm.createOrderByEstimateId(params)).resolves.toBe('o-9');
      expect(vm.state.createOrderByEstimateId).toEqual(NetworkProcess.success('o-9'));
      // Pins only the start of the line: the label, then JSON whose first key is an empty
      // `clientVersion`. The rest of the parameters may change without breaking this.
      expect(debugLog).toHaveBeenCalledWith(
        expect.stringMatching(/^create-order-by-estimate-params: \{"clientVersion":"",/),
      );
      const failing = setup({ createOrderByEstimateId: vi.fn(async () => failed()) });
      // The promise resolves with undefined instead of rejecting, so a caller learns the reason
      // from the state, not from a catch.
      await expect(failing.vm.createOrderByEstimateId(params)).resolves.toBeUndefined();
      expect(failing.vm.state.createOrderByEstimateId.kind).toBe('failure');
    });

    // Here the repository call rejects rather than returning a failure. The view model has to turn
    // that into a failure state as well, or whoever watches it would see `loading` for good. No
    // request was returned with the error, but the failure still carries one.
    it('does not stay loading when the request throws before sending', async () => {
      const { vm } = setup({
        createOrderByEstimateId: vi.fn(async () => {
          throw new Error('no version');
        }),
      });
      const params = new OrderEstimationParams({
        estimateId: 'e',
        pickupAddressTitle: 'a',
        dropAddressTitle: 'b',
      });
      await expect(vm.createOrderByEstimateId(params)).resolves.toBeUndefined();
      expect(vm.state.createOrderByEstimateId).toMatchObject({
        kind: 'failure',
        request: { query: 'query' },
      });
    });

    it.each(['cancelOrder', 'ratingDriver'] as const)(
      '%s reports loading, then the answer',
      async (name) => {
        // Held open so that the loading state can be seen before the answer comes; the repository
        // method and the state field share the name, so one key serves both.
        const answer = deferred<NetworkProcess<string>>();
        const { vm } = setup({ [name]: vi.fn(() => answer.promise) });
        const listener = vi.fn();
        vm.addListener(listener);
        if (name === 'cancelOrder') void vm.cancelOrder({ orderId: 'o-1', reason: 'r' });
        else vm.ratingDriver('o-1', 5);
        expect(vm.state[name].kind).toBe('loading');
        answer.resolve(failed());
        // Polls because `ratingDriver` is called without a promise to await.
        await vi.waitFor(() => expect(vm.state[name].kind).toBe('failure'));
        // Exactly two notifications: one for loading and one for the answer.
        expect(listener).toHaveBeenCalledTimes(2);
      },
    );

    it('hands a found order to the callback and ignores a missing one', async () => {
      const onOrder = vi.fn();
      const { vm } = setup();
      vm.getOrderById('o-1', onOrder);
      await vi.waitFor(() => expect(onOrder).toHaveBeenCalledOnce());
      // A success holding undefined means the request worked but there is no such order, which is
      // different from a failure.
      const missing = setup({ getOrderById: vi.fn(async () => NetworkProcess.success(undefined)) });
      const never = vi.fn();
      missing.vm.getOrderById('o-2', never);
      // Lets the pending answer run its course first; checked straight away, "not called" would
      // hold even if the callback were about to be called.
      await new Promise((r) => setTimeout(r, 0));
      expect(never).not.toHaveBeenCalled();
    });
  });

  describe('createOrderByEstimateId after a lost answer', () => {
    const params = new OrderEstimationParams({
      estimateId: 'e-1',
      pickupAddressTitle: 'a',
      dropAddressTitle: 'b',
    });
    const request = new GqlRequest('mutation createOrder { createOrder { order_id } }');
    // A `ClientException` leaves the outcome open: the order may have been created although the
    // answer never came back. The view model then asks for the order by its estimate id before it
    // reports anything.
    const lost = () =>
      NetworkProcess.failure<string>(new ClientException('Connection failed'), request);
    const found = (id?: string) => NetworkProcess.success<string | undefined>(id);

    // The last column lists the delays. The first lookup follows at once, the second after 1000 ms
    // and the third after 3000 ms, so three answers need two waits.
    it.each([
      ['the order exists', [found('o-7')], 'o-7', [0]],
      ['the lookup fails, then finds it', [failed(), failed(), found('o-7')], 'o-7', [1000, 3000]],
    ])('goes on as after a success when %s', async (_, answers, id, waits) => {
      const orderIdOfEstimate = vi.fn();
      for (const answer of answers) orderIdOfEstimate.mockResolvedValueOnce(answer);
      const setUp = setup({
        createOrderByEstimateId: vi.fn(async () => lost()),
        orderIdOfEstimate,
      });
      await expect(setUp.vm.createOrderByEstimateId(params)).resolves.toBe(id);
      expect(setUp.vm.state.createOrderByEstimateId).toEqual(NetworkProcess.success(id));
      // One lookup for each prepared answer, each with the estimate id; it stops as soon as an
      // order is found.
      expect(orderIdOfEstimate.mock.calls).toEqual(answers.map(() => ['e-1']));
      // The 0 stands for "no wait" and is filtered out, so the first row expects an empty list.
      expect(setUp.waits).toEqual(waits.filter((ms) => ms > 0));
    });

    // The lookup succeeds with undefined, which is a definite answer. That is why the connection
    // failure gives way to a more exact exception.
    it('says the order was not placed when the backend has none', async () => {
      const { vm } = setup({
        createOrderByEstimateId: vi.fn(async () => lost()),
        orderIdOfEstimate: vi.fn(async () => found(undefined)),
      });
      await expect(vm.createOrderByEstimateId(params)).resolves.toBeUndefined();
      const state = vm.state.createOrderByEstimateId;
      // The kind check narrows the type so that `exception` can be read; with any other kind the
      // expression is `false` and the assertion fails.
      expect(state.kind === 'failure' && state.exception).toBeInstanceOf(OrderNotPlacedException);
    });

    it('keeps the connection failure when the backend cannot be asked', async () => {
      const orderIdOfEstimate = vi.fn(async () => failed<string | undefined>());
      const { vm } = setup({
        createOrderByEstimateId: vi.fn(async () => lost()),
        orderIdOfEstimate,
      });
      await expect(vm.createOrderByEstimateId(params)).resolves.toBeUndefined();
      const state = vm.state.createOrderByEstimateId;
      // With no lookup answered, nothing is known about the order, so the original failure stands
      // and the order isn't reported as not placed.
      expect(state.kind === 'failure' && state.exception).toBeInstanceOf(ClientException);
      // Three lookups in all, then it gives up.
      expect(orderIdOfEstimate).toHaveBeenCalledTimes(3);
    });

    it('asks nothing after a refusal of the backend', async () => {
      const orderIdOfEstimate = vi.fn();
      const { vm } = setup({
        createOrderByEstimateId: vi.fn(async () => failed()),
        orderIdOfEstimate,
      });
      await vm.createOrderByEstimateId(params);
      expect(orderIdOfEstimate).not.toHaveBeenCalled();
    });
  });

  describe('fetchOrderProofs', () => {
    it('splits one answer into pickup and drop-off proofs, others in neither', async () => {
      const proofs = [
        new OrderProof('p1', OrderFileType.pickup),
        new OrderProof('x', OrderFileType.unKnown),
        new OrderProof('d1', OrderFileType.dropOff),
        new OrderProof('p2', OrderFileType.pickup),
      ];
      const { vm, repository } = setup({
        orderProofs: vi.fn(async () => NetworkProcess.success(proofs)),
      });
      await vm.fetchOrderProofs('o-1');
      // Both lists come from a single request; each keeps the order of the answer, so `p1` stays
      // before `p2`, and `x` is in neither.
      expect(repository.orderProofs).toHaveBeenCalledOnce();
      // Maps the proofs to their file ids inside the process, so the success state and the
      // contents are compared in one go.
      expect(NetworkProcess.map(vm.state.orderPickupProofs, (p) => p.map((x) => x.fileId))).toEqual(
        NetworkProcess.success(['p1', 'p2']),
      );
      expect(
        NetworkProcess.map(vm.state.orderDropOffProofs, (p) => p.map((x) => x.fileId)),
      ).toEqual(NetworkProcess.success(['d1']));
    });

    it('drops the proofs of an order asked before the last one', async () => {
      const first = deferred<NetworkProcess<OrderProof[]>>();
      const second = deferred<NetworkProcess<OrderProof[]>>();
      const fetch = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const { vm } = setup({ orderProofs: fetch });
      const a = vm.fetchOrderProofs('o-1');
      const b = vm.fetchOrderProofs('o-2');
      // The order asked for last is answered first, and the earlier order's proofs arrive
      // afterwards. Without the check they would replace `mine` with proofs of a different order.
      second.resolve(NetworkProcess.success([new OrderProof('mine', OrderFileType.pickup)]));
      await b;
      first.resolve(NetworkProcess.success([new OrderProof('old', OrderFileType.pickup)]));
      await a;
      expect(NetworkProcess.map(vm.state.orderPickupProofs, (p) => p[0]?.fileId)).toEqual(
        NetworkProcess.success('mine'),
      );
    });
  });

  describe('reset', () => {
    it('brings back the initial state and drops answers asked before it', async () => {
      const page = deferred<NetworkProcess<OrderModel[]>>();
      const { vm } = setup({ fetchOrdersHistory: vi.fn(() => page.promise) });
      const load = vm.fetchOrdersHistory(noBounds, false);
      const listener = vi.fn();
      // Added after the load began, so the notification for loading isn't counted and the single
      // call belongs to the reset.
      vm.addListener(listener);
      vm.reset();
      expect(listener).toHaveBeenCalledOnce();
      // The page asked for before the reset arrives now. Applying it would put the old orders back
      // into a state that was just emptied, so the status must stay `initial`.
      page.resolve(NetworkProcess.success(orders(10)));
      await load;
      expect(vm.state.ordersHistory.status).toBe(PaginationStatus.initial);
      expect(vm.state.lastFetchOrdersHistoryRequest).toBeUndefined();
    });
  });
});
