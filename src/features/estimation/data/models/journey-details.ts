/*
 * Reads the distance, duration and end titles of a route from the estimate answer, each of them
 * optional, and writes them back with null for what is absent.
 */
import { deepEqual } from 'morva-graphql';
import { JsonFields, type JsonObject } from '@/core/models';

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

  /**
   * An absent member stays undefined, but a distance sent as text such as '1' throws
   * `FormatException` and fails the whole estimate.
   */
  static fromJson(json: JsonObject): JourneyDetails {
    // Arguments are positional, and both titles are optional strings, so swapping them would still
    // compile.
    return new JourneyDetails(
      JsonFields.double(json, 'distance_meters'),
      JsonFields.text(json, 'dropoff_title'),
      JsonFields.text(json, 'pickup_title'),
      JsonFields.double(json, 'duration_seconds'),
    );
  }

  /** Value equality: the same fields, read or built. */
  equals(other: unknown): boolean {
    // Compares through `toJson`, so a field left out there would not count towards equality.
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
