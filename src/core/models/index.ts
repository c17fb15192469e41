export { latLng, sameLatLng, distanceBetween, EARTH_RADIUS_METERS, type LatLng } from './lat-lng';
export { Location } from './location';
export { EstimateDiscount } from './estimate-discount';
export { JsonFields, numberHash, parseDecimal, textHash, type JsonObject } from './json-fields';
export { PartnerModel } from './partner-model';
export { PlaceModel } from './place-model';
