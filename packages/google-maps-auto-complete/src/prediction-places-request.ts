/** What one place search sends. */
export interface PredictionPlacesRequest {
  readonly languageCode: string;
  readonly query: string;
  readonly countries?: readonly string[];
  readonly placeTypes?: readonly string[];
  readonly originLat?: number;
  readonly originLng?: number;
  readonly sessionToken?: string;
}

/** Every field is sent; an absent one as null. */
export function predictionPlacesRequestToJson(
  request: PredictionPlacesRequest,
): Record<string, unknown> {
  // The ?? replaces only null and undefined, so an originLat of 0 or an empty countries list goes
  // out unchanged. Writing null keeps the key in the body, where JSON.stringify would drop an
  // undefined member.
  return {
    languageCode: request.languageCode,
    query: request.query,
    countries: request.countries ?? null,
    placeTypes: request.placeTypes ?? null,
    originLat: request.originLat ?? null,
    originLng: request.originLng ?? null,
    sessionToken: request.sessionToken ?? null,
  };
}
