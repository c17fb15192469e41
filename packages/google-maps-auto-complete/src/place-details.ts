import { isJsonObject, optionalText, readPath, valueText } from './json-reading';
import { PlaceLocation } from './place-location';

/** A chosen place: its id, its coordinates and its kinds. */
export class PlaceDetails {
  constructor(
    readonly placeId?: string,
    readonly location?: PlaceLocation,
    readonly types?: readonly string[],
  ) {}

  /**
   * A location is kept only when it holds a number for both latitude and longitude: a
   * place without coordinates must not be committed at (0, 0).
   */
  static fromJson(json: unknown): PlaceDetails {
    const location = readPath(json, 'location');
    const types = readPath(json, 'types');
    const hasCoordinates =
      isJsonObject(location) &&
      PlaceLocation.latitudeOf(location) !== undefined &&
      PlaceLocation.longitudeOf(location) !== undefined;
    return new PlaceDetails(
      optionalText(readPath(json, 'placeId')),
      hasCoordinates ? PlaceLocation.fromJson(location) : undefined,
      Array.isArray(types)
        ? types.filter((type): type is string => typeof type === 'string')
        : undefined,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof PlaceDetails && other.placeId === this.placeId;
  }

  toString(): string {
    return (
      'PlaceDetails(placeId: ' +
      valueText(this.placeId) +
      ', types: ' +
      valueText(this.types) +
      ', location: ' +
      valueText(this.location) +
      ')'
    );
  }
}
