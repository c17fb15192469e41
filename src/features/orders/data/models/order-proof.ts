/*
 * Reads a proof photo's record and sorts its type text into pickup, drop-off or unknown.
 */
import { FormatException } from 'morva-graphql';
import { JsonFields, type JsonObject } from '@/core/models';

export const OrderFileType = {
  pickup: 'pickup_proof',
  dropOff: 'delivery_proof',
  unKnown: 'unknown',
} as const;

export type OrderFileType = (typeof OrderFileType)[keyof typeof OrderFileType];

/**
 * Unfamiliar text such as "selfie" becomes `unKnown` and does not throw, so a new backend type
 * leaves the proof readable.
 */
export function orderFileTypeFromString(text: string): OrderFileType {
  if (text === OrderFileType.pickup) return OrderFileType.pickup;
  if (text === OrderFileType.dropOff) return OrderFileType.dropOff;
  return OrderFileType.unKnown;
}

/** A proof photo of pickup or drop-off, kept in the file storage. */
export class OrderProof {
  constructor(
    readonly fileId: string,
    readonly type: OrderFileType,
  ) {}

  static fromJson(json: JsonObject): OrderProof {
    const type = JsonFields.text(json, 'type');
    // A missing type throws, whereas a missing file id becomes empty text, so callers must check
    // `fileId` before using it.
    if (type === undefined) throw new FormatException('"type" is required');
    return new OrderProof(JsonFields.text(json, 'file_id') ?? '', orderFileTypeFromString(type));
  }
}
