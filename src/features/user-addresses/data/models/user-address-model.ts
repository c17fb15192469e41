import { Location } from '@/core/models';

/** One saved address as the backend returns it; every field may be absent. */
export interface UserAddressModel {
  readonly id?: string;
  /** The address line as the editor showed it when the address was saved. */
  readonly fullAddress?: string;
  /** The name the customer gave it. */
  readonly label?: string;
  readonly location?: Location;
  /** The contact phone in its stored form: "0" and the nine national digits. */
  readonly phoneNumber?: string;
}

export interface UserAddressJson {
  readonly id: string | null;
  readonly full_address: string | null;
  readonly label: string | null;
  readonly location: { type: string; coordinates: number[] } | null;
  readonly phone_number: string | null;
}

function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function optionalLocation(value: unknown): Location | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Location.fromJson(value as Record<string, unknown>);
}

function withoutAbsent(model: Record<string, unknown>): UserAddressModel {
  return Object.fromEntries(
    Object.entries(model).filter(([, value]) => value !== undefined),
  ) as UserAddressModel;
}

export const UserAddressModel = {
  /** An absent or null member leaves its field absent; screens show an empty text for it. */
  fromJson(json: Readonly<Record<string, unknown>>): UserAddressModel {
    return withoutAbsent({
      id: optionalText(json['id']),
      fullAddress: optionalText(json['full_address']),
      label: optionalText(json['label']),
      location: optionalLocation(json['location']),
      phoneNumber: optionalText(json['phone_number']),
    });
  },

  toJson(model: UserAddressModel): UserAddressJson {
    return {
      id: model.id ?? null,
      full_address: model.fullAddress ?? null,
      label: model.label ?? null,
      location: model.location ? Location.toJson(model.location) : null,
      phone_number: model.phoneNumber ?? null,
    };
  },

  /** The name shown for an address: its label, else its line, else nothing. */
  displayName(model: UserAddressModel): string {
    return model.label ?? model.fullAddress ?? '';
  },
} as const;
