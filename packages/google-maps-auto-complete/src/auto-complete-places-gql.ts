/*
 * Builds the query text and variables for each place request without sending anything. The client
 * passes the results on to its query method. The tests compare the texts character by character,
 * so even a change of indentation in a template shows up there.
 */
import { GqlRequest } from 'morva-graphql';
import {
  predictionPlacesRequestToJson,
  type PredictionPlacesRequest,
} from './prediction-places-request';

/** The documents of place search, place details and reverse geocoding. */
export const AutoCompletePlacesGQL = {
  getMapPredictedPlaces(request: PredictionPlacesRequest): GqlRequest {
    // predictions is requested without a selection of subfields, so its entries arrive as raw JSON
    // and are checked only when the client reads them.
    return new GqlRequest(
      `query GetMapsPredictions($query: String!, $languageCode: String!, $countries: [String!], $placeTypes: [String!], $originLat: Float, $originLng: Float, $sessionToken: String) {
  getMapsPredictions(query: $query, countries: $countries, placeTypes: $placeTypes, originLat: $originLat, originLng: $originLng, languageCode: $languageCode, sessionToken: $sessionToken) {
    predictions
  }
}`,
      predictionPlacesRequestToJson(request),
    );
  },

  /** `geolocation` is [longitude, latitude]; addresses are always asked in Arabic. */
  getAddressFromLatLng(geolocation: readonly number[]): GqlRequest {
    // The coordinate is copied, so a caller changing its array later does not alter the request.
    // Longitude 37.1 and latitude 36.2 go out as [37.1, 36.2].
    return new GqlRequest(
      `query getAddressFromLatLng($geolocation: [Float!]!, $languageCode: String!) {
  getGeolocationDetails(geolocation: $geolocation, languageCode: $languageCode) {
    city
    formattedAddress
    neighborhood
    placeId
  }
}`,
      { geolocation: [...geolocation], languageCode: 'ar' },
    );
  },

  getPlaceDetails(placeId: string, languageCode: string, sessionToken?: string): GqlRequest {
    // A missing session token is sent as an explicit null, which keeps the variables the same
    // shape for every call.
    return new GqlRequest(
      `query PlaceDetails($placeId: String!, $languageCode: String!, $sessionToken: String) {
  getPlaceDetails(placeId: $placeId, languageCode: $languageCode, sessionToken: $sessionToken) {
    details
  }
}`,
      { placeId, languageCode, sessionToken: sessionToken ?? null },
    );
  },
} as const;
