export { AddressFromLatLngResponse } from './address-from-lat-lng-response';
export {
  AutoCompletePlaces,
  AutoCompletePlacesAbs,
  type PredictionsCallback,
} from './auto-complete-places';
export {
  AutoCompletePlacesClient,
  addressFromData,
  placeDetailsFromData,
  predictionsFromData,
} from './auto-complete-places-client';
export { AutoCompletePlacesGQL } from './auto-complete-places-gql';
export { Debounce } from './debounce';
export { PlaceDetails } from './place-details';
export { PlaceLocation } from './place-location';
export { PlacesSession } from './places-session';
export { Prediction } from './prediction';
export {
  predictionPlacesRequestToJson,
  type PredictionPlacesRequest,
} from './prediction-places-request';
export { SearchSequence } from './search-sequence';
export { uuidV4 } from './uuid-v4';
