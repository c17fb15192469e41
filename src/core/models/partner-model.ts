/*
 * Carries a merchant between the backend's snake_case JSON and typed fields, handing the nested
 * place to `PlaceModel` both ways. A wrongly typed member throws while reading.
 */
import { JsonFields, type JsonObject } from './json-fields';
import { PlaceModel } from './place-model';

/** A merchant of the service. Every field is optional, without defaults; no value equality. */
export class PartnerModel {
  /**
   * Arguments go by position, and neighbours such as `id` and `contactPhone` are both texts, so a
   * swap would still compile.
   */
  constructor(
    readonly id?: string,
    readonly contactPhone?: string,
    readonly isActive?: boolean,
    readonly name?: string,
    readonly logo?: string,
    readonly place?: PlaceModel,
  ) {}

  static fromJson(json: JsonObject): PartnerModel {
    const place = JsonFields.object(json, 'place');
    return new PartnerModel(
      JsonFields.text(json, 'id'),
      JsonFields.text(json, 'contact_phone'),
      JsonFields.bool(json, 'is_active'),
      JsonFields.text(json, 'name'),
      JsonFields.text(json, 'logo'),
      place ? PlaceModel.fromJson(place) : undefined,
    );
  }

  /**
   * Absent fields are written as null, which `fromJson` reads back as undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      contact_phone: this.contactPhone ?? null,
      is_active: this.isActive ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      place: this.place ? this.place.toJson() : null,
    };
  }
}
