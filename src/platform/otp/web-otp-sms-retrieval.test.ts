/*
 * Runs the WebOTP service against a made-up global scope, so no browser API is needed. Each test
 * picks how `credentials.get` behaves: absent, answering with a code, rejecting, or staying
 * pending until its signal aborts. The promise handed to the caller is then expected to resolve
 * with the matched digits or null, and not to reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebOtpSmsRetrieval } from './web-otp-sms-retrieval';

type Get = (options: { otp: unknown; signal: AbortSignal }) => Promise<{ code?: unknown } | null>;

/**
 * `hasWebOtp` needs both `OTPCredential` and `navigator.credentials`; leaving out `get` takes both
 * away.
 */
function scopeWith(get?: Get): typeof globalThis {
  const navigator = { credentials: get ? { get } : undefined };
  const scope: Record<string, unknown> = { navigator };
  if (get) scope.OTPCredential = class {};
  return scope as unknown as typeof globalThis;
}

/** A `credentials.get` that stays pending until aborted, like a consent sheet left open. */
function pendingGet(): Get {
  return ({ signal }) =>
    new Promise((_resolve, reject) => {
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

describe('WebOtpSmsRetrieval', () => {
  it('gives null at once where the browser lacks WebOTP', async () => {
    await expect(
      new WebOtpSmsRetrieval(scopeWith()).requestSmsWithUserConsent(/\d{6}/),
    ).resolves.toBeNull();
  });

  // The pattern is searched for, not anchored: 'code 654321 end' gives '654321', while the five
  // digits of '12345' match nothing and give null.
  it.each([
    ['123456', '123456'],
    ['code 654321 end', '654321'],
    ['12345', null],
  ])('asks for an SMS code and matches %s', async (code, expected) => {
    const get = vi.fn<Get>(async () => ({ code }));
    const retrieval = new WebOtpSmsRetrieval(scopeWith(get));
    await expect(retrieval.requestSmsWithUserConsent(/\d{6}/)).resolves.toBe(expected);
    expect(get.mock.calls[0]![0].otp).toEqual({ transport: ['sms'] });
  });

  it('gives null when the user refuses', async () => {
    const get: Get = async () => {
      throw new DOMException('refused', 'NotAllowedError');
    };
    await expect(
      new WebOtpSmsRetrieval(scopeWith(get)).requestSmsWithUserConsent(/\d{6}/),
    ).resolves.toBeNull();
  });

  it('aborts the pending request when the listener is removed', async () => {
    const retrieval = new WebOtpSmsRetrieval(scopeWith(pendingGet()));
    const answer = retrieval.requestSmsWithUserConsent(/\d{6}/);
    // The request runs synchronously as far as `credentials.get`, so its controller is already
    // pending here and the abort reaches it.
    retrieval.removeSmsListener();
    await expect(answer).resolves.toBeNull();
  });

  it('replaces a pending request with a new one', async () => {
    const signals: AbortSignal[] = [];
    const base = pendingGet();
    const retrieval = new WebOtpSmsRetrieval(
      scopeWith((options) => {
        signals.push(options.signal);
        return base(options);
      }),
    );
    const first = retrieval.requestSmsWithUserConsent(/\d{6}/);
    void retrieval.requestSmsWithUserConsent(/\d{6}/);
    await expect(first).resolves.toBeNull();
    // Only the first signal is aborted; the second request stays pending until the removal below
    // ends it.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    retrieval.removeSmsListener();
  });
});
