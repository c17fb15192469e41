import { makeRequest, NetworkProcess } from 'morva-graphql';
import { ChangeNotifier } from '@/platform/state';
import { type VehicleType, VehicleTypeEnum } from '../../data/models/vehicle-type';
import type { VehicleTypesRepository } from '../../data/repositories/vehicle-types-repository';

export class VehicleTypesState {
  constructor(readonly vehicleTypes: NetworkProcess<VehicleType[]> = NetworkProcess.idle()) {}

  copyWith(vehicleTypes: NetworkProcess<VehicleType[]>): VehicleTypesState {
    return new VehicleTypesState(vehicleTypes);
  }
}

/** Active means `isActive` true or absent. */
export function isVehicleTypeActive(type: VehicleType): boolean {
  return type.isActive !== false;
}

/**
 * The type chosen when the customer has chosen none: the first active motorcycle. An
 * inactive one cannot be tapped, so choosing it would price an order nobody can place.
 */
export function automaticVehicleType(types: readonly VehicleType[]): VehicleType | undefined {
  return types.find(
    (type) => type.kind === VehicleTypeEnum.motorcycle && isVehicleTypeActive(type),
  );
}

/** The vehicle types, loaded when first read and kept for the run; reloaded by the retry. */
export class VehicleTypesViewModel extends ChangeNotifier {
  state = new VehicleTypesState();

  constructor(private readonly repository: VehicleTypesRepository) {
    super();
    void this.fetchAllVehicles();
  }

  /** Starts a load; completes at once, not with the load. */
  fetchAllVehicles(): Promise<void> {
    void makeRequest(this, this.repository.fetchAllVehicles(), {
      onProcessChange: (process) => {
        this.state = this.state.copyWith(process);
      },
    });
    return Promise.resolve();
  }
}
