/*
 * Puts an abstract repository between the estimate's callers and the remote data source, and
 * forwards each request unchanged.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { EstimationModel } from '../models/estimation-model';
import type { EstimationParams } from '../models/estimation-params';
import type { EstimationRemoteDataSource } from '../sources/estimation-remote-data-source';

/**
 * An abstract class and not an interface, because the provider looks it up in the service locator
 * by this value, and an interface does not exist at run time.
 */
export abstract class EstimationRepository {
  abstract createEstimation(params: EstimationParams): Promise<NetworkProcess<EstimationModel>>;
}

export class EstimationRepositoryImpl extends EstimationRepository {
  constructor(private readonly remote: EstimationRemoteDataSource) {
    super();
  }

  createEstimation(params: EstimationParams) {
    return this.remote.createEstimation(params);
  }
}
