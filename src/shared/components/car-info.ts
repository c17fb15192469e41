import { AppAssets } from '@/core/config/app-assets';

/** The vehicle picture for a vehicle type: motorcycle, van, and the small truck for anything else. */
function getAssetFromType(type: string): string {
  switch (type) {
    case 'motorcycle':
      return AppAssets.motorIconPng;
    case 'van':
      return AppAssets.miniVanIconPng;
    default:
      return AppAssets.suzukiIconPng;
  }
}

export const CarInfo = { getAssetFromType } as const;
