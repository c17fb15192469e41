import {
  AnonymousProvider,
  AuthConfig,
  NhostAuthStore,
  NhostBackendAuth,
  PhoneAuthClient,
  PhoneAuthProvider,
} from 'morva-auth';
import { GraphQLClientBase } from 'morva-graphql';
import {
  AppAuthStatus,
  AuthModule,
  AuthStatusNotifier,
  GuestIdStore,
  GuestSession,
} from '@/core/auth';
import { Logger } from '@/core/common/logger';
import { AppGraphqlClient } from '@/core/network-clients/app-graphql-client';
import { backendUrls } from '@/core/network-clients/backend-urls';
import { DeferredGraphqlClient } from '@/core/network-clients/deferred-graphql-client';
import { PrefsRepository, PrefsRepositoryImpl } from '@/core/storage';
import { AppRemoteDataSource, AppRepository, AppRepositoryImpl } from '@/features/app';
import {
  ProfileProvider,
  ProfileRemoteDatasource,
  ProfileRepository,
  ProfileRepositoryImpl,
} from '@/features/auth/start-up';
import {
  EstimationRemoteDataSource,
  EstimationRepository,
  EstimationRepositoryImpl,
} from '@/features/estimation';
import {
  ExpectedCostGoodsRemoteDataSource,
  ExpectedCostGoodsRepository,
  ExpectedCostGoodsRepositoryImpl,
} from '@/features/expected-cost-goods';
import { HomeRemoteDataSource, HomeRepository, HomeRepositoryImpl } from '@/features/home';
import { OrdersRemoteDataSource, OrdersRepository, OrdersRepositoryImpl } from '@/features/orders';
import {
  PartnersRemoteDataSource,
  PartnersRepository,
  PartnersRepositoryImpl,
} from '@/features/partners';
import {
  ServiceFeesRemoteDataSource,
  ServiceFeesRepository,
  ServiceFeesRepositoryImpl,
} from '@/features/service-fees';
import {
  SlidersRemoteDataSource,
  SlidersRepository,
  SlidersRepositoryImpl,
} from '@/features/sliders';
import {
  TrackingOrderRemoteDataSource,
  TrackingOrderRepository,
  TrackingOrderRepositoryImpl,
} from '@/features/tracking';
import {
  VehicleTypesRemoteDataSource,
  VehicleTypesRepository,
  VehicleTypesRepositoryImpl,
} from '@/features/vehicle-types';
import {
  UserAddressesRemoteDatasource,
  UserAddressesRepository,
  UserAddressesRepositoryImpl,
} from '@/features/user-addresses';
import { createAnalyticsClient } from '@/platform/analytics';
import { BrowserDeviceInfoSource } from '@/platform/device';
import { firebaseApp } from '@/platform/firebase/firebase-app';
import { geolocationService } from '@/platform/geolocation';
import { openPreferencesStore } from '@/platform/preferences';
import { getIt, type ServiceLocator } from '@/platform/service-locator';
import { temporaryDirectory } from '@/platform/files';
import { FirebaseAnalyticsService, FirebaseAnalyticsServiceImpl } from '@/service/analytics';
import {
  DiscountRemoteDataSource,
  DiscountRepository,
  DiscountRepositoryImpl,
} from '@/shared/discounts';
import { DeviceInfoService } from '@/service/device-info/device-info-service';
import { LocationService, LocationSettingsWrapper } from '@/service/location';
import { AutoCompleteService } from '@/service/place-search';
import {
  AppFileProvider,
  FileManagementRemoteDatasource,
  OrderFilesService,
  UploadService,
  UploadServiceImpl,
  VoiceNoteUploadService,
} from '@/service/uploads';
import { VoiceNoteFileStore } from '@/service/voice-note-files';
import {
  FirebaseMessagingWrapper,
  NavigateToRouteOrDisplaySheetDispatcher,
  NotificationGql,
  NotificationProcess,
  readTopicAnswer,
} from '@/service/notifications';
import { createMessagingClient } from '@/platform/messaging';
import { PushTokenSource } from '@/service/push/push-token-source';
import { AppConfig } from '@/core/config/app-config';
import {
  VoiceMessagesRemoteDataSource,
  VoiceMessagesRepository,
  VoiceMessagesRepositoryImpl,
} from '@/features/voice-messages';
import {
  GraphQLClientToken,
  LoggerToken,
  NhostClientToken,
  PreferencesStoreToken,
} from '@/core/di/tokens';

/** Whether this installation has asked for push permission once already. */
const PUSH_PERMISSION_ASKED = 'push_permission_asked';

/** Marks the production-only entries. */
const prod = { env: ['prod'] } as const;

/**
 * Fills the locator in its fixed order. Every entry created at registration finds
 * the entries it is built from registered before it.
 */
export async function initDependencies(locator: ServiceLocator): Promise<ServiceLocator> {
  // 1. logger
  locator.registerSingleton(LoggerToken, new Logger());
  // 2. the key-value preferences store, its credentials decrypted into memory
  await locator.registerSingletonAsync(PreferencesStoreToken, () => openPreferencesStore());
  // 3. PrefsRepository
  await locator.registerSingletonAsync(
    PrefsRepository,
    async () => new PrefsRepositoryImpl(locator.get(PreferencesStoreToken)),
  );
  // 4. the backend client's session store (another object than the client's own)
  await locator.registerSingletonAsync(NhostAuthStore, async () =>
    AuthModule.getMyAuthStore(locator.get(PreferencesStoreToken)),
  );
  // 5. the backend client (Nhost) and its authentication, as the app uses it
  await locator.registerSingletonAsync(NhostBackendAuth, async () => {
    const backend = AuthModule.nHostClientInstance(locator.get(PreferencesStoreToken));
    locator.registerSingleton(NhostClientToken, backend.nhost);
    return backend.auth;
  });
  // 6. UploadService, over the backend client's storage
  locator.registerSingleton(UploadService, new UploadServiceImpl(locator.get(NhostClientToken)));
  // 7. the notification dispatcher
  locator.registerSingleton(
    NavigateToRouteOrDisplaySheetDispatcher,
    new NavigateToRouteOrDisplaySheetDispatcher(),
  );
  // 8. DeviceInfoService
  locator.registerSingleton(
    DeviceInfoService,
    new DeviceInfoService(new BrowserDeviceInfoSource()),
  );
  // 9. LocationSettingsWrapper
  locator.registerSingleton(
    LocationSettingsWrapper,
    new LocationSettingsWrapper(geolocationService()),
  );
  // 10. AuthStatusNotifier, status unknown
  await locator.registerSingletonAsync(AuthStatusNotifier, async () =>
    AuthModule.authStatusNotifier(),
  );
  // 11. GuestIdStore
  locator.registerSingleton(
    GuestIdStore,
    AuthModule.guestIdStore(locator.get(PreferencesStoreToken)),
  );
  // 12. NotificationProcess [prod], on the push service chosen for this start
  locator.registerSingleton(
    NotificationProcess,
    new NotificationProcess(
      createMessagingClient({
        app: firebaseApp(),
        firebase: AppConfig.firebase,
        devPush: AppConfig.devPush,
        backendBaseUrl:
          AppConfig.backendBaseUrl === 'origin' ? window.location.origin : AppConfig.backendBaseUrl,
      }),
      new FirebaseMessagingWrapper(),
      locator.get(NavigateToRouteOrDisplaySheetDispatcher),
      {
        topicChoices: () => locator.get(PrefsRepository),
        // The GraphQL client is registered later and looked up when a token exists.
        setNotificationTopic: (token, topic, subscribed) =>
          locator
            .get(GraphQLClientBase)
            .mutation(
              readTopicAnswer,
              NotificationGql.setNotificationTopic(token, topic, subscribed),
            ),
        sessionReady: () =>
          new Promise<void>((resolve) => {
            const notifier = locator.get(AuthStatusNotifier);
            const ready = () =>
              notifier.status === AppAuthStatus.guest ||
              notifier.status === AppAuthStatus.authenticated;
            if (ready()) return resolve();
            const stop = notifier.addListener(() => {
              if (!ready()) return;
              stop();
              resolve();
            });
          }),
        permissionAsked: {
          get: () => locator.get(PreferencesStoreToken).getString(PUSH_PERMISSION_ASKED) === 'true',
          set: () => {
            try {
              locator.get(PreferencesStoreToken).setString(PUSH_PERMISSION_ASKED, 'true');
            } catch {
              // Asked again at the next start at worst.
            }
          },
        },
        log: (line) => locator.get(LoggerToken).debug(line),
      },
    ),
    prod,
  );
  // The device registration sends the push process's token once there is one.
  locator.registerSingleton(PushTokenSource, {
    token: () => locator.get(NotificationProcess).token || undefined,
    listen: (listener) => locator.get(NotificationProcess).listen(listener),
  });
  // 13. FirebaseAnalyticsService [prod]; sends nothing when no analytics project is configured
  locator.registerSingleton(
    FirebaseAnalyticsService,
    new FirebaseAnalyticsServiceImpl(createAnalyticsClient(firebaseApp())),
    prod,
  );
  // 14. FirebaseMessagingWrapper [prod], another object than the process's own
  locator.registerSingleton(FirebaseMessagingWrapper, new FirebaseMessagingWrapper(), prod);
  // 15. the GraphQL client; queries time out after 15 s; a refused token is refreshed once;
  // a change of user reconnects the socket; nothing is cached
  // The client's chunk loads with the first request, as the first screen renders.
  locator.registerSingleton(
    GraphQLClientToken,
    new DeferredGraphqlClient(async () => {
      const { createGraphqlClient } = await import('@/core/network-clients/graphql-client');
      return createGraphqlClient({
        graphqlUrl: backendUrls().graphqlUrl,
        getAccessToken: async () =>
          (await locator.get(NhostBackendAuth).freshAccessToken()) ?? undefined,
        refreshSession: () => locator.get(NhostBackendAuth).refreshNow(),
        onUserChange: (listener) => locator.get(NhostBackendAuth).addUserChangedCallback(listener),
      });
    }),
  );
  // 16. EstimationRemoteDataSource
  locator.registerFactory(
    EstimationRemoteDataSource,
    () => new EstimationRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 17. ExpectedCostGoodsRemoteDataSource
  locator.registerFactory(
    ExpectedCostGoodsRemoteDataSource,
    () => new ExpectedCostGoodsRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 18. HomeRemoteDataSource
  locator.registerFactory(
    HomeRemoteDataSource,
    () => new HomeRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 19. OrdersRemoteDataSource
  locator.registerFactory(
    OrdersRemoteDataSource,
    () => new OrdersRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 20. PartnersRemoteDataSource
  locator.registerFactory(
    PartnersRemoteDataSource,
    () => new PartnersRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 21. ServiceFeesRemoteDataSource
  locator.registerFactory(
    ServiceFeesRemoteDataSource,
    () => new ServiceFeesRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 22. SlidersRemoteDataSource
  locator.registerFactory(
    SlidersRemoteDataSource,
    () => new SlidersRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 23. TrackingOrderRemoteDataSource
  locator.registerFactory(
    TrackingOrderRemoteDataSource,
    () => new TrackingOrderRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 24. UserAddressesRemoteDatasource
  locator.registerFactory(
    UserAddressesRemoteDatasource,
    () => new UserAddressesRemoteDatasource(locator.get(GraphQLClientToken)),
  );
  // 25. VehicleTypesRemoteDataSource
  locator.registerFactory(
    VehicleTypesRemoteDataSource,
    () => new VehicleTypesRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 26. VoiceMessagesRemoteDataSource
  locator.registerFactory(
    VoiceMessagesRemoteDataSource,
    () => new VoiceMessagesRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 27. FileManagementRemoteDatasource
  locator.registerFactory(
    FileManagementRemoteDatasource,
    () => new FileManagementRemoteDatasource(locator.get(GraphQLClientToken)),
  );
  // 28. AppRemoteDataSource
  locator.registerFactory(
    AppRemoteDataSource,
    () => new AppRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 29. DiscountRemoteDataSource
  locator.registerFactory(
    DiscountRemoteDataSource,
    () => new DiscountRemoteDataSource(locator.get(GraphQLClientToken)),
  );
  // 30. TrackingOrderRepository
  locator.registerLazySingleton(
    TrackingOrderRepository,
    () => new TrackingOrderRepositoryImpl(locator.get(TrackingOrderRemoteDataSource)),
  );
  // 31. PartnersRepository
  locator.registerLazySingleton(
    PartnersRepository,
    () => new PartnersRepositoryImpl(locator.get(PartnersRemoteDataSource)),
  );
  // 32. HomeRepository
  locator.registerLazySingleton(
    HomeRepository,
    () => new HomeRepositoryImpl(locator.get(HomeRemoteDataSource)),
  );
  // 33. DiscountRepository
  locator.registerLazySingleton(
    DiscountRepository,
    () => new DiscountRepositoryImpl(locator.get(DiscountRemoteDataSource)),
  );
  // 34. AppRepository
  locator.registerLazySingleton(
    AppRepository,
    () => new AppRepositoryImpl(locator.get(AppRemoteDataSource)),
  );
  // 35. OrdersRepository
  locator.registerLazySingleton(
    OrdersRepository,
    () => new OrdersRepositoryImpl(locator.get(OrdersRemoteDataSource)),
  );
  // 36. EstimationRepository
  locator.registerLazySingleton(
    EstimationRepository,
    () => new EstimationRepositoryImpl(locator.get(EstimationRemoteDataSource)),
  );
  // 37. VoiceMessagesRepository
  locator.registerLazySingleton(
    VoiceMessagesRepository,
    () => new VoiceMessagesRepositoryImpl(locator.get(VoiceMessagesRemoteDataSource)),
  );
  // 38. ServiceFeesRepository
  locator.registerLazySingleton(
    ServiceFeesRepository,
    () => new ServiceFeesRepositoryImpl(locator.get(ServiceFeesRemoteDataSource)),
  );
  // 39. GraphQLClientBase, the app's plain GraphQL client
  locator.registerSingleton(
    GraphQLClientBase,
    new AppGraphqlClient(locator.get(GraphQLClientToken)),
  );
  // 40. AutoCompleteService, over the GraphQL client
  locator.registerSingleton(
    AutoCompleteService,
    new AutoCompleteService(locator.get(GraphQLClientToken)),
  );
  // 41. OrderFilesService
  locator.registerFactory(
    OrderFilesService,
    () => new OrderFilesService(locator.get(FileManagementRemoteDatasource)),
  );
  // 42. VehicleTypesRepository
  locator.registerLazySingleton(
    VehicleTypesRepository,
    () => new VehicleTypesRepositoryImpl(locator.get(VehicleTypesRemoteDataSource)),
  );
  // 43. SlidersRepository
  locator.registerLazySingleton(
    SlidersRepository,
    () => new SlidersRepositoryImpl(locator.get(SlidersRemoteDataSource)),
  );
  // 44. ExpectedCostGoodsRepository
  locator.registerLazySingleton(
    ExpectedCostGoodsRepository,
    () => new ExpectedCostGoodsRepositoryImpl(locator.get(ExpectedCostGoodsRemoteDataSource)),
  );
  // 45. UserAddressesRepository
  locator.registerLazySingleton(
    UserAddressesRepository,
    () => new UserAddressesRepositoryImpl(locator.get(UserAddressesRemoteDatasource)),
  );
  // 46. AuthConfig of GraphQLClientBase
  await locator.registerSingletonAsync(AuthConfig, async () =>
    AuthModule.authConfig(locator.get(GraphQLClientBase), locator.get(PreferencesStoreToken), {
      nhost: locator.get(NhostClientToken),
      auth: locator.get(NhostBackendAuth),
    }),
  );
  // 47. AppFileProvider [prod]
  locator.registerSingleton(
    AppFileProvider,
    new AppFileProvider(locator.get(UploadService), locator.get(OrderFilesService), (line) =>
      locator.get(LoggerToken).debug(line),
    ),
    prod,
  );
  // 48. ProfileProvider, over a new profile client of the AuthConfig
  locator.registerSingleton(
    ProfileProvider,
    ProfileProvider.fromConfig(locator.get(AuthConfig) as AuthConfig<GraphQLClientBase>),
  );
  // 49. LocationService, with a wrapper of its own (not entry 9)
  locator.registerSingleton(
    LocationService,
    new LocationService(
      geolocationService(),
      new LocationSettingsWrapper(geolocationService()),
      locator.get(AutoCompleteService),
    ),
  );
  // 50. VoiceNoteUploadService [prod]
  locator.registerFactory(
    VoiceNoteUploadService,
    () =>
      new VoiceNoteUploadService(
        locator.get(AppFileProvider),
        new VoiceNoteFileStore(temporaryDirectory),
      ),
    prod,
  );
  // 51. PhoneAuthClient
  locator.registerFactory(PhoneAuthClient, () => AuthModule.authClient(locator.get(AuthConfig)));
  // 52. PhoneAuthProvider
  locator.registerFactory(PhoneAuthProvider, () =>
    AuthModule.phoneAuthProvider(locator.get(AuthConfig)),
  );
  // 53. AnonymousProvider
  locator.registerFactory(AnonymousProvider, () =>
    AuthModule.anonymousProvider(locator.get(AuthConfig)),
  );
  // 54. ProfileRemoteDatasource
  locator.registerFactory(
    ProfileRemoteDatasource,
    () => new ProfileRemoteDatasource(locator.get(ProfileProvider)),
  );
  // 55. ProfileRepository
  locator.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImpl(locator.get(ProfileRemoteDatasource)),
  );
  // 56. GuestSession
  locator.registerSingleton(
    GuestSession,
    AuthModule.guestSession(
      locator.get(AnonymousProvider),
      locator.get(AuthStatusNotifier),
      locator.get(GuestIdStore),
      locator.get(LoggerToken),
    ),
  );
  void prod;
  return locator;
}

/** Runs the registration for the environment "prod"; called once by start-up. */
export async function configureDependencies(): Promise<ServiceLocator> {
  getIt.setEnvironment('prod');
  return initDependencies(getIt);
}
