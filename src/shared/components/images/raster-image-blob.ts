/** The picture types an image element may show from memory; none of them can run script. */
export const rasterImageTypes: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'image/avif',
]);

/** The media type of a Content-Type value, without its parameters, in lower case. */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';', 1)[0]!.trim().toLowerCase();
}

/**
 * The body of a fetched image as a blob of its checked raster type. An object URL takes its
 * blob's type, and one of `text/html` or `image/svg+xml` opened in a tab of its own would run
 * as a page of the app's origin, with the customer's session: any other stored type fails.
 */
export async function rasterImageBlob(response: Response): Promise<Blob> {
  const type = mediaTypeOf(response.headers.get('content-type'));
  if (!rasterImageTypes.has(type)) throw new Error(`not a raster image: "${type}"`);
  return new Blob([await response.arrayBuffer()], { type });
}
