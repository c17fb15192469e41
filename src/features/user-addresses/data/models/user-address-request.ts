import { Location } from '@/core/models';

/** The data of one create or update of a saved address. */
export interface UserAddressRequest {
  /** The edited address's id; absent for a new address. */
  readonly id?: string;
  readonly fullAddress: string;
  /** The name, trimmed. */
  readonly label: string;
  readonly location: Location;
  /** The stored phone form: "0" and the nine national digits. */
  readonly phoneNumber: string;
}

export const UserAddressRequest = {
  /** The request's JSON form; an absent id is left out. */
  toJson(request: UserAddressRequest): Record<string, unknown> {
    return {
      label: request.label,
      full_address: request.fullAddress,
      location: Location.toJson(request.location),
      phone_number: request.phoneNumber,
      ...(request.id === undefined ? {} : { id: request.id }),
    };
  },
} as const;
