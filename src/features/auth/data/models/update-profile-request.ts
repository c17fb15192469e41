export type UserMetadata = Readonly<Record<string, unknown>>;

/** A profile edit: the display name is always sent, the metadata only with a birth date. */
export interface UpdateProfileRequest {
  readonly id: string;
  /** The display name as typed, not trimmed. */
  readonly username: string;
  /** Birth date text (day/month/year); absent leaves the stored one as it is. */
  readonly dob?: string;
  /** The user's metadata when the edit was saved. */
  readonly currentMetadata?: UserMetadata | null;
}

/** The metadata to store: none without a birth date, else the current entries with "dob" set. */
export function updateProfileMetadata(request: UpdateProfileRequest): UserMetadata | null {
  if (request.dob === undefined) return null;
  return { ...(request.currentMetadata ?? {}), dob: request.dob };
}

export function updateProfileRequestToJson(request: UpdateProfileRequest): {
  id: string;
  username: string;
  metadata: UserMetadata | null;
} {
  return { id: request.id, username: request.username, metadata: updateProfileMetadata(request) };
}
