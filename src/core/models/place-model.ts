/*
 * Carries a place between JSON and typed fields, leaving its point to `Location`, so a malformed
 * coordinate list makes reading the whole place throw.
 */
import { JsonFields, type JsonObject } from './json-fields';
import { Location } from './location';

/** A partner's place. Every field is optional, without defaults; no value equality. */
export class PlaceModel {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly googlePlaceId?: string,
    readonly location?: Location,
  ) {}

  static fromJson(json: JsonObject): PlaceModel {
    const location = JsonFields.object(json, 'location');
    return new PlaceModel(
      JsonFields.text(json, 'id'),
      JsonFields.text(json, 'name'),
      JsonFields.text(json, 'google_place_id'),
      location ? Location.fromJson(location) : undefined,
    );
  }

  /**
   * Each key is written even when its field is absent, with null as the value; reading turns that
   * null into undefined again.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      google_place_id: this.googlePlaceId ?? null,
      location: this.location ? Location.toJson(this.location) : null,
    };
  }
}
