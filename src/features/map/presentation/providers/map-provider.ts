import { latLng, Location, type LatLng } from '@/core/models';
import { AppAssets } from '@/shared/assets/app-assets';
import { decodePolyline, type MapMarker, type MapPolyline, type MarkerIcon } from '@/platform/map';
import { ChangeNotifier } from '@/platform/state';
import { i18next } from '@/service/localization/i18n';
import type { OrderOnMap } from '../../data/models/order-on-map';

/** What the home map draws. */
export interface MapStateHolder {
  /** At most one marker per id. */
  readonly markers: readonly MapMarker[];
  /** A one-shot request to move the camera there: every copy that does not pass it drops it. */
  readonly cameraTarget?: LatLng;
  /** The route; at most one line. */
  readonly polylines: readonly MapPolyline[];
  /** The device position's dot, drawn besides `markers`. */
  readonly myLocationMarker?: MapMarker;
}

export const initialMapState: MapStateHolder = { markers: [], polylines: [] };

export function copyMapState(
  state: MapStateHolder,
  values: {
    markers?: readonly MapMarker[];
    cameraTarget?: LatLng;
    polylines?: readonly MapPolyline[];
    myLocationMarker?: MapMarker;
  },
): MapStateHolder {
  return {
    markers: values.markers ?? state.markers,
    cameraTarget: values.cameraTarget,
    polylines: values.polylines ?? state.polylines,
    myLocationMarker: values.myLocationMarker ?? state.myLocationMarker,
  };
}

export const MarkerIds = {
  pickup: 'pick up',
  dropOff: 'drop off',
  myLocation: 'my location',
  driver: 'driver',
} as const;

/** The map's first camera position, and where an order without a point draws it. */
export const defaultCameraTarget: LatLng = latLng(36.197551, 37.137594);

export const routeColor = 0xff10b981;

/** The device dot: halo, white ring and dot, drawn at three times its 26 px size. */
export function buildMyLocationDot(): MarkerIcon {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="78" height="78" viewBox="0 0 78 78">' +
    '<circle cx="39" cy="39" r="39" fill="#0FA1DC" fill-opacity="0.16"/>' +
    '<circle cx="39" cy="39" r="22.5" fill="#FFFFFF"/>' +
    '<circle cx="39" cy="39" r="16.5" fill="#0FA1DC"/></svg>';
  return { url: `data:image/svg+xml,${encodeURIComponent(svg)}`, width: 26, height: 26 };
}

export interface MarkerIcons {
  readonly pickup: MarkerIcon;
  readonly dropOff: MarkerIcon;
  readonly driver: MarkerIcon;
  readonly myLocation: MarkerIcon;
}

function assetIcon(url: string, width = 60, height = 60): MarkerIcon {
  return { url, width, height };
}

/**
 * The four marker images; the driver's in the language current now. The browser fetches
 * an image when the map first draws it, so nothing needs to be awaited here.
 */
export function loadMarkerIcons(): MarkerIcons {
  return {
    pickup: assetIcon(AppAssets.sourceMarkerIconPng, 45, 60),
    dropOff: assetIcon(AppAssets.destinationMarkerIconPng, 60, 60),
    driver: assetIcon(AppAssets.driverMarkerIconPng, 90, 90),
    myLocation: buildMyLocationDot(),
  };
}

function pointOf(location: Location | undefined): LatLng | undefined {
  return location ? Location.toLatLng(location) : undefined;
}

/** The driver is drawn for an order under way that has a position. */
function showsDriver(order: OrderOnMap): boolean {
  return pointOf(order.latestLocation) !== undefined && order.canShowDriverMarker;
}

function withMarker(markers: readonly MapMarker[], marker: MapMarker): MapMarker[] {
  return [...markers.filter((m) => m.id !== marker.id), marker];
}

/**
 * The home map's markers, route, device dot and camera requests. One instance serves the
 * app; the journey, the overlay, the device location and the address editor change it.
 */
export class MapProvider extends ChangeNotifier {
  private current: MapStateHolder = initialMapState;
  private icons: MarkerIcons | undefined;
  private readonly loading: Promise<MarkerIcons>;

  constructor(loadIcons: () => MarkerIcons | Promise<MarkerIcons> = loadMarkerIcons) {
    super();
    const icons = loadIcons();
    if (icons instanceof Promise) {
      this.loading = icons.then((loaded) => {
        this.icons = loaded;
        return loaded;
      });
    } else {
      this.icons = icons;
      this.loading = Promise.resolve(icons);
    }
  }

  get state(): MapStateHolder {
    return this.current;
  }

  get iconsLoaded(): boolean {
    return this.icons !== undefined;
  }

  private set state(next: MapStateHolder) {
    this.current = next;
    this.notifyListeners();
  }

  private async ensureIcons(): Promise<MarkerIcons> {
    return this.icons ?? this.loading;
  }

  /** Adds (or moves) the journey's pickup or drop-off marker and asks the camera there. */
  addMarkersToStateDirectlyAndUpdateCameraTarget(pickup: boolean, point: LatLng): void {
    const icons = this.icons;
    if (!icons) {
      // The images are on their way: draw the marker as soon as they are there.
      void this.loading.then(() => {
        if (!this.isDisposed) this.addMarkersToStateDirectlyAndUpdateCameraTarget(pickup, point);
      });
      return;
    }
    const marker = this.createMarker(
      pickup ? icons.pickup : icons.dropOff,
      pickup ? MarkerIds.pickup : MarkerIds.dropOff,
      point,
    );
    this.state = copyMapState(this.current, {
      markers: withMarker(this.current.markers, marker),
      cameraTarget: point,
    });
  }

  removeMarkerOfCurrentlyChangedLocationField(pickup: boolean): void {
    const id = pickup ? MarkerIds.pickup : MarkerIds.dropOff;
    this.state = copyMapState(this.current, {
      markers: this.current.markers.filter((m) => m.id !== id),
    });
  }

  /** The camera target becomes the point; none clears the request. */
  updateCameraTarget(point?: LatLng): void {
    this.state = copyMapState(this.current, { cameraTarget: point });
  }

  async setupMyLocationMarker(centerMap: boolean, point: LatLng): Promise<void> {
    const icons = await this.ensureIcons();
    if (this.isDisposed) return;
    const dot: MapMarker = {
      id: MarkerIds.myLocation,
      position: point,
      icon: icons.myLocation,
      anchor: { x: 0.5, y: 0.5 },
      flat: false,
      rotation: 0,
    };
    this.state = copyMapState(this.current, {
      myLocationMarker: dot,
      cameraTarget: centerMap ? point : undefined,
    });
  }

  /** Draws a tracked order from scratch the first time; later updates move its driver. */
  async updateMarkersState(order: OrderOnMap, options: { rotation?: number } = {}): Promise<void> {
    if (this.current.markers.length === 0 || this.current.polylines.length === 0) {
      await this.setupOrderMarkersAndPolyline(order);
      return;
    }
    if (!showsDriver(order)) return;
    const point = pointOf(order.latestLocation)!;
    let found = false;
    const markers = this.current.markers.map((marker) => {
      if (marker.id !== MarkerIds.driver) return marker;
      found = true;
      return {
        ...marker,
        position: point,
        anchor: { x: 0.5, y: 0.5 },
        flat: true,
        rotation: options.rotation ?? marker.rotation,
      };
    });
    if (!found) {
      const driver = await this.setupDriverMarker(order.latestLocation!);
      if (this.isDisposed) return;
      if (driver) markers.push(driver);
    }
    this.state = copyMapState(this.current, {
      markers,
      polylines: this.current.polylines,
      cameraTarget: point,
    });
  }

  /**
   * One frame of the driver's glide: the drawn driver marker moves and turns without a
   * notification, so that no screen renders on each frame; the map card draws the marker,
   * and the camera stays where the order's own update sent it. False when there is no
   * drawn driver to move, for `updateMarkersState` to draw the order.
   */
  glideDriverMarker(order: OrderOnMap, position: LatLng, rotation: number): boolean {
    if (!showsDriver(order) || this.current.polylines.length === 0) return false;
    let found = false;
    const markers = this.current.markers.map((marker) => {
      if (marker.id !== MarkerIds.driver) return marker;
      found = true;
      return { ...marker, position, anchor: { x: 0.5, y: 0.5 }, flat: true, rotation };
    });
    if (found) this.current = { ...this.current, markers };
    return found;
  }

  async setupOrderMarkersAndPolyline(order: OrderOnMap): Promise<void> {
    await this.ensureIcons();
    if (this.isDisposed) return;
    const pickupPoint = pointOf(order.pickupLocation) ?? defaultCameraTarget;
    const dropOffPoint = pointOf(order.dropoffLocation) ?? defaultCameraTarget;
    const markers: MapMarker[] = [
      await this.setupPickUpMarker(order.pickupAddress, pickupPoint),
      await this.setupDropOffMarker(order.dropoffAddress, dropOffPoint),
    ];
    if (showsDriver(order)) {
      const driver = await this.setupDriverMarker(order.latestLocation!);
      if (driver) markers.push(driver);
    }
    const route = order.routePolyline ? this.createPolyline(order.routePolyline) : undefined;
    if (this.isDisposed) return;
    const camera = pointOf(order.latestLocation) ?? pointOf(order.pickupLocation);
    this.current = {
      markers,
      polylines: route ? [route] : [],
      cameraTarget: camera,
      myLocationMarker: this.current.myLocationMarker,
    };
    this.notifyListeners();
  }

  clearMarkersAndPolyline(): void {
    this.state = copyMapState(this.current, { markers: [], polylines: [] });
  }

  async setupPickUpMarker(address: string | undefined, point: LatLng): Promise<MapMarker> {
    const icons = await this.ensureIcons();
    return this.createMarker(icons.pickup, MarkerIds.pickup, point, {
      address: address ?? i18next.t('the_pickup_address'),
    });
  }

  async setupDropOffMarker(address: string | undefined, point: LatLng): Promise<MapMarker> {
    const icons = await this.ensureIcons();
    return this.createMarker(icons.dropOff, MarkerIds.dropOff, point, {
      address: address ?? i18next.t('the_dropoff_address'),
    });
  }

  /** None for a location that is no point. */
  async setupDriverMarker(location: Location): Promise<MapMarker | undefined> {
    const icons = await this.ensureIcons();
    const point = pointOf(location);
    return point ? this.createMarker(icons.driver, MarkerIds.driver, point) : undefined;
  }

  /** The route line, or none for a text that is not a route. */
  createPolyline(encoded: string): MapPolyline | undefined {
    const points = MapProvider.decodeMapboxPolyline(encoded);
    if (!points) return undefined;
    return { id: 'route', points, color: routeColor, width: 5, cap: 'butt', join: 'miter' };
  }

  /** The backend's routes are encoded at precision 6; none for a broken text. */
  static decodeMapboxPolyline(encoded: string): LatLng[] | undefined {
    return decodePolyline(encoded, 6);
  }

  private createMarker(
    icon: MarkerIcon,
    id: string,
    point: LatLng,
    options: { address?: string } = {},
  ): MapMarker {
    return {
      id,
      position: point,
      icon,
      anchor: { x: 0.5, y: 1 },
      title: options.address,
      flat: false,
      rotation: 0,
    };
  }
}
