/*
 * Checks the stored point, the map coordinate made from it, and the range rules of `latLng`, with
 * one known distance as a test of the haversine formula.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, latLng } from './lat-lng';
import { Location } from './location';

describe('Location', () => {
  it.each([
    [{ coordinates: [36.29, 33.51] }, { latitude: 33.51, longitude: 36.29 }],
    [
      { type: 'Point', coordinates: ['36.29', '33.51'] },
      { latitude: 33.51, longitude: 36.29 },
    ],
    [{ coordinates: [36.29] }, undefined],
    [{}, undefined],
  ])('reads %j as the map coordinate %j', (json, expected) => {
    expect(Location.toLatLng(Location.fromJson(json))).toEqual(expected);
  });

  // The `not.toBe` line matters: a caller that changes the written list must not alter the
  // location.
  it('reads an absent type as a point and writes a copy of its coordinates', () => {
    const location = Location.fromJson({ coordinates: [1, 2] });
    expect(location.type).toBe('Point');
    const json = Location.toJson(location);
    expect(json).toEqual({ type: 'Point', coordinates: [1, 2] });
    expect(json.coordinates).not.toBe(location.coordinates);
  });

  // The null row guards against plain conversion: `Number(null)` is 0, which would silently move
  // the point to the zero meridian.
  it.each([[{ coordinates: 'x' }], [{ coordinates: ['abc', 1] }], [{ coordinates: [null, 1] }]])(
    'refuses %j with a recoverable error',
    (json) => {
      expect(() => Location.fromJson(json)).toThrow(
        expect.objectContaining({ name: 'FormatException' }),
      );
    },
  );
});

// The latitude stops at its limit while the longitude wraps: 190 gives 370 % 360 - 180 = -170. The
// upper bound is open, so 180 becomes -180.
describe('latLng', () => {
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 180, 10, -180],
    [33.5138, 36.2765, 33.5138, 36.2765],
  ])('(%f, %f) becomes (%f, %f)', (lat, lng, expectedLat, expectedLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  // Adding and then subtracting 180 could change the last digits, hence the exact comparison.
  it('keeps an in-range longitude exactly', () => {
    expect(latLng(0, 37.137594).longitude).toBe(37.137594);
  });

  it('measures Umayyad Square to Bab Touma along the great circle', () => {
    const d = distanceBetween(latLng(33.5138, 36.2765), latLng(33.5133, 36.3172));
    expect(Math.round(d)).toBe(3778);
  });
});
