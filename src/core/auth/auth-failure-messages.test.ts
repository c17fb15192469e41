/*
 * Signs in by phone against a stubbed fetch and checks two things for a refusal: the translated
 * message the customer reads, and what happens to the code session in the preferences. The
 * provider and the backend client come unmocked from morva-auth, so an answer passes through their
 * error handling before AppExceptionHandler turns it into text. A failed SMS request must leave
 * nothing under PHONE_SESSION_KEY, while a failed verification must keep the session that the SMS
 * step stored.
 */
import { AuthConfig, buildNhostBackend, PhoneAuthProvider, PHONE_SESSION_KEY } from 'morva-auth';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { LanguageService } from '@/service/localization';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { MemoryPreferences } from './auth-test-kit';

const BASE = 'http://127.0.0.1:9/v1';
const PHONE = '933123456';

type Answer = { status: number; body: unknown } | Error;

function setup(answers: Record<string, Answer>) {
  vi.stubGlobal('fetch', async (url: string) => {
    const answer = answers[url.slice(BASE.length)];
    if (!answer || answer instanceof Error) throw answer ?? new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  });
  const prefs = new MemoryPreferences();
  let refreshToken: string | undefined;
  const { auth } = buildNhostBackend({
    authUrl: BASE,
    graphqlUrl: `${BASE}/graphql`,
    storageUrl: BASE,
    functionsUrl: BASE,
    preferences: {
      get nhostRefreshToken() {
        return refreshToken;
      },
      // The assignment's value is the token, so a non-empty one gives true; the removal below
      // negates undefined and gives true as well.
      setRefreshToken: async (token) => Boolean((refreshToken = token)),
      removeRefreshToken: async () => !(refreshToken = undefined),
    },
  });
  const config = new AuthConfig({
    graphqlClient: null,
    authClient: auth,
    otpSessionSeconds: 190,
    allowedRoles: ['customer'],
    defaultRole: 'customer',
    preferences: prefs,
    locale: 'en',
    storedCredentialTimeout: 20_000,
  });
  return { provider: new PhoneAuthProvider(config), prefs };
}

const message = (error: unknown) =>
  AppExceptionHandler.refactorErrorMessage(error, AppExceptionErrors.authErrors);
const refusal = (status: number, error: string) => ({
  status,
  body: { status, error, message: error },
});

beforeAll(async () => {
  localStorage.clear();
  await initLocalization();
  await i18next.changeLanguage('en');
  LanguageService.record({ languageCode: 'en', countryCode: 'US' });
});

describe('the failures of phone sign-in, as the customer reads them', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['too many requests', refusal(429, 'too-many-requests'), 'tooManyRequests'],
    ['an open request', refusal(400, 'already-active-request'), 'requestDuplicate'],
    ['an unreachable backend', new TypeError('Failed to fetch'), 'no_internet_message'],
  ])(
    'an SMS request refused for %s shows its message and stores no code session',
    async (_n, answer, key) => {
      const { provider, prefs } = setup({ '/signin/passwordless/sms': answer });
      const result = await provider.login(PHONE);
      expect(result.requested).toBe(false);
      // Comparing with i18next.t ties the check to the key, so rewording a translation does not
      // break it.
      expect(message(result.error)).toBe(i18next.t(key));
      expect(prefs.getString(PHONE_SESSION_KEY)).toBeUndefined();
    },
  );

  // The five-digit row is answered with status 200 and the code 'unused', so its otpInvalid
  // message does not stem from a backend refusal.
  it.each([
    ['a wrong code', '000000', refusal(401, 'invalid-otp'), 'otpInvalid'],
    ['an expired code session', '123456', refusal(401, 'no-message-to-verify'), 'noActiveRequest'],
    ['a code that is not six digits', '12345', refusal(200, 'unused'), 'otpInvalid'],
  ])(
    'a verification refused for %s shows its message and keeps the code session',
    async (_n, otp, answer, key) => {
      const { provider, prefs } = setup({
        '/signin/passwordless/sms': { status: 200, body: 'OK' },
        '/signin/passwordless/sms/otp': answer,
      });
      // Has to come first: the accepted SMS request stores the code session that the last check
      // looks for.
      await provider.login(PHONE);
      const result = await provider.completeVerification(null, otp, PHONE);
      expect(message(result.error)).toBe(i18next.t(key));
      expect(prefs.getString(PHONE_SESSION_KEY)).toBeDefined();
    },
  );
});
