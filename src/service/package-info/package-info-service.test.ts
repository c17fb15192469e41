/*
 * Checks that the version is loaded once and then served from static state, and that a fresh read
 * turns the text "null" into an empty string.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentAppVersionString, PackageInfoService } from './package-info-service';

// The loaded information is static, so without this reset an earlier test's `init` would make the
// next one throw.
beforeEach(() => PackageInfoService.reset());

describe('PackageInfoService', () => {
  it('gives the build-time version', async () => {
    await PackageInfoService.init();
    expect(PackageInfoService.getVersionName()).toBe('0.0.0-test');
    await expect(PackageInfoService.init()).rejects.toThrow();
  });

  it.each([
    ['1.4.0', '1.4.0'],
    ['null', ''],
  ])('currentAppVersionString for %j is %j', async (version, text) => {
    await expect(currentAppVersionString(() => ({ appName: 'customer', version }))).resolves.toBe(
      text,
    );
  });
});
