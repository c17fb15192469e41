/*
 * Pins which sentence each kind of failure gives, and above all which kind wins when several fit.
 * The helpers build errors in the shapes the handler recognises, and the expected texts come from
 * the real string tables through i18next, so a case checks the chosen key and not a wording.
 * Language is shared state: it is set once before the tests, and the countdown test switches it
 * and sets it back. The last group ties the error tables to the language files.
 */
import {
  GraphqlOperationError,
  ClientException,
  GraphqlPermissionException,
  SocketException,
  TimeoutException,
} from 'morva-graphql';
import { beforeAll, describe, expect, it } from 'vitest';
import { LanguageService } from '@/service/localization';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { AppExceptionErrors } from './app-exception-errors';
import { AppExceptionHandler } from './app-exception-handler';

/**
 * The code sits in the nested response body from which the backend code is read; without a code,
 * `extensions` is undefined and the handler has to use the message.
 */
function graphqlError(message: string, code?: string) {
  const extensions = code ? { internal: { response: { body: { error: code } } } } : undefined;
  return new GraphqlOperationError([{ message, extensions }]);
}

/**
 * The handler knows an API refusal by its shape alone, a numeric `status` and a `body` member, so
 * a plain Error with both is enough.
 */
function apiError(status: number, body: unknown) {
  return Object.assign(new Error('FetchError'), { status, body });
}

/**
 * Both the `name` and a real Date in `expiresAt` are needed; with either one missing the handler
 * would answer with `title_error`.
 */
function sessionActive(expiresAt: Date) {
  return Object.assign(new Error('Cannot resend'), {
    name: 'SessionAlreadyActiveException',
    expiresAt,
  });
}

/**
 * The table rows call this inside functions because `it.each` rows are built while the tests are
 * being collected, before `beforeAll` has loaded any strings.
 */
const t = (key: string, args?: Record<string, unknown>) => i18next.t(key, args);

// English is set in two places: i18next supplies the sentences, while `LanguageService` decides
// the unit letters of the countdown.
beforeAll(async () => {
  localStorage.clear();
  await initLocalization();
  await i18next.changeLanguage('en');
  LanguageService.record({ languageCode: 'en', countryCode: 'US' });
});

describe('AppExceptionHandler.refactorErrorMessage', () => {
  it.each([
    ['a failed request', new ClientException('Failed to fetch'), () => t('no_internet_message')],
    ['a failed socket', new SocketException('closed'), () => t('no_internet_message')],
    ['a time-out', new TimeoutException('15 s', 15000), () => t('no_internet_message')],
    [
      'an operation error caused by a socket failure, before any table lookup',
      graphqlError('SocketException: reset', 'discount-only-for-new-users'),
      () => t('no_internet_message'),
    ],
    [
      'status 429, whatever the body',
      apiError(429, { error: 'invalid-otp' }),
      () => t('tooManyRequests'),
    ],
    ['an API error code', apiError(400, { error: 'invalid-otp' }), () => t('otpInvalid')],
    ['an API body without "error"', apiError(500, 'upstream down'), () => 'upstream down'],
    [
      'a backend code',
      graphqlError('boom', 'discount-only-for-new-users'),
      () => t('onlyForNewUsers'),
    ],
    [
      'a GraphQL message when no backend code',
      graphqlError('unapplicable'),
      () => t('unapplicable'),
    ],
    [
      'an unknown code, shown as it comes',
      graphqlError('x', 'some-new-code'),
      () => 'some-new-code',
    ],
    [
      'a code with dots and no table entry',
      graphqlError('x', 'estimate_id is missing.'),
      () => 'estimate_id is missing.',
    ],
    [
      'the engine refusing the token',
      new GraphqlOperationError([
        {
          message: 'Could not verify JWT: JWTExpired',
          extensions: { code: 'invalid-jwt', path: '$' },
        },
      ]),
      () => t('invalidToken'),
    ],
    [
      'a permission failure',
      new GraphqlPermissionException('not authorized'),
      () => t('title_error'),
    ],
    ['anything else', new Error('odd'), () => t('title_error')],
  ])('%s', (_name, error, expected) => {
    // One merged table serves all rows, so auth codes such as `invalid-otp` and discount codes
    // such as `unapplicable` can both be found.
    const table = { ...AppExceptionErrors.authErrors, ...AppExceptionErrors.discountsErrors };
    expect(AppExceptionHandler.refactorErrorMessage(error, table)).toBe(expected());
  });

  // Of the three parts, the first is the table key and the last is the argument; the "a" between
  // them is dropped.
  it('splits "key:argument" and hands the argument to onUpdateArgs', () => {
    const seen: (string | undefined)[] = [];
    const onUpdateArgs = (arg: string | undefined) => {
      seen.push(arg);
      return { count: arg };
    };
    // The code is pointed at a sentence that takes `_args`, so the argument can be followed into
    // the final text.
    const table = { 'estimate-request-invalid': 'session_already_active_exception' };
    const message = AppExceptionHandler.refactorErrorMessage(
      graphqlError('x', 'estimate-request-invalid:a:42'),
      table,
      { onUpdateArgs: (arg) => ({ ...onUpdateArgs(arg), _args: arg }) },
    );
    expect(seen).toEqual(['42']);
    expect(message).toBe(t('session_already_active_exception', { _args: '42' }));
  });

  // The table does know `invalid-otp`, but the builder throws before the translation is made, so
  // the whole code comes back with its ":1".
  it('gives the fallback untranslated when onUpdateArgs fails', () => {
    const error = graphqlError('x', 'invalid-otp:1');
    const message = AppExceptionHandler.refactorErrorMessage(error, AppExceptionErrors.authErrors, {
      onUpdateArgs: () => {
        throw new Error('bad');
      },
    });
    expect(message).toBe('invalid-otp:1');
  });

  // The sign of the difference doesn't matter: 75 and -75 minutes both read 1 hour 15. Arabic
  // changes the unit letters, not the numbers.
  it.each([
    [75, 'en', '1 h : 15 m'],
    [3, 'en', '0 h : 3 m'],
    [-75, 'en', '1 h : 15 m'],
    [75, 'ar', '1 س : 15 د'],
  ])('counts a session expiring in %i min down (%s)', (minutes, lang, args) => {
    LanguageService.record(
      lang === 'ar'
        ? { languageCode: 'ar', countryCode: 'SY' }
        : { languageCode: 'en', countryCode: 'US' },
    );
    // A fixed `now` keeps the difference exact. With the real clock a few milliseconds would pass
    // before the call, and rounding down would turn 75 minutes into 74.
    const now = new Date('2025-01-01T10:00:00Z');
    const error = sessionActive(new Date(now.getTime() + minutes * 60_000));
    expect(AppExceptionHandler.refactorErrorMessage(error, {}, { now })).toBe(
      t('session_already_active_exception', { _args: args }),
    );
    LanguageService.record({ languageCode: 'en', countryCode: 'US' });
  });
});

// A GraphQL message or a plain error only has to contain the code, while an API body's `error`
// must equal it. A running session counts whatever its expiry time.
describe('AppExceptionHandler.isPendingOtpRequest', () => {
  it.each([
    [sessionActive(new Date()), true],
    [apiError(400, { error: 'already-active-request' }), true],
    [apiError(400, { error: 'invalid-otp' }), false],
    [graphqlError('x', 'already-active-request'), true],
    [graphqlError('failed: already-active-request'), true],
    [new Error('already-active-request'), true],
    [new Error('other'), false],
  ])('%s → %s', (error, expected) => {
    expect(AppExceptionHandler.isPendingOtpRequest(error)).toBe(expected);
  });
});

describe('string tables', () => {
  it('hold every key the error tables name, in both languages', async () => {
    const { errorTableKeys } = await import('./app-exception-errors');
    const ar = (await import('@/assets/languages/ar.json')).default as Record<string, string>;
    const en = (await import('@/assets/languages/en.json')).default as Record<string, string>;
    // An empty translation counts as missing, as does a key found in only one of the two files.
    const missing = errorTableKeys().filter((k) => !ar[k] || !en[k]);
    expect(missing).toEqual([]);
  });
});
