import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { backendUrl, locales, openMainTab, signUp, text, type Language } from './support/customer';
import { launchWithLargeText, unfitTexts } from './support/text-fit';

// A customer whose browser shows text at 200 % with a 24 px minimum: the app's text grows
// with it, and the tab bar and the home tiles keep it whole. Screenshots of each screen go
// to the shots folder for review.

const shots = process.env.E2E_SHOTS_DIR ?? '/work/shots/28';
mkdirSync(shots, { recursive: true });

async function post(page: Page, path: string, data: unknown) {
  const answer = await page.request.post(`${backendUrl()}/dev${path}`, { data });
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
  return answer.json() as Promise<Record<string, unknown>>;
}

/** The transport tile's title size, in CSS pixels. */
const titleSize = (page: Page, language: Language) =>
  page
    .getByText(text(language, 'delivering_place_to_place'), { exact: true })
    .first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

for (const language of ['ar', 'en'] as Language[]) {
  test(`at 200 % text grows, and the tab bar and tiles keep it whole (${language})`, async ({
    browser,
  }, info) => {
    test.setTimeout(300_000);
    const t = (key: string) => text(language, key);

    // The size at the browser's default text size, for comparison.
    const plain = await browser.newContext({
      locale: locales[language],
      viewport: { width: 412, height: 915 },
    });
    const plainPage = await plain.newPage();
    await plainPage.goto('/');
    await expect(plainPage.getByTestId('home-services-card')).toBeVisible();
    const plainSize = await titleSize(plainPage, language);
    await plain.close();

    const context = await launchWithLargeText({ locale: locales[language] });
    const page = context.pages()[0] ?? (await context.newPage());
    const phone = await signUp(
      page,
      language,
      Date.now() + 89 * info.workerIndex + language.length,
    );
    await post(page, '/orders/place', { phone: phone.full });
    await post(page, '/orders/finished', { phone: phone.full, count: 2 });
    const minted = (await post(page, '/coupons', { type: 'percentage', value: 15 })) as {
      code: string;
    };
    await post(page, '/coupons/grant', {
      phone: phone.full,
      code: minted.code,
      remaining_uses: 2,
      is_active: true,
    });
    await page.goto('/');
    await expect(page.getByTestId('active-order-item').first()).toBeVisible();
    expect(await titleSize(page, language)).toBeGreaterThan(plainSize * 1.9);

    const shoot = async (name: string) => {
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/${name}-${language}.png` });
    };
    // The tab bar and the home tiles hold their text whole at this size.
    const fits = async (selector: string) =>
      expect.soft(await unfitTexts(page, [selector]), selector).toEqual([]);
    await shoot('home');
    await fits('nav');
    await fits('[data-testid="services-strip"]');
    await page.getByTestId('active-order-item').first().scrollIntoViewIfNeeded();
    await shoot('home-active-order');

    await openMainTab(page, language, 'orders_title');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await shoot('history');
    await fits('nav');
    await openMainTab(page, language, 'discounts');
    await expect(page.getByTestId('discount-item').first()).toBeVisible();
    await shoot('discounts');
    await openMainTab(page, language, 'update_profile_title');
    await shoot('profile');

    await openMainTab(page, language, 'home');
    await page.getByRole('button', { name: new RegExp(t('delivering_place_to_place')) }).click();
    await expect(page.getByTestId('journey-overlay')).toBeVisible();
    await shoot('journey');
    await context.close();
  });
}
