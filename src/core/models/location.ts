/*
 * Reads and writes the backend's points and converts them to and from map coordinates. The stored
 * list has longitude first and `latLng` takes latitude first, so `toLatLng` and `fromLatLng` each
 * swap the order. Reading checks that the entries are numbers, but not their count or range; those
 * are dealt with in `toLatLng`.
 */
import { FormatException } from 'morva-graphql';
import { latLng, type LatLng } from './lat-lng';

/** A point as the backend stores it: GeoJSON, longitude first, then latitude. */
export interface Location {
  readonly type: string;
  readonly coordinates: readonly number[];
}

function toDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  // Blank text is ruled out first because `Number('')` is 0 and would pass as a real coordinate.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (!Number.isNaN(parsed)) return parsed;
  }
  throw new FormatException(`not a number: ${JSON.stringify(value)}`);
}

export const Location = {
  create(type: string, coordinates: readonly number[]): Location {
    return { type, coordinates: [...coordinates] };
  },

  fromJson(json: Readonly<Record<string, unknown>>): Location {
    const type = json['type'];
    const coordinates = json['coordinates'];
    if (coordinates !== undefined && coordinates !== null && !Array.isArray(coordinates)) {
      throw new FormatException('coordinates is not a list');
    }
    // An absent or null list becomes an empty one, which `toLatLng` later answers with undefined
    // instead of an error.
    return {
      type: typeof type === 'string' ? type : 'Point',
      coordinates: (coordinates ?? []).map(toDouble),
    };
  },

  toJson(location: Location): { type: string; coordinates: number[] } {
    return { type: location.type, coordinates: [...location.coordinates] };
  },

  /** The map coordinate, or undefined with fewer than two coordinates. */
  toLatLng(location: Location): LatLng | undefined {
    const [longitude, latitude] = location.coordinates;
    if (longitude === undefined || latitude === undefined) return undefined;
    return latLng(latitude, longitude);
  },

  /** The GeoJSON point of a map coordinate. */
  fromLatLng(point: LatLng): Location {
    return { type: 'Point', coordinates: [point.longitude, point.latitude] };
  },
} as const;
