/*
 * These tests walk a customer through the order history, the order details, the contact dialog and
 * the rating sheet. Most of them sign up a fresh customer, seed finished orders through the
 * backend's dev routes and then open the page, so the expected counts and prices follow from the
 * seeded data. Where paging or rating matters, a listener collects the page's requests and the
 * test checks what was sent as well as what is shown. The list draws part of its cards, so totals
 * are read from an attribute of the list. The last group places an active order and checks how
 * long it can be cancelled.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openProfileTab, signUp, text, type Language } from './support/customer';

// The history, the order details, the driver's contact and the rating sheet, on a customer
// with 25 finished orders today and 3 yesterday (days read in UTC, the browser's zone here).

const backend = () => process.env.E2E_BACKEND_URL!;
const DAY = 86_400_000;

/**
 * Gives each test its own customer. The salt separates tests and the worker index separates
 * parallel workers that start in the same millisecond: salt 1 on worker 0 adds 7,919, while salt 5
 * on worker 1 adds 39,595 and 104,729, together 144,324.
 */
function seed(info: TestInfo, salt: number): number {
  return Date.now() + salt * 7919 + info.workerIndex * 104_729;
}

async function post(page: Page, path: string, body: object): Promise<Record<string, unknown>> {
  const answer = await page.request.post(`${backend()}${path}`, { data: body });
  // The path and the body of the answer form the message, so a failed seeding step can be told
  // apart from the others.
  expect(answer.ok(), `${path} ${await answer.text()}`).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

interface History {
  /** The order of price 4000 and goods 1500, with a description and 3 pickup photos. */
  readonly featured: string;
  readonly cancelled: string;
}

/** 25 orders today (one featured) and 3 yesterday (one cancelled before a driver took it). */
async function seedHistory(page: Page, national: string): Promise<History> {
  const phone = `963${national}`;
  // Rounding down to a whole number of days since the epoch gives midnight in UTC; hour 3 of that
  // day is then 03:00 UTC.
  const today = Math.floor(Date.now() / DAY) * DAY;
  const at = (day: number, hour: number) => new Date(day + hour * 3_600_000).toISOString();
  // Its time is one hour later than that of today's other orders, which makes it the newest; the
  // tests rely on finding it as the first card.
  const featured = await post(page, '/dev/orders/finished', {
    phone,
    count: 1,
    updatedAt: at(today, 3),
    price: 4000,
    itemCost: 1500,
    vehicleType: 'van',
    serviceLevel: 'express',
    description: 'Two boxes of books',
  });
  await post(page, '/dev/orders/finished', { phone, count: 24, updatedAt: at(today, 2) });
  await post(page, '/dev/orders/finished', { phone, count: 2, updatedAt: at(today - DAY, 2) });
  // The oldest of the four groups, one hour before yesterday's other two orders, so it comes last
  // on that day.
  const cancelled = await post(page, '/dev/orders/finished', {
    phone,
    count: 1,
    status: 'cancelled',
    updatedAt: at(today - DAY, 1),
  });
  const featuredId = (featured.ids as string[])[0]!;
  // The photos belong to an order that must already exist, so they are added once its id is known.
  await post(page, '/dev/orders/proofs', { orderId: featuredId, type: 'pickup_proof', count: 3 });
  return { featured: featuredId, cancelled: (cancelled.ids as string[])[0]! };
}

/** The history page's order requests, with their paging. */
function historyRequests(page: Page): { offset: number; start?: string }[] {
  const seen: { offset: number; start?: string }[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (!body.includes('QueryToOrders')) return;
    const { variables } = JSON.parse(body) as { variables: { offset: number; start?: string } };
    seen.push({ offset: variables.offset, start: variables.start });
  });
  return seen;
}

/** The rating gallery, within the running app so that the session in memory stays. */
async function openRatingGallery(page: Page) {
  await page.evaluate(() => {
    history.pushState({}, '', '/DevGallery/Rating');
    // Changing the address by script does not fire this event by itself, so it is sent by hand to
    // make the app's router notice.
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('button', { name: 'Rate the latest delivered order' }).click();
}

/** Scrolls the list to a share of its scroll range. */
async function scrollTo(list: Locator, share: number) {
  await list.evaluate((el, s) => {
    // The range is the hidden part of the content: with 2,400 pixels of content in an 800 pixel
    // view it is 1,600, and a share of 0.72 scrolls to 1,152.
    el.scrollTop = (el.scrollHeight - el.clientHeight) * s;
  }, share);
}

async function openHistory(page: Page, language: Language) {
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: text(language, 'profile_order_history_button') })
    .click();
  await expect(page).toHaveURL(/OrderHistoryPage/);
}

/** How many cards the list holds; only those near the view are drawn. */
async function cardCount(page: Page): Promise<number> {
  const list = page.getByTestId('orders-history-list');
  // The presence check comes first because reading an attribute waits for a missing element;
  // without a list the answer is 0 at once.
  return (await list.count()) === 0 ? 0 : Number(await list.getAttribute('data-cards'));
}

async function expectCards(page: Page, count: number) {
  await expect.poll(() => cardCount(page)).toBe(count);
}

async function loadAll(page: Page, count: number) {
  const list = page.getByTestId('orders-history-list');
  // Each pass has to add cards before the next one starts, so a stalled list fails here instead of
  // looping. For 28 orders the count goes 10, 20, 28 in two scrolls; the limit of 10 passes is a
  // guard.
  for (let i = 0; i < 10 && (await cardCount(page)) < count; i++) {
    const before = await cardCount(page);
    await scrollTo(list, 1);
    await expect.poll(() => cardCount(page)).toBeGreaterThan(before);
  }
  await expectCards(page, count);
}

// The seeded days begin at midnight UTC, so the browser must use the same zone for its own idea of
// today to match them.
test.use({ timezoneId: 'UTC' });

test.describe('order history (ar)', () => {
  const language: Language = 'ar';
  const t = (key: string) => text(language, key);
  test.use({ locale: 'ar' });

  test('pages of today, all, yesterday, and a dismissed picker', async ({ page }, info) => {
    const phone = await signUp(page, language, seed(info, 1), 'سامر');
    await seedHistory(page, phone.national);
    const requests = historyRequests(page);
    await openHistory(page, language);
    const cards = page.getByTestId('order-card');
    await expectCards(page, 10);
    await expect(page.getByRole('textbox', { name: t('pick_date_to_filter') })).toHaveValue(
      /^\d\d\/\d\d\/\d{4}$/,
    );
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ offset: 0 });
    // The default filter begins at midnight of the current day, which is the same instant as in
    // the seeding.
    expect(requests[0]!.start).toMatch(/T00:00:00\.000Z$/);
    await page.screenshot({ path: '/tmp/i19-history-ar-390.png' });

    // The card's icons are drawn by its stylesheet: all six are there and load.
    const icons = await cards.first().evaluate(async (card) => {
      // The icons are not elements but background or mask images of pseudo-elements, so their
      // addresses are taken from the computed styles. A value without an address gives no match
      // and drops out.
      const urls = [...card.querySelectorAll('*')].flatMap((el) => {
        const before = getComputedStyle(el, '::before');
        return [before.backgroundImage, before.maskImage].flatMap((value) =>
          [...value.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]!),
        );
      });
      // Fetching each address in the page shows that the file exists and has the right type, which
      // the style alone would not.
      return Promise.all(
        urls.map(async (url) => {
          const answer = await fetch(url);
          return `${answer.status} ${answer.headers.get('content-type')}`;
        }),
      );
    });
    expect(icons).toEqual(Array(6).fill('200 image/svg+xml'));

    // 70 % of the range asks for the next page once; scrolling on at 20 cards asks nothing more.
    const list = page.getByTestId('orders-history-list');
    await scrollTo(list, 0.6);
    // Nothing visible marks a request that was not made, so the test leaves a short time in which
    // a wrong one would appear.
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(1);
    await scrollTo(list, 0.72);
    await expectCards(page, 20);
    // With 20 cards the range is longer. Both positions stay under the 70 % mark, so moving down
    // again from 0.5 to 0.65 must not load a third page.
    await scrollTo(list, 0.5);
    await scrollTo(list, 0.65);
    await page.waitForTimeout(300);
    expect(requests.map((r) => r.offset)).toEqual([0, 10]);

    // Clearing lists every finished order, page by page.
    await page.getByRole('button', { name: t('clear_date_filter') }).click();
    await expect(page.getByRole('textbox', { name: t('pick_date_to_filter') })).toHaveValue('');
    await expectCards(page, 10);
    // Without a filter the start is left out of the variables; the comparison treats a missing key
    // and undefined as equal, but null would fail.
    expect(requests.at(-1)).toEqual({ offset: 0, start: undefined });
    // 25 orders of today and 3 of yesterday make 28.
    await loadAll(page, 28);

    // Yesterday holds 3, one cancelled before a driver took it.
    await page.getByRole('textbox', { name: t('pick_date_to_filter') }).click();
    const picker = page.getByRole('dialog').filter({ hasText: t('select_date') });
    const yesterday = new Date(Date.now() - DAY);
    // The picker opens on the current month. On the first of March, for example, yesterday lies in
    // February and the test has to go back one month.
    if (yesterday.getUTCMonth() !== new Date().getUTCMonth()) {
      await picker.getByRole('button', { name: 'previous month' }).click();
    }
    // The day buttons are found by an English label with weekday, month, day and year, even though
    // the app runs in Arabic here.
    const label = yesterday.toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
      timeZone: 'UTC',
    });
    await picker.getByRole('button', { name: label }).click();
    await picker.getByRole('button', { name: t('save') }).click();
    await expectCards(page, 3);
    // Three cards are few enough to be drawn together, so the drawn number can be compared as well
    // as the total.
    await expect(cards).toHaveCount(3);
    const cancelledCard = cards.filter({ hasText: t('order_cancelled_before_assignment') });
    await expect(cancelledCard).toHaveCount(1);
    await expect(cancelledCard.getByTestId('driver-avatar')).toHaveCount(0);
    // The first card is one of the two orders from 02:00, which did have a driver.
    await expect(cards.first().getByTestId('driver-avatar')).toHaveCount(1);

    // A dismissed picker removes the filter.
    await page.getByRole('textbox', { name: t('pick_date_to_filter') }).click();
    await picker.getByRole('button', { name: t('cancel') }).click();
    await expectCards(page, 10);
    expect(requests.at(-1)).toEqual({ offset: 0, start: undefined });
  });

  test('the details show every block, the photos open in full, the driver is called', async ({
    page,
  }, info) => {
    // Registered before sign-up so that the flag is set ahead of the app's own scripts on every
    // page load. The addresses the app would open are then read back from a list on the window.
    await page.addInitScript(() => {
      (window as { __recordLaunches?: boolean }).__recordLaunches = true;
    });
    const phone = await signUp(page, language, seed(info, 2), 'رهف');
    await seedHistory(page, phone.national);
    await openHistory(page, language);
    const card = page.getByTestId('order-card').first();
    await expect(card).toContainText(t('vehicle_name').trim());
    await card.screenshot({ path: '/tmp/i19-card-ar.png' });
    await card.getByRole('button', { name: t('details') }).click();

    const sheet = page.getByTestId('order-details');
    await expect(sheet.getByRole('heading', { name: t('order_details') })).toBeVisible();
    await expect(sheet.getByTestId('driver-info')).toContainText('Khaled Haddad');
    await expect(sheet.getByTestId('order-type-badge')).toHaveText(t('service_transport'));
    await expect(sheet.getByTestId('order-amount-card')).toContainText(t('sheet_invoice_title'));
    await expect(sheet.getByTestId('order-description')).toContainText('Two boxes of books');
    await expect(sheet.getByTestId('order-facts')).toContainText(t('express'));
    await expect(sheet.getByTestId('pickup-proofs')).toContainText(`${t('pickup_proofs')} (3)`);
    await expect(sheet.getByTestId('proof-tile')).toHaveCount(3);
    await expect(sheet.getByTestId('drop-off-proofs')).toHaveCount(0);
    // The order is finished, so the button is shown but cannot be used.
    await expect(
      sheet.getByRole('button', { name: t('search_driver_cancel_button') }),
    ).toBeDisabled();
    // Waits until the three photos are loaded, so the screenshot does not catch empty tiles.
    await expect(sheet.getByTestId('image-loaded')).toHaveCount(3);
    await page.screenshot({ path: '/tmp/i19-details-ar-390.png' });

    await sheet.getByTestId('proof-tile').nth(1).click();
    await expect(page.getByTestId('full-screen-image')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('full-screen-image')).toHaveCount(0);

    // The list may not exist before the first launch, so an empty one stands in for it.
    const launched = () =>
      page.evaluate(() => (window as { __launchedUrls?: string[] }).__launchedUrls ?? []);
    // The details are still open behind this dialog, so it is picked by its text. The locator is
    // resolved anew at each use and serves both openings.
    const contact = page.getByRole('dialog').filter({ hasText: t('lbl_contact_with_driver') });
    await sheet.getByRole('button', { name: t('driver_call_button') }).click();
    await contact.getByRole('button', { name: t('lbl_call') }).click();
    await expect(contact).toHaveCount(0);
    await expect.poll(launched).toEqual(['tel:963930000001']);
    await sheet.getByRole('button', { name: t('driver_call_button') }).click();
    await contact.getByRole('button', { name: t('lbl_whatsapp') }).click();
    await expect(contact).toHaveCount(0);
    // The list keeps earlier entries, so the second check expects the call followed by the chat
    // address.
    await expect.poll(launched).toEqual(['tel:963930000001', 'https://wa.me/963930000001']);

    await sheet.getByRole('button', { name: t('close') }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('rating from the gallery sends the chosen star', async ({ page }, info) => {
    const phone = await signUp(page, language, seed(info, 3), 'نور');
    await seedHistory(page, phone.national);
    const sent: Record<string, unknown>[] = [];
    // Listens from before the gallery opens, so a rating sent too early, on a mere star click,
    // would also be counted.
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (body.includes('RatingDriver')) sent.push(JSON.parse(body).variables);
    });
    await openRatingGallery(page);
    const sheet = page.getByTestId('rating-sheet');
    await expect(sheet.getByRole('heading', { name: t('rating_driver_title') })).toBeVisible();
    const stars = sheet.getByTestId('rating-star');
    // Arabic has separate plural forms, so the label's key depends on the number: 3 and 5 share
    // one text, into which the number is put. The map covers the stars used below plus 2; a number
    // not listed, such as 4, has no label here.
    const starNames: Record<number, string> = {
      1: 'rating_star_one',
      2: 'rating_star_two',
      3: 'rating_star_few',
      5: 'rating_star_few',
    };
    const star = (n: number) =>
      sheet.getByRole('radio', {
        name: text(language, starNames[n]!).replace('{{count}}', String(n)),
        exact: true,
      });
    const filled = async () =>
      (await stars.evaluateAll((all) => all.map((s) => s.getAttribute('data-filled')))).filter(
        (f) => f === 'true',
      ).length;

    await star(5).click();
    // Going down from 5 to 1 shows that a lower choice clears the stars above it; stars that could
    // only be added would stay at 5.
    await star(1).click();
    await expect.poll(filled).toBe(1);
    await expect(sheet.getByTestId('rating-face')).toHaveAttribute('data-face', /weary-face/);
    await star(3).click();
    await expect.poll(filled).toBe(3);
    await expect(sheet.getByTestId('rating-face')).toHaveAttribute('data-face', /relieved-face/);
    await page.screenshot({ path: '/tmp/i19-rating-ar-390.png' });
    await sheet.getByRole('button', { name: t('rating'), exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText(t('rating_driver_message_successfully'))).toBeVisible();
    // Three stars were clicked, but the single request carries the last choice, 3.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({ orderId: expect.any(String), rating: 3 });
  });
});

test.describe('order history (en)', () => {
  const language: Language = 'en';
  const t = (key: string) => text(language, key);
  test.use({ locale: 'en-US', viewport: { width: 360, height: 780 } });

  test('a card adds the goods to the fare in the device locale', async ({ page }, info) => {
    const phone = await signUp(page, language, seed(info, 4), 'Sami');
    await seedHistory(page, phone.national);
    await openHistory(page, language);
    const cards = page.getByTestId('order-card');
    await expectCards(page, 10);
    // The featured order's fare of 4,000 plus its goods of 1,500 gives 5,500.
    await expect(cards.first()).toContainText('5,500 SYP');
    // The second card is one of the 24 orders seeded without a price, so this amount depends on
    // the backend's default values and changes with them.
    await expect(cards.nth(1)).toContainText('11,000 SYP');
    await page.screenshot({ path: '/tmp/i19-history-en-360.png' });
    await cards.first().screenshot({ path: '/tmp/i19-card-en.png' });
    await cards
      .first()
      .getByRole('button', { name: t('details') })
      .click();
    await expect(page.getByTestId('pickup-proofs')).toContainText(`${t('pickup_proofs')} (3)`);
    await expect(page.getByTestId('order-details').getByTestId('image-loaded')).toHaveCount(3);
    await page.screenshot({ path: '/tmp/i19-details-en-360.png' });
    await page.getByRole('button', { name: t('close') }).click();

    await openRatingGallery(page);
    await page
      .getByTestId('rating-sheet')
      .getByRole('radio', { name: t('rating_star_other').replace('{{count}}', '4') })
      .click();
    await page.screenshot({ path: '/tmp/i19-rating-en-360.png' });
  });

  // No sign-up and no seeding here: the guest gets to the history through the profile tab alone.
  test('a guest sees the empty history with its way to order', async ({ page }) => {
    await page.goto('/');
    await openProfileTab(page);
    await openHistory(page, language);
    await expect(page.getByText(t('no_orders_yet'))).toBeVisible();
    await expect(page.getByRole('button', { name: t('start_ordering_now') })).toBeVisible();
  });
});

test.describe('order details from the home card (ar)', () => {
  const language: Language = 'ar';
  const t = (key: string) => text(language, key);
  test.use({ locale: 'ar' });

  test('an order accepted 115 s ago can be cancelled for about 5 s more', async ({
    page,
  }, info) => {
    const phone = await signUp(page, language, seed(info, 5), 'جود');
    const placed = await post(page, '/dev/orders/place', { phone: `963${phone.national}` });
    // The page's clock stands still from just before the acceptance, so however long a busy
    // machine takes to open the sheet, the window the button measures is 5 s (and the
    // request's time); its timers still run in real time.
    await page.clock.setFixedTime(Date.now());
    // The acceptance is dated 115 s back, which leaves about 5 s of a window of 120.
    await post(page, '/dev/orders/status', {
      orderId: placed.orderId,
      status: 'accepted_by_driver',
      acceptedAgoSeconds: 115,
    });
    await page.goto('/HomePage');
    const card = page.getByTestId('active-orders-section').getByTestId('active-order-item');
    await expect(card.getByTestId('active-order-driver')).toBeVisible();
    await card.getByRole('button', { name: t('order_details_button') }).click();
    const sheet = page.getByTestId('order-details');
    const cancel = sheet.getByRole('button', { name: t('search_driver_cancel_button') });
    await expect(sheet.getByTestId('driver-info')).toBeVisible();
    // This must be seen before the window closes; the next check then waits up to 9 s, which
    // covers the remaining 5 s with some slack.
    await expect(cancel).toBeEnabled();
    await expect(cancel).toBeDisabled({ timeout: 9_000 });
  });
});
