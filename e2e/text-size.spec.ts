import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import {
  postDev,
  languageKey,
  locales,
  openMainTab,
  signUp,
  text,
  type Language,
} from './support/customer';
import { expandSheet } from './support/create-order-steps';
import { launchWithLargeText, unfitTexts } from './support/text-fit';

// A customer whose browser shows text at 200 % with a 24 px minimum: the app's text grows
// with it, and the home tiles, the tab bar, the sheets and the cards keep it whole, in both
// languages. With E2E_SHOTS_DIR set, each screen is also saved there for review.

const shots = process.env.E2E_SHOTS_DIR;
if (shots) mkdirSync(shots, { recursive: true });

/** The transport tile's title size, in CSS pixels. */
const titleSize = (page: Page, language: Language) =>
  page
    .getByText(text(language, 'delivering_place_to_place'), { exact: true })
    .first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

/** The language the next load starts in, as the profile's language choice stores it. */
async function chooseLanguage(page: Page, language: Language) {
  await page.evaluate(
    ([key, lang]) => {
      localStorage.setItem(key!, lang!);
      localStorage.setItem('locale', lang === 'en' ? 'en_US' : 'ar_SY');
    },
    [languageKey, language],
  );
}

test('at 200 % text the tiles, tab bar, sheets and cards keep their text whole', async ({
  browser,
}, info) => {
  test.setTimeout(180_000);

  // The size at the browser's default text size, for comparison.
  const plain = await browser.newContext({
    locale: locales.ar,
    viewport: { width: 412, height: 915 },
  });
  const plainPage = await plain.newPage();
  await plainPage.goto('/');
  await expect(plainPage.getByTestId('home-services-card')).toBeVisible();
  const plainSize = await titleSize(plainPage, 'ar');
  await plain.close();

  // One browser for every screen in both languages. Reduced motion ends the sheets' and the
  // card's transitions at once, so that nothing waits for them.
  const context = await launchWithLargeText({ locale: locales.ar, reducedMotion: 'reduce' });
  const page = context.pages()[0] ?? (await context.newPage());
  const phone = await signUp(page, 'ar', Date.now() + 89 * info.workerIndex + 13);
  const placed = (await postDev(page, '/orders/place', { phone: phone.full })) as {
    orderId: string;
  };
  await postDev(page, '/orders/status', { orderId: placed.orderId, status: 'accepted_by_driver' });
  await postDev(page, '/orders/finished', { phone: phone.full, count: 2 });
  await postDev(page, '/user-addresses/seed', { phone: phone.full, count: 2 });
  const minted = (await postDev(page, '/coupons', { type: 'percentage', value: 15 })) as {
    code: string;
  };
  await postDev(page, '/coupons/grant', {
    phone: phone.full,
    code: minted.code,
    remaining_uses: 2,
    is_active: true,
  });

  for (const language of ['ar', 'en'] as Language[]) {
    const t = (key: string) => text(language, key);
    const shoot = async (name: string) => {
      if (!shots) return;
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${shots}/${name}-${language}.png` });
    };
    const fits = async (selector: string, screen: string) =>
      expect.soft(await unfitTexts(page, [selector]), `${screen}: ${selector}`).toEqual([]);

    await chooseLanguage(page, language);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    const activeOrder = page.getByTestId('active-order-item').first();
    await expect(activeOrder).toBeVisible();
    if (language === 'ar') expect(await titleSize(page, language)).toBeGreaterThan(plainSize * 1.9);

    await shoot('home');
    await fits('[data-testid="services-strip"]', 'home');
    await fits('[data-testid="mini-map-card"]', 'home');
    await fits('nav', 'home');
    // The badge's one word stays on one line.
    const badgeLines = await page
      .getByText(t('service_badge_coming_soon'), { exact: true })
      .evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
    expect.soft(badgeLines, 'the coming-soon badge').toBe(1);
    // Every tab can be brought into the bar's view, the first and the last included.
    const nav = page.getByRole('navigation', { name: t('main_navigation'), exact: true });
    const navBox = (await nav.boundingBox())!;
    for (const tab of await nav.getByRole('button').all()) {
      await tab.scrollIntoViewIfNeeded();
      const box = (await tab.boundingBox())!;
      expect.soft(box.x, await tab.innerText()).toBeGreaterThanOrEqual(navBox.x - 1);
      expect
        .soft(box.x + box.width, await tab.innerText())
        .toBeLessThanOrEqual(navBox.x + navBox.width + 1);
    }
    await activeOrder.scrollIntoViewIfNeeded();
    await shoot('home-active-order');
    await fits('[data-testid="active-order-item"]', 'home');

    for (const [tab, shown, name] of [
      ['orders_title', 'order-card', 'history'],
      ['discounts', 'discount-item', 'coupons'],
      ['profile_favorites_button', undefined, 'addresses'],
      ['update_profile_title', 'profile-screen', 'profile'],
    ] as const) {
      await openMainTab(page, language, tab);
      if (shown) await expect(page.getByTestId(shown).first()).toBeVisible();
      else await expect(page.getByRole('main').getByRole('button').first()).toBeVisible();
      await shoot(name);
      // The page's bar and its content together, so that a title spilling over is seen.
      await fits('header, main', name);
    }

    // The tracking card of the accepted order.
    await openMainTab(page, language, 'home');
    await activeOrder.click();
    const tracking = page.getByTestId('tracking-order-overlay');
    await expect(tracking).toBeVisible();
    await shoot('tracking');
    await fits('[data-testid="tracking-order-overlay"]', 'tracking');
    await page.goBack();
    await expect(tracking).toBeHidden();

    // The journey and the create-order sheet.
    await page.getByRole('button', { name: new RegExp(t('delivering_place_to_place')) }).click();
    await expect(page.getByTestId('journey-overlay')).toBeVisible();
    await shoot('journey');
    await fits('[data-testid="journey-overlay"]', 'journey');
    for (const [label, query] of [
      ['location_picker_pickup_label', language === 'ar' ? 'ساحة الأمويين' : 'Umayyad Square'],
      ['location_picker_dropoff_label', language === 'ar' ? 'باب توما' : 'Bab Touma'],
    ] as const) {
      const field = page.getByRole('combobox', { name: t(label) });
      await field.click();
      await field.pressSequentially(query);
      await page.getByRole('option').first().click();
    }
    await page.getByRole('button', { name: t('location_picker_continue'), exact: true }).click();
    const sheet = page.getByTestId('create-order-sheet');
    await expect(page.getByTestId('cost-total')).toBeVisible();
    await shoot('create-order-sheet');
    await expect(sheet).toBeVisible();
    // The whole sheet, also what lies below its first view (the cars, coupons and costs).
    await fits('[data-testid="create-order-sheet"]', 'create-order sheet');
    await expandSheet(page);
    await shoot('create-order-sheet-expanded');
    await sheet.evaluate((el) => el.parentElement?.scrollTo(0, el.parentElement.scrollHeight));
    await shoot('create-order-sheet-end');
  }
  await context.close();
});
