/*
 * Sends the three place queries and turns their raw data into typed results. Each client method
 * pairs a document from AutoCompletePlacesGQL with a reader function, and the inherited query
 * method runs both. A reader throws when the expected member is missing, and the caller then
 * receives a failure process instead of a rejected promise.
 */
import {
  FormatException,
  GraphQLClientBase,
  type JsonMap,
  type NetworkProcess,
} from 'morva-graphql';
import { AddressFromLatLngResponse } from './address-from-lat-lng-response';
import { AutoCompletePlacesGQL } from './auto-complete-places-gql';
import { isJsonObject, readPath } from './json-reading';
import { PlaceDetails } from './place-details';
import { Prediction } from './prediction';
import type { PredictionPlacesRequest } from './prediction-places-request';

/*
 * An answer without its expected member becomes a failure (a recoverable format error)
 * rather than an empty result, so that a search never stays loading and the customer can
 * retry.
 */

export function predictionsFromData(data: JsonMap): Prediction[] {
  const predictions = readPath(data, 'getMapsPredictions', 'predictions');
  // An empty list passes and gives a successful search without results; null or a missing list
  // throws.
  if (!Array.isArray(predictions)) {
    throw new FormatException('getMapsPredictions.predictions is not a list');
  }
  // Entries that are not objects are dropped one by one, so a single bad entry does not lose the
  // rest, and the backend's order is kept.
  return predictions.filter(isJsonObject).map((json) => Prediction.fromJson(json));
}

export function placeDetailsFromData(data: JsonMap): PlaceDetails {
  const details = readPath(data, 'getPlaceDetails', 'details');
  // An array is refused here as well: details given as [] ends in a failure.
  if (!isJsonObject(details)) throw new FormatException('getPlaceDetails.details is not an object');
  return PlaceDetails.fromJson(details);
}

export function addressFromData(data: JsonMap): AddressFromLatLngResponse {
  const address = readPath(data, 'getGeolocationDetails');
  // A null answer also lands here, so a coordinate without an address object is reported as a
  // failure.
  if (!isJsonObject(address)) throw new FormatException('getGeolocationDetails is not an object');
  return AddressFromLatLngResponse.fromJson(address);
}

/** Runs the place documents; every answer comes from the backend, never the cache. */
export class AutoCompletePlacesClient extends GraphQLClientBase {
  getMapPredictedPlaces(request: PredictionPlacesRequest): Promise<NetworkProcess<Prediction[]>> {
    return this.query(predictionsFromData, AutoCompletePlacesGQL.getMapPredictedPlaces(request), {
      fetchPolicy: 'network-only',
    });
  }

  getAddressFromLatLng(
    geolocation: readonly number[],
  ): Promise<NetworkProcess<AddressFromLatLngResponse>> {
    return this.query(addressFromData, AutoCompletePlacesGQL.getAddressFromLatLng(geolocation), {
      fetchPolicy: 'network-only',
    });
  }

  getPlaceDetails(
    placeId: string,
    languageCode: string,
    sessionToken?: string,
  ): Promise<NetworkProcess<PlaceDetails>> {
    return this.query(
      placeDetailsFromData,
      AutoCompletePlacesGQL.getPlaceDetails(placeId, languageCode, sessionToken),
      { fetchPolicy: 'network-only' },
    );
  }
}
