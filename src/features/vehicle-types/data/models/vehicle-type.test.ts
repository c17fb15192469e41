/*
 * Pins how a JSON record becomes a `VehicleType` and back: the key decides kind and picture, and
 * fields of the wrong type are refused. Records are built through `fromJson`, so its field readers
 * are tested too.
 */
import { describe, expect, it } from 'vitest';
import { AppAssets } from '@/core/config/app-assets';
import { VehicleType, VehicleTypeEnum } from './vehicle-type';

describe('VehicleType', () => {
  // The last three rows fall back to unknown. 'toString' is there because plain objects inherit a
  // member of that name, which a bare lookup would find.
  it.each([
    ['motorcycle', VehicleTypeEnum.motorcycle, AppAssets.motorIconPng],
    ['van', VehicleTypeEnum.van, AppAssets.vanIconPng],
    ['mini_van', VehicleTypeEnum.miniVan, AppAssets.miniVanIconPng],
    ['suzuki', VehicleTypeEnum.suzuki, AppAssets.suzukiIconPng],
    ['Motorcycle', VehicleTypeEnum.unknown, ''],
    [undefined, VehicleTypeEnum.unknown, ''],
    ['toString', VehicleTypeEnum.unknown, ''],
  ])('the key %j is %s with its picture', (typeKey, kind, image) => {
    const type = VehicleType.fromJson({ type_key: typeKey });
    expect([type.kind, type.image]).toEqual([kind, image]);
  });

  it('compares by key, names and flag, and writes them back', () => {
    const json = { type_key: 'van', description: 'Van', description_ar: 'فان', is_active: false };
    const type = VehicleType.fromJson(json);
    expect(type.equals(VehicleType.fromJson(json))).toBe(true);
    expect(type.hashCode).toBe(VehicleType.fromJson(json).hashCode);
    expect(type.equals(VehicleType.fromJson({ ...json, is_active: true }))).toBe(false);
    expect(type.toJson()).toEqual(json);
    // An absent flag must stay undefined, since false would mark the type as one that cannot be
    // chosen.
    expect(VehicleType.fromJson({}).isActive).toBeUndefined();
  });

  it.each([[{ type_key: 1 }], [{ is_active: 'true' }], [{ description: {} }]])(
    'refuses %j with a recoverable error',
    (json) => {
      expect(() => VehicleType.fromJson(json)).toThrow(
        expect.objectContaining({ name: 'FormatException' }),
      );
    },
  );
});
