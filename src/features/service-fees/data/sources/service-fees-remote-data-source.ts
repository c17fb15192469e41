/*
 * Sends the fee query and turns the rows under 'service_fees' into fees.
 */
import { GraphQLClientBase, HasuraResponseMapper, type NetworkProcess } from 'morva-graphql';
import { ServiceFee } from '../models/service-fee';
import { ServiceFeesGQL } from './service-fees-gql';

export class ServiceFeesRemoteDataSource extends GraphQLClientBase {
  fetchAllServiceFees(): Promise<NetworkProcess<ServiceFee[]>> {
    // `fromJson` can be passed unbound because it does not use `this`.
    return this.query(
      (data) => HasuraResponseMapper.list(data, 'service_fees', ServiceFee.fromJson),
      ServiceFeesGQL.fetchAllServiceFees(),
      { fetchPolicy: 'network-only' },
    );
  }
}
