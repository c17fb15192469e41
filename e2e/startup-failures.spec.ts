/*
 * Starts the app where localStorage, random ids or IndexedDB fail, and checks that it still opens,
 * offers a retry, or gets its session back on a later visit. The faults are planted with init
 * scripts, which run before the page's own code on every load. Where only one start should fail, a
 * flag in sessionStorage, which survives a reload, decides which one.
 */
import { expect, test } from '@playwright/test';
import { signUp, openProfileTab } from './support/customer';

test.describe('starting where the browser refuses something', () => {
  test('runs on memory where storage is blocked for the site', async ({ page }) => {
    await page.addInitScript(() => {
      // Reading the property itself throws, before any getItem call, as browsers do when storage
      // is blocked; sessionStorage is left alone.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/MainPage/);
    await openProfileTab(page);
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' }).first()).toBeVisible();
  });

  for (const [locale, width, title, retry] of [
    ['ar', 360, 'تعذّر تشغيل التطبيق', 'حاول مجدداً'],
    ['en-US', 390, 'The app could not start', 'Try again'],
  ] as const) {
    test(`shows a failed start as a screen with a retry (${locale})`, async ({ browser }) => {
      const context = await browser.newContext({ locale, viewport: { width, height: 780 } });
      const page = await context.newPage();
      // The first start fails while making the device id; the retry starts cleanly.
      await page.addInitScript(() => {
        // The first load finds no flag, sets it and breaks randomUUID; a later load in the same
        // tab finds it and leaves the function alone.
        if (sessionStorage.getItem('started-once')) return;
        sessionStorage.setItem('started-once', '1');
        crypto.randomUUID = () => {
          throw new Error('no random ids');
        };
      });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await page.screenshot({ path: `/tmp/i14-startup-failed-${locale}.png` });
      await page.getByRole('button', { name: retry }).click();
      await expect(page).toHaveURL(/\/MainPage/);
      await openProfileTab(page);
      await context.close();
    });
  }

  test('keeps the session when the key store fails for one start', async ({ page }, info) => {
    await signUp(page, 'ar', Date.now() + 53 * info.workerIndex + 5, 'رنا');
    await page.addInitScript(() => {
      if (sessionStorage.getItem('break-key-store') !== '1') return;
      IDBFactory.prototype.open = () => {
        throw new DOMException('The key store failed', 'UnknownError');
      };
    });
    await page.evaluate(() => sessionStorage.setItem('break-key-store', '1'));
    await page.reload();
    // This visit cannot open the sealed session: it runs as a guest in memory.
    await openProfileTab(page);
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' }).first()).toBeVisible();

    // The init script still runs on the next load, so removing the flag is what disarms it.
    // Finding the name again shows that the failed visit did not erase the stored session.
    await page.evaluate(() => sessionStorage.removeItem('break-key-store'));
    await page.reload();
    await openProfileTab(page);
    await expect(page.getByRole('heading', { name: 'رنا' })).toBeVisible();
  });
});
