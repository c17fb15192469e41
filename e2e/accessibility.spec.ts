/*
 * Walks a customer through the app in a real browser and runs axe-core on the screens passed along
 * the way. The first suite makes one long journey per language, from guest to a delivered order,
 * and hands each stop to a shared scan that drops the palette's known contrast findings and
 * records the rest. Its steps depend on one another: the account, the seeded data and the order
 * made earlier are what later screens show. The second suite runs in English and checks landmarks
 * alone, over the tabs and a list of pushed pages.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  postDev,
  latestCode,
  locales,
  openMainTab,
  openProfileTab,
  text,
  uniquePhone,
  type Language,
} from './support/customer';

// axe-core on the customer's screens, in both languages. What it may still report is only the
// contrast of the app's own palette, named here rule by rule and element by element.

interface PaletteException {
  /**
   * Compared with the id of a violation. The literal type keeps an exception from ever excusing a
   * rule other than contrast.
   */
  readonly rule: 'color-contrast';
  /** What the element is, for the reader of a finding. */
  readonly element: string;
  /** Whether a finding's element is this one, from its markup. */
  readonly matches: (html: string) => boolean;
}

/**
 * Elements drawn in the palette's own colours (green, red and greys on white or tints),
 * whose contrast stays as drawn: the only findings allowed.
 */
function paletteExceptions(t: (key: string) => string): readonly PaletteException[] {
  // Builds a matcher that is true when at least one of the keys' texts stands directly between two
  // tags. The text comes from t, so the same entry works in both languages. The surrounding > and
  // < demand the whole text of an element: for a text "Save", ">Save<" matches and ">Save all<"
  // does not.
  const showing =
    (...keys: string[]) =>
    (html: string) =>
      keys.some((key) => html.includes(`>${t(key)}<`));
  // Pairs of a description and a test on the element's markup. Order does not matter, since one
  // match is enough to excuse an element. Keep each test narrow: a loose one also hides contrast
  // findings on other elements with similar markup. The countdown's pattern, for example, wants
  // dir="ltr" in the tag and exactly two digits, a colon and two digits as text, so "01:59" passes
  // and "1:59" does not.
  const list: [string, (html: string) => boolean][] = [
    ['the chosen tab label, in green', (html) => html.includes('MuiBottomNavigationAction-label')],
    ['the terms and privacy links, in green', showing('privacy_policy', 'terms_of_use')],
    ["the code page's edit link, in green", (html) => html.includes('MuiLink-underlineNone')],
    ["the code page's countdown, in grey", (html) => /\bdir="ltr"[^>]*>\d\d:\d\d</.test(html)],
    ["a coupon's status badge, green on a green tint", showing('active', 'inactive')],
    ["a coupon's uses and expiry, in grey", (html) => html.includes('discount-item-subtitle')],
    ['the add-address button, in green', showing('add_new_address')],
    [
      'the date picker: its chosen day and buttons, in green',
      (html) => html.includes('MuiButton-colorPrimary'),
    ],
    ["the order details' grey lines", (html) => html.includes('MuiTypography-body1')],
    ['the log-out row, in red', showing('profile_logout_button')],
    [
      "the journey fields' hints, the drop-off label in red, the rows' grey lines",
      showing(
        'location_picker_pickup_placeholder',
        'location_picker_dropoff_placeholder',
        'location_picker_dropoff_label',
        'location_picker_row_location_off_sub',
        'location_picker_row_map_pick_sub',
        'location_picker_saved_section_title',
      ),
    ],
    [
      "a place suggestion's grey second line",
      (html) =>
        // A bare text box: a class and perhaps a direction, in either order.
        /^<div(?=[^>]*\bclass="(wraps-when-large )?MuiBox-root )(\s+(class|dir)="[^"]*")+>[^<]+<\/div>$/.test(
          html,
        ),
    ],
    [
      "the sheet's description hints and speed names, in grey",
      (html) =>
        html.includes('description-example') ||
        html.includes('description-footer') ||
        showing('standard', 'express')(html),
    ],
    [
      'the green and red outlined buttons',
      showing('cancel', 'rollback', 'confirm_cancelling', 'rating', 'save'),
    ],
    [
      "the tracking card's green lines and time pill",
      (html) => html.includes('MuiTypography-noWrap'),
    ],
    [
      "the rating sheet's price and aspects, in green",
      showing(
        'rating_driver_speed',
        'rating_driver_dealing',
        'rating_driver_price',
        'rating_driver_driver_safety',
      ),
    ],
  ];
  // Adds the one permitted rule here, so no entry in the list can name another.
  return list.map(([element, matches]) => ({ rule: 'color-contrast', element, matches }));
}

/**
 * Landmark rules, held to whatever their impact: every screen's content sits in one main
 * landmark, at the top level, beside the tab bar and the message regions.
 */
const landmarkRules = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'region',
];

/**
 * Checks the page as it stands, so the caller must first bring the wanted screen into view. The
 * screen name serves only as the label of a failure.
 */
async function scan(page: Page, t: (key: string) => string, screen: string) {
  // Let entrance animations settle, so that colours are read at their final values.
  await page.waitForTimeout(450);
  // Built from the t passed in, because the exceptions compare texts in the language being tested.
  const allowed = paletteExceptions(t);
  // No rules or regions are selected, so axe runs its default rules over the whole page.
  const result = await new AxeBuilder({ page }).analyze();
  // Two sieves. The first keeps a violation if it is serious or critical, or if it is a landmark
  // rule of whatever impact. The second works element by element: a contrast violation with five
  // nodes, two of them palette exceptions, leaves three lines. Each line holds the rule, the
  // selector and the first 120 characters of markup, enough to find the element from a test
  // report.
  const found = result.violations
    .filter(
      (v) => v.impact === 'critical' || v.impact === 'serious' || landmarkRules.includes(v.id),
    )
    .flatMap((v) =>
      v.nodes
        .filter((node) => !allowed.some((a) => a.rule === v.id && a.matches(node.html)))
        .map((node) => `${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`),
    );
  // A soft expectation marks the test as failed but lets it go on, so one run reports the findings
  // of every screen it reaches.
  expect.soft(found, `${screen}`).toEqual([]);
}

// Declares one test per language. Each makes its own account and order, so neither relies on the
// other having run.
for (const language of ['ar', 'en'] as Language[]) {
  test(`no critical or serious findings on the customer's screens (${language})`, async ({
    browser,
  }, info) => {
    // Six minutes for the whole journey, since it is a single test with many screens, and each
    // scan waits 450 ms before axe even starts.
    test.setTimeout(360_000);
    const t = (key: string) => text(language, key);
    // The locale differs per pass of the loop, so the test opens its own context instead of taking
    // the page fixture. It therefore also closes it at the end.
    const context = await browser.newContext({ locale: locales[language] });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await context.newPage();
    // The seed mixes the time with the worker's index, so workers starting in the same millisecond
    // still get different seeds. Worker 2 in Arabic uses the current time plus 166 plus 5.
    const phone = uniquePhone(Date.now() + 83 * info.workerIndex + (language === 'ar' ? 5 : 6));

    // The guest screens come first, because signing up below ends the guest state for the rest of
    // the test.
    await page.goto('/');
    await expect(page.getByTestId('home-services-card')).toBeVisible();
    await scan(page, t, 'home (guest)');
    await openProfileTab(page, language);
    await scan(page, t, 'profile tab (guest)');
    await page
      .getByRole('button', { name: t('login_title') })
      .first()
      .click();
    await expect(page).toHaveURL(/\/AuthPage/);
    await scan(page, t, 'sign-in');
    await page.getByLabel(t('lbl_username'), { exact: true }).fill('Lina');
    await page.getByLabel(t('lbl_phoneNumber')).fill(phone.local);
    await page.getByLabel(t('agree_with')).check();
    await page.getByRole('button', { name: t('register_account') }).click();
    await expect(page).toHaveURL(/OtpPage/);
    await scan(page, t, 'code');
    // Read only after the code page is showing, when the registration has been submitted. The
    // lookup takes the national form of the number, while the form above was filled with the local
    // one.
    const code = await latestCode(page, phone.national);
    await page.getByLabel(t('otp_enter_verification_code')).pressSequentially(code);
    await page.getByRole('button', { name: t('verify') }).click();
    await expect(page).toHaveURL(/\/MainPage$/);

    // Coupons, addresses and a history to show.
    const minted = (await postDev(page, '/coupons', { type: 'percentage', value: 15 })) as {
      code: string;
    };
    // The grant names the code minted just above, so the two calls cannot change places.
    await postDev(page, '/coupons/grant', {
      phone: phone.full,
      code: minted.code,
      remaining_uses: 2,
      is_active: true,
    });
    // Addresses and finished orders are seeded before their tabs are opened, so the scans meet
    // filled lists and not just empty states.
    await postDev(page, '/user-addresses/seed', { phone: phone.full, count: 2 });
    await postDev(page, '/orders/finished', { phone: phone.full, count: 3 });

    // The orders tab must stay last: the date picker and order details below continue from it.
    for (const tab of ['profile_favorites_button', 'discounts', 'orders_title']) {
      await openMainTab(page, language, tab);
      await page.waitForTimeout(300);
      await scan(page, t, `tab ${tab}`);
    }
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await page.getByRole('textbox', { name: t('pick_date_to_filter') }).click();
    const picker = page.getByRole('dialog').filter({ hasText: t('select_date') });
    await expect(picker).toBeVisible();
    await scan(page, t, 'history date picker');
    await picker.getByRole('button', { name: t('cancel') }).click();
    await page
      .getByTestId('order-card')
      .first()
      .getByRole('button', { name: t('details') })
      .click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    await scan(page, t, 'order details');
    // Closes the order details, so that the profile tab can be opened next.
    await page.keyboard.press('Escape');

    await openProfileTab(page, language);
    await scan(page, t, 'profile tab');
    await page.getByRole('button', { name: t('profile_edit_button') }).click();
    await scan(page, t, 'profile edit');
    await page.goBack();

    // The journey, the sheet, the driver search and the tracking.
    await openMainTab(page, language, 'home');
    await page.getByRole('button', { name: new RegExp(t('delivering_place_to_place')) }).click();
    await expect(page.getByTestId('journey-overlay')).toBeVisible();
    await scan(page, t, 'journey entry');
    const pickup = page.getByRole('combobox', { name: t('location_picker_pickup_label') });
    await pickup.click();
    await pickup.pressSequentially(language === 'ar' ? 'ساحة الأمويين' : 'Umayyad Square');
    await expect(page.getByRole('option').first()).toBeVisible();
    await scan(page, t, 'place suggestions');
    await page.getByRole('option').first().click();
    const dropOff = page.getByRole('combobox', { name: t('location_picker_dropoff_label') });
    await dropOff.click();
    await dropOff.pressSequentially(language === 'ar' ? 'باب توما' : 'Bab Touma');
    await page.getByRole('option').first().click();
    await page.getByRole('button', { name: t('location_picker_continue'), exact: true }).click();
    const sheet = page.getByTestId('create-order-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('cost-total')).toBeVisible();
    await scan(page, t, 'create-order sheet');
    await sheet.getByRole('textbox').first().fill('Papers');
    // Starts listening before the click and is awaited only afterwards, so a quick answer cannot
    // slip by. The request body is checked too, because the address alone does not tell one
    // GraphQL operation from another.
    const created = page.waitForResponse(
      (r) =>
        r.url().includes('/v1/graphql') && (r.request().postData() ?? '').includes('createOrder'),
    );
    await page
      .getByTestId('create-order-buttons')
      .getByRole('button', { name: t('create_order_bottom_order_confirmation'), exact: true })
      .click();
    const orderId = (
      (await (await created).json()) as { data: { createOrder: { order_id: string } } }
    ).data.createOrder.order_id;
    await expect(page.getByTestId('search-driver-overlay')).toBeVisible();
    await scan(page, t, 'driver search');
    await page.getByRole('button', { name: t('search_driver_cancel_button') }).click();
    await expect(page.getByTestId('cancellation-sheet')).toBeVisible();
    await scan(page, t, 'cancellation');
    // Goes back from the cancellation sheet without confirming, because the same order is accepted
    // and delivered below.
    await page
      .getByRole('button', { name: t('back') })
      .last()
      .click();
    // The status is changed on the server side and the page is not reloaded, so the tracking
    // overlay has to appear by the app's own updating.
    await postDev(page, '/orders/status', { orderId, status: 'accepted_by_driver' });
    await expect(page.getByTestId('tracking-order-overlay')).toBeVisible();
    await scan(page, t, 'tracking');
    await postDev(page, '/orders/status', { orderId, status: 'delivered' });
    // The push is addressed to this browser by the token the app keeps in local storage, which
    // exists only once the app has stored it.
    const token = await page.evaluate(() => localStorage.getItem('dev_push_token'));
    await postDev(page, '/push/send', {
      token,
      data: { type: 'order', orderId, order_status: 'delivered' },
      notification: { title: 'Delivered' },
    });
    await expect(page.getByTestId('rating-sheet')).toBeVisible();
    await scan(page, t, 'rating');
    await context.close();
  });
}

test.describe('landmarks', () => {
  // Sets the locale of the page fixture, which this suite uses in place of a context of its own.
  test.use({ locale: locales.en });

  test('every tab and page puts its content in exactly one main landmark', async ({
    page,
  }, info) => {
    const language: Language = 'en';
    const t = (key: string) => text(language, key);
    // Combines two checks. The role count sees what assistive technology is offered and retries,
    // which also waits out a page change. The axe run that follows is limited to the landmark
    // rules and keeps findings of any impact.
    const landmarks = async (screen: string) => {
      // One main for assistive technology: hidden tabs and the main page under a pushed page
      // do not count, and a main inside another or inside a dialog would.
      await expect(page.getByRole('main'), screen).toHaveCount(1);
      const result = await new AxeBuilder({ page }).withRules(landmarkRules).analyze();
      const found = result.violations.flatMap((v) =>
        v.nodes.map((node) => `${v.id}: ${node.html.slice(0, 120)}`),
      );
      // Soft, unlike the count above: a wrong number of mains stops the test, while an axe finding
      // is noted and the next screen still gets checked.
      expect.soft(found, screen).toEqual([]);
    };
    await page.goto('/');
    await expect(page.getByTestId('home-services-card')).toBeVisible();
    await landmarks('home tab (guest)');
    await openProfileTab(page, language);
    await landmarks('profile tab (guest)');

    const phone = uniquePhone(Date.now() + 89 * info.workerIndex + 3);
    await page
      .getByRole('button', { name: t('login_title') })
      .first()
      .click();
    await expect(page).toHaveURL(/\/AuthPage/);
    await landmarks('sign-in');
    await page.getByLabel(t('lbl_username'), { exact: true }).fill('Lina');
    await page.getByLabel(t('lbl_phoneNumber')).fill(phone.local);
    await page.getByLabel(t('agree_with')).check();
    await page.getByRole('button', { name: t('register_account') }).click();
    await expect(page).toHaveURL(/OtpPage/);
    await landmarks('code');
    const code = await latestCode(page, phone.national);
    await page.getByLabel(t('otp_enter_verification_code')).pressSequentially(code);
    await page.getByRole('button', { name: t('verify') }).click();
    await expect(page).toHaveURL(/\/MainPage$/);

    // Home is included again, this time as a signed-in customer.
    for (const tab of ['home', 'profile_favorites_button', 'discounts', 'orders_title']) {
      await openMainTab(page, language, tab);
      await landmarks(`tab ${tab}`);
    }
    // Each page pushed over the main page, opened inside the app as its links do.
    for (const [path, shown] of [
      ['/ProfilePage', 'profile-screen'],
      ['/UpdateProfilePage', undefined],
      ['/DeleteProfilePage', undefined],
      ['/OrderHistoryPage', 'orders-history-page'],
      ['/DiscountPage', undefined],
      ['/UserAddressesPage', undefined],
      ['/NotificationManagement', undefined],
      ['/CreateUpdateAddressPage', undefined],
      ['/QrScannerPage', undefined],
    ] as const) {
      // pushState changes the address without firing popstate, so the event is sent by hand to
      // make the app's router notice. A plain goto would load the app afresh, and the page would
      // no longer lie over the main page.
      await page.evaluate((to) => {
        window.history.pushState({}, '', to);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // Waits for the pushed page before judging it. Where no test id is given, the main page
      // becoming hidden is the sign. Taking the last match avoids a strict-mode error when the
      // same test id also exists earlier in the document.
      if (shown) await expect(page.getByTestId(shown).last()).toBeVisible();
      else await expect(page.getByTestId('main-page')).toBeHidden();
      await landmarks(path);
      // Undoes the pushed entry, so every path in the list starts from the main page.
      await page.goBack();
      await expect(page).toHaveURL(/\/MainPage$/);
    }
  });
});
