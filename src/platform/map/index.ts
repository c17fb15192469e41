export {
  argbToCss,
  type Anchor,
  type CameraPosition,
  type MapMarker,
  type MapPolyline,
  type MapView,
  type MapViewFactory,
  type MapViewOptions,
  type MarkerIcon,
} from './map-types';
export { decodePolyline, encodePolyline } from './polyline-codec';
export { createMapView } from './create-map-view';
export { mountMapView } from './mount-map-view';
export { FakeMapView, fakeMapViewFactory } from './fake-map-view';
