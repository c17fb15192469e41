export { VehicleType, VehicleTypeEnum, vehicleTypeEnumFromKey } from './data/models/vehicle-type';
