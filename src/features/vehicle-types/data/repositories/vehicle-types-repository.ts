/*
 * Offers the vehicle types behind an abstract class, whose implementation hands the call to the
 * remote source and returns its answer unchanged, with no caching or error handling added.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { VehicleType } from '../models/vehicle-type';
import type { VehicleTypesRemoteDataSource } from '../sources/vehicle-types-remote-data-source';

export abstract class VehicleTypesRepository {
  abstract fetchAllVehicles(): Promise<NetworkProcess<VehicleType[]>>;
}

export class VehicleTypesRepositoryImpl extends VehicleTypesRepository {
  constructor(private readonly remote: VehicleTypesRemoteDataSource) {
    super();
  }

  fetchAllVehicles() {
    return this.remote.fetchAllVehicles();
  }
}
