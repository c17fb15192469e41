import type { BackendAuthClient } from './backend-auth-client';
import type { KeyValueStore } from './key-value-store';

export interface AuthConfigInit<C> {
  readonly graphqlClient: C;
  readonly authClient: BackendAuthClient;
  /** Length of a pending code session, and the code countdown's start. */
  readonly otpSessionSeconds: number;
  readonly allowedRoles: readonly string[];
  readonly defaultRole: string;
  readonly preferences: KeyValueStore;
  /** The language code at start-up; sent with anonymous sign-ins and sign-ups. */
  readonly locale: string;
  /** Limit of the network refresh when restoring the stored session, in milliseconds. */
  readonly storedCredentialTimeout: number;
}

/**
 * The package's single configuration. Building one makes it `AuthConfig.instance`.
 * `C` is the type of the app's GraphQL client.
 */
export class AuthConfig<C = unknown> implements AuthConfigInit<C> {
  private static current: AuthConfig<unknown> | undefined;

  readonly graphqlClient: C;
  readonly authClient: BackendAuthClient;
  readonly otpSessionSeconds: number;
  readonly allowedRoles: readonly string[];
  readonly defaultRole: string;
  readonly preferences: KeyValueStore;
  readonly locale: string;
  readonly storedCredentialTimeout: number;

  constructor(init: AuthConfigInit<C>) {
    this.graphqlClient = init.graphqlClient;
    this.authClient = init.authClient;
    this.otpSessionSeconds = init.otpSessionSeconds;
    this.allowedRoles = [...init.allowedRoles];
    this.defaultRole = init.defaultRole;
    this.preferences = init.preferences;
    this.locale = init.locale;
    this.storedCredentialTimeout = init.storedCredentialTimeout;
    AuthConfig.current = this;
  }

  static get instance(): AuthConfig<unknown> {
    if (!AuthConfig.current) {
      // A missing set-up is a programming fault, not a failure to report.
      throw new ReferenceError(
        'AuthConfig is not initialized. Please initialize it by calling AuthConfig() before using the library.',
      );
    }
    return AuthConfig.current;
  }
}
