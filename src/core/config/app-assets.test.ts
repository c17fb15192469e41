/*
 * Checks the image table against the files on disk, against what `AssetsUtils` can find and
 * against the addresses in `AppAssets`. The driver marker is tested apart because its address
 * depends on the current language.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageService } from '@/service/localization/language-service';
import { AppAssetPaths, AppAssets } from './app-assets';
import { AssetsUtils } from './assets-utils';

// Tests run from the project root.
const src = join(process.cwd(), 'src');

describe('AppAssets', () => {
  it('has the 95 fixed images and the driver marker', () => {
    // Adding or removing a path means changing this number as well.
    expect(Object.keys(AppAssetPaths)).toHaveLength(95);
  });

  it.each(Object.entries(AppAssetPaths))('%s (%s) is a file the app ships', (name, path) => {
    expect(existsSync(join(src, path))).toBe(true);
    expect(AssetsUtils.exists(path)).toBe(true);
    // Ties the two lists together: a path listed under a name that `AppAssets` lacks, or that
    // points to another file there, fails here.
    expect((AppAssets as unknown as Record<string, string>)[name]).toBe(AssetsUtils.resolve(path));
  });

  // Pairs written out by hand, among them names that differ from their file's, such as
  // `saveOutlineSvg`.
  it.each([
    ['clockSvg', 'assets/svg/clock.svg'],
    ['tryAgainSvg', 'assets/svg/try_again.svg'],
    ['handWavePng', 'assets/images/png/hand_wave.png'],
    ['vanIconPng', 'assets/images/png/van.png'],
    ['backArrowIconSvg', 'assets/svg/back_arrow.svg'],
    ['speedTimer', 'assets/svg/speed_timer.svg'],
    ['saveOutlineSvg', 'assets/svg/address_saved.svg'],
    ['faceRelivedPng', 'assets/images/png/relieved-face.png'],
  ])('%s is %s', (name, path) => {
    expect(AppAssetPaths[name]).toBe(path);
  });

  describe('driverMarkerIconPng', () => {
    // The language is a shared static, so the value found at the start is put back after the test.
    const saved = LanguageService.languageCode;
    afterEach(() => {
      LanguageService.languageCode = saved;
    });

    it('follows the current language on every read', () => {
      LanguageService.languageCode = 'en';
      expect(AppAssets.driverMarkerIconPng).toBe(
        AssetsUtils.resolve('assets/images/png/driver_marker_en.png'),
      );
      LanguageService.languageCode = 'ar';
      expect(AppAssets.driverMarkerIconPng).toBe(
        AssetsUtils.resolve('assets/images/png/driver_marker_ar.png'),
      );
      expect(AssetsUtils.exists('assets/images/png/driver_marker_ar.png')).toBe(true);
      expect(AssetsUtils.exists('assets/images/png/driver_marker_en.png')).toBe(true);
    });
  });
});
