import type { User } from '@nhost/nhost-js/auth';

export const NhostAuthUserExtension = {
  /** A copy of `user` with a new display name and, when given, new metadata. */
  copyWith(user: User, displayName: string, metadata?: Record<string, unknown>): User {
    return { ...user, displayName, ...(metadata !== undefined ? { metadata } : {}) };
  },
} as const;
