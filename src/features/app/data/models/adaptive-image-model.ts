/** A resized copy of a stored image. */
export interface AdaptiveImageModel {
  readonly imageUrl?: string;
  readonly rawFileId?: string;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A missing list counts as no images, while anything else that is not an array throws. A row that
 * is not an object still yields an entry with both fields undefined, so positions match the
 * answer.
 */
export function adaptiveImageModelFromJson(json: unknown): AdaptiveImageModel[] {
  if (json === undefined || json === null) return [];
  if (!Array.isArray(json)) throw new TypeError('transformed is not a list');
  return json.map((item) => {
    const row = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    return { imageUrl: optionalText(row['imageUrl']), rawFileId: optionalText(row['rawFileId']) };
  });
}
