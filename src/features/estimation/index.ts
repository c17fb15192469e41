export { EstimationParams, type EstimationParamsInit } from './data/models/estimation-params';
export { EstimationModel } from './data/models/estimation-model';
export { Estimation } from './data/models/estimation';
export { PriceBreakdown } from './data/models/price-breakdown';
export { JourneyDetails } from './data/models/journey-details';
export { EstimationGQL } from './data/sources/estimation-gql';
export type { EstimationRemoteDataSource } from './data/sources/estimation-remote-data-source';
export {
  EstimationRepository,
  EstimationRepositoryImpl,
} from './data/repositories/estimation-repository';
export {
  EstimationState,
  EstimationViewModel,
  isEstimationIdle,
} from './presentation/providers/estimation-view-model';
// What the journey fields call: the reset and the idle read.
export {
  disposeEstimationState,
  estimationProvider,
  isEstimationStateIdle,
} from './presentation/providers/estimation-provider';
