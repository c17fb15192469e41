// @vitest-environment node
import { FetchError } from '@nhost/nhost-js/fetch';
import { TimeoutException } from 'morva-graphql';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnonymousProvider } from './anonymous/anonymous-provider';
import { AuthConfig } from './auth-config';
import { PhoneAuthProvider } from './phone/phone-auth-provider';
import { makeSession, tokenExpiringIn } from './testing/fixtures';
import { makeConfig } from './testing/make-config';

/**
 * Stores just the live record and leaves the backend client without a session, which is the
 * starting point for an offline restore. The refresh token may be null to imitate a damaged
 * record; the cast gets that past the type.
 */
function withLiveSession(accessToken: string, refreshToken: string | null = 'refresh-live') {
  const setup = makeConfig();
  const provider = new PhoneAuthProvider(setup.config);
  provider.sessionStore.saveLive({
    ...makeSession({ accessToken }),
    refreshToken: refreshToken as string,
  });
  return { ...setup, client: provider.client };
}

describe('loginWithStoredCredential', () => {
  // Several tests freeze the clock, and real timers have to be back before the next one.
  afterEach(() => vi.useRealTimers());

  it('restores offline when the live token has exactly 60 s left', async () => {
    // The time left is measured against the current time, so a frozen clock is what makes exactly
    // 60 s testable. The token is built after this line for the same reason.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { client, backend } = withLiveSession(tokenExpiringIn(60));
    const result = await client.loginWithStoredCredential();
    // No recorded call means the session was restored without the network; 60 s is still enough,
    // while 59 s in the next table is not.
    expect(backend.calls).toEqual([]);
    expect(result.data?.refreshToken).toBe('refresh-live');
    // The restored session carries the seconds the token really has left.
    expect(backend.currentSession?.accessTokenExpiresIn).toBe(60);
    // Only the live record existed before, so the restore must have written the authenticated one
    // too.
    expect(client.sessionStore.read()?.refreshToken).toBe('refresh-live');
  });

  // The tokens are given as functions because the table is built before the clock is frozen;
  // calling them inside the test ties their expiry to the fixed time.
  it.each([
    ['59 s left', () => tokenExpiringIn(59), 'refresh-live'],
    ['no refresh token', () => tokenExpiringIn(600), null],
    ['a token without expiry', () => 'a.b', 'refresh-live'],
  ])('goes to the network with %s', async (_name, token, refreshToken) => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { client, backend } = withLiveSession(token(), refreshToken);
    backend.refreshAnswer = async () => makeSession({ refreshToken: 'refresh-new' });
    const result = await client.loginWithStoredCredential();
    expect(backend.calls).toEqual([{ op: 'refresh' }]);
    expect(result.data?.refreshToken).toBe('refresh-new');
    // The refreshed session replaces the live one in the result and is also saved for the next
    // start.
    expect(client.sessionStore.read()?.refreshToken).toBe('refresh-new');
  });

  it('never restores offline while the backend client holds a session', async () => {
    const { client, backend } = withLiveSession(tokenExpiringIn(600));
    // The stored token would be good enough with 600 s left, so the session already held is the
    // sole reason for the refresh.
    backend.session = makeSession({ refreshToken: 'current' });
    await client.loginWithStoredCredential();
    expect(backend.calls).toEqual([{ op: 'refresh' }]);
  });

  it('falls through to the network when setting the restored session fails', async () => {
    const { client, backend } = withLiveSession(tokenExpiringIn(600));
    // The offline path is chosen and then fails on setSession; that failure is swallowed and the
    // refresh runs instead.
    backend.setSessionFails = true;
    const result = await client.loginWithStoredCredential();
    expect(backend.calls).toEqual([{ op: 'refresh' }]);
    // The refresh brought no session and no error, which leaves a result with neither member.
    expect(result).toEqual({});
  });

  it('reports a refusal as the error', async () => {
    const { config, backend } = makeConfig();
    const refusal = new FetchError({ error: 'invalid-or-expired-token' }, 401, new Headers());
    backend.refreshAnswer = () => Promise.reject(refusal);
    const result = await new AnonymousProvider(config).client.loginWithStoredCredential();
    // The refusal is passed on as the very error the backend threw, so its status and body stay
    // readable.
    expect(result).toEqual({ error: refusal });
  });

  it('ends with a time-out error when the refresh has not answered after 20 s', async () => {
    vi.useFakeTimers();
    const { backend, config } = makeConfig();
    // A promise that never settles leaves the time limit as the only way out.
    backend.refreshAnswer = () => new Promise(() => {});
    const pending = new PhoneAuthProvider(config).client.loginWithStoredCredential();
    // The call is started first and awaited only after the clock has moved; awaiting it earlier
    // would hang, since fake time does not advance by itself. The async variant also lets promise
    // callbacks run in between.
    await vi.advanceTimersByTimeAsync(20_000);
    const result = await pending;
    expect(result.error).toBeInstanceOf(TimeoutException);
    expect(String(result.error)).toContain('TimeoutException');
  });

  it('lets a programming fault travel on', async () => {
    const { backend, config } = makeConfig();
    // A TypeError counts as a programming fault, so the returned promise rejects instead of
    // resolving to an error result.
    backend.refreshAnswer = () => Promise.reject(new TypeError('x is undefined'));
    await expect(new PhoneAuthProvider(config).client.loginWithStoredCredential()).rejects.toThrow(
      TypeError,
    );
  });
});

describe('the live-session mirror', () => {
  it('follows the backend session, registered once however many clients are built', () => {
    const { config, backend, prefs } = makeConfig();
    // All three share one configuration and thus one backend client, where each would otherwise
    // add its own callback.
    new PhoneAuthProvider(config);
    new AnonymousProvider(config);
    new PhoneAuthProvider(config);
    expect(backend.tokenCallbacks).toHaveLength(1);
    backend.setSession(makeSession({ refreshToken: 'mirrored' }));
    // The mirror is written by the token-change callback alone; no provider method is called here.
    expect(JSON.parse(prefs.getString('morva_auth_live_session')!).refreshToken).toBe('mirrored');
    // Losing the session has to remove the record, or a later start could restore a session that
    // has ended.
    backend.clear();
    expect(prefs.getString('morva_auth_live_session')).toBeUndefined();
  });
});

describe('AuthConfig.instance', () => {
  it('is the configuration built last', () => {
    // The constructor registers the new object as the instance, so each makeConfig call replaces
    // the one before.
    const { config } = makeConfig();
    expect(AuthConfig.instance).toBe(config);
  });
});
