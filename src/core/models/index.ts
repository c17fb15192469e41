export { latLng, sameLatLng, distanceBetween, EARTH_RADIUS_METERS, type LatLng } from './lat-lng';
export { Location } from './location';
