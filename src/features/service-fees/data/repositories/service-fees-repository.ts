/*
 * Stands between the view model and the remote source, passing the source's answer on as it is.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { ServiceFee } from '../models/service-fee';
import type { ServiceFeesRemoteDataSource } from '../sources/service-fees-remote-data-source';

/**
 * A class, not an interface, because the service locator looks it up by this run-time value.
 */
export abstract class ServiceFeesRepository {
  abstract fetchAllServiceFees(): Promise<NetworkProcess<ServiceFee[]>>;
}

export class ServiceFeesRepositoryImpl extends ServiceFeesRepository {
  constructor(private readonly remote: ServiceFeesRemoteDataSource) {
    super();
  }

  fetchAllServiceFees() {
    return this.remote.fetchAllServiceFees();
  }
}
