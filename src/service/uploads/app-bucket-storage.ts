/** The storage buckets the app writes to; each member's value is its bucket id. */
export const AppBucketStorage = {
  voiceNotes: 'voice_notes',
} as const;

export type AppBucketStorage = (typeof AppBucketStorage)[keyof typeof AppBucketStorage];
