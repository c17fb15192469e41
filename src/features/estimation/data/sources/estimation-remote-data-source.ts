/*
 * Sends the estimate mutation and turns its answer into a model, reporting a request that cannot
 * be built as a failure too.
 */
import { GqlRequest, GraphQLClientBase, isProgrammingError, NetworkProcess } from 'morva-graphql';
import type { EstimationParams } from '../models/estimation-params';
import { EstimationModel } from '../models/estimation-model';
import { requiredObject } from '../models/estimation-json';
import { EstimationGQL } from './estimation-gql';

/** Stands for a request that could not be built, so nothing was sent. */
const unbuiltRequest = new GqlRequest('query');

export class EstimationRemoteDataSource extends GraphQLClientBase {
  async createEstimation(params: EstimationParams): Promise<NetworkProcess<EstimationModel>> {
    let request: GqlRequest;
    try {
      request = EstimationGQL.createEstimate(params);
    } catch (error) {
      // Programming errors are rethrown so that they surface, and other errors become a failure
      // the caller can handle.
      if (isProgrammingError(error)) throw error;
      return NetworkProcess.failure(error, unbuiltRequest);
    }
    // Stays outside the `try`, which covers only building the request; an answer without
    // "estimatePrice" throws in the reader and still ends as a failure.
    return this.mutation(
      (data) => EstimationModel.fromJson(requiredObject(data, 'estimatePrice')),
      request,
    );
  }
}
