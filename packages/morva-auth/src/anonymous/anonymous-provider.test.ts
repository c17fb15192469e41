// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeSession, makeUser, tokenExpiringIn } from '../testing/fixtures';
import { makeConfig } from '../testing/make-config';
import { AnonymousProvider } from './anonymous-provider';
import { AnonymousSignInException } from './anonymous-sign-in-exception';

describe('AnonymousProvider.enterAsGuest', () => {
  it('signs in anonymously with the locale when no session record is stored', async () => {
    // Nothing is stored here, so there is no session to restore and entry has to go through a new
    // sign-in.
    const { config, backend, prefs } = makeConfig();
    backend.anonymousAnswer = async () => makeSession({ user: makeUser({ isAnonymous: true }) });
    const provider = new AnonymousProvider(config);
    expect(await provider.enterAsGuest()).toEqual({ ok: true });
    // The whole call list is compared, which also proves that no refresh was tried first. The
    // locale is the one from the configuration.
    expect(backend.calls).toEqual([{ op: 'anonymous', locale: 'ar' }]);
    expect(provider.isAnonymous).toBe(true);
    expect(provider.guestId).toBe(backend.currentUser!.id);
    expect(prefs.getString('morva_auth_authenticated_session')).toBeDefined();
  });

  it('succeeds offline with a live session good for more than a minute', async () => {
    const { config, backend } = makeConfig();
    const provider = new AnonymousProvider(config);
    // Both records are written: the authenticated one and the live mirror, whose token has 300 s
    // left and so passes the one-minute limit.
    provider.client.sessionStore.save(makeSession());
    provider.client.sessionStore.saveLive(makeSession({ accessToken: tokenExpiringIn(300) }));
    expect(await provider.enterAsGuest()).toEqual({ ok: true });
    // An empty list means neither a refresh nor an anonymous sign-in reached the backend.
    expect(backend.calls).toEqual([]);
  });

  it('fails with its exception when the sign-in produced no session', async () => {
    const { config } = makeConfig();
    // No anonymous answer is set up, so the call completes but leaves no current session.
    const result = await new AnonymousProvider(config).enterAsGuest();
    expect(result.ok).toBe(false);
    expect(result.error).toBeInstanceOf(AnonymousSignInException);
    // String() goes through the exception's own toString, which puts the class name before the
    // message.
    expect(String(result.error)).toMatch(/^AnonymousSignInException: Anonymous sign-in completed/);
  });

  it('has no guest id without a current user', () => {
    const provider = new AnonymousProvider(makeConfig().config);
    // With no current user the flag falls back to false, not undefined.
    expect(provider.isAnonymous).toBe(false);
    expect(provider.guestId).toBeUndefined();
  });
});
