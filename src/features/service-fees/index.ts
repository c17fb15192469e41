export { ServiceFee } from './data/models/service-fee';
export { ServiceFeeKey, serviceFeeKeyFromString } from './data/models/service-fee-key';
export { ServiceFeesGQL } from './data/sources/service-fees-gql';
export type { ServiceFeesRemoteDataSource } from './data/sources/service-fees-remote-data-source';
export {
  ServiceFeesRepository,
  ServiceFeesRepositoryImpl,
} from './data/repositories/service-fees-repository';
export {
  ServiceFeesState,
  ServiceFeesViewModel,
} from './presentation/providers/service-fees-view-model';
export { serviceFeesProvider } from './presentation/providers/service-fees-provider';
