// What start-up needs of this feature (the locator's entries),
// apart from index.ts: the index reaches the pages' fields and the code step, which the first
// load must not fetch.
export { ProfileRepository, ProfileRepositoryImpl } from './data/repositories/profile-repository';
export { ProfileRemoteDatasource } from './data/sources/profile-remote-datasource';
export { ProfileProvider } from './data/sources/profile-provider';
