import { NetworkProcess, type GraphqlTransport } from 'morva-graphql';
import type { AddressFromLatLngResponse } from './address-from-lat-lng-response';
import { AutoCompletePlacesClient } from './auto-complete-places-client';
import { Debounce } from './debounce';
import type { PlaceDetails } from './place-details';
import type { Prediction } from './prediction';
import type { PredictionPlacesRequest } from './prediction-places-request';

export type PredictionsCallback = (process: NetworkProcess<Prediction[]>) => void;

/** The empty base of the place-search clients. */
export abstract class AutoCompletePlacesAbs {}

/** Place search with a typing debounce, place details and reverse geocoding. */
export class AutoCompletePlaces extends AutoCompletePlacesAbs {
  private readonly debounce = new Debounce();
  readonly client: AutoCompletePlacesClient;

  constructor(client: GraphqlTransport | AutoCompletePlacesClient) {
    super();
    this.client =
      client instanceof AutoCompletePlacesClient ? client : new AutoCompletePlacesClient(client);
  }

  /**
   * Only the last call within the delay reaches the backend. Loading is reported when the
   * timer fires; a search that has fired still reports its result, however late.
   */
  getMapPredictedPlaces(
    callback: PredictionsCallback,
    debounceMilliseconds: number,
    request: PredictionPlacesRequest,
  ): void {
    this.debounce.run(() => {
      callback(NetworkProcess.loading());
      void this.client.getMapPredictedPlaces(request).then(callback);
    }, debounceMilliseconds);
  }

  /** `geolocation` is [longitude, latitude]. */
  getAddressFromLatLng(
    geolocation: readonly number[],
  ): Promise<NetworkProcess<AddressFromLatLngResponse>> {
    return this.client.getAddressFromLatLng(geolocation);
  }

  getPlaceDetails(
    placeId: string,
    languageCode: string,
    sessionToken?: string,
  ): Promise<NetworkProcess<PlaceDetails>> {
    return this.client.getPlaceDetails(placeId, languageCode, sessionToken);
  }
}
