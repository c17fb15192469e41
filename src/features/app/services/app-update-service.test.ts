/*
 * Covers the update decision by itself, then the whole check against a fake platform updater that
 * records its calls. The installed version is passed in through the options, so no package
 * information has to be read. Expected lists such as check, flexible, complete fix both which
 * steps run and their order.
 */
import { AppVersion } from 'app-version-compare';
import { describe, expect, it } from 'vitest';
import { FakeInAppUpdate } from '@/platform/app-update';
import type { PlatformAppsVersion } from '../data/models/platform-apps-version';
import { AppUpdateService, decideUpdate } from './app-update-service';

function row(min: number[], latest: number[], appId = 'customer'): PlatformAppsVersion {
  return { appId, minVersion: min, latestVersion: latest };
}

describe('decideUpdate', () => {
  it.each([
    [[1, 4, 0], [1, 5, 2], '1.4.0', 'flexible'],
    [[2, 0, 0], [2, 0, 0], '1.9.9', 'immediate'],
    [[1, 0, 0], [1, 4, 0], '1.4.0', 'none'],
    [[1, 2, 3, 9], [1, 2, 3, 9], '1.2.3+45', 'none'],
    [[1, 2, 4, 0], [1, 2, 4], '1.2.3', 'immediate'],
    [[], [], '0.0.1', 'none'],
  ])('min %j, latest %j, installed %s → %s', (min, latest, installed, decision) => {
    expect(decideUpdate(row(min, latest), AppVersion.fromString(installed))).toBe(decision);
  });
});

describe('AppUpdateService.checkCloudVersionsToUpdate', () => {
  // With 1.9.9 installed and 2.1.0 as the latest, a minimum of 2.0.0 makes the update required and
  // 1.0.0 makes it optional. The second case shows the fallback to a flexible update when the
  // platform does not allow the immediate one.
  it.each([
    [
      'immediate, allowed',
      [2, 0, 0],
      { immediateAllowed: true, flexibleAllowed: true },
      ['check', 'immediate'],
    ],
    [
      'immediate, only flexible allowed',
      [2, 0, 0],
      { immediateAllowed: false, flexibleAllowed: true },
      ['check', 'flexible', 'complete'],
    ],
    [
      'flexible, allowed',
      [1, 0, 0],
      { immediateAllowed: true, flexibleAllowed: true },
      ['check', 'flexible', 'complete'],
    ],
    [
      'flexible, not allowed',
      [1, 0, 0],
      { immediateAllowed: true, flexibleAllowed: false },
      ['check'],
    ],
  ])('%s', async (_name, min, allowed, calls) => {
    const update = new FakeInAppUpdate({ updateAvailable: true, ...allowed });
    await AppUpdateService.checkCloudVersionsToUpdate([row(min, [2, 1, 0])], {
      update,
      installedVersion: '1.9.9',
    });
    expect(update.calls).toEqual(calls);
  });

  it('does not complete a flexible update that did not download', async () => {
    // Passing undefined keeps the fake's default availability; 'canceled' is the outcome of the
    // flexible update, so the completing step must not follow.
    const update = new FakeInAppUpdate(undefined, 'canceled');
    await AppUpdateService.checkCloudVersionsToUpdate([row([1], [3])], {
      update,
      installedVersion: '2.0.0',
    });
    expect(update.calls).toEqual(['check', 'flexible']);
  });

  it('does nothing when the platform reports no update', async () => {
    const update = new FakeInAppUpdate({
      updateAvailable: false,
      immediateAllowed: true,
      flexibleAllowed: true,
    });
    // Installed 1.0.0 is below the minimum 9, so the decision is immediate, yet the platform's
    // answer still ends the check.
    await AppUpdateService.checkCloudVersionsToUpdate([row([9], [9])], {
      update,
      installedVersion: '1.0.0',
    });
    expect(update.calls).toEqual(['check']);
  });

  // Both cases stop before the platform is asked, so not even 'check' is recorded.
  it.each([
    [[], 'ATTENTION!!!: NO VERSIONS PLATFORMS PROVIDED TO CHECK'],
    [[row([9], [9], 'driver')], 'ATTENTION!!!: CUSTOMER VERSION IS NOT PROVIDED'],
  ])('triggers no update for %j', async (rows, line) => {
    const update = new FakeInAppUpdate();
    const log: string[] = [];
    await AppUpdateService.checkCloudVersionsToUpdate(rows, {
      update,
      installedVersion: '1.0.0',
      log: (l) => log.push(l),
    });
    expect(update.calls).toEqual([]);
    expect(log).toEqual([line]);
  });

  it('swallows errors of the platform', async () => {
    const update = new FakeInAppUpdate();
    // Replaces the method on this one instance with a rejection; the check must still resolve,
    // because its caller does not wait for errors.
    update.checkForUpdate = () => Promise.reject(new Error('store down'));
    await expect(
      AppUpdateService.checkCloudVersionsToUpdate([row([9], [9])], {
        update,
        installedVersion: '1.0.0',
      }),
    ).resolves.toBeUndefined();
  });
});
