import { createNhostClient, type NhostClient } from '@nhost/nhost-js';
import {
  attachAccessTokenMiddleware,
  sessionRefreshMiddleware,
  updateSessionFromResponseMiddleware,
} from '@nhost/nhost-js/fetch';
import { NhostAuthStore, type RefreshTokenPreferences } from './nhost-auth-store';
import { nhostAuthResponseRepair } from './nhost-auth-response-repair';
import { NhostBackendAuth } from './nhost-backend-auth';
import { NhostSessionBackend } from './nhost-session-backend';
import { ServerClock, serverClockFromResponses } from './server-clock';
import type { SessionChannel } from './session-channel';
import { wrapTransportFailures } from './transport-failures';

export interface NhostBackendOptions {
  readonly authUrl: string;
  readonly graphqlUrl: string;
  readonly storageUrl: string;
  readonly functionsUrl: string;
  /** The preferences that keep the refresh token. */
  readonly preferences: RefreshTokenPreferences;
  /** How the tabs share session changes (`broadcastSessionChannel()` in the browser). */
  readonly tabs?: SessionChannel;
}

export interface NhostBackend {
  readonly nhost: NhostClient;
  readonly auth: NhostBackendAuth;
}

/**
 * The backend client with the app's session store and fetch chains. Authentication calls
 * carry no bearer token; their answers are repaired and then stored as the session. The
 * other services refresh the session when it is about to expire and carry its token.
 */
export function buildNhostBackend(options: NhostBackendOptions): NhostBackend {
  const authStore = new NhostAuthStore(options.preferences);
  const clock = new ServerClock();
  const backend = new NhostSessionBackend(authStore, clock);
  const nhost = createNhostClient({
    authUrl: options.authUrl,
    graphqlUrl: options.graphqlUrl,
    storageUrl: options.storageUrl,
    functionsUrl: options.functionsUrl,
    storage: backend,
    configure: [
      ({ auth, storage, graphql, functions, sessionStorage }) => {
        auth.pushChainFunction(updateSessionFromResponseMiddleware(sessionStorage));
        // Inside the session update, so the clock knows the offset before the session is set.
        auth.pushChainFunction(serverClockFromResponses(clock));
        auth.pushChainFunction(nhostAuthResponseRepair(options.authUrl));
        auth.pushChainFunction(wrapTransportFailures);
        for (const client of [storage, graphql, functions]) {
          client.pushChainFunction(sessionRefreshMiddleware(auth, sessionStorage));
          client.pushChainFunction(attachAccessTokenMiddleware(sessionStorage));
          client.pushChainFunction(wrapTransportFailures);
        }
      },
    ],
  });
  return { nhost, auth: new NhostBackendAuth(nhost, backend, authStore, options.tabs) };
}
