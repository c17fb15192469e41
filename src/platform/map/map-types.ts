import type { LatLng } from '@/core/models';

/** A marker image: its address and the size it is drawn at, in logical pixels. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** A point of an image as fractions of its width and height. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The point of the image placed on the position. */
  readonly anchor: Anchor;
  /** Shown as plain text when the marker is tapped; none shows nothing. */
  readonly title?: string;
  /** Drawn flat on the map, turning with it. */
  readonly flat: boolean;
  /** Degrees clockwise. */
  readonly rotation: number;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly width: number;
  readonly cap: 'butt' | 'round' | 'square';
  readonly join: 'miter' | 'round' | 'bevel';
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

export interface MapViewOptions {
  readonly initialCamera: CameraPosition;
  /** Raster tiles (`{z}/{x}/{y}`); empty draws a plain background. */
  readonly tileUrl: string;
  readonly tileAttribution?: string;
  readonly zoomGestures: boolean;
  readonly zoomButtons: boolean;
  /** The corner of the zoom buttons, away from the page's own controls. */
  readonly zoomButtonsSide?: 'left' | 'right';
  /** The camera moved (by the user or the app); the target is the point at the centre. */
  readonly onCameraMove?: (camera: CameraPosition) => void;
  /** The camera came to rest. */
  readonly onCameraIdle?: () => void;
}

/** The map view as the app uses it; one per map element. */
export interface MapView {
  setMarkers(markers: readonly MapMarker[]): void;
  setPolylines(lines: readonly MapPolyline[]): void;
  /** Moves the camera to the point, keeping the zoom. */
  animateCamera(target: LatLng, durationMs: number): void;
  setZoomControls(options: { readonly gestures: boolean; readonly buttons: boolean }): void;
  /** The element was resized; the view measures itself again. */
  invalidateSize(): void;
  camera(): CameraPosition;
  destroy(): void;
}

/** Makes a map view inside a container element. */
export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => Promise<MapView>;

/** A colour 0xAARRGGBB as CSS. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
