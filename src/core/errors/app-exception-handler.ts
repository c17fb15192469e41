/*
 * Turns a caught value of any type into one sentence for the user and, on request, shows it. The
 * kinds are tried in a fixed order (connection failure, API refusal, GraphQL error, running code
 * session) and the first match decides; what fits none gets `title_error`. Backend codes go
 * through `convert`, which joins the caller's table, the optional argument builder and i18next. A
 * separate check, which needs no table, tells whether a code request is already pending. Nothing
 * is kept between calls.
 */
import { GraphqlErrorExtension, GraphqlOperationError } from 'morva-graphql';
import {
  showMessageWithAction,
  type MessageAction,
  type MessageContext,
} from '@/core/common/messages';
import { i18next } from '@/service/localization/i18n';
import { LanguageService } from '@/service/localization/language-service';
import type { ErrorTable } from './app-exception-errors';

/** Builds the named arguments of a message from the argument after ":" in a code. */
export type UpdateArgs = (argument: string | undefined) => Record<string, unknown>;

const pendingOtpCode = 'already-active-request';

/**
 * Errors need a branch of their own: `JSON.stringify` gives "{}" for a plain Error, losing its
 * name and message. An object that can't be serialised, such as a cyclic one, falls back to
 * `String`.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The authentication service's refusal: the backend client's error with status and body. */
interface AuthApiError {
  readonly status: number;
  readonly body: unknown;
}

function isAuthApiError(error: unknown): error is AuthApiError {
  const record = asRecord(error);
  return !!record && typeof record['status'] === 'number' && 'body' in record;
}

/** The authentication package's "a code session is still running" failure. */
interface SessionAlreadyActive {
  readonly expiresAt: Date;
}

function isSessionAlreadyActive(error: unknown): error is SessionAlreadyActive {
  return (
    error instanceof Error &&
    error.name === 'SessionAlreadyActiveException' &&
    (error as Partial<SessionAlreadyActive>).expiresAt instanceof Date
  );
}

function isInternetError(error: unknown): boolean {
  if (
    error instanceof Error &&
    (error.name === 'TimeoutError' || error.name === 'TimeoutException')
  ) {
    return true;
  }
  const text = textForm(error);
  // The names are searched for anywhere in the text, so an error that merely quotes a socket
  // failure in its message counts as a lost connection too.
  return ['ClientException', 'SocketException', 'TimeoutException'].some((w) => text.includes(w));
}

function isPendingOtpRequest(error: unknown): boolean {
  if (isSessionAlreadyActive(error)) return true;
  // This branch returns at once, so the code appearing elsewhere in the body, or in the error's
  // own message, does not count.
  if (isAuthApiError(error)) return asRecord(error.body)?.['error'] === pendingOtpCode;
  if (GraphqlOperationError.is(error)) {
    return (
      GraphqlErrorExtension.backendErrorMessage(error) === pendingOtpCode ||
      error.errors.some((e) => String(e.message ?? '').includes(pendingOtpCode))
    );
  }
  return textForm(error).includes(pendingOtpCode);
}

/** A code, "key" or "key:…:argument", looked up in the table and translated. */
function convert(
  code: string,
  fallback: string,
  table: ErrorTable,
  onUpdateArgs: UpdateArgs | undefined,
): string {
  // An empty code gives an empty message; the fallback is not used.
  if (!code) return '';
  try {
    let key = code;
    let argument: string | undefined;
    if (code.includes(':')) {
      const parts = code.split(':');
      key = parts[0] ?? '';
      argument = parts[parts.length - 1];
    }
    // The builder also runs for a code without ":", and then receives undefined. If it throws, the
    // catch below returns the fallback untranslated.
    const args = onUpdateArgs ? onUpdateArgs(argument) : undefined;
    // `Object.hasOwn` keeps a code such as "constructor" from finding a member inherited from
    // Object.prototype.
    const translationKey = Object.hasOwn(table, key) ? table[key]! : fallback;
    // The key doubles as the default, so a text without a translation is shown as it stands.
    // `defaultValue` follows the spread so that a built argument can't replace it.
    return i18next.t(translationKey, { ...args, defaultValue: translationKey });
  } catch {
    return fallback;
  }
}

function sessionCountdown(expiresAt: Date, now: Date): string {
  // The absolute value makes a past expiry read like a future one. Seconds are dropped: 119 s left
  // shows 1 minute, and 59 s shows 0.
  const totalMinutes = Math.floor(Math.abs(expiresAt.getTime() - now.getTime()) / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const [h, m] = LanguageService.rtl ? ['س', 'د'] : ['h', 'm'];
  return `${hours} ${h} : ${minutes} ${m}`;
}

/**
 * One translated sentence for a failure: fixed ones for a lost connection and rate
 * limiting, otherwise the backend's code looked up in the feature's table.
 */
function refactorErrorMessage(
  error: unknown,
  table: ErrorTable,
  options: { onUpdateArgs?: UpdateArgs; now?: Date } = {},
): string {
  const { onUpdateArgs } = options;
  // Has to come first: an API or GraphQL error whose text names a socket failure would otherwise
  // be looked up by its code.
  if (isInternetError(error)) return i18next.t('no_internet_message');
  if (isAuthApiError(error)) {
    // Decided before the body is read, so a code sent along with this status is not looked up.
    if (error.status === 429) return i18next.t('tooManyRequests');
    const body = error.body;
    const code = asRecord(body)?.['error'];
    // Without an `error` member the body itself becomes the message, untranslated; with no body
    // either, the error's own text does.
    if (code === undefined || code === null) {
      return body === undefined || body === null ? textForm(error) : textForm(body);
    }
    // A code that is not a text is looked up in its JSON form. The fallback here is the text of
    // the whole error, not the code.
    return convert(textForm(code), textForm(error), table, onUpdateArgs);
  }
  // An error with an empty list has no code or message to read, so it passes on to the cases
  // below.
  if (GraphqlOperationError.is(error) && error.errors.length > 0) {
    // The engine's refusal of a token ("Could not verify JWT: JWTExpired") is not for a
    // customer to read; it reaches here only when the refresh and retry did not help.
    if (error.errors.some((e) => e.extensions?.['code'] === 'invalid-jwt')) {
      return i18next.t('invalidToken');
    }
    // The backend's code is preferred to the first error's message. The chosen text is passed as
    // code and as fallback, so an unlisted one is shown whole, argument included.
    const code =
      GraphqlErrorExtension.backendErrorMessage(error) ?? String(error.errors[0]?.message ?? '');
    return convert(code, code, table, onUpdateArgs);
  }
  if (isSessionAlreadyActive(error)) {
    return i18next.t('session_already_active_exception', {
      _args: sessionCountdown(error.expiresAt, options.now ?? new Date()),
    });
  }
  return i18next.t('title_error');
}

function showErrorMessage(
  error: unknown,
  table: ErrorTable,
  context: MessageContext,
  options: { action?: MessageAction; onUpdateArgs?: UpdateArgs } = {},
): void {
  showMessageWithAction(
    context,
    refactorErrorMessage(error, table, { onUpdateArgs: options.onUpdateArgs }),
    { messageAction: options.action },
  );
}

export const AppExceptionHandler = {
  refactorErrorMessage,
  showErrorMessage,
  isInternetError,
  isPendingOtpRequest,
} as const;
