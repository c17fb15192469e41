/*
 * Runs the unfiltered vehicle-types query and maps the `vehicle_types` rows of the answer to
 * `VehicleType` models, with success or failure carried in a `NetworkProcess`.
 */
import { GraphQLClientBase, HasuraResponseMapper, type NetworkProcess } from 'morva-graphql';
import { VehicleType } from '../models/vehicle-type';
import { VehicleTypesGQL } from './vehicle-types-gql';

export class VehicleTypesRemoteDataSource extends GraphQLClientBase {
  fetchAllVehicles(): Promise<NetworkProcess<VehicleType[]>> {
    return this.query(
      (data) => HasuraResponseMapper.list(data, 'vehicle_types', VehicleType.fromJson),
      VehicleTypesGQL.fetchAllVehicles(),
    );
  }
}
