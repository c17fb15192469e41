export type { AdaptiveImageModel } from './data/models/adaptive-image-model';
export type { CreateAdaptiveImagesParams } from './data/models/create-adaptive-images-params';
export type { PlatformAppsVersion } from './data/models/platform-apps-version';
export type { SaveOrUpdateFcmTokenRequestModel } from './data/models/save-or-update-fcm-token-request-model';
export { AppGql } from './data/sources/app-gql';
export { AppRemoteDataSource } from './data/sources/app-remote-data-source';
export { AppRepository, AppRepositoryImpl } from './data/repositories/app-repository';
export {
  AppViewmodel,
  initialAppState,
  type AppState,
} from './presentation/providers/app-viewmodel';
export { appProvider } from './presentation/providers/app-provider';
export { AppUpdateHost } from './presentation/components/app-update-host';
export { AppUpdateService, decideUpdate, type UpdateDecision } from './services/app-update-service';
