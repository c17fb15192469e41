/*
 * Drives the home carousel as a finger would and follows what each of the three seeded banners
 * does, in both languages. The helpers find the slide in the middle by geometry and read the
 * indicator separately, so the tests can check that the two agree. The link banner opens a tab,
 * the partner banner fills in the start of a journey, and the coupon banner goes through a guest's
 * sign-up before its coupon is applied. The slide ids must match the backend's seeded data.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  completeSignUp,
  locales,
  openMainTab,
  text,
  uniquePhone,
  type Language,
} from './support/customer';

const shots = process.env.E2E_SHOTS_DIR ?? '/tmp/coupon-wallet-shots';
const languages: Language[] = ['ar', 'en'];

/** The seeded banners of the home location, by what they do. */
const slides = {
  welcomeCoupon: 'ae4a0d63-6f4b-4cad-8d84-3a5c9f4b3d01',
  partnerOrder: 'ae4a0d63-6f4b-4cad-8d84-3a5c9f4b3d02',
  link: 'ae4a0d63-6f4b-4cad-8d84-3a5c9f4b3d03',
} as const;

const carousel = (page: Page) => page.getByTestId('home-sliders');

/** The id of the slide in the middle of the carousel. */
function centredSlide(page: Page): Promise<string | undefined> {
  // In a carousel from 0 to 360 the middle is 180, so a slide from 20 to 340 is the one. If the
  // middle falls in a gap between slides, the result is undefined.
  return carousel(page).evaluate((area) => {
    const box = area.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    const centred = [...area.querySelectorAll<HTMLElement>('[data-testid="home-slide"]')].find(
      (slide) => {
        const rect = slide.getBoundingClientRect();
        return rect.left < middle && rect.right > middle;
      },
    );
    return centred?.dataset['slideId'];
  });
}

/** Drags the carousel by most of its width to the next slide (it lies to the left in Arabic). */
async function swipe(page: Page) {
  const box = (await carousel(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  // Fractions of the width: in English, a carousel 360 wide is dragged from 306 to 54. Arabic
  // mirrors this, since its next slide comes in from the left.
  const [from, to] = rtl ? [0.15, 0.85] : [0.85, 0.15];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The steps send a run of intermediate moves, as a real drag does, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 6 });
  await page.mouse.up();
  // Callers read the centred slide once, without polling, so the carousel must have come to rest
  // before this returns.
  await page.waitForTimeout(700);
}

async function bringSlide(page: Page, id: string) {
  // Does nothing when the slide is already centred, and gives up after ten swipes; the check below
  // then fails the test.
  for (let i = 0; i < 10 && (await centredSlide(page)) !== id; i += 1) await swipe(page);
  expect(await centredSlide(page)).toBe(id);
}

async function openHome(page: Page) {
  await page.goto('/HomePage');
  await expect(carousel(page)).toBeVisible();
  // Waits for one marked bar, as `selectedBar` reads the indicator at once and would give -1
  // before that.
  await expect(page.getByTestId('slider-indicator').locator('[data-selected="true"]')).toHaveCount(
    1,
  );
}

/**
 * Counts the bars in document order from 0, so the number matches the slide's place in either
 * direction of text.
 */
const selectedBar = (page: Page) =>
  page
    .getByTestId('slider-indicator')
    .locator(':scope > *')
    .evaluateAll((bars) => bars.findIndex((bar) => bar.getAttribute('data-selected') === 'true'));

for (const language of languages) {
  const t = (key: string) => text(language, key);

  test.describe(`home banners (${language})`, () => {
    test.use({ locale: locales[language] });

    test('swiping moves the indicator, and a link banner opens in a new tab', async ({ page }) => {
      await openHome(page);
      expect(await centredSlide(page)).toBe(slides.welcomeCoupon);
      expect(await selectedBar(page)).toBe(0);
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 800 });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${shots}/banners-${language}-${width}.png` });
      }
      await swipe(page);
      expect(await centredSlide(page)).toBe(slides.partnerOrder);
      expect(await selectedBar(page)).toBe(1);
      await bringSlide(page, slides.link);
      expect(await selectedBar(page)).toBe(2);
      // The offers page is answered here: the test machine has no way out.
      await page
        .context()
        .route('https://example.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>Offers</h1>' }),
        );
      // Listening starts before the click, or the new tab could be missed. The route above is set
      // on the context because a page's own routes don't cover the first request of its popup.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: /Open the offers/ }).click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toBe('https://example.com/offers');
      // Opened without a handle back on the app.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
    });

    test('a partner banner starts the journey at the partner', async ({ page }) => {
      await openHome(page);
      await swipe(page);
      expect(await centredSlide(page)).toBe(slides.partnerOrder);
      await page.getByRole('button', { name: 'Shop now' }).click();
      await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'true');
      await expect(
        page.getByRole('combobox', { name: language === 'ar' ? 'من' : 'From' }),
      ).toHaveValue('Al-Hamidiyah Souq');
    });

    test("a guest's coupon banner asks for sign-in, then applies the coupon after it", async ({
      page,
    }, info) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Order now' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: t('login_required_title') });
      await expect(dialog).toContainText(t('login_required_create_order_message'));
      const applies: string[] = [];
      // Attached before the sign-in starts, so an apply sent at any point from here on is counted.
      page.on('request', (r) => {
        const body = r.postData() ?? '';
        // GraphQL requests share one address, so the operation has to be told from the body.
        if (r.url().endsWith('/v1/graphql') && body.includes('applyDiscount')) applies.push(body);
      });
      await dialog.getByRole('button', { name: t('login_title') }).click();
      // The banner's action is kept for after sign-in, replayed by the main page.
      const phone = uniquePhone(Date.now() + info.workerIndex * 7919 + (language === 'ar' ? 3 : 4));
      await completeSignUp(page, language, phone);
      await expect(page).toHaveURL(/\/(MainPage|HomePage)$/);
      // The open card is awaited first, because the list of applies is read once, without polling.
      await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'true');
      // Exactly one: the kept action is neither lost during the sign-up nor replayed twice.
      expect(applies).toHaveLength(1);
      expect(JSON.parse(applies[0]!).variables).toMatchObject({ coupon: 'WELCOME15' });
      await page.screenshot({ path: `${shots}/banner-coupon-after-sign-in-${language}-390.png` });
      // Applied: the coupon is the customer's own now.
      await page.goto('/MainPage');
      await openMainTab(page, language, 'update_profile_title');
      await page
        .getByTestId('profile-screen')
        .getByRole('button', { name: t('profile_discounts_button') })
        .click();
      await expect(page.getByTestId('discount-item').filter({ hasText: 'WELCOME15' })).toHaveCount(
        1,
      );
    });
  });
}
