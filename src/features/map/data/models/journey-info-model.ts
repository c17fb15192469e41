import type { LatLng } from '@/core/models';

/** The journey being entered: both points and the saved addresses they came from. */
export interface JourneyInfoModel {
  readonly pickupLatLng?: LatLng;
  readonly dropOffLatLng?: LatLng;
  readonly pickupAddressId?: string;
  readonly dropOffAddressId?: string;
}

export const JourneyInfoModel = {
  empty(): JourneyInfoModel {
    return {};
  },

  /** Sets all four values exactly as given, absent ones included: how a point is forgotten. */
  copyWithNull(values: {
    pickupLatLng: LatLng | undefined;
    dropOffLatLng: LatLng | undefined;
    pickupAddressId: string | undefined;
    dropOffAddressId: string | undefined;
  }): JourneyInfoModel {
    return { ...values };
  },
} as const;
