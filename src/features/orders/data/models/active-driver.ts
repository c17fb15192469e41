import { FormatException } from 'morva-graphql';
import { JsonFields, type JsonObject } from '@/core/models';
import { ImageUrlExt } from '@/core/network-clients/image-url-ext';

function requiredText(json: JsonObject, key: string): string {
  const value = JsonFields.text(json, key);
  if (value === undefined) throw new FormatException(`"${key}" is required`);
  return value;
}

/** The driver's account. */
export class UserOrder {
  constructor(
    readonly id: string,
    readonly displayName: string,
    /** A stored file's id; undefined when the driver has no picture. */
    readonly avatarUrl: string | undefined,
    readonly phoneNumber: string,
  ) {}

  static fromJson(json: JsonObject): UserOrder {
    const avatar = JsonFields.text(json, 'avatarUrl');
    return new UserOrder(
      requiredText(json, 'id'),
      requiredText(json, 'displayName'),
      // The accounts table stores "" for no picture: no address should be made of it.
      avatar !== undefined && avatar.trim() !== '' ? avatar.trim() : undefined,
      JsonFields.text(json, 'phoneNumber') ?? '',
    );
  }
}

export class Vehicle {
  constructor(
    readonly type?: string,
    readonly licensePlate?: string,
  ) {}

  static fromJson(json: JsonObject): Vehicle {
    return new Vehicle(JsonFields.text(json, 'type'), JsonFields.text(json, 'license_plate'));
  }
}

export class VehicleAssignment {
  constructor(readonly vehicle?: Vehicle) {}

  static fromJson(json: JsonObject): VehicleAssignment {
    const vehicle = JsonFields.object(json, 'vehicle');
    return new VehicleAssignment(vehicle ? Vehicle.fromJson(vehicle) : undefined);
  }
}

/** The driver who took the order, with their vehicles. */
export class ActiveDriver {
  constructor(
    readonly user: UserOrder | undefined,
    readonly vehicleAssignments: readonly VehicleAssignment[],
  ) {}

  static fromJson(json: JsonObject): ActiveDriver {
    const user = JsonFields.object(json, 'user');
    return new ActiveDriver(
      user ? UserOrder.fromJson(user) : undefined,
      JsonFields.objects(json, 'vehicle_assignments').map(VehicleAssignment.fromJson),
    );
  }

  /** The storage address of the driver's picture, sized for an avatar. */
  get profilePictureUrl(): string | undefined {
    const avatar = this.user?.avatarUrl;
    return avatar === undefined ? undefined : ImageUrlExt.asCloudAvatar(avatar);
  }
}
