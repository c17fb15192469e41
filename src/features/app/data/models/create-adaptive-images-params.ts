/** What the storage's resizer is asked for: a size, a pixel ratio and the images. */
export interface CreateAdaptiveImagesParams {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
  readonly processingOptions?: string;
  readonly imagesUuids: readonly string[];
}

export function createAdaptiveImagesParamsToJson(
  params: CreateAdaptiveImagesParams,
): Record<string, unknown> {
  return {
    width: params.width,
    height: params.height,
    processingOptions: params.processingOptions ?? null,
    imagesUuids: params.imagesUuids,
    dpr: params.dpr,
  };
}
