/*
 * Checks how push messages, notification topics and the main page's tabs behave, using the
 * backend's development endpoints to send messages, move orders and mint coupons. A typical test
 * opens the app, reads the device token from local storage, sends a message to that token and
 * watches which overlay, sheet or page appears. A plain send arrives in front of the user, while
 * the opened and launch flags stand for a tapped message and one that starts the app. Tests that
 * need a language or a second device open their own browser context and close it at the end.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  completeSignUp,
  locales,
  openMainTab,
  openProfileTab,
  signUp,
  text,
  type Language,
} from './support/customer';

const backend = () => process.env.E2E_BACKEND_URL!;

/** This device's token on the local push channel, once the app has one. */
async function deviceToken(page: Page): Promise<string> {
  // The app stores its token some time after the page loads, so this polls instead of reading
  // once. Callers need it to finish before they send anything, as messages are addressed by token.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('dev_push_token')))
    .toMatch(/^dev-/);
  return (await page.evaluate(() => localStorage.getItem('dev_push_token')))!;
}

/**
 * The body goes out as given, so the caller chooses the target and the flags. The result is the
 * backend's count of deliveries; callers that compare it with 1 make sure the message reached the
 * device before they judge what the app did with it.
 */
async function sendPush(page: Page, body: Record<string, unknown>): Promise<number> {
  const answer = await page.request.post(`${backend()}/dev/push/send`, { data: body });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { delivered: number }).delivered;
}

/**
 * Reads the subscriptions the backend holds for the token, which may lag behind the switch on the
 * page, so callers poll it.
 */
async function topicsOf(page: Page, token: string): Promise<string[]> {
  const answer = await page.request.get(`${backend()}/dev/push/topics?token=${token}`);
  return ((await answer.json()) as { topics: string[] }).topics;
}

/**
 * The default order id serves tests that only look at whether tracking opens or closes; tests with
 * a real order pass their own.
 */
const orderPush = (status: string, orderId = '6f1d3c8e-1111-4a2b-9c3d-000000000001') => ({
  type: 'order',
  orderId,
  order_status: status,
});

/**
 * Doubles as the sign of tracking in these tests: the bar is hidden while the tracking overlay
 * covers the screen and visible again once it closes.
 */
const bar = (page: Page) => page.getByTestId('main-bottom-bar');

test.describe('notification topics', () => {
  for (const [language, title, subtitle] of [
    ['ar', 'إشعارات ترويجية', 'أكواد حسم، عروض خاصة، أخبار'],
    ['en', 'Promotional notifications', 'Discount codes, special offers, news'],
  ] as const) {
    test(`a fresh install is subscribed; off is stored, sent and kept (${language})`, async ({
      browser,
    }) => {
      // A new context starts with empty storage, which is what makes this a fresh install, and its
      // locale decides the language the app starts in.
      const context = await browser.newContext({ locale: locales[language] });
      const page = await context.newPage();
      await page.goto('/');
      const token = await deviceToken(page);
      await expect.poll(() => topicsOf(page, token)).toEqual(['promotional_customer']);

      await page.goto('/NotificationManagement');
      const tile = page.getByRole('switch', { name: title });
      await expect(tile).toBeChecked();
      await expect(page.getByText(subtitle)).toBeVisible();
      await page.screenshot({ path: `test-results/screens/topics-${language}-390.png` });

      // Listening starts before the tap so that the request cannot slip by unseen. The variables
      // are checked below because the token, topic and new state must all reach the server
      // together.
      const sent = page.waitForRequest(
        (r) =>
          r.url().endsWith('/v1/graphql') && (r.postData() ?? '').includes('setNotificationTopic'),
      );
      await tile.click();
      await expect(tile).not.toBeChecked();
      const request = await sent;
      expect(request.postDataJSON().variables).toEqual({
        token,
        topic: 'promotional_customer',
        subscribed: false,
      });
      // Local storage holds only strings, so the stored choice is the text 'false', not a boolean.
      expect(await page.evaluate(() => localStorage.getItem('promotional_customer'))).toBe('false');
      await expect.poll(() => topicsOf(page, token)).toEqual([]);
      // This send is addressed to the topic instead of a token, and the answer lists the tokens it
      // went to. It shows that the backend really leaves this device out, not just that its topic
      // list is empty.
      const topicPush = await page.request.post(`${backend()}/dev/push/send`, {
        data: { topic: 'promotional_customer', data: { type: 'marketing' } },
      });
      expect(((await topicPush.json()) as { tokens: string[] }).tokens).not.toContain(token);

      // A fresh install subscribes by itself, so a new start is where a stored "off" could be
      // overruled. Both the switch and the backend must still say off.
      await page.reload();
      await expect(page.getByRole('switch', { name: title })).not.toBeChecked();
      await expect.poll(() => topicsOf(page, token)).toEqual([]);
      await context.close();
    });
  }
});

test.describe('push messages on the main page', () => {
  test('foreground in_transit changes nothing; opened accepted opens tracking; cancelled closes it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/MainPage$/);
    const token = await deviceToken(page);
    await expect(bar(page)).toBeVisible();

    expect(await sendPush(page, { token, data: orderPush('in_transit') })).toBe(1);
    // Nothing visible marks a message that changes nothing. Without the pause the next check would
    // pass before the app had time to react.
    await page.waitForTimeout(1000);
    await expect(bar(page)).toBeVisible();

    await sendPush(page, { token, data: orderPush('accepted_by_driver'), opened: true });
    // The tracking overlay takes the whole screen: the bar slides away.
    await expect(bar(page)).toBeHidden();

    // This one is sent without the opened flag: a cancellation closes tracking even when the user
    // has not tapped the message.
    await sendPush(page, { token, data: orderPush('cancelled') });
    await expect(bar(page)).toBeVisible();
  });

  test('a launch message is handled after the first frame of the next start', async ({ page }) => {
    await page.goto('/');
    const token = await deviceToken(page);
    // The launch flag leaves the message for the next start, so the reload below is what delivers
    // it. The hidden bar then shows that tracking was opened.
    await sendPush(page, { token, data: orderPush('accepted_by_driver'), launch: true });
    await page.reload();
    await expect(bar(page)).toBeHidden();
  });

  test('two messages while on the sign-in page: only the second is handled, back on the main page', async ({
    page,
  }) => {
    const t = (key: string) => text('ar', key);
    await page.goto('/');
    const token = await deviceToken(page);
    await openProfileTab(page);
    await page
      .getByRole('button', { name: t('login_title') })
      .first()
      .click();
    // Seeing the name field proves that the app has left the main page, so both messages arrive
    // while they cannot be handled yet.
    await expect(page.getByLabel(t('lbl_username'), { exact: true })).toBeVisible();
    // The first would open tracking; the second, in front, changes nothing and replaces it.
    expect(
      await sendPush(page, { token, data: orderPush('accepted_by_driver'), opened: true }),
    ).toBe(1);
    expect(await sendPush(page, { token, data: orderPush('in_transit') })).toBe(1);
    await page.waitForTimeout(1000);
    await page.goBack();
    await expect(page).toHaveURL(/\/MainPage$/);
    // Gives a wrongly kept first message time to open tracking; the bar would then be hidden and
    // the next check would fail.
    await page.waitForTimeout(1000);
    await expect(bar(page)).toBeVisible();
    // One message waiting alone is handled as soon as the main page is back.
    await openProfileTab(page);
    await page
      .getByRole('button', { name: t('login_title') })
      .first()
      .click();
    await expect(page.getByLabel(t('lbl_username'), { exact: true })).toBeVisible();
    // The counterpart of the case above: with no later message to replace it, the waiting one must
    // open tracking after the return.
    await sendPush(page, { token, data: orderPush('accepted_by_driver'), opened: true });
    await page.waitForTimeout(1000);
    await page.goBack();
    await expect(bar(page)).toBeHidden();
  });
});

/** An order of the account with that number, placed and taken by a driver. */
async function acceptedOrderFor(page: Page, full: string): Promise<{ orderId: string }> {
  // Placing and accepting are two separate calls: the first returns the order id that the second
  // needs.
  const placed = await page.request.post(`${backend()}/dev/orders/place`, {
    data: { phone: full },
  });
  // The second argument is the message shown on failure, so a refused order reports the backend's
  // own words.
  expect(placed.ok(), await placed.text()).toBe(true);
  const { orderId } = (await placed.json()) as { orderId: string };
  const accepted = await page.request.post(`${backend()}/dev/orders/status`, {
    data: { orderId, status: 'accepted_by_driver' },
  });
  expect(accepted.ok()).toBe(true);
  return { orderId };
}

/** An account of its own, made in another browser, with an order a driver has taken. */
async function customerWithAcceptedOrder(
  browser: Browser,
  seed: number,
): Promise<{ phone: { local: string; national: string; full: string }; orderId: string }> {
  // The separate context has its own storage, so signing up here leaves the test's device a guest.
  // The returned number lets the test sign in there to the account that owns the order.
  const context = await browser.newContext();
  const page = await context.newPage();
  const phone = await signUp(page, 'ar', seed, 'Hala');
  const { orderId } = await acceptedOrderFor(page, phone.full);
  await context.close();
  return { phone, orderId };
}

test.describe('push messages on the sign-in pages', () => {
  // The opened one follows the order on the map; the one in front changes nothing.
  const opened = (orderId: string) => ({
    data: orderPush('accepted_by_driver', orderId),
    opened: true,
  });
  const inFront = (orderId: string) => ({ data: orderPush('in_transit', orderId) });
  // Each row lists message builders, not finished messages, because the order id exists only once
  // the test runs. The last column says whether the final message in the row should leave tracking
  // open.
  for (const [language, order, tracked] of [
    ['ar', [opened, inFront], false],
    ['ar', [inFront, opened], true],
    ['en', [inFront, opened], true],
  ] as const) {
    test(`two messages on the sign-in page: only the second is handled, after sign-in (${language}, ${tracked ? 'opened' : 'in front'} last)`, async ({
      browser,
    }, info) => {
      // The offsets keep the rows apart: Arabic adds 11, or 12 when tracked, and tracked English
      // adds 14. Worker 1 adds 7717 on top, so its tracked Arabic row uses the clock plus 7729.
      const { phone, orderId } = await customerWithAcceptedOrder(
        browser,
        Date.now() + info.workerIndex * 7717 + (language === 'ar' ? 11 : 13) + (tracked ? 1 : 0),
      );
      const context = await browser.newContext({ locale: locales[language] });
      const page = await context.newPage();
      await page.goto('/');
      const token = await deviceToken(page);
      await openProfileTab(page, language);
      await page
        .getByRole('button', { name: text(language, 'login_title') })
        .first()
        .click();
      await expect(page).toHaveURL(/\/AuthPage/);
      // The messages go out one after the other, each awaited, because the test depends on which
      // of them is last.
      for (const message of order) {
        expect(await sendPush(page, { token, ...message(orderId) })).toBe(1);
      }
      await page.waitForTimeout(500);
      // The number already belongs to the account made above, so this signs in to the account
      // whose order the messages name.
      await completeSignUp(page, language, phone, 'Hala');
      await expect(page).toHaveURL(/\/MainPage$/);
      await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
      if (tracked) {
        await expect(page.getByTestId('tracking-order-overlay')).toBeVisible();
        await expect(bar(page)).toBeHidden();
      } else {
        // A count of zero passes at once, so the pause gives the overlay time to appear if the
        // first message was wrongly handled.
        await page.waitForTimeout(1500);
        await expect(page.getByTestId('tracking-order-overlay')).toHaveCount(0);
        await expect(bar(page)).toBeVisible();
      }
      await page.screenshot({
        path: `test-results/screens/push-after-sign-in-${language}-${tracked ? 'tracked' : 'home'}-390.png`,
      });
      await context.close();
    });
  }
});

/**
 * The backend chooses the code and returns it, so each caller uses the code from the answer
 * instead of a fixed one.
 */
async function mintCoupon(page: Page): Promise<string> {
  const answer = await page.request.post(`${backend()}/dev/coupons`, {
    data: { type: 'percentage', value: 12, uses: 2 },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/**
 * The code appears twice: in the data, from which the app applies it, and in the notification
 * body, which the sheet shows to the user.
 */
const discountPush = (code: string) => ({
  data: { type: 'discount', discount_code: code },
  notification: { title: 'A gift for you', body: `Use ${code} on your next order` },
});

const sheetOf = (page: Page) => page.getByTestId('discount-notification-sheet');

test.describe('discount messages', () => {
  for (const language of ['ar', 'en'] as Language[]) {
    const t = (key: string) => text(language, key);

    test(`in front: the sheet shows the message and its button adds the code (${language})`, async ({
      browser,
    }, info) => {
      const context = await browser.newContext({ locale: locales[language] });
      const page = await context.newPage();
      await signUp(
        page,
        language,
        Date.now() + info.workerIndex * 6007 + (language === 'ar' ? 21 : 22),
      );
      const token = await deviceToken(page);
      const code = await mintCoupon(page);
      expect(await sendPush(page, { token, ...discountPush(code) })).toBe(1);
      const sheet = sheetOf(page);
      await expect(sheet.getByRole('heading', { name: 'A gift for you' })).toBeVisible();
      await expect(sheet).toContainText(`Use ${code} on your next order`);
      await page.screenshot({ path: `test-results/screens/discount-sheet-${language}-390.png` });
      await sheet.getByRole('button', { name: t('discount_add_code') }).click();
      await expect(page.getByText(t('applied_discount'))).toBeVisible();
      await expect(sheet).toHaveCount(0);
      // The main page the sheet lay over is still there, on the tab it was on.
      await expect(page).toHaveURL(/\/MainPage$/);
      await expect(page.getByTestId('profile-screen').first()).toBeVisible();
      await page
        .getByTestId('profile-screen')
        .getByRole('button', { name: t('profile_discounts_button') })
        .click();
      // Exactly one entry is expected, so a code added twice would fail as well as one not added.
      await expect(page.getByTestId('discount-item').filter({ hasText: code })).toHaveCount(1);
      await context.close();
    });
  }

  for (const [language, rowKey, path, pageId] of [
    ['ar', 'profile_discounts_button', /\/DiscountPage$/, 'discounts'],
    ['en', 'profile_discounts_button', /\/DiscountPage$/, 'discounts'],
    ['ar', 'profile_order_history_button', /\/OrderHistoryPage$/, 'orders-history-page'],
  ] as const) {
    const t = (key: string) => text(language, key);

    test(`opened: the code is added without the sheet, and ${pageId} stays (${language})`, async ({
      browser,
    }, info) => {
      const context = await browser.newContext({ locale: locales[language] });
      const page = await context.newPage();
      const seed = Date.now() + info.workerIndex * 6007 + (language === 'ar' ? 23 : 24);
      // The extra 2 gives the order history row a number of its own: the three rows add 23, 24 and
      // 25 to the clock.
      await signUp(page, language, pageId === 'discounts' ? seed : seed + 2);
      const token = await deviceToken(page);
      const code = await mintCoupon(page);
      await page
        .getByTestId('profile-screen')
        .getByRole('button', { name: t(rowKey) })
        .click();
      await expect(page).toHaveURL(path);
      // On the discounts page the empty-wallet heading is awaited, which proves that the entry
      // found later came from the message. The other page is recognised by its test id.
      const shown =
        pageId === 'discounts'
          ? page.getByRole('heading', { name: t('discounts_title_empty') })
          : page.getByTestId(pageId);
      await expect(shown).toBeVisible();

      expect(await sendPush(page, { token, ...discountPush(code), opened: true })).toBe(1);
      await expect(page.getByText(t('applied_discount'))).toBeVisible();
      await expect(sheetOf(page)).toHaveCount(0);
      // A late move to another page would be missed by an immediate check, so the address is read
      // again after a pause.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(path);
      if (pageId === 'discounts') {
        // The wallet under the message reloads with the added code.
        await expect(page.getByTestId('discount-item').filter({ hasText: code })).toHaveCount(1);
      } else {
        await expect(shown).toBeVisible();
      }
      await page.screenshot({
        path: `test-results/screens/discount-opened-${pageId}-${language}-390.png`,
      });
      await context.close();
    });
  }
});

// Delivery and validity are separate matters: the send still counts one device, and only the app's
// attempt to apply the code fails.
test('an opened discount message with a code that cannot be applied says why', async ({
  page,
}, info) => {
  await signUp(page, 'ar', Date.now() + info.workerIndex * 6007 + 29);
  const token = await deviceToken(page);
  expect(await sendPush(page, { token, ...discountPush('NOPE99'), opened: true })).toBe(1);
  await expect(page.getByText(text('ar', 'unapplicable'))).toBeVisible();
  await expect(page.getByText(text('ar', 'applied_discount'))).toHaveCount(0);
});

test.describe('the main page tabs', () => {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`tabs load on first show, back from orders goes home, pushed pages keep the tab (${language})`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale: locales[language] });
      const page = await context.newPage();
      // Collects the path of each script requested. The listener is attached before the first
      // navigation so that the scripts of the first load are included.
      const chunks: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('.js')) chunks.push(new URL(r.url()).pathname);
      });
      await page.goto('/');
      await expect(page).toHaveURL(/\/MainPage$/);
      await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
      await page.waitForTimeout(500);
      // The profile tab's code must not be fetched while only home has been shown. The match is on
      // the file name, so the check depends on the chunk keeping profile-screen in its name.
      expect(chunks.filter((c) => /profile-screen/.test(c))).toEqual([]);
      await page.screenshot({ path: `test-results/screens/main-home-${language}-390.png` });

      await openMainTab(page, language, 'orders_title');
      await page.screenshot({ path: `test-results/screens/main-orders-${language}-390.png` });
      // The tabs share the MainPage address, so the URL alone cannot tell which one is showing.
      // The home page element and aria-current on the bar's button settle that.
      await page.goBack();
      await expect(page).toHaveURL(/\/MainPage$/);
      await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
      await expect(
        bar(page).getByRole('button', { name: text(language, 'home'), exact: true }),
      ).toHaveAttribute('aria-current', 'page');

      await openMainTab(page, language, 'update_profile_title');
      await page.setViewportSize({ width: 360, height: 740 });
      await page.screenshot({ path: `test-results/screens/main-profile-${language}-360.png` });
      await page.getByText(text(language, 'notification_management')).click();
      await expect(page).toHaveURL(/NotificationManagement$/);
      // The notification page was opened from the profile tab, so going back must show profile as
      // current, not home.
      await page.getByRole('button', { name: text(language, 'back') }).click();
      await expect(page).toHaveURL(/\/MainPage$/);
      await expect(
        bar(page).getByRole('button', {
          name: text(language, 'update_profile_title'),
          exact: true,
        }),
      ).toHaveAttribute('aria-current', 'page');
      await context.close();
    });
  }
});

test('home shown from a page of the app, not the bar, lets the next system back leave the app', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/MainPage$/);
  await openProfileTab(page, 'ar');
  await page.getByRole('button', { name: text('ar', 'profile_new_order_button') }).click();
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
  await page.waitForTimeout(300);
  await page.goBack();
  // Switching tabs does not change the address, so a back that only returned to the profile tab
  // would still be on MainPage and fail here.
  await expect(page).not.toHaveURL(/\/MainPage$/);
});

test('push off: no prompt, the unavailable note, no empty token sent', async ({ page }) => {
  // The block is in place before the first navigation, so the app fails to reach the push channel
  // from its very first attempt.
  await page.route('**/dev/push/**', (route) => route.abort());
  // Gathers the bodies of the two operations that could carry a token. The list must stay empty
  // over both page loads, so it is compared at the very end.
  const upserts: string[] = [];
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (body.includes('insert_internal_customers') || body.includes('setNotificationTopic')) {
      upserts.push(body);
    }
  });
  let prompted = false;
  page.on('dialog', () => (prompted = true));
  await page.goto('/');
  await page.mouse.click(20, 200);
  await page.goto('/NotificationManagement');
  await expect(page.getByRole('note')).toHaveText(text('ar', 'notifications_unavailable'));
  await expect(page.getByRole('switch', { name: 'إشعارات ترويجية' })).toBeChecked();
  await page.screenshot({ path: 'test-results/screens/topics-off-ar-360.png' });
  expect(prompted).toBe(false);
  expect(upserts).toEqual([]);
});

for (const language of ['ar', 'en'] as Language[]) {
  test(`push off: the tracked order's delivery still opens the rating sheet (${language})`, async ({
    browser,
  }, info) => {
    const context = await browser.newContext({ locale: locales[language] });
    const page = await context.newPage();
    // Only the page's push addresses are cut off. The order endpoints used below lie outside the
    // pattern and keep working.
    await page.route('**/dev/push/**', (route) => route.abort());
    const phone = await signUp(
      page,
      language,
      Date.now() + info.workerIndex * 5003 + (language === 'ar' ? 31 : 32),
      'Nour',
    );
    const { orderId } = await acceptedOrderFor(page, phone.full);
    // A fresh start lists the account's active orders on the home tab.
    await page.goto('/');
    await page.getByTestId('active-order-item').first().click();
    await expect(page.getByTestId('tracking-order-overlay')).toBeVisible();
    // Confirms that the device has no token, so the delivery below must reach the page by some way
    // other than push.
    expect(await page.evaluate(() => localStorage.getItem('dev_push_token'))).toBeNull();

    const delivered = await page.request.post(`${backend()}/dev/orders/status`, {
      data: { orderId, status: 'delivered' },
    });
    expect(delivered.ok()).toBe(true);
    const rating = page.getByTestId('rating-sheet');
    await expect(rating).toBeVisible();
    await expect(page.getByTestId('tracking-order-overlay')).toHaveCount(0);
    await page.screenshot({ path: `test-results/screens/push-off-rating-${language}-390.png` });
    // nth counts from zero, so this taps the fifth star.
    await rating.getByTestId('rating-star').nth(4).click();
    await rating.getByRole('button', { name: text(language, 'rating'), exact: true }).click();
    await expect(
      page.getByText(text(language, 'rating_driver_message_successfully')),
    ).toBeVisible();
    // Once per order: the next update of the same order opens no second sheet.
    await expect(rating).toHaveCount(0);
    await context.close();
  });
}
