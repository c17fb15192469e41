import { deepEqual } from 'morva-graphql';
import { type Json, optionalNumberAt, optionalTextAt } from './estimation-json';

/** The route summary of an estimate. */
export class JourneyDetails {
  constructor(
    /** Metres. */
    readonly distanceMeters?: number,
    readonly dropoffTitle?: string,
    readonly pickupTitle?: string,
    /** Seconds. */
    readonly durationSeconds?: number,
  ) {}

  static fromJson(json: Json): JourneyDetails {
    return new JourneyDetails(
      optionalNumberAt(json, 'distance_meters'),
      optionalTextAt(json, 'dropoff_title'),
      optionalTextAt(json, 'pickup_title'),
      optionalNumberAt(json, 'duration_seconds'),
    );
  }

  /** Value equality: the same fields, read or built. */
  equals(other: unknown): boolean {
    return other instanceof JourneyDetails && deepEqual(this.toJson(), other.toJson());
  }

  toJson(): Record<string, unknown> {
    return {
      distance_meters: this.distanceMeters ?? null,
      dropoff_title: this.dropoffTitle ?? null,
      pickup_title: this.pickupTitle ?? null,
      duration_seconds: this.durationSeconds ?? null,
    };
  }
}
