import type { AddressFromLatLngResponse } from 'google-maps-auto-complete';
import type { NetworkProcess } from 'morva-graphql';
import { distanceBetween, sameLatLng, type LatLng } from '@/core/models';
import { ChangeNotifier } from '@/platform/state';
import type { AutoCompleteService } from '@/service/place-search';
import { defaultCameraTarget } from './map-provider';

export interface PinPickerButtonStateHolder {
  /** A lookup is scheduled or running; the address shown is not yet the camera target's. */
  readonly isResolvingAddress: boolean;
  /** The point whose address is shown. */
  readonly resolvedPin?: LatLng;
  readonly resolvedAddress: string;
  /** City or neighbourhood; empty when the address line already holds it. */
  readonly resolvedLocality: string;
  /** The customer moved the camera since the app last centred it. */
  readonly cameraMovedByUser: boolean;
}

export const initialPinPickerState: PinPickerButtonStateHolder = {
  isResolvingAddress: false,
  resolvedAddress: '',
  resolvedLocality: '',
  cameraMovedByUser: false,
};

/** What the pin needs of the place search. */
export type PinAddressLookup = Pick<AutoCompleteService, 'getAddressFromLatLng'>;

export interface PinAnswer {
  readonly address: string;
  readonly locality: string;
}

export const settleDelayMs = 500;
export const reuseDistanceMeters = 20;
export const maxCachedAnswers = 300;

/** The cache key: both coordinates with 4 decimals (about 11 m), no space. */
export function cacheKey(point: LatLng): string {
  return `${point.latitude.toFixed(4)},${point.longitude.toFixed(4)}`;
}

/** The text of a point without an address: both coordinates with 5 decimals. */
export function coordinatesLine(point: LatLng): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

/** The address and locality lines of a successful lookup; only absent values fall through. */
export function answerOf(point: LatLng, response: AddressFromLatLngResponse): PinAnswer {
  const address =
    response.formattedAddress ?? response.neighborhood ?? response.city ?? coordinatesLine(point);
  const locality = response.city ?? response.neighborhood ?? '';
  return { address, locality: address.includes(locality) ? '' : locality };
}

/**
 * The address under the map pin. A lookup runs only once the camera has been still for
 * 500 ms; answers are reused within 20 m and cached by rounded coordinates, and a
 * generation counter drops every answer that is no longer the latest request's.
 */
export class PinPickerButtonProvider extends ChangeNotifier {
  private current: PinPickerButtonStateHolder = initialPinPickerState;
  private cameraTarget: LatLng = defaultCameraTarget;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private lastPoint: LatLng | undefined;
  private lastAnswer: PinAnswer | undefined;
  private readonly cache = new Map<string, PinAnswer>();
  private generation = 0;
  /** Backend lookups made; read by the size and speed figures. */
  lookups = 0;

  constructor(private readonly places: () => PinAddressLookup) {
    super();
  }

  get state(): PinPickerButtonStateHolder {
    return this.current;
  }

  private publish(values: Partial<PinPickerButtonStateHolder>): void {
    this.current = { ...this.current, ...values };
    this.notifyListeners();
  }

  get hasFreshPinAddress(): boolean {
    return (
      !this.current.isResolvingAddress && sameLatLng(this.current.resolvedPin, this.cameraTarget)
    );
  }

  /** Where the map's camera was last reported; the editor page's map opens there. */
  get cameraTargetPin(): LatLng {
    return this.cameraTarget;
  }

  setCameraTargetPin(point: LatLng): void {
    this.cameraTarget = point;
    this.cancelSettle();
  }

  resolvePinAddressWhenSettled(): void {
    this.cancelSettle();
    this.generation += 1;
    this.publish({ isResolvingAddress: true });
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      void this.resolvePinAddress();
    }, settleDelayMs);
  }

  async resolvePinAddress(): Promise<void> {
    this.cancelSettle();
    const generation = ++this.generation;
    const point = this.cameraTarget;
    const reusable = this.reusableAnswer(point);
    if (reusable) {
      this.show(point, reusable);
      return;
    }
    this.publish({ isResolvingAddress: true });
    this.lookups += 1;
    let result: NetworkProcess<AddressFromLatLngResponse> | undefined;
    try {
      result = await this.places().getAddressFromLatLng(point);
    } catch {
      // A lookup that throws counts as a failed one, so the pin never stays resolving.
      result = undefined;
    }
    if (generation !== this.generation || this.isDisposed) return;
    if (result?.kind === 'success') {
      const answer = answerOf(point, result.data);
      this.lastPoint = point;
      this.lastAnswer = answer;
      this.remember(point, answer);
      this.show(point, answer);
    } else {
      this.show(point, { address: coordinatesLine(point), locality: '' });
    }
  }

  markCameraMovedByUser(): void {
    if (!this.current.cameraMovedByUser) this.publish({ cameraMovedByUser: true });
  }

  markCameraCentred(): void {
    if (this.current.cameraMovedByUser) this.publish({ cameraMovedByUser: false });
  }

  forceUpdateOfState(): void {
    this.publish({});
  }

  /** The number of cached answers (tests). */
  get cacheSize(): number {
    return this.cache.size;
  }

  override dispose(): void {
    this.cancelSettle();
    super.dispose();
  }

  private cancelSettle(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  private reusableAnswer(point: LatLng): PinAnswer | undefined {
    if (
      this.lastPoint &&
      this.lastAnswer &&
      distanceBetween(this.lastPoint, point) <= reuseDistanceMeters
    ) {
      return this.lastAnswer;
    }
    return this.cache.get(cacheKey(point));
  }

  private remember(point: LatLng, answer: PinAnswer): void {
    const key = cacheKey(point);
    this.cache.delete(key);
    if (this.cache.size >= maxCachedAnswers) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(key, answer);
  }

  private show(point: LatLng, answer: PinAnswer): void {
    this.publish({
      isResolvingAddress: false,
      resolvedPin: point,
      resolvedAddress: answer.address,
      resolvedLocality: answer.locality,
    });
  }
}
