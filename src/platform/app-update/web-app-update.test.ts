/*
 * Tests the version comparison and the reading of the served version apart, each through an
 * injected function, so neither needs a server.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchServedVersion, WebAppUpdate } from './web-app-update';

describe('WebAppUpdate.checkForUpdate', () => {
  it.each([
    ['the same as the running one', '1.0.0', false],
    ['older than the running one', '0.9.9', false],
    ['newer than the running one', '1.0.1', true],
    ['unreadable', undefined, false],
  ])(
    'offers an update only for a served build that is newer: %s',
    async (_case, served, offered) => {
      // The running version is fixed at 1.0.0, so 1.0.1 is offered while 0.9.9 and 1.0.0 are not.
      const update = new WebAppUpdate(async () => served, '1.0.0');
      await expect(update.checkForUpdate()).resolves.toEqual({
        updateAvailable: offered,
        immediateAllowed: offered,
        flexibleAllowed: offered,
      });
    },
  );
});

describe('fetchServedVersion', () => {
  it('reads the build’s version file past the cache', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"version":"1.2.0"}'));
    await expect(fetchServedVersion(fetchImpl)).resolves.toBe('1.2.0');
    expect(fetchImpl).toHaveBeenCalledWith('/version.json', { cache: 'no-store' });
  });

  // A 404 still resolves and is turned away by the check of response.ok; a lost connection rejects
  // and ends in the catch. Both must give undefined, which checkForUpdate takes as no update.
  it.each([
    ['a missing file', async () => new Response('not found', { status: 404 })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives none for %s', async (_case, fetchImpl) => {
    await expect(fetchServedVersion(fetchImpl)).resolves.toBeUndefined();
  });
});
