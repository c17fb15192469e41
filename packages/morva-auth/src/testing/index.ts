export { FakeBackendAuth } from './fake-backend-auth';
export { makeJwt, makeSession, makeUser, tokenExpiringIn } from './fixtures';
export { MemoryKeyValueStore } from './memory-key-value-store';
export { makeConfig } from './make-config';
