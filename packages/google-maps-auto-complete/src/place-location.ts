/*
 * Holds a coordinate pair and reads it from loosely typed JSON. The static readers report an
 * unreadable coordinate as undefined, and fromJson turns that into 0, so a caller that must tell a
 * gap from a real 0 asks the readers first, as PlaceDetails does.
 */
import { optionalNumber, readPath } from './json-reading';

/** A chosen place's coordinates. */
export class PlaceLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** Either key name is read; a value missing under both reads 0.0. */
  static fromJson(json: unknown): PlaceLocation {
    return new PlaceLocation(
      PlaceLocation.latitudeOf(json) ?? 0,
      PlaceLocation.longitudeOf(json) ?? 0,
    );
  }

  static latitudeOf(json: unknown): number | undefined {
    // A latitude of 0 is kept, since ?? moves on to the short key only for an absent value.
    return optionalNumber(readPath(json, 'latitude')) ?? optionalNumber(readPath(json, 'lat'));
  }

  static longitudeOf(json: unknown): number | undefined {
    return optionalNumber(readPath(json, 'longitude')) ?? optionalNumber(readPath(json, 'lng'));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlaceLocation &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  toString(): string {
    return 'Location(lat: ' + this.latitude + ', lng: ' + this.longitude + ')';
  }
}
