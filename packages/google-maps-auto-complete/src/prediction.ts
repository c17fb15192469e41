/*
 * Turns one raw search suggestion into an immutable object. Each member is read on its own, so a
 * malformed part leaves just that member undefined and fromJson still returns a Prediction.
 */
import { optionalInteger, optionalText, readPath, valueText } from './json-reading';

/** One place-search suggestion. */
export class Prediction {
  constructor(
    readonly placeId?: string,
    readonly title?: string,
    readonly secondaryText?: string,
    readonly distanceMeters?: number,
  ) {}

  static fromJson(json: unknown): Prediction {
    // A distance is truncated, not rounded: '120.7' becomes 120.
    return new Prediction(
      optionalText(readPath(json, 'placeId')),
      optionalText(readPath(json, 'structuredFormat', 'mainText', 'text')),
      optionalText(readPath(json, 'structuredFormat', 'secondaryText', 'text')),
      optionalInteger(readPath(json, 'distanceMeters')),
    );
  }

  /** Two suggestions are the same place when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Prediction && other.placeId === this.placeId;
  }

  /**
   * The secondary text is not printed, and an absent value shows as null.
   */
  toString(): string {
    return (
      'Prediction(placeId: ' +
      valueText(this.placeId) +
      ', title: ' +
      valueText(this.title) +
      ', distanceMeters: ' +
      valueText(this.distanceMeters) +
      ')'
    );
  }
}
