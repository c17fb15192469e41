import type { NhostClient } from '@nhost/nhost-js';
import type { GraphqlTransport } from 'morva-graphql';
import { InjectionToken } from '@/platform/service-locator';
import type { Logger } from '@/core/common/logger';
import type { PreferencesStore } from '@/platform/preferences';

/** Entries that are not classes of their own are looked up by these tokens. */
export const LoggerToken = new InjectionToken<Logger>('Logger');
export const PreferencesStoreToken = new InjectionToken<PreferencesStore>('PreferencesStore');
export const GraphQLClientToken = new InjectionToken<GraphqlTransport>('GraphQLClient');
/** The backend service's client (Nhost): its storage, GraphQL and functions clients. */
export const NhostClientToken = new InjectionToken<NhostClient>('NhostClient');
