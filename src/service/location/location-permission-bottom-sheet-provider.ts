import { getIt } from '@/platform/service-locator';
import { changeNotifierProvider } from '@/platform/state';
import { LocationPermissionBottomSheetViewModel } from './location-permission-bottom-sheet-view-model';
import { LocationService } from './location-service';
import { myLocationMarkerOf } from './my-location-marker';

/** One instance for the app's life; never discarded. */
export const locationPermissionBottomSheetProvider = changeNotifierProvider(
  (ref) =>
    new LocationPermissionBottomSheetViewModel(getIt.get(LocationService), () =>
      myLocationMarkerOf(ref),
    ),
  { name: 'locationPermissionBottomSheetProvider' },
);
