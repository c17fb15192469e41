import type { LatLng } from '@/core/models';
import type {
  CameraPosition,
  MapMarker,
  MapPolyline,
  MapView,
  MapViewFactory,
  MapViewOptions,
} from './map-types';

/** A map view that records what it is asked to draw; tests move its camera. */
export class FakeMapView implements MapView {
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  readonly cameraMoves: { target: LatLng; durationMs: number }[] = [];
  zoomControls = { gestures: false, buttons: false };
  destroyed = false;
  private current: CameraPosition;

  constructor(readonly options: MapViewOptions) {
    this.current = options.initialCamera;
    this.zoomControls = { gestures: options.zoomGestures, buttons: options.zoomButtons };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    this.polylines = lines;
  }

  animateCamera(target: LatLng, durationMs: number): void {
    this.cameraMoves.push({ target, durationMs });
  }

  setZoomControls(options: { gestures: boolean; buttons: boolean }): void {
    this.zoomControls = options;
  }

  invalidateSize(): void {}

  camera(): CameraPosition {
    return this.current;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The camera moves to the point as a gesture would move it, then comes to rest. */
  moveCamera(target: LatLng, idle = true): void {
    this.current = { ...this.current, target };
    this.options.onCameraMove?.(this.current);
    if (idle) this.options.onCameraIdle?.();
  }
}

/** A factory that keeps the views it made. */
export function fakeMapViewFactory(): { factory: MapViewFactory; views: FakeMapView[] } {
  const views: FakeMapView[] = [];
  return {
    views,
    factory: async (_container, options) => {
      const view = new FakeMapView(options);
      views.push(view);
      return view;
    },
  };
}
