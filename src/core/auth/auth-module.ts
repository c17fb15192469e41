import {
  AnonymousProvider,
  AuthConfig,
  broadcastSessionChannel,
  buildNhostBackend,
  NhostAuthStore,
  PhoneAuthClient,
  PhoneAuthProvider,
  type NhostBackend,
} from 'morva-auth';
import type { GraphQLClientBase } from 'morva-graphql';
import type { Logger } from '@/core/common/logger';
import { backendUrls } from '@/core/network-clients/backend-urls';
import { setStorageAccessTokenSource } from '@/core/network-clients/storage-auth-headers';
import { PrefsRepositoryImpl } from '@/core/storage';
import type { PreferencesStore } from '@/platform/preferences';
import { AuthStatusNotifier } from './auth-status-notifier';
import { GuestIdStore } from './guest-id-store';
import { GuestSession } from './guest-session';

/** Length of a pending code session, in seconds. */
export const OTP_SESSION_SECONDS = 190;
/** Limit of the network restore of the stored session. */
export const STORED_CREDENTIAL_TIMEOUT_MS = 20_000;

/** How the locator builds the authentication services. */
export const AuthModule = {
  /** The backend client's refresh-token store, over its own wrapper of the preferences. */
  getMyAuthStore(store: PreferencesStore): NhostAuthStore {
    return new NhostAuthStore(new PrefsRepositoryImpl(store));
  },

  /**
   * The backend client on the instance's URLs, with the app's session store and its fetch
   * chains, sharing its session with the app's other tabs; its session is also the storage
   * downloads' bearer.
   */
  nHostClientInstance(store: PreferencesStore): NhostBackend {
    const urls = backendUrls();
    const backend = buildNhostBackend({
      authUrl: urls.authUrl,
      graphqlUrl: urls.graphqlUrl,
      storageUrl: urls.storageUrl,
      functionsUrl: urls.functionsUrl,
      preferences: new PrefsRepositoryImpl(store),
      tabs: broadcastSessionChannel(),
    });
    setStorageAccessTokenSource(() => backend.auth.currentSession?.accessToken);
    return backend;
  },

  authStatusNotifier(): AuthStatusNotifier {
    return new AuthStatusNotifier();
  },

  guestIdStore(store: PreferencesStore): GuestIdStore {
    return new GuestIdStore(store);
  },

  authConfig(
    graphqlClient: GraphQLClientBase,
    store: PreferencesStore,
    backend: NhostBackend,
  ): AuthConfig<GraphQLClientBase> {
    return new AuthConfig({
      graphqlClient,
      authClient: backend.auth,
      otpSessionSeconds: OTP_SESSION_SECONDS,
      allowedRoles: ['customer', 'user', 'me'],
      defaultRole: 'customer',
      preferences: store,
      // Read once: a later language change does not alter it.
      locale: new PrefsRepositoryImpl(store).languageCode,
      storedCredentialTimeout: STORED_CREDENTIAL_TIMEOUT_MS,
    });
  },

  /** A phone client; building one starts the live-session mirror (once per backend client). */
  authClient(config: AuthConfig<unknown>): PhoneAuthClient {
    const client = new PhoneAuthClient(config);
    client.startLiveSessionMirror();
    return client;
  },

  phoneAuthProvider(config: AuthConfig<unknown>): PhoneAuthProvider {
    return new PhoneAuthProvider(config);
  },

  anonymousProvider(config: AuthConfig<unknown>): AnonymousProvider {
    return new AnonymousProvider(config);
  },

  guestSession(
    anonymous: AnonymousProvider,
    notifier: AuthStatusNotifier,
    ids: GuestIdStore,
    logger: Logger,
  ): GuestSession {
    return new GuestSession(anonymous, notifier, ids, (line) => logger.debug(line));
  },
} as const;
