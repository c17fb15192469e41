export { AuthConfig, type AuthConfigInit } from './auth-config';
export { AuthResults, type AuthResult } from './auth-result';
export {
  AUTHENTICATED_SESSION_KEY,
  AuthSessionStore,
  LIVE_SESSION_KEY,
} from './auth-session-store';
export { backendErrorCode, isBackendApiError, type BackendApiError } from './backend-api-error';
export {
  AuthenticationState,
  type AuthSession,
  type BackendAuthClient,
  type Session,
  type User,
} from './backend-auth-client';
export { BaseAuthClient, OFFLINE_RESTORE_MIN_SECONDS } from './base-auth-client';
export {
  AuthSessionMixin,
  BaseLoginSession,
  type ISessionManager,
  type PhoneBoundSession,
} from './base-login-session';
export { jwtExpiry } from './jwt-expiry';
export type { KeyValueStore } from './key-value-store';
export type { LoginWithStoredCredentialResult } from './login-with-stored-credential-result';
export {
  displayPhone,
  fullPhoneNumber,
  groupLocal,
  isCompletePhone,
  NATIONAL_PHONE_LENGTH,
  nationalPhoneDigits,
  NationalPhoneFormatter,
  phoneDigits,
  storedPhone,
  SYRIA_COUNTRY_CODE,
} from './phone-format';
export type { RequestLoginResult } from './request-login-result';
export { SessionAlreadyActiveException } from './session-already-active-exception';
export { readSessionRecord, sessionRecordJson, type StoredSession } from './session-record';
export { InvalidOtpException } from './phone/invalid-otp-exception';
export { PhoneAuthClient } from './phone/phone-auth-client';
export { PhoneAuthProvider, RESEND_REFUSED_MESSAGE } from './phone/phone-auth-provider';
export { DEFAULT_OTP_SESSION_SECONDS, PhoneLoginSession } from './phone/phone-login-session';
export { PHONE_SESSION_KEY, PhoneSessionManager } from './phone/phone-session-manager';
export {
  AnonymousAuthClient,
  NO_ANONYMOUS_SESSION_MESSAGE,
} from './anonymous/anonymous-auth-client';
export { AnonymousProvider } from './anonymous/anonymous-provider';
export { AnonymousSignInException } from './anonymous/anonymous-sign-in-exception';
export type { GuestEntryResult } from './anonymous/guest-entry-result';
export {
  buildNhostBackend,
  type NhostBackend,
  type NhostBackendOptions,
} from './nhost/build-nhost-backend';
export { MissingRefreshTokenException } from './nhost/missing-refresh-token-exception';
export {
  broadcastSessionChannel,
  type SessionChannel,
  type SessionMessage,
} from './nhost/session-channel';
export { NhostAuthStore, type RefreshTokenPreferences } from './nhost/nhost-auth-store';
export {
  normalizeMetadata,
  nhostAuthResponseRepair,
  repairAuthBody,
} from './nhost/nhost-auth-response-repair';
export { NhostAuthUserExtension } from './nhost/nhost-auth-user-extension';
export { NhostBackendAuth } from './nhost/nhost-backend-auth';
export { NhostSessionBackend } from './nhost/nhost-session-backend';
export { wrapTransportFailures } from './nhost/transport-failures';
