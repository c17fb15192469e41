import { latLng, type LatLng } from '@/core/models';

/**
 * Decodes an Encoded Polyline Algorithm Format text at the given precision (decimal
 * digits; 6 for the routes the backend stores). Gives undefined for a text that is no
 * route: one that ends inside a value, holds a character outside "?"…"~", or has an odd
 * number of values. An empty text is the empty route.
 */
export function decodePolyline(text: string, precision = 6): LatLng[] | undefined {
  const factor = 10 ** precision;
  const values: number[] = [];
  let result = 0;
  let shift = 0;
  let inValue = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i) - 63;
    if (code < 0 || code > 63) return undefined;
    // Multiplication instead of `<<` keeps values above 31 bits exact.
    result += (code & 0x1f) * 2 ** shift;
    shift += 5;
    inValue = true;
    if (code < 0x20) {
      values.push(result % 2 === 1 ? -(result + 1) / 2 : result / 2);
      result = 0;
      shift = 0;
      inValue = false;
    }
  }
  if (inValue || values.length % 2 !== 0) return undefined;
  const points: LatLng[] = [];
  let lat = 0;
  let lng = 0;
  for (let i = 0; i < values.length; i += 2) {
    lat += values[i]!;
    lng += values[i + 1]!;
    points.push(latLng(lat / factor, lng / factor));
  }
  return points;
}

/** Encodes points at the given precision (tests and fixtures). */
export function encodePolyline(points: readonly LatLng[], precision = 6): string {
  const factor = 10 ** precision;
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const put = (delta: number) => {
    let value = delta < 0 ? -2 * delta - 1 : 2 * delta;
    while (value >= 0x20) {
      out += String.fromCharCode(((value % 0x20) | 0x20) + 63);
      value = Math.floor(value / 0x20);
    }
    out += String.fromCharCode(value + 63);
  };
  for (const point of points) {
    const lat = Math.round(point.latitude * factor);
    const lng = Math.round(point.longitude * factor);
    put(lat - prevLat);
    put(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}
