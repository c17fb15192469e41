import { getIt } from '@/platform/service-locator';
import { changeNotifierProvider, type ProviderContainer } from '@/platform/state';
import { EstimationRepository } from '../../data/repositories/estimation-repository';
import { EstimationViewModel, isEstimationIdle } from './estimation-view-model';

/** Discarded when no screen watches it; its dispose resets the state first. */
export const estimationProvider = changeNotifierProvider(
  () => new EstimationViewModel(getIt.get(EstimationRepository)),
  { autoDispose: true, name: 'estimationProvider' },
);

/*
 * For the journey fields, which only read: a view model that does not exist is idle,
 * and reading must not create one that nothing would ever discard.
 */

/** Whether the estimate request is idle (also when no screen holds the estimation). */
export function isEstimationStateIdle(container: ProviderContainer): boolean {
  return (
    !container.exists(estimationProvider) ||
    isEstimationIdle(container.read(estimationProvider).state)
  );
}

/** `EstimationViewModel.disposeState` of the live view model, if there is one. */
export function disposeEstimationState(container: ProviderContainer): void {
  if (container.exists(estimationProvider)) container.read(estimationProvider).disposeState();
}
