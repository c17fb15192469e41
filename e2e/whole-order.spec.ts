/*
 * Takes a new customer through one complete order in each language, from choosing two places to
 * rating the driver. The page does what the customer would do, while dev endpoints play the other
 * side: they change the order's status, move the driver and send the push message. The id returned
 * by the createOrder response ties the two together, so each later step depends on it. A script
 * installed before the first navigation notes when the order banner appears, which is checked
 * against the time of creation.
 */
import { expect, test, type Page } from '@playwright/test';
import { locales, signUp, text, type Language } from './support/customer';

const backend = () => process.env.E2E_BACKEND_URL!;

/**
 * The transport label is a pattern, so the button may carry more text than these words. The from
 * and to values serve both as the typed query and as the text looked for in the suggestions.
 */
const journey = {
  ar: {
    transport: /توصيل من مكان لمكان/,
    pickup: 'من',
    dropOff: 'إلى',
    from: 'ساحة الأمويين',
    to: 'باب توما',
    continue: 'متابعة',
    confirm: 'تأكيد الطلب',
  },
  en: {
    transport: /Send from place to place/,
    pickup: 'From',
    dropOff: 'To',
    from: 'Umayyad Square',
    to: 'Bab Touma',
    continue: 'Continue',
    confirm: 'Confirm order',
  },
} as const;

/**
 * Typing key by key fires the input events a search field listens to. Filtering by the query skips
 * suggestions left from an earlier search, and the first match is taken.
 */
async function choosePlace(page: Page, field: string, query: string) {
  const input = page.getByRole('combobox', { name: field });
  await input.click();
  await input.pressSequentially(query);
  const first = page.getByRole('option').filter({ hasText: query }).first();
  await expect(first).toBeVisible();
  await first.click();
}

async function dev(page: Page, path: string, data: unknown) {
  const answer = await page.request.post(`${backend()}/dev${path}`, { data });
  // The path and the response body go into the failure message, so a refused step can be told from
  // the others.
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
  return answer.json() as Promise<Record<string, unknown>>;
}

/** Where the driver's marker is drawn, or none while it is not on the map. */
const driverMarkerAt = (page: Page) =>
  page.evaluate(() => {
    // Several kinds of marker can share this class; the driver's is recognised by the word in its
    // inner markup.
    const icon = [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')].find((e) =>
      e.innerHTML.includes('driver'),
    );
    // The position is a string that callers compare but never parse. Left and top are used when
    // the icon has no transform.
    return icon ? icon.style.transform || `${icon.style.left},${icon.style.top}` : null;
  });

for (const language of ['ar', 'en'] as Language[]) {
  test(`a new customer's whole order, from the sheet to the rating (${language})`, async ({
    browser,
  }, info) => {
    test.setTimeout(120_000);
    const t = (key: string) => text(language, key);
    const tx = journey[language];
    const context = await browser.newContext({ locale: locales[language] });
    const page = await context.newPage();
    // The banner is dismissed by the next tracking update: note when it first shows.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const w = window as unknown as { bannerSeenAt?: number };
        // Only the first sighting is kept. The value lives on the window, so each page load starts
        // again without one.
        if (!w.bannerSeenAt && document.querySelector('[data-testid="order-banner"]')) {
          w.bannerSeenAt = Date.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The last term keeps the two languages apart even if both start in the same millisecond.
    await signUp(
      page,
      language,
      Date.now() + 53 * info.workerIndex + (language === 'ar' ? 1 : 2),
      'Rami',
    );
    // A fresh start as the customer: the active orders a guest subscribed to are not
    // subscribed again after the sign-in (see the report), and the banner needs them.
    await page.goto('/');
    await expect(page.getByTestId('home-services-card')).toBeVisible();

    await page.getByRole('button', { name: tx.transport }).click();
    await choosePlace(page, tx.pickup, tx.from);
    await choosePlace(page, tx.dropOff, tx.to);
    await page.getByRole('button', { name: tx.continue }).click();
    const sheet = page.getByTestId('create-order-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('textbox').first().fill('A small box of documents');
    await page.screenshot({ path: `test-results/screens/order-sheet-${language}-390.png` });
    // Waiting starts before the confirm button is pressed and is awaited afterwards; started
    // later, it could miss a quick response.
    const created = page.waitForResponse(
      (r) =>
        r.url().includes('/v1/graphql') && (r.request().postData() ?? '').includes('createOrder'),
    );
    await page
      .getByTestId('create-order-buttons')
      .getByRole('button', { name: tx.confirm })
      .click();
    const orderId = (
      (await (await created).json()) as { data: { createOrder: { order_id: string } } }
    ).data.createOrder.order_id;
    // Taken by the test process once the response has been read, while the banner's time comes
    // from the page. Both are milliseconds since the epoch, so they can be subtracted: a banner
    // 2000 ms later passes, one 1000 ms later fails.
    const createdAt = Date.now();

    await expect(page.getByText(t('create_order_message_successfully'))).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('search-driver-overlay')).toBeVisible();
    await expect(page.getByTestId('main-bottom-bar')).toBeHidden();
    // Gives 0 until the banner has been seen, so the poll can wait for any positive time.
    const seen = () =>
      page.evaluate(() => (window as unknown as { bannerSeenAt?: number }).bannerSeenAt ?? 0);
    await expect.poll(seen, { timeout: 6000 }).toBeGreaterThan(0);
    // About 2 s after the order was created (the success message came first).
    expect((await seen()) - createdAt).toBeGreaterThan(1500);
    await page.screenshot({ path: `test-results/screens/order-search-${language}-390.png` });

    // The order has to move through its states in sequence: the tracking overlay is awaited after
    // acceptance, and the drive to the pickup starts once the order is on its way.
    await dev(page, '/orders/status', { orderId, status: 'accepted_by_driver' });
    await expect(page.getByTestId('tracking-order-overlay')).toBeVisible();
    await dev(page, '/orders/status', { orderId, status: 'on_way' });
    await dev(page, '/orders/drive', { orderId, to: 'pickup' });
    await expect.poll(() => driverMarkerAt(page), { timeout: 15_000 }).not.toBeNull();
    // The first position is kept so that the next poll proves movement, not just presence.
    const first = await driverMarkerAt(page);
    await expect.poll(() => driverMarkerAt(page), { timeout: 15_000 }).not.toBe(first);
    await page.screenshot({ path: `test-results/screens/order-tracking-${language}-390.png` });

    await dev(page, '/orders/status', { orderId, status: 'delivered' });
    // The app keeps its push token in local storage; sending to that token delivers the message to
    // this very page.
    const token = await page.evaluate(() => localStorage.getItem('dev_push_token'));
    await dev(page, '/push/send', {
      token,
      data: { type: 'order', orderId, order_status: 'delivered' },
      notification: { title: 'Delivered' },
    });
    const rating = page.getByTestId('rating-sheet');
    await expect(rating).toBeVisible();
    // The index counts from zero, so this taps the fourth star.
    await rating.getByTestId('rating-star').nth(3).click();
    await page.screenshot({ path: `test-results/screens/order-rating-${language}-390.png` });
    // An exact name is required, since a loose match would also accept buttons that merely contain
    // the word.
    await rating.getByRole('button', { name: t('rating'), exact: true }).click();
    await expect(page.getByText(t('rating_driver_message_successfully'))).toBeVisible();
    await context.close();
  });
}
