import { AuthConfig } from '../auth-config';
import { FakeBackendAuth } from './fake-backend-auth';
import { MemoryKeyValueStore } from './memory-key-value-store';

/** A configuration over an in-memory backend client and store, as the app sets it. */
export function makeConfig(backend = new FakeBackendAuth(), prefs = new MemoryKeyValueStore()) {
  const config = new AuthConfig({
    graphqlClient: null,
    authClient: backend,
    otpSessionSeconds: 190,
    allowedRoles: ['customer', 'user', 'me'],
    defaultRole: 'customer',
    preferences: prefs,
    locale: 'ar',
    storedCredentialTimeout: 20_000,
  });
  return { config, backend, prefs };
}
