/** The push-token record of this device. */
export interface SaveOrUpdateFcmTokenRequestModel {
  readonly lang: string;
  readonly deviceId: string;
  readonly token: string;
}

/**
 * The keys double as the mutation's variable names, so device_id must match $device_id in the
 * GraphQL document.
 */
export function saveOrUpdateFcmTokenRequestToJson(
  model: SaveOrUpdateFcmTokenRequestModel,
): Record<string, unknown> {
  return { lang: model.lang, device_id: model.deviceId, token: model.token };
}
