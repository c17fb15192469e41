import { getIt } from '@/platform/service-locator';
import { changeNotifierProvider } from '@/platform/state';
import { VehicleTypesRepository } from '../../data/repositories/vehicle-types-repository';
import { VehicleTypesViewModel } from './vehicle-types-view-model';

/** Kept for the app's life, so the list loads once per run. */
export const vehicleTypesProvider = changeNotifierProvider(
  () => new VehicleTypesViewModel(getIt.get(VehicleTypesRepository)),
  { name: 'vehicleTypesProvider' },
);
