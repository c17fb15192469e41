/*
 * Carries one reverse-geocoding answer between decoded JSON and typed fields. Reading takes each
 * field separately, and writing gives the same four keys back.
 */
import { optionalText, readPath } from './json-reading';

/** The address the backend finds for a coordinate. */
export class AddressFromLatLngResponse {
  constructor(
    readonly city?: string,
    readonly formattedAddress?: string,
    readonly neighborhood?: string,
    readonly placeId?: string,
  ) {}

  static fromJson(json: unknown): AddressFromLatLngResponse {
    return new AddressFromLatLngResponse(
      optionalText(readPath(json, 'city')),
      optionalText(readPath(json, 'formattedAddress')),
      optionalText(readPath(json, 'neighborhood')),
      optionalText(readPath(json, 'placeId')),
    );
  }

  /**
   * Absent fields are written as null because JSON.stringify would leave out keys whose value is
   * undefined.
   */
  toJson(): Record<string, string | null> {
    return {
      city: this.city ?? null,
      formattedAddress: this.formattedAddress ?? null,
      neighborhood: this.neighborhood ?? null,
      placeId: this.placeId ?? null,
    };
  }
}
