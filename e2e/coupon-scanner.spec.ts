/*
 * Drives the QR scanner with a fake camera: a random code is turned into a video before the
 * browser starts, and the scanner films it. One test mints a coupon with that code and scans it
 * into a new account's wallet; the other takes the camera away and follows the path to typing the
 * code.
 */
import { randomBytes } from 'node:crypto';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { locales, signUp, text, type Language } from './support/customer';
import { fakeCameraLaunchOptions, writeQrVideo } from './support/fake-camera';

const backend = () => process.env.E2E_BACKEND_URL!;
const shots = process.env.E2E_SHOTS_DIR ?? '/tmp/coupon-wallet-shots';
const languages: Language[] = ['ar', 'en'];

function seed(info: TestInfo, salt: number): number {
  // The salt keeps the tests of one worker apart and the worker index keeps parallel workers
  // apart, even when they start in the same millisecond.
  return Date.now() + salt * 7013 + info.workerIndex * 97_987;
}

// Every browser of this file films a QR code of a code drawn before it starts, with the
// app's own QR renderer; the camera permission is granted per context.
const scanned = `QR${randomBytes(5).toString('hex').toUpperCase()}`;
// Launch options apply to a whole browser, so they are set at the top level and not inside a
// describe group.
test.use({
  launchOptions: fakeCameraLaunchOptions(writeQrVideo(scanned)),
  permissions: ['camera'],
});

async function openWallet(page: Page, language: Language) {
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: text(language, 'profile_discounts_button') })
    .click();
  await expect(page).toHaveURL(/\/DiscountPage$/);
}

for (const language of languages) {
  const t = (key: string) => text(language, key);

  test.describe(`the QR scanner (${language})`, () => {
    test.use({ locale: locales[language] });

    test("B scans A's coupon: the page closes once and B holds the coupon", async ({
      page,
    }, info) => {
      // A holds the code; whichever language runs first mints it.
      const minted = await page.request.post(`${backend()}/dev/coupons`, {
        data: { code: scanned, type: 'percentage', value: 12 },
      });
      // Both languages post the same code, so 409 for a code that already exists is as good as
      // 200.
      expect([200, 409]).toContain(minted.status());
      await signUp(page, language, seed(info, 1), language === 'ar' ? 'باسل' : 'Basel');
      await openWallet(page, language);
      await expect(page.getByRole('heading', { name: t('discounts_title_empty') })).toBeVisible();
      await page.getByRole('button', { name: t('discounts_scan_code') }).click();
      const started = Date.now();
      await expect(page.locator('[data-page="QrScannerPage"]')).toBeVisible();
      await page.screenshot({ path: `${shots}/scanner-${language}.png` });
      await expect(page).toHaveURL(/\/DiscountPage$/, { timeout: 20_000 });
      console.log(`QR scan, page open to page closed (${language}): ${Date.now() - started} ms`);
      // The camera keeps showing the same code, so exactly one card shows that repeated sightings
      // did not add the coupon twice.
      await expect(page.getByTestId('discount-item').filter({ hasText: scanned })).toHaveCount(1);
      await expect(page.locator('[data-page="QrScannerPage"]')).toHaveCount(0);
    });

    test('a camera that is not allowed says so and lets the code be typed', async ({
      page,
      context,
    }, info) => {
      // This undoes the file-wide camera grant and has to come before the scanner opens and asks
      // for the camera.
      await context.clearPermissions();
      await signUp(page, language, seed(info, 2), language === 'ar' ? 'رامي' : 'Rami');
      await openWallet(page, language);
      await page.getByRole('button', { name: t('discounts_scan_code') }).click();
      await expect(page).toHaveURL(/\/QrScannerPage$/);
      // The whole text is compared, so the alert must hold the message followed directly by the
      // button's label.
      await expect(page.getByRole('alert')).toHaveText(
        t('qr_camera_denied') + t('qr_type_code_instead'),
      );
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 800 });
        await page.screenshot({ path: `${shots}/camera-denied-${language}-${width}.png` });
      }
      // Typing starts from the wallet: the button leaves the scanner page and opens the dialog for
      // adding a code there.
      await page.getByRole('button', { name: t('qr_type_code_instead') }).click();
      await expect(page).toHaveURL(/\/DiscountPage$/);
      await expect(page.getByTestId('add-discount-dialog')).toBeVisible();
    });
  });
}
