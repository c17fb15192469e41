/*
 * Sends the requests built by AppGql and supplies, for each, the mapper that turns the answer's
 * data into models. The query and mutation methods are inherited from GraphQLClientBase, as is the
 * constructor that takes the transport. The fetch policy is chosen per query: resized images are
 * not read from the cache, while versions may come from it first.
 */
import { GraphQLClientBase, HasuraResponseMapper, type NetworkProcess } from 'morva-graphql';
import {
  adaptiveImageModelFromJson,
  type AdaptiveImageModel,
} from '../models/adaptive-image-model';
import type { CreateAdaptiveImagesParams } from '../models/create-adaptive-images-params';
import {
  platformAppsVersionFromJson,
  type PlatformAppsVersion,
} from '../models/platform-apps-version';
import type { SaveOrUpdateFcmTokenRequestModel } from '../models/save-or-update-fcm-token-request-model';
import { AppGql } from './app-gql';

/**
 * Reads a key without throwing on null or a non-object, so an answer with imageTransformer null
 * yields undefined and then an empty image list.
 */
function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

export class AppRemoteDataSource extends GraphQLClientBase {
  getAdaptiveImages(
    params: CreateAdaptiveImagesParams,
  ): Promise<NetworkProcess<AdaptiveImageModel[]>> {
    return this.query(
      (data) => adaptiveImageModelFromJson(member(data['imageTransformer'], 'transformed')),
      AppGql.getAdaptiveImages(params),
      { fetchPolicy: 'network-only' },
    );
  }

  saveOrUpdateFcmToken(model: SaveOrUpdateFcmTokenRequestModel): Promise<NetworkProcess<boolean>> {
    // The mapper ignores affected_rows, so zero changed rows also gives true.
    return this.mutation(() => true, AppGql.saveOrUpdateFcmToken(model));
  }

  getAppsVersions(): Promise<NetworkProcess<PlatformAppsVersion[]>> {
    return this.query(
      (data) =>
        HasuraResponseMapper.list(data, 'platform_apps_version', platformAppsVersionFromJson),
      AppGql.getAppsVersions(),
      { fetchPolicy: 'cache-and-network' },
    );
  }
}
