import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { latLng as makeLatLng, type LatLng } from '@/core/models';
import {
  argbToCss,
  type CameraPosition,
  type MapMarker,
  type MapPolyline,
  type MapView,
  type MapViewOptions,
} from './map-types';

interface DrawnMarker {
  readonly marker: L.Marker;
  readonly image: HTMLImageElement;
  value: MapMarker;
}

function sameIcon(a: MapMarker, b: MapMarker): boolean {
  return (
    a.icon.url === b.icon.url &&
    a.icon.width === b.icon.width &&
    a.icon.height === b.icon.height &&
    a.anchor.x === b.anchor.x &&
    a.anchor.y === b.anchor.y
  );
}

function toLeaflet(point: LatLng): L.LatLngExpression {
  return [point.latitude, point.longitude];
}

/** The marker's element: an image turned by a CSS transform about its anchor. */
function markerIcon(value: MapMarker): { icon: L.DivIcon; image: HTMLImageElement } {
  const image = document.createElement('img');
  image.src = value.icon.url;
  image.alt = '';
  image.draggable = false;
  image.style.width = `${value.icon.width}px`;
  image.style.height = `${value.icon.height}px`;
  image.style.display = 'block';
  image.style.transformOrigin = `${value.anchor.x * 100}% ${value.anchor.y * 100}%`;
  image.style.transform = `rotate(${value.rotation}deg)`;
  const icon = L.divIcon({
    html: image,
    className: 'map-marker',
    iconSize: [value.icon.width, value.icon.height],
    iconAnchor: [value.anchor.x * value.icon.width, value.anchor.y * value.icon.height],
    popupAnchor: [(0.5 - value.anchor.x) * value.icon.width, -value.anchor.y * value.icon.height],
  });
  return { icon, image };
}

/** The title as a text node: backend text never becomes markup. */
function titleContent(title: string): HTMLElement {
  const element = document.createElement('div');
  element.textContent = title;
  return element;
}

class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly markers = new Map<string, DrawnMarker>();
  private readonly lines = new Map<string, L.Polyline>();
  private readonly zoomControl: L.Control.Zoom;
  private zoomButtons = false;

  constructor(container: HTMLElement, options: MapViewOptions) {
    const { target, zoom } = options.initialCamera;
    this.zoomControl = L.control.zoom({
      position: options.zoomButtonsSide === 'left' ? 'topleft' : 'topright',
    });
    this.map = L.map(container, {
      center: toLeaflet(target),
      zoom,
      zoomControl: false,
      attributionControl: Boolean(options.tileUrl && options.tileAttribution),
      zoomSnap: 0.25,
    });
    if (options.tileUrl) {
      L.tileLayer(options.tileUrl, {
        attribution: options.tileAttribution ?? '',
        maxZoom: 19,
      }).addTo(this.map);
    }
    this.setZoomControls({ gestures: options.zoomGestures, buttons: options.zoomButtons });
    this.map.on('move', () => options.onCameraMove?.(this.camera()));
    this.map.on('moveend', () => options.onCameraIdle?.());
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, drawn] of this.markers) {
      if (!wanted.has(id)) {
        drawn.marker.remove();
        this.markers.delete(id);
      }
    }
    for (const value of markers) {
      const drawn = this.markers.get(value.id);
      if (!drawn) {
        this.add(value);
        continue;
      }
      if (!sameIcon(drawn.value, value)) {
        drawn.marker.remove();
        this.markers.delete(value.id);
        this.add(value);
        continue;
      }
      // A moving driver keeps its element: only its position and turn change.
      if (
        drawn.value.position.latitude !== value.position.latitude ||
        drawn.value.position.longitude !== value.position.longitude
      ) {
        drawn.marker.setLatLng(toLeaflet(value.position));
      }
      if (drawn.value.rotation !== value.rotation) {
        drawn.image.style.transform = `rotate(${value.rotation}deg)`;
      }
      if (drawn.value.title !== value.title) this.bindTitle(drawn.marker, value.title);
      drawn.value = value;
    }
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    for (const line of this.lines.values()) line.remove();
    this.lines.clear();
    for (const value of lines) {
      const line = L.polyline(value.points.map(toLeaflet), {
        color: argbToCss(value.color),
        opacity: 1,
        weight: value.width,
        lineCap: value.cap,
        lineJoin: value.join,
        interactive: false,
      }).addTo(this.map);
      this.lines.set(value.id, line);
    }
  }

  animateCamera(target: LatLng, durationMs: number): void {
    this.map.panTo(toLeaflet(target), { animate: true, duration: durationMs / 1000 });
  }

  setZoomControls({ gestures, buttons }: { gestures: boolean; buttons: boolean }): void {
    for (const handler of [
      this.map.scrollWheelZoom,
      this.map.touchZoom,
      this.map.doubleClickZoom,
      this.map.boxZoom,
      this.map.keyboard,
    ]) {
      if (gestures) handler.enable();
      else handler.disable();
    }
    if (buttons && !this.zoomButtons) this.zoomControl.addTo(this.map);
    if (!buttons && this.zoomButtons) this.zoomControl.remove();
    this.zoomButtons = buttons;
  }

  invalidateSize(): void {
    this.map.invalidateSize({ pan: false });
  }

  camera(): CameraPosition {
    const center = this.map.getCenter();
    return { target: makeLatLng(center.lat, center.lng), zoom: this.map.getZoom() };
  }

  destroy(): void {
    this.map.remove();
    this.markers.clear();
    this.lines.clear();
  }

  private add(value: MapMarker): void {
    const { icon, image } = markerIcon(value);
    const marker = L.marker(toLeaflet(value.position), {
      icon,
      keyboard: false,
      interactive: value.title !== undefined,
      zIndexOffset: 0,
    }).addTo(this.map);
    this.bindTitle(marker, value.title);
    this.markers.set(value.id, { marker, image, value });
  }

  private bindTitle(marker: L.Marker, title: string | undefined): void {
    marker.unbindPopup();
    if (title !== undefined) marker.bindPopup(titleContent(title), { closeButton: false });
  }
}

export function createLeafletMapView(container: HTMLElement, options: MapViewOptions): MapView {
  return new LeafletMapView(container, options);
}
