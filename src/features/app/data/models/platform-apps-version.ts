/*
 * Converts a published-version row between the backend's snake_case JSON and a typed object.
 * Reading accepts absent values but is strict about the version lists, so a malformed list throws.
 * Writing turns an absent id or time into null.
 */
import { parseServerDateTime } from '@/core/utils/parse-server-date-time';

/** One row of the backend's published versions. */
export interface PlatformAppsVersion {
  readonly appId?: string;
  readonly latestVersion: readonly number[];
  readonly minVersion: readonly number[];
  readonly updatedAt?: Date;
}

/**
 * Null or absent gives an empty list. [1, 5, 2] passes through as it is, whereas "1.5.2" or [1,
 * "5"] throws with the key in the message.
 */
function integers(value: unknown, key: string): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((n) => Number.isInteger(n))) {
    throw new TypeError(`${key} is not a list of integers`);
  }
  return value as number[];
}

export function platformAppsVersionFromJson(json: Record<string, unknown>): PlatformAppsVersion {
  const appId = json['app_id'];
  const updatedAt = json['updated_at'];
  return {
    appId: typeof appId === 'string' ? appId : undefined,
    latestVersion: integers(json['latest_version'], 'latest_version'),
    minVersion: integers(json['min_version'], 'min_version'),
    updatedAt: parseServerDateTime(typeof updatedAt === 'string' ? updatedAt : undefined),
  };
}

export function platformAppsVersionToJson(row: PlatformAppsVersion): Record<string, unknown> {
  return {
    app_id: row.appId ?? null,
    latest_version: row.latestVersion,
    min_version: row.minVersion,
    updated_at: row.updatedAt ? row.updatedAt.toISOString() : null,
  };
}
