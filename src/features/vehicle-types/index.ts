export { VehicleType, VehicleTypeEnum, vehicleTypeEnumFromKey } from './data/models/vehicle-type';
export { VehicleTypesGQL } from './data/sources/vehicle-types-gql';
export type { VehicleTypesRemoteDataSource } from './data/sources/vehicle-types-remote-data-source';
export {
  VehicleTypesRepository,
  VehicleTypesRepositoryImpl,
} from './data/repositories/vehicle-types-repository';
export {
  automaticVehicleType,
  isVehicleTypeActive,
  VehicleTypesState,
  VehicleTypesViewModel,
} from './presentation/providers/vehicle-types-view-model';
export { vehicleTypesProvider } from './presentation/providers/vehicle-types-provider';
export {
  CreateOrderBottomSelectCar,
  type CreateOrderBottomSelectCarProps,
} from './presentation/components/create-order-bottom-select-car';
export {
  CreateOrderItemCar,
  type CreateOrderItemCarProps,
} from './presentation/components/create-order-item-car';
