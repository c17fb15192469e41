export { PartnersGQL } from './data/sources/partners-gql';
export type { PartnersRemoteDataSource } from './data/sources/partners-remote-data-source';
export {
  PartnersRepository,
  PartnersRepositoryImpl,
} from './data/repositories/partners-repository';
export {
  PartnersStateHolder,
  PartnersViewModel,
} from './presentation/providers/partners-view-model';
export { partnersProvider } from './presentation/providers/partners-provider';
