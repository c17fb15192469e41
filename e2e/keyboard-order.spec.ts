/*
 * Takes a customer from registration through a cancelled order and a delivered one to the rating,
 * in both languages. `tabTo` carries the focus to a control, a key then operates it, and
 * `choosePlaceByKeys` handles the two address searches. Requests to the backend's `/dev` routes
 * play the driver and send the push message, so the page reacts to events it did not cause. The
 * steps form one chain: each part starts from the focus and page state the previous one left.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { latestCode, locales, text, uniquePhone, type Language } from './support/customer';

// A customer who uses no pointer: every step below is a key press, and focus is checked
// wherever something opens or closes.

const backend = () => process.env.E2E_BACKEND_URL!;

/**
 * Each name serves as the typed query and as text the first suggestion must contain.
 */
const places = {
  ar: { from: 'ساحة الأمويين', to: 'باب توما' },
  en: { from: 'Umayyad Square', to: 'Bab Touma' },
} as const;

/**
 * Counts a target as focused when the focus is on it or on anything inside it, so the same check
 * serves buttons, overlays and sheets.
 */
const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Tabs (forward, or back with Shift) until the target holds the focus. */
async function tabTo(page: Page, target: Locator, { back = false, most = 60 } = {}) {
  const trail: string[] = [];
  for (let i = 0; i < most; i++) {
    // The check comes before the key press, so a target already in focus costs no Tab. The count
    // guard lets the search go on while the target is not rendered yet; evaluating a locator that
    // matches several elements would throw.
    if ((await target.count()) === 1 && (await isFocused(target))) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // The trail goes into the error message, so a failure shows where the focus went instead of a
    // bare timeout.
    trail.push(await focusedName(page));
  }
  throw new Error(`never reached the target; focus went through:\n${trail.join('\n')}`);
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return 'none';
    // Prefers the aria-label, falls back to the text content, and cuts at 40 characters to keep
    // the trail readable.
    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    return `${el.tagName.toLowerCase()}[role=${el.getAttribute('role') ?? ''}] ${name.trim().slice(0, 40)}`;
  });

async function dev(page: Page, path: string, data: unknown) {
  const answer = await page.request.post(`${backend()}/dev${path}`, { data });
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
  return answer.json() as Promise<Record<string, unknown>>;
}

/** Types into a place search and chooses the first suggestion with the arrow keys. */
async function choosePlaceByKeys(page: Page, field: Locator, query: string) {
  await expect(field).toBeFocused();
  await page.keyboard.type(query);
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  // The list is found through the id in `aria-controls`, which also tests that link. An attribute
  // selector accepts ids whose characters would need escaping after a `#`.
  const list = page.locator(`[id="${await field.getAttribute('aria-controls')}"]`);
  // Waiting for a suggestion that contains the query keeps the arrow key from acting on a list
  // that has not caught up with the typing.
  await expect(list.getByRole('option').first()).toContainText(query);
  await page.keyboard.press('ArrowDown');
  // The focus stays in the field while the arrows move a highlight, which `aria-activedescendant`
  // names by id. One ArrowDown must point at the first option before Enter chooses it.
  const active = await field.getAttribute('aria-activedescendant');
  expect(active).toBeTruthy();
  await expect(list.getByRole('option').first()).toHaveAttribute('id', active!);
  await page.keyboard.press('Enter');
}

for (const language of ['ar', 'en'] as Language[]) {
  test(`an order from sign-up to the rating with the keyboard alone (${language})`, async ({
    browser,
  }, info) => {
    // The whole journey runs as a single test, hence a limit far above Playwright's default of 30
    // seconds.
    test.setTimeout(150_000);
    const t = (key: string) => text(language, key);
    // The test makes its own context to set the locale and switch touch off, so it also has to
    // close it at the end.
    const context = await browser.newContext({ locale: locales[language], hasTouch: false });
    const page = await context.newPage();
    const errors: Error[] = [];
    // Collects uncaught page errors throughout the journey; the list is compared with an empty one
    // at the end.
    page.on('pageerror', (e) => errors.push(e));
    const phone = uniquePhone(Date.now() + 61 * info.workerIndex + (language === 'ar' ? 3 : 4));

    // Sign up from the profile tab.
    await page.goto('/');
    await expect(page).toHaveURL(/\/MainPage$/);
    const nav = page.getByRole('navigation', { name: t('main_navigation'), exact: true });
    await tabTo(page, nav.getByRole('button', { name: t('update_profile_title'), exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: t('login_title') }).first());
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/AuthPage/);
    await tabTo(page, page.getByLabel(t('lbl_username'), { exact: true }));
    await page.keyboard.type('Rana');
    await tabTo(page, page.getByLabel(t('lbl_phoneNumber')));
    await page.keyboard.type(phone.local);
    await tabTo(page, page.getByLabel(t('agree_with')));
    await page.keyboard.press('Space');
    await tabTo(page, page.getByRole('button', { name: t('register_account') }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/OtpPage/);
    const code = await latestCode(page, phone.national);
    await tabTo(page, page.getByLabel(t('otp_enter_verification_code')));
    await page.keyboard.type(code);
    await tabTo(page, page.getByRole('button', { name: t('verify') }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/MainPage$/);

    // Both journey points by search, then the sheet.
    await tabTo(page, nav.getByRole('button', { name: t('home'), exact: true }));
    await page.keyboard.press('Enter');
    const card = page.getByTestId('mini-map-card');
    // Locators are resolved at each use, so this one and those below serve the second order as
    // well, after the overlay has closed and opened again.
    const transport = page.getByRole('button', {
      name: new RegExp(t('delivering_place_to_place')),
    });
    await tabTo(page, transport);
    await page.keyboard.press('Enter');
    await expect(card).toHaveAttribute('data-open', 'true');
    const overlay = page.getByTestId('journey-overlay');
    await expect(overlay).toBeVisible();
    // Focus moves into the overlay, not onto a field the journey decides about.
    await expect.poll(() => isFocused(overlay)).toBe(true);
    const pickup = page.getByRole('combobox', { name: t('location_picker_pickup_label') });
    const dropOff = page.getByRole('combobox', { name: t('location_picker_dropoff_label') });
    await tabTo(page, pickup);
    await choosePlaceByKeys(page, pickup, places[language].from);
    // Choosing puts the keyboard away (the fields give up the focus), and the focus stays in
    // the overlay rather than falling to the page.
    await expect.poll(() => isFocused(overlay)).toBe(true);
    await tabTo(page, dropOff);
    await choosePlaceByKeys(page, dropOff, places[language].to);
    const next = page.getByRole('button', { name: t('location_picker_continue'), exact: true });
    await tabTo(page, next);
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('create-order-sheet');
    await expect(sheet).toBeVisible();
    // The focus is tested on the surrounding draggable sheet, so it may rest on the frame itself
    // or on anything within.
    await expect.poll(() => isFocused(page.getByTestId('draggable-sheet'))).toBe(true);
    await tabTo(page, sheet.getByRole('textbox').first());
    await page.keyboard.type('A folder of papers');
    const confirm = page
      .getByTestId('create-order-buttons')
      .getByRole('button', { name: t('create_order_bottom_order_confirmation'), exact: true });
    await tabTo(page, confirm);
    await page.keyboard.press('Enter');
    const search = page.getByTestId('search-driver-overlay');
    await expect(search).toBeVisible();
    await expect.poll(() => isFocused(search)).toBe(true);
    // Without sight of the screen the success message has to be spoken, so it is looked for in the
    // live region.
    await expect(page.getByTestId('message-live-region')).toContainText(
      t('create_order_message_successfully'),
    );

    // Cancel while a driver is searched for.
    await tabTo(page, page.getByRole('button', { name: t('search_driver_cancel_button') }));
    await page.keyboard.press('Enter');
    const cancellation = page.getByTestId('cancellation-sheet');
    await expect(cancellation).toBeVisible();
    await tabTo(page, cancellation.getByRole('button', { name: t('confirm_cancelling') }));
    await page.keyboard.press('Enter');
    await expect(page.getByText(t('cancel_order_message_successfully'))).toBeVisible();
    await expect(search).toHaveCount(0);
    await expect(card).toHaveAttribute('data-open', 'false');
    // What opened the search (the sheet's button) is gone: the focus lands on the page's
    // main heading, not on the body.
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeFocused();

    // Order again; this time a driver takes it and delivers.
    await tabTo(page, transport);
    await page.keyboard.press('Enter');
    await expect(overlay).toBeVisible();
    await tabTo(page, pickup);
    await choosePlaceByKeys(page, pickup, places[language].from);
    await tabTo(page, dropOff);
    await choosePlaceByKeys(page, dropOff, places[language].to);
    await tabTo(page, next);
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await tabTo(page, sheet.getByRole('textbox').first());
    await page.keyboard.type('A second folder');
    // Starts waiting before Enter is pressed, since a quick response could otherwise pass
    // unnoticed. It is left unawaited here because the request does not exist yet.
    const created = page.waitForResponse(
      (r) =>
        r.url().includes('/v1/graphql') && (r.request().postData() ?? '').includes('createOrder'),
    );
    await tabTo(page, confirm);
    await page.keyboard.press('Enter');
    // The page's own request created this order, so its id comes from that response; the status
    // and push calls below need it.
    const orderId = (
      (await (await created).json()) as { data: { createOrder: { order_id: string } } }
    ).data.createOrder.order_id;
    await expect(search).toBeVisible();

    const announcer = page.getByTestId('order-status-announcer');
    await dev(page, '/orders/status', { orderId, status: 'accepted_by_driver' });
    const tracking = page.getByTestId('tracking-order-overlay');
    await expect(tracking).toBeVisible();
    await expect.poll(() => isFocused(tracking)).toBe(true);
    await expect(announcer).toHaveText(t('order_status_announce_accepted'));
    // Each status waits for its announcement before the next is sent, because a later text would
    // replace one that was never checked.
    await dev(page, '/orders/status', { orderId, status: 'on_way' });
    await expect(announcer).toHaveText(t('order_status_announce_on_way'));
    await dev(page, '/orders/status', { orderId, status: 'delivered' });
    await expect(announcer).toHaveText(t('order_status_announce_delivered'));
    // The push is addressed to this browser by the token kept in its local storage.
    const token = await page.evaluate(() => localStorage.getItem('dev_push_token'));
    await dev(page, '/push/send', {
      token,
      data: { type: 'order', orderId, order_status: 'delivered' },
      notification: { title: 'Delivered' },
    });

    // The rating sheet opens by itself and takes the focus; the stars are a radio group.
    const rating = page.getByRole('dialog', { name: t('rating_driver_title') });
    await expect(rating).toBeVisible();
    await expect.poll(() => isFocused(rating)).toBe(true);
    const stars = rating.getByRole('radiogroup');
    await tabTo(page, stars.getByRole('radio').first());
    // Stars run right to left in Arabic, so the arrow towards the next one points left there.
    const nextStar = language === 'ar' ? 'ArrowLeft' : 'ArrowRight';
    const checked = stars.getByRole('radio', { checked: true });
    // Space chooses the focused first star, read in the singular; the arrows move and choose.
    await page.keyboard.press('Space');
    await expect(checked).toHaveAccessibleName(t('rating_star_one').replace('{{count}}', '1'));
    // Three presses go from star one to star four, and the arrows select as they move.
    for (let i = 0; i < 3; i++) await page.keyboard.press(nextStar);
    // Arabic uses the 'few' plural form for 3 to 10, so four stars need it, while English takes
    // 'other' for everything but one.
    await expect(checked).toHaveAccessibleName(
      t(language === 'ar' ? 'rating_star_few' : 'rating_star_other').replace('{{count}}', '4'),
    );
    // The focus must travel with the selection; otherwise the next Tab would start from an earlier
    // star.
    await expect(checked).toBeFocused();
    await tabTo(page, rating.getByRole('button', { name: t('rating'), exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByText(t('rating_driver_message_successfully'))).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  });
}
