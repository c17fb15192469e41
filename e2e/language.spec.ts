/*
 * These tests check that the page's direction and language follow the device on a first start and
 * the stored choice afterwards. A choice is written to local storage and takes effect on the
 * reload that follows. One shared check then compares the html attributes, the presence of the
 * styles and the direction the browser really computes.
 */
import { expect, test, type Page } from '@playwright/test';
import { languageKey } from './support/customer';

// The language dialog writes these two keys; until that screen exists the choice is
// made by writing them as it does, then reloading.

async function chooseLanguage(page: Page, code: 'ar' | 'en') {
  await page.evaluate(
    ([key, lang]) => {
      localStorage.setItem(key!, lang!);
      localStorage.setItem('locale', lang === 'ar' ? 'ar_SY' : 'en_US');
    },
    [languageKey, code],
  );
  await page.reload();
}

async function expectDirection(page: Page, dir: 'rtl' | 'ltr', lang: string) {
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', dir);
  await expect(html).toHaveAttribute('lang', lang);
  // MUI's styles come from the one style cache of both directions.
  await expect(page.locator('style[data-emotion^="mui"]').first()).toBeAttached();
  // This read does not retry, so it comes after the waiting checks, when the page has settled.
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe(dir);
}

test.describe('language', () => {
  test('a first start on an Arabic device is right to left', async ({ page }) => {
    await page.goto('/');
    await expectDirection(page, 'rtl', 'ar');
  });

  test('switching turns the page left to right and back, and survives a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await expectDirection(page, 'rtl', 'ar');

    await chooseLanguage(page, 'en');
    await expectDirection(page, 'ltr', 'en');
    // The choice already caused one reload; this second one shows that starting the app does not
    // overwrite the stored values.
    await page.reload();
    await expectDirection(page, 'ltr', 'en');
    await expect(page.getByRole('img').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/i4-ltr.png' });

    await chooseLanguage(page, 'ar');
    await expectDirection(page, 'rtl', 'ar');
    await page.reload();
    await expectDirection(page, 'rtl', 'ar');
  });
});

test.describe('on an English device', () => {
  // Replaces the device locale for this group alone.
  test.use({ locale: 'en-GB' });

  test('a first start is English, left to right', async ({ page }) => {
    await page.goto('/');
    await expectDirection(page, 'ltr', 'en');
  });
});
