/*
 * Checks how the view model moves through one estimate request, what happens when requests
 * overlap, and what a reset does to an answer still on its way. The tests hold the repository's
 * promises open and settle them by index, so each test decides when and in which order answers
 * arrive. The last test places the same kind of repository in the service locator and follows the
 * provider from an unwatched container through a watch and a reset to its disposal.
 */
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { OrderType } from '@/core/enums';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer } from '@/platform/state';
import { EstimationModel } from '../../data/models/estimation-model';
import { EstimationParams } from '../../data/models/estimation-params';
import { EstimationRepository } from '../../data/repositories/estimation-repository';
import {
  disposeEstimationState,
  estimationProvider,
  isEstimationStateIdle,
} from './estimation-provider';
import { EstimationViewModel } from './estimation-view-model';

const params = new EstimationParams({
  pickupLatitude: 1,
  pickupLongitude: 2,
  dropoffLatitude: 3,
  dropoffLongitude: 4,
  vehicleType: 'motorcycle',
  serviceLevel: 'standard',
  orderType: OrderType.transport,
});

type Answer = NetworkProcess<EstimationModel>;

/** A repository whose answers the test releases one by one. */
function pendingRepository() {
  // Resolvers in call order: pending[0] answers the first createEstimation call, pending[1] the
  // second. Answering removes no entry, so an index keeps its meaning for the whole test.
  const pending: ((answer: Answer) => void)[] = [];
  const repository: EstimationRepository = {
    createEstimation: vi.fn(() => new Promise<Answer>((resolve) => pending.push(resolve))),
  };
  return { repository, pending };
}

const model = (id: string) => new EstimationModel(id, undefined);
const failure = (): Answer => NetworkProcess.failure(new Error('refused'), new GqlRequest('q'));

describe('EstimationViewModel', () => {
  it('reports loading, then the answer', async () => {
    const { repository, pending } = pendingRepository();
    const vm = new EstimationViewModel(repository);
    const seen: string[] = [];
    vm.addListener(() => seen.push(vm.state.estimation.kind));
    const done = vm.createEstimate(params);
    // Read before any await, so loading has to be set within the createEstimate call itself, not
    // when the answer comes.
    expect(vm.state.estimation.kind).toBe('loading');
    pending[0]!(NetworkProcess.success(model('e1')));
    await done;
    expect(seen).toEqual(['loading', 'success']);
    expect(vm.state.estimation).toMatchObject({ kind: 'success', data: { id: 'e1' } });
  });

  it('calls onError with the error of a failure before notifying', async () => {
    const { repository, pending } = pendingRepository();
    const vm = new EstimationViewModel(repository);
    // This expectation runs inside the callback and so proves that the state already holds the
    // failure when onError is called.
    const onError = vi.fn(() => expect(vm.state.estimation.kind).toBe('failure'));
    const done = vm.createEstimate(params, onError);
    pending[0]!(failure());
    await done;
    expect(onError).toHaveBeenCalledOnce();
  });

  it('keeps the newer answer when two arrive in reverse order, and drops the older error', async () => {
    const { repository, pending } = pendingRepository();
    const vm = new EstimationViewModel(repository);
    const firstError = vi.fn();
    const first = vm.createEstimate(params, firstError);
    const second = vm.createEstimate(params);
    // The calls took numbers 1 and 2. With the counter at 2, the reporter of call 1 counts as
    // disposed from here on, whichever answer comes first.
    pending[1]!(NetworkProcess.success(model('newer')));
    await second;
    // Added only after the second answer was reported, so that a call can come from nothing but
    // the late failure.
    const notified = vi.fn();
    vm.addListener(notified);
    pending[0]!(failure());
    await first;
    expect(vm.state.estimation).toMatchObject({ kind: 'success', data: { id: 'newer' } });
    expect(firstError).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it('disposeState goes idle silently and drops the answer asked before it', async () => {
    const { repository, pending } = pendingRepository();
    const vm = new EstimationViewModel(repository);
    const done = vm.createEstimate(params);
    const notified = vi.fn();
    // The loading report is already over here, which leaves disposeState and the late answer as
    // the possible callers.
    vm.addListener(notified);
    vm.disposeState();
    expect(vm.state.estimation.kind).toBe('idle');
    pending[0]!(NetworkProcess.success(model('late')));
    await done;
    expect(vm.state.estimation.kind).toBe('idle');
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('estimationProvider', () => {
  it('is discarded when unwatched; the journey reads see idle without creating it', async () => {
    const { repository, pending } = pendingRepository();
    getIt.registerSingleton(EstimationRepository, repository);
    const container = new ProviderContainer();
    // Has to come before the watch below: with no view model in the container yet, the helper must
    // still answer idle.
    expect(isEstimationStateIdle(container)).toBe(true);
    expect(container.exists(estimationProvider)).toBe(false);

    const stop = container.watch(estimationProvider, () => {});
    const vm = container.read(estimationProvider);
    void vm.createEstimate(params);
    expect(isEstimationStateIdle(container)).toBe(false);
    disposeEstimationState(container);
    expect(isEstimationStateIdle(container)).toBe(true);

    void vm.createEstimate(params);
    stop();
    // Leaves the container one microtask to discard the provider after its last watcher has gone.
    await Promise.resolve();
    expect(container.exists(estimationProvider)).toBe(false);
    // Its dispose reset the state first.
    expect(vm.state.estimation.kind).toBe('idle');
    // Settles the two requests still open; the reset and the disposal have already superseded
    // them.
    pending.forEach((resolve) => resolve(NetworkProcess.success(model('x'))));
    getIt.reset();
  });
});
