/** A point of the estimate action's input, as the app sends it. */
export interface PointInput {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/**
 * The hosted backend reads a point's longitude from its "latitude" input and its latitude
 * from "longitude", and the app sends its points that way round; this backend does the same.
 */
export function pointOfInput(input: PointInput): GeoPoint {
  return { lat: input.longitude, lng: input.latitude };
}

const EARTH_RADIUS_M = 6_371_000;
/** Metres per second of the duration estimate. */
const SPEED_M_PER_S = 8;
const FARE_STEP = 500;
const PERCENT_STEP = 100;

export function haversineMeters(a: GeoPoint, b: GeoPoint): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface VehicleRate {
  readonly typeKey: string;
  readonly baseFare: number;
  readonly ratePerKm: number;
}

export interface FeeRow {
  readonly feeKey: string;
  readonly amount: number;
  readonly description: string;
  readonly isActive: boolean;
}

export interface CouponRow {
  readonly code: string;
  /** "percentage" or a fixed amount. */
  readonly discountType: string;
  readonly value: number;
}

export interface PriceInput {
  readonly pickup: GeoPoint;
  readonly dropoff: GeoPoint;
  readonly vehicle: VehicleRate;
  readonly serviceLevel: string;
  readonly orderType: string;
  readonly isPrebooked: boolean | null;
  readonly fees: readonly FeeRow[];
  /** A coupon the customer holds and may use here; checked by the caller. */
  readonly coupon?: CouponRow;
}

export interface BreakdownLine {
  readonly code: string;
  readonly title: string;
  readonly amount: number;
  readonly distance_km?: string;
  readonly rate_per_km?: number;
  readonly vehicle_type?: string;
  readonly order_type?: string;
}

export interface PriceResult {
  readonly distanceMeters: number;
  readonly durationSeconds: number;
  /** The delivery fare alone. */
  readonly fare: number;
  readonly normalPrice: number;
  readonly discountAmount: number;
  readonly totalPrice: number;
  readonly breakdown: readonly BreakdownLine[];
}

/** The fees an order pays: express speed, shopping, and the captain ordering the food. */
function feesThatApply(input: PriceInput): FeeRow[] {
  const wanted = new Set<string>();
  if (input.serviceLevel === 'express') wanted.add('service_level_fee');
  if (input.orderType === 'shop_for_me') wanted.add('shopping_fee');
  if (input.isPrebooked === false) wanted.add('captain_ordering_fee');
  return input.fees.filter((fee) => fee.isActive && wanted.has(fee.feeKey));
}

function discountOf(coupon: CouponRow | undefined, price: number): number {
  if (!coupon) return 0;
  if (coupon.discountType === 'percentage') {
    const raw = (price * coupon.value) / 100;
    return Math.min(price, Math.floor(raw / PERCENT_STEP) * PERCENT_STEP);
  }
  return Math.max(0, Math.min(price, coupon.value));
}

/** Prices one journey. Pure: the caller looks up the rows. */
export function priceJourney(input: PriceInput): PriceResult {
  const distanceMeters = Math.round(haversineMeters(input.pickup, input.dropoff));
  const durationSeconds = Math.round(distanceMeters / SPEED_M_PER_S);
  const km = distanceMeters / 1000;
  const fare =
    Math.ceil((input.vehicle.baseFare + input.vehicle.ratePerKm * km) / FARE_STEP) * FARE_STEP;
  const fees = feesThatApply(input);
  const normalPrice = fare + fees.reduce((sum, fee) => sum + fee.amount, 0);
  const discountAmount = discountOf(input.coupon, normalPrice);
  const breakdown: BreakdownLine[] = [
    {
      code: 'delivery_fare',
      title: 'Delivery fare',
      amount: fare,
      distance_km: km.toFixed(2),
      rate_per_km: input.vehicle.ratePerKm,
      vehicle_type: input.vehicle.typeKey,
      order_type: input.orderType,
    },
    ...fees.map((fee) => ({ code: fee.feeKey, title: fee.description, amount: fee.amount })),
    ...(input.coupon && discountAmount > 0
      ? [{ code: 'discount', title: input.coupon.code, amount: -discountAmount }]
      : []),
  ];
  return {
    distanceMeters,
    durationSeconds,
    fare,
    normalPrice,
    discountAmount,
    totalPrice: normalPrice - discountAmount,
    breakdown,
  };
}
