import type { MapView, MapViewFactory, MapViewOptions } from './map-types';

/**
 * The browser's map view. Leaflet, its styles and this implementation are loaded when the
 * first map view is made, so that they stay out of the first load and the pages' chunks.
 */
export const createMapView: MapViewFactory = async (
  container: HTMLElement,
  options: MapViewOptions,
): Promise<MapView> => {
  const { createLeafletMapView } = await import('./leaflet-map-view');
  return createLeafletMapView(container, options);
};
