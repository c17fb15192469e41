/*
 * Turns a backend vehicle type record into an immutable value with a kind and a picture. The
 * constructor derives both from the key, so they cannot disagree with it, and an unrecognised key
 * gives the unknown kind instead of an error. Equality, hash and JSON output use just the four
 * backend fields.
 */
import { AppAssets } from '@/core/config/app-assets';
import { JsonFields, textHash, type JsonObject } from '@/core/models';

export const VehicleTypeEnum = {
  motorcycle: 'motorcycle',
  van: 'van',
  miniVan: 'miniVan',
  suzuki: 'suzuki',
  unknown: 'unknown',
} as const;

export type VehicleTypeEnum = (typeof VehicleTypeEnum)[keyof typeof VehicleTypeEnum];

/**
 * Keys and kinds can differ in spelling: `mini_van` gives `miniVan`. A kind without a row here is
 * never reached from a key.
 */
const kindByKey: Readonly<Record<string, VehicleTypeEnum>> = {
  motorcycle: VehicleTypeEnum.motorcycle,
  van: VehicleTypeEnum.van,
  suzuki: VehicleTypeEnum.suzuki,
  mini_van: VehicleTypeEnum.miniVan,
};

/** Keys compare exactly, letter case included. */
export function vehicleTypeEnumFromKey(key: string | undefined): VehicleTypeEnum {
  // The own-property check keeps inherited names such as 'toString' from returning a function as
  // the kind.
  return (
    (key !== undefined && Object.hasOwn(kindByKey, key) ? kindByKey[key] : undefined) ??
    VehicleTypeEnum.unknown
  );
}

/**
 * There is no default case, so under strict type checks a new kind without a picture does not
 * compile.
 */
function imageOf(kind: VehicleTypeEnum): string {
  switch (kind) {
    case VehicleTypeEnum.motorcycle:
      return AppAssets.motorIconPng;
    case VehicleTypeEnum.van:
      return AppAssets.vanIconPng;
    case VehicleTypeEnum.miniVan:
      return AppAssets.miniVanIconPng;
    case VehicleTypeEnum.suzuki:
      return AppAssets.suzukiIconPng;
    case VehicleTypeEnum.unknown:
      return '';
  }
}

/** A vehicle type an order can be placed for. */
export class VehicleType {
  readonly kind: VehicleTypeEnum;
  /** The type's picture; "" for an unknown type. */
  readonly image: string;

  constructor(
    /** The backend's key; sent as the estimate's vehicle type. */
    readonly typeKey: string | undefined,
    readonly description: string | undefined,
    readonly descriptionAr: string | undefined,
    /** False marks a type that cannot be chosen now; absent counts as active. */
    readonly isActive: boolean | undefined,
  ) {
    this.kind = vehicleTypeEnumFromKey(typeKey);
    this.image = imageOf(this.kind);
  }

  static fromJson(json: JsonObject): VehicleType {
    return new VehicleType(
      JsonFields.text(json, 'type_key'),
      JsonFields.text(json, 'description'),
      JsonFields.text(json, 'description_ar'),
      JsonFields.bool(json, 'is_active'),
    );
  }

  /**
   * Absent fields are written as null, so the four keys are present even in an empty record.
   */
  toJson(): Record<string, unknown> {
    return {
      type_key: this.typeKey ?? null,
      description: this.description ?? null,
      description_ar: this.descriptionAr ?? null,
      is_active: this.isActive ?? null,
    };
  }

  /**
   * `kind` and `image` are left out because they follow from `typeKey`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VehicleType &&
      other.typeKey === this.typeKey &&
      other.description === this.description &&
      other.descriptionAr === this.descriptionAr &&
      other.isActive === this.isActive
    );
  }

  /**
   * Mixes the same four fields as `equals`, so equal types have equal hashes; a field added to one
   * belongs in the other.
   */
  get hashCode(): number {
    let hash = textHash(this.typeKey);
    for (const next of [
      textHash(this.description),
      textHash(this.descriptionAr),
      this.isActive === undefined ? 0 : this.isActive ? 1231 : 1237,
    ]) {
      // `Math.imul` and `| 0` keep the value a signed 32-bit integer. A hash of 2 followed by an
      // inactive flag gives 2 * 31 + 1237 = 1299.
      hash = (Math.imul(hash, 31) + next) | 0;
    }
    return hash;
  }
}
