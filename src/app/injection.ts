import {
  AnonymousProvider,
  AuthConfig,
  NhostAuthStore,
  NhostBackendAuth,
  PhoneAuthClient,
  PhoneAuthProvider,
} from 'morva-auth';
import { GraphQLClientBase, type GraphqlTransport } from 'morva-graphql';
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
import { deferredDataSource } from '@/core/network-clients/deferred-data-source';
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
  type EstimationRemoteDataSource,
  EstimationRepository,
  EstimationRepositoryImpl,
} from '@/features/estimation';
import {
  type ExpectedCostGoodsRemoteDataSource,
  ExpectedCostGoodsRepository,
  ExpectedCostGoodsRepositoryImpl,
} from '@/features/expected-cost-goods';
import { HomeRemoteDataSource, HomeRepository, HomeRepositoryImpl } from '@/features/home';
import { OrdersRemoteDataSource, OrdersRepository, OrdersRepositoryImpl } from '@/features/orders';
import {
  type PartnersRemoteDataSource,
  PartnersRepository,
  PartnersRepositoryImpl,
} from '@/features/partners';
import {
  type ServiceFeesRemoteDataSource,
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
  type VehicleTypesRemoteDataSource,
  VehicleTypesRepository,
  VehicleTypesRepositoryImpl,
} from '@/features/vehicle-types';
import {
  type UserAddressesRemoteDatasource,
  UserAddressesRepository,
  UserAddressesRepositoryImpl,
} from '@/features/user-addresses';
import { createAnalyticsClient } from '@/platform/analytics';
import { BrowserDeviceInfoSource } from '@/platform/device';
import { firebaseApp } from '@/platform/firebase/firebase-app';
import { geolocationService } from '@/platform/geolocation';
import { openPreferencesStore } from '@/platform/preferences';
import { getIt, InjectionToken, type ServiceLocator } from '@/platform/service-locator';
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
  type NoteBytesSource,
  UploadService,
  UploadServiceImpl,
  VoiceNoteUploadService,
} from '@/service/uploads';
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
  type VoiceMessagesRemoteDataSource,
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

/**
 * The remote data sources the first screen does not use, with their documents and models:
 * their modules load with their first request (or when the browser is idle after the first
 * screen, see `prefetchLaterModules`), not with the start.
 */
const laterSources = {
  // Each loader resolves to the class, not to an instance; `later` creates the instance with the
  // GraphQL client. The classes listed here are imported above with `type`, which leaves no import
  // at run time. A plain import of one of them would bring its module back into the start, and the
  // dynamic import would save nothing.
  estimation: async () =>
    (await import('@/features/estimation/data/sources/estimation-remote-data-source'))
      .EstimationRemoteDataSource,
  // The path is written out as a literal in each loader, since a bundler has to read it to split
  // the module off. A helper that takes the path as a parameter would shorten this list but hide
  // the paths from it.
  expectedCostGoods: async () =>
    (
      await import('@/features/expected-cost-goods/data/sources/expected-cost-goods-remote-data-source')
    ).ExpectedCostGoodsRemoteDataSource,
  serviceFees: async () =>
    (await import('@/features/service-fees/data/sources/service-fees-remote-data-source'))
      .ServiceFeesRemoteDataSource,
  userAddresses: async () =>
    (await import('@/features/user-addresses/data/sources/user-addresses-remote-datasource'))
      .UserAddressesRemoteDatasource,
  vehicleTypes: async () =>
    (await import('@/features/vehicle-types/data/sources/vehicle-types-remote-data-source'))
      .VehicleTypesRemoteDataSource,
  voiceMessages: async () =>
    (await import('@/features/voice-messages/data/sources/voice-messages-remote-data-source'))
      .VoiceMessagesRemoteDataSource,
  partners: async () =>
    (await import('@/features/partners/data/sources/partners-remote-data-source'))
      .PartnersRemoteDataSource,
};

/**
 * A class imported as a type has no value at run time and so cannot serve as the locator's key, as
 * `HomeRemoteDataSource` does for its entry. The token takes that place, and its type argument
 * gives the lookup its type. These tokens are not exported, so the data sources behind them are
 * reached through the repositories registered below.
 */
const EstimationRemoteDataSourceToken = new InjectionToken<EstimationRemoteDataSource>(
  'EstimationRemoteDataSource',
);
/**
 * Used in two places that have to agree: the factory of entry 17, which wraps the loader, and the
 * lazy repository of entry 44, which asks for the source by this token. Creating the repository
 * does not load the module yet; its first request through the deferred source does.
 */
const ExpectedCostGoodsRemoteDataSourceToken =
  new InjectionToken<ExpectedCostGoodsRemoteDataSource>('ExpectedCostGoodsRemoteDataSource');
const ServiceFeesRemoteDataSourceToken = new InjectionToken<ServiceFeesRemoteDataSource>(
  'ServiceFeesRemoteDataSource',
);
const UserAddressesRemoteDatasourceToken = new InjectionToken<UserAddressesRemoteDatasource>(
  'UserAddressesRemoteDatasource',
);
const VehicleTypesRemoteDataSourceToken = new InjectionToken<VehicleTypesRemoteDataSource>(
  'VehicleTypesRemoteDataSource',
);
const VoiceMessagesRemoteDataSourceToken = new InjectionToken<VoiceMessagesRemoteDataSource>(
  'VoiceMessagesRemoteDataSource',
);
const PartnersRemoteDataSourceToken = new InjectionToken<PartnersRemoteDataSource>(
  'PartnersRemoteDataSource',
);

/** Fetches the modules that load later, so that the next steps do not wait on the network. */
export function prefetchLaterModules(): Promise<unknown> {
  // Starts nine loads at once, seven data sources and two file modules. `allSettled` waits for all
  // of them and does not reject when one fails, so a lost connection during this early fetch does
  // not surface as an error. `voiceNoteFiles` is declared further down, which works because the
  // body runs when called; a call while this module is still being evaluated would fail.
  return Promise.allSettled(
    [...Object.values(laterSources), ...Object.values(voiceNoteFiles)].map((load) => load()),
  );
}

/**
 * The recorded notes' bytes for an upload. The file modules (the temporary directory and the
 * recordings' repair) load with the first upload, not with the first screen.
 */
const voiceNoteFiles = {
  // Resolves to the class itself; the instance is created in `readBytes`. Kept in one object with
  // the directory loader so that the prefetch above can go through both by their values.
  store: async () => (await import('@/service/voice-note-files')).VoiceNoteFileStore,
  // Hands on the export as it is, without calling it here; the file store receives it as its
  // constructor argument.
  directory: async () => (await import('@/platform/files')).temporaryDirectory,
};
/**
 * The upload service gets this small object in place of a file store, so registering the service
 * needs neither file module. What it has to keep is the contract of `readBytes`: a path in, the
 * bytes out, and a rejection if something on the way fails.
 */
const voiceNoteBytes: NoteBytesSource = {
  readBytes: async (path) => {
    // Both modules are requested together, so the first upload waits for the slower one and not
    // for the sum of the two. If either fails to load, the error goes to the caller of
    // `readBytes`. Once they are loaded, the imports resolve to the same modules without another
    // download.
    const [VoiceNoteFileStore, temporaryDirectory] = await Promise.all([
      voiceNoteFiles.store(),
      voiceNoteFiles.directory(),
    ]);
    // A new store is made for each read, so nothing is carried over from one note to the next
    // through this object.
    return new VoiceNoteFileStore(temporaryDirectory).readBytes(path);
  },
};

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
    // One call returns both the client and its authentication, so the two belong to the same
    // session. Calling it a second time for the other half could leave the app with a client and
    // an authentication that do not know of each other's sign-in.
    const backend = AuthModule.nHostClientInstance(locator.get(PreferencesStoreToken));
    // Registered inside the factory, because the client comes into being here. The surrounding
    // call is awaited, which guarantees that the token is filled before step 6 asks for it;
    // without the `await`, the upload service would look for an entry that does not exist yet.
    locator.registerSingleton(NhostClientToken, backend.nhost);
    // The authentication alone becomes the value of this entry; the client is found under its own
    // token.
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
        // Returns the repository anew at each call instead of a copy of the choices made at start,
        // so the choices are read from it when they are needed.
        topicChoices: () => locator.get(PrefsRepository),
        // The GraphQL client is registered later and looked up when a token exists.
        setNotificationTopic: (token, topic, subscribed) =>
          locator
            .get(GraphQLClientBase)
            .mutation(
              readTopicAnswer,
              NotificationGql.setNotificationTopic(token, topic, subscribed),
            ),
        // Resolves as soon as the session is a guest's or a signed-in user's. It has no time limit
        // and does not reject: while neither status is reached, the promise stays pending, so work
        // placed behind it waits just as long.
        sessionReady: () =>
          new Promise<void>((resolve) => {
            // Looked up once per wait, so the check and the listener below watch the same object.
            const notifier = locator.get(AuthStatusNotifier);
            // A function and not a stored result, because the status changes during the wait. It
            // starts as unknown, which counts as not ready, and the listener has to read it again
            // at each change.
            const ready = () =>
              notifier.status === AppAuthStatus.guest ||
              notifier.status === AppAuthStatus.authenticated;
            // Comes before the listener is added: a session that was ready before the call may not
            // change again, and waiting for the next change could then last for the rest of the
            // visit.
            if (ready()) return resolve();
            // The listener uses `stop`, which has no value until `addListener` returns. The order
            // here allows for a notifier that calls the listener immediately: the status was not
            // ready a moment ago, so such a call returns at the check and does not touch `stop`.
            const stop = notifier.addListener(() => {
              // A change to some other status, such as a step on the way to sign-in, leaves the
              // listener in place for the next one.
              if (!ready()) return;
              // Removes the listener before the promise resolves, so one wait leaves nothing
              // behind in the notifier and later status changes do not run this code again.
              stop();
              resolve();
            });
          }),
        permissionAsked: {
          // The store keeps strings, so the flag is compared with the exact text "true". A missing
          // entry or other text counts as not asked.
          get: () => locator.get(PreferencesStoreToken).getString(PUSH_PERMISSION_ASKED) === 'true',
          set: () => {
            // Reading may fail loudly, but a failed write is swallowed: the flag is a convenience,
            // and the permission step should go on even when the browser refuses to store it.
            try {
              locator.get(PreferencesStoreToken).setString(PUSH_PERMISSION_ASKED, 'true');
            } catch {
              // Asked again at the next start at worst.
            }
          },
        },
        // The logger has been there since step 1; the arrow function keeps the call bound to it,
        // which passing the method on its own would not.
        log: (line) => locator.get(LoggerToken).debug(line),
      },
    ),
    prod,
  );
  // The device registration sends the push process's token once there is one.
  locator.registerSingleton(PushTokenSource, {
    // Read through the process at each call, so a token that arrives after start-up is seen. `||`
    // turns an empty or null token into undefined, leaving one form for "no token yet". This entry
    // carries no environment, yet it looks up one that belongs to "prod", so calling it needs that
    // entry to be registered.
    token: () => locator.get(NotificationProcess).token || undefined,
    // Hands back what the process's own `listen` returns, so a caller deals with the push
    // process's subscription directly and nothing is kept here.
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
      // The import sits inside the function given to the deferred client. Moving it to the top of
      // the file would load the client's code with the start.
      const { createGraphqlClient } = await import('@/core/network-clients/graphql-client');
      // The options are put together when the client is created, not at registration, so the
      // address is read from `backendUrls()` at that moment. Entries that receive the deferred
      // client in their constructor, such as 39 and 40, are not affected by the delay, as they
      // hold the deferred object.
      return createGraphqlClient({
        graphqlUrl: backendUrls().graphqlUrl,
        // Asked through a function, so the client can fetch the current token instead of holding
        // one that runs out. `??` turns null, the answer without a session, into undefined. This
        // callback and the two below use the same authentication entry, so token, refresh and
        // change of user concern one session.
        getAccessToken: async () =>
          (await locator.get(NhostBackendAuth).freshAccessToken()) ?? undefined,
        refreshSession: () => locator.get(NhostBackendAuth).refreshNow(),
        // Returns the result of the registration, so whatever handle it gives reaches the client
        // and is not lost here.
        onUserChange: (listener) => locator.get(NhostBackendAuth).addUserChangedCallback(listener),
      });
    }),
  );
  // The data sources of `laterSources`: each request waits for its module.
  const later = <T extends object>(source: () => Promise<new (client: GraphqlTransport) => T>) =>
    deferredDataSource(async () => new (await source())(locator.get(GraphQLClientToken)));
  // 16. EstimationRemoteDataSource
  locator.registerFactory(EstimationRemoteDataSourceToken, () => later(laterSources.estimation));
  // 17. ExpectedCostGoodsRemoteDataSource
  locator.registerFactory(ExpectedCostGoodsRemoteDataSourceToken, () =>
    later(laterSources.expectedCostGoods),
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
  locator.registerFactory(PartnersRemoteDataSourceToken, () => later(laterSources.partners));
  // 21. ServiceFeesRemoteDataSource
  locator.registerFactory(ServiceFeesRemoteDataSourceToken, () => later(laterSources.serviceFees));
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
  locator.registerFactory(UserAddressesRemoteDatasourceToken, () =>
    later(laterSources.userAddresses),
  );
  // 25. VehicleTypesRemoteDataSource
  locator.registerFactory(VehicleTypesRemoteDataSourceToken, () =>
    later(laterSources.vehicleTypes),
  );
  // 26. VoiceMessagesRemoteDataSource
  locator.registerFactory(VoiceMessagesRemoteDataSourceToken, () =>
    later(laterSources.voiceMessages),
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
    () => new PartnersRepositoryImpl(locator.get(PartnersRemoteDataSourceToken)),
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
    () => new EstimationRepositoryImpl(locator.get(EstimationRemoteDataSourceToken)),
  );
  // 37. VoiceMessagesRepository
  locator.registerLazySingleton(
    VoiceMessagesRepository,
    () => new VoiceMessagesRepositoryImpl(locator.get(VoiceMessagesRemoteDataSourceToken)),
  );
  // 38. ServiceFeesRepository
  locator.registerLazySingleton(
    ServiceFeesRepository,
    () => new ServiceFeesRepositoryImpl(locator.get(ServiceFeesRemoteDataSourceToken)),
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
    () => new VehicleTypesRepositoryImpl(locator.get(VehicleTypesRemoteDataSourceToken)),
  );
  // 43. SlidersRepository
  locator.registerLazySingleton(
    SlidersRepository,
    () => new SlidersRepositoryImpl(locator.get(SlidersRemoteDataSource)),
  );
  // 44. ExpectedCostGoodsRepository
  locator.registerLazySingleton(
    ExpectedCostGoodsRepository,
    () => new ExpectedCostGoodsRepositoryImpl(locator.get(ExpectedCostGoodsRemoteDataSourceToken)),
  );
  // 45. UserAddressesRepository
  locator.registerLazySingleton(
    UserAddressesRepository,
    () => new UserAddressesRepositoryImpl(locator.get(UserAddressesRemoteDatasourceToken)),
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
    () => new VoiceNoteUploadService(locator.get(AppFileProvider), voiceNoteBytes),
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
  // Reached after the awaited steps have finished, so the caller gets a locator whose ready
  // singletons exist; factories and lazy singletons have not run unless another entry asked for
  // them. If a step throws, the returned promise rejects and the entries registered up to then
  // stay in the locator.
  return locator;
}

/** Runs the registration for the environment "prod"; called once by start-up. */
export async function configureDependencies(): Promise<ServiceLocator> {
  // Set before the first registration, because the entries marked with `prod` name the environment
  // they belong to. The mark does not delay construction: a ready singleton such as the
  // notification process is an argument of the call and is built before the locator sees the mark.
  getIt.setEnvironment('prod');
  // The registration writes to the locator it is given; the choice of the app-wide one is made
  // here. The rest of the app reads from `getIt`, so the returned object is the same one it uses.
  return initDependencies(getIt);
}
