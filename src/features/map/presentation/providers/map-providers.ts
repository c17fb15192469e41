/*
 * Wires three global view models to each other and to the services in the locator. Dependencies
 * are mostly handed over as closures, so `mapProvider` and the pin picker are read through `ref`
 * when a closure runs, not while a model is being built. The journey model draws on the most:
 * place search, device fix, map and pin picker.
 */
import { PlacesSession } from 'google-maps-auto-complete';
import { getIt } from '@/platform/service-locator';
import { changeNotifierProvider } from '@/platform/state';
import { LocationService } from '@/service/location';
import { AutoCompleteService } from '@/service/place-search';
import { JourneyLocationsViewmodel } from './journey-locations-view-model';
import { MapOverlayViewmodel } from './map-overlay-view-model';
import { mapProvider } from './map-state-provider';
import { PinPickerButtonProvider } from './pin-picker-button-provider';

// The home map's view models are global and never discarded: the journey, the markers, the
// overlay and the pin's answers outlive the screens that show them. None is per account.

export { mapProvider } from './map-state-provider';

export const pinPickerButtonProvider = changeNotifierProvider(
  () => new PinPickerButtonProvider(() => getIt.get(AutoCompleteService)),
  { name: 'pinPickerButtonProvider' },
);

export const mapOverlayViewModel = changeNotifierProvider(
  (ref) => new MapOverlayViewmodel(ref, () => ref.read(mapProvider)),
  { name: 'mapOverlayViewModel' },
);

export const journeyLocationsViewmodel = changeNotifierProvider(
  (ref) => {
    // Both services are looked up once, while the model is built, and the closures below keep
    // these instances.
    const places = getIt.get(AutoCompleteService);
    const location = getIt.get(LocationService);
    return new JourneyLocationsViewmodel(ref, {
      placeSearch: () => places,
      placesSession: new PlacesSession(),
      lastDeviceFix: () => {
        // Read afresh on each call; without a fix the whole answer is undefined, even if the
        // service holds an address.
        const fix = location.lastFix;
        if (!fix) return undefined;
        return {
          latitude: fix.latitude,
          longitude: fix.longitude,
          refused: LocationService.isRefused(fix),
          address: location.lastAddress,
        };
      },
      map: () => ref.read(mapProvider),
      pinPicker: () => ref.read(pinPickerButtonProvider),
    });
  },
  { name: 'journeyLocationsViewmodel' },
);
