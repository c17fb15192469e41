import type { Database } from '../../db/database';
import { haversineMeters, type GeoPoint } from '../ordering/price-rule';

export const DRIVE_STEP_MS = 2000;
const STEP_METERS = 150;

export const geoJson = (p: GeoPoint) => ({ type: 'Point', coordinates: [p.lng, p.lat] });

export function pointOf(location: unknown): GeoPoint | undefined {
  const coordinates = (location as { coordinates?: unknown } | null)?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return undefined;
  const [lng, lat] = coordinates.map(Number) as [number, number];
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** The points a drive passes, one per step, ending on `to`. */
export function driveSteps(from: GeoPoint, to: GeoPoint): GeoPoint[] {
  const count = Math.min(30, Math.max(2, Math.ceil(haversineMeters(from, to) / STEP_METERS)));
  return Array.from({ length: count }, (_, i) => {
    const t = (i + 1) / count;
    return { lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t };
  });
}

/** Statuses after which nobody drives an order any more. */
const FINISHED = new Set(['delivered', 'cancelled']);

export const isInProgress = (order: { readonly [key: string]: unknown }) =>
  !FINISHED.has(String(order['status_key']));

/** Moves the driver of an order still in progress; gives the changed rows (none otherwise). */
export async function setDriverLocation(db: Database, orderId: string, point: GeoPoint) {
  return db.transaction((tx) =>
    tx.update(
      'orders',
      (o) => o['id'] === orderId && isInProgress(o),
      (o) => ({ ...o, latest_location: geoJson(point), updated_at: new Date().toISOString() }),
    ),
  );
}

/** Moves drivers along straight lines, one step every 2 s; one drive per order at a time. */
export class Drives {
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();

  constructor(private readonly db: Database) {}

  isDriving(orderId: string): boolean {
    return this.timers.has(orderId);
  }

  /** Starts a drive; `onArrived` runs after the last step. Gives the number of steps. */
  start(orderId: string, from: GeoPoint, to: GeoPoint, onArrived?: () => void): number {
    this.cancel(orderId);
    const steps = driveSteps(from, to);
    let next = 0;
    const timer = setInterval(() => {
      const point = steps[next++];
      if (!point) return;
      void setDriverLocation(this.db, orderId, point).then((changed) => {
        // The order is gone or finished (cancelled, say): nothing more to drive.
        if (changed.length === 0) this.cancel(orderId);
      });
      if (next >= steps.length) {
        this.cancel(orderId);
        onArrived?.();
      }
    }, DRIVE_STEP_MS);
    this.timers.set(orderId, timer);
    return steps.length;
  }

  cancel(orderId: string): void {
    const timer = this.timers.get(orderId);
    if (timer !== undefined) clearInterval(timer);
    this.timers.delete(orderId);
  }

  stopAll(): void {
    for (const timer of this.timers.values()) clearInterval(timer);
    this.timers.clear();
  }
}
