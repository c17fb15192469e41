/*
 * Models one voice-message file of an order and converts it from and to a JSON row with the keys
 * `file_id` and `type`.
 */
import { StorageIdExt } from '@/core/network-clients/storage-id-ext';

/**
 * Null and undefined become '', so a row without `type` does not end up with the text "undefined";
 * other values are stringified.
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** One voice-message file linked to an order. */
export class OrderVoiceMessage {
  constructor(
    readonly fileId: string,
    readonly type: string,
  ) {}

  static fromJson(json: Record<string, unknown>): OrderVoiceMessage {
    return new OrderVoiceMessage(text(json['file_id']), text(json['type']));
  }

  toJson(): Record<string, unknown> {
    return { file_id: this.fileId, type: this.type };
  }

  equals(other: OrderVoiceMessage): boolean {
    return this.fileId === other.fileId && this.type === other.type;
  }

  /** The stored file's address, without query parameters. */
  get url(): string {
    return StorageIdExt.asCloudFileDir(this.fileId);
  }
}
