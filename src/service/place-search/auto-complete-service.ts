import {
  AutoCompletePlaces,
  type AddressFromLatLngResponse,
  type PlaceDetails,
  type PredictionsCallback,
} from 'google-maps-auto-complete';
import type { GraphqlTransport, NetworkProcess } from 'morva-graphql';
import { EnvConst } from '@/core/config/app-config';
import type { LatLng } from '@/core/models';
import { LanguageService } from '@/service/localization';

/**
 * The app's place search: fills in the current language and the configured countries.
 * One instance (one debounce) serves every caller, so a new search from any screen
 * cancels a pending one. Callers number their searches (`SearchSequence`) to drop the
 * states of a superseded one.
 */
export class AutoCompleteService {
  readonly places: AutoCompletePlaces;

  constructor(
    client: GraphqlTransport | AutoCompletePlaces,
    private readonly config: {
      readonly debounceTime: number;
      readonly countries: readonly string[];
    } = {
      debounceTime: EnvConst.debounceTime,
      countries: EnvConst.countriesToSearchInTheirLocations,
    },
  ) {
    this.places = client instanceof AutoCompletePlaces ? client : new AutoCompletePlaces(client);
  }

  /** The callback receives loading when the debounce fires, then the result. */
  getMapPredictedPlaces(callback: PredictionsCallback, text: string, sessionToken?: string): void {
    this.places.getMapPredictedPlaces(callback, this.config.debounceTime, {
      languageCode: LanguageService.languageCode,
      query: text,
      countries: [...this.config.countries],
      placeTypes: [],
      sessionToken,
    });
  }

  /** Reverse geocoding; the answer is always in Arabic. */
  getAddressFromLatLng(point: LatLng): Promise<NetworkProcess<AddressFromLatLngResponse>> {
    return this.places.getAddressFromLatLng([point.longitude, point.latitude]);
  }

  getPlaceDetails(placeId: string, sessionToken?: string): Promise<NetworkProcess<PlaceDetails>> {
    return this.places.getPlaceDetails(placeId, LanguageService.languageCode, sessionToken);
  }
}
