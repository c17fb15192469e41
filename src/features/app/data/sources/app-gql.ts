/*
 * Builds the GraphQL requests for resized images, the push-token record and the published
 * versions. Where a request takes input, its variables come from the model's own conversion
 * function, so names in the document and keys in that function have to change together.
 * AppRemoteDataSource sends the requests and reads the answers by the field names selected here.
 */
import { GqlRequest } from 'morva-graphql';
import {
  createAdaptiveImagesParamsToJson,
  type CreateAdaptiveImagesParams,
} from '../models/create-adaptive-images-params';
import {
  saveOrUpdateFcmTokenRequestToJson,
  type SaveOrUpdateFcmTokenRequestModel,
} from '../models/save-or-update-fcm-token-request-model';

/** The documents of the app-wide requests. */
export const AppGql = {
  getAdaptiveImages(params: CreateAdaptiveImagesParams): GqlRequest {
    return new GqlRequest(
      `query getAdaptiveImages($width: Float, $height: Float, $dpr: Float, $processingOptions: String, $imagesUuids: [uuid]!) {
  imageTransformer(height: $height, width: $width, dpr: $dpr, rawImageDbUuids: $imagesUuids, processingOptions: $processingOptions) {
    transformed {
      imageUrl
      rawFileId
    }
  }
}`,
      createAdaptiveImagesParamsToJson(params),
    );
  },

  // A row that conflicts on the named constraint gets only its token replaced; its stored lang
  // stays as it was, whatever lang is sent.
  saveOrUpdateFcmToken(model: SaveOrUpdateFcmTokenRequestModel): GqlRequest {
    return new GqlRequest(
      `mutation upsert($device_id: String, $lang: String, $token: String) {
  insert_internal_customers(objects: {device_id: $device_id, lang: $lang, token: $token}, on_conflict: {constraint: internal_user_notification_tokens_pkey, update_columns: token}) {
    affected_rows
  }
}`,
      saveOrUpdateFcmTokenRequestToJson(model),
    );
  },

  getAppsVersions(): GqlRequest {
    return new GqlRequest(
      `query getAppsVersions {
  platform_apps_version {
    app_id
    latest_version
    min_version
    updated_at
  }
}`,
      {},
    );
  },
} as const;
