/*
 * Puts an abstract repository in front of the remote data source, so that callers can be given
 * another implementation. The implementation hands each call on unchanged and returns the
 * resulting NetworkProcess as it is. It holds nothing besides the data source.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { AdaptiveImageModel } from '../models/adaptive-image-model';
import type { CreateAdaptiveImagesParams } from '../models/create-adaptive-images-params';
import type { PlatformAppsVersion } from '../models/platform-apps-version';
import type { SaveOrUpdateFcmTokenRequestModel } from '../models/save-or-update-fcm-token-request-model';
import type { AppRemoteDataSource } from '../sources/app-remote-data-source';

/**
 * A class and not an interface because it must exist at run time: AppViewmodel passes it to getIt
 * as the lookup key.
 */
export abstract class AppRepository {
  abstract getAdaptiveImages(
    params: CreateAdaptiveImagesParams,
  ): Promise<NetworkProcess<AdaptiveImageModel[]>>;
  abstract saveOrUpdateFcmToken(
    model: SaveOrUpdateFcmTokenRequestModel,
  ): Promise<NetworkProcess<boolean>>;
  abstract getAppsVersions(): Promise<NetworkProcess<PlatformAppsVersion[]>>;
}

export class AppRepositoryImpl extends AppRepository {
  constructor(private readonly remote: AppRemoteDataSource) {
    super();
  }

  getAdaptiveImages(params: CreateAdaptiveImagesParams) {
    return this.remote.getAdaptiveImages(params);
  }

  saveOrUpdateFcmToken(model: SaveOrUpdateFcmTokenRequestModel) {
    return this.remote.saveOrUpdateFcmToken(model);
  }

  getAppsVersions() {
    return this.remote.getAppsVersions();
  }
}
