/*
 * Runs the create-order sheet against a running backend: pricing, confirming, cancelling, guest
 * sign-in and coupons in both languages, and a dialog whose code fails to load in Arabic. A test
 * opens the page as a customer or a guest, then the sheet, and acts on it through the shared step
 * helpers. Where requests matter, recording starts before the page opens, and what the screen
 * shows is compared with the estimates and creations picked from that list. The expected totals
 * build on one journey: 11,000 at standard speed and 16,000 with express.
 */
import { expect, test } from '@playwright/test';
import {
  shots,
  backend,
  recordGraphql,
  estimates,
  creates,
  texts,
  uniquePhone,
  completeSignIn,
  openAsCustomer,
  openAsGuest,
  openSheet,
  total,
  expandSheet,
  description,
  sheetButtons,
  addCoupon,
} from './support/create-order-steps';

for (const lang of ['ar', 'en'] as const) {
  const tx = texts[lang];
  test.describe(`creating an order (${lang})`, () => {
    test('the sheet prices the journey; express adds its fee; re-taps send nothing', async ({
      page,
    }, info) => {
      await page.setViewportSize({ width: lang === 'ar' ? 360 : 390, height: 800 });
      const calls = recordGraphql(page);
      // Time, worker and language all go into the number, so parallel runs are unlikely to pass
      // the same one: worker 2 in English adds 2 * 7 + 3 = 17 to the clock.
      await openAsCustomer(page, lang, Date.now() + info.workerIndex * 7 + (lang === 'en' ? 3 : 0));
      // The first estimate answers late, so that the card's placeholders show.
      let hold = true;
      // Placed before the sheet opens, so that its first estimate is caught; other GraphQL calls
      // pass straight through.
      await page.route('**/v1/graphql', async (route) => {
        const body = route.request().postData() ?? '';
        if (hold && body.includes('estimatePrice')) {
          // Cleared before the wait, not after it, so an estimate arriving during the 1.5 seconds
          // is not delayed as well.
          hold = false;
          await new Promise((resolve) => setTimeout(resolve, 1500));
        }
        await route.continue();
      });
      await openSheet(page, lang);
      const card = page.getByTestId('create-order-cost-card');
      // The busy state has to be seen while the estimate is still held, so these checks come
      // before the one on the total.
      await expect(card).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('cost-placeholder').first()).toBeVisible();
      await card.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/card-loading-${lang}.png` });
      // The thousands separator may be a comma, an Arabic separator, a point or absent, since it
      // varies with the number format. The anchors keep a longer figure such as 111,000 from
      // passing.
      await expect(total(page)).toHaveText(new RegExp(`^11[,٬.]?000 ${tx.currency}$`));
      await expect(card).toHaveAttribute('aria-busy', 'false');
      await expect(card.getByText(tx.paidOnDelivery)).toBeVisible();
      await expect(card.getByText(`8 ${tx.minute}`)).toBeVisible();
      await expect(card.getByText(`3.77 ${tx.km}`)).toBeVisible();
      expect(estimates(calls)).toHaveLength(1);
      expect(estimates(calls)[0]!.variables).toMatchObject({
        pickupLatitude: expect.closeTo(36.2765, 2),
        pickupLongitude: expect.closeTo(33.5138, 2),
        vehicleType: 'motorcycle',
        serviceLevel: 'standard',
        orderType: 'transport',
      });
      await page.screenshot({ path: `${shots}/card-loaded-${lang}.png` });

      await page
        .getByTestId('create-order-sheet')
        .getByRole('button', { name: tx.express })
        .click();
      // Express adds 5,000 to the 11,000. Waiting for the new total also makes sure the second
      // estimate is in the list before it is counted.
      await expect(total(page)).toHaveText(new RegExp(`^16[,٬.]?000 ${tx.currency}$`));
      expect(estimates(calls)).toHaveLength(2);
      expect(estimates(calls)[1]!.variables.serviceLevel).toBe('express');
      await expect(card.getByRole('listitem')).toHaveCount(4);
      await page.screenshot({ path: `${shots}/card-express-${lang}.png`, fullPage: true });

      // The chosen speed and vehicle again: nothing is sent.
      await page
        .getByTestId('create-order-sheet')
        .getByRole('button', { name: tx.express })
        .click();
      // This takes the last pressed button in page order, so it relies on the chosen vehicle
      // coming after the speed buttons.
      await page.getByTestId('create-order-sheet').locator('[aria-pressed="true"]').last().click();
      // A request that should not happen cannot be waited for; the pause gives a wrongly sent one
      // time to be recorded.
      await page.waitForTimeout(800);
      console.log(`estimatePrice requests (${lang}): ${estimates(calls).length}`);
      expect(estimates(calls)).toHaveLength(2);
    });
  });
}

for (const lang of ['ar', 'en'] as const) {
  const tx = texts[lang];
  test.describe(`confirming and leaving (${lang})`, () => {
    test('an empty description is refused; a transport order is created and the text cleared', async ({
      page,
    }, info) => {
      const calls = recordGraphql(page);
      await openAsCustomer(
        page,
        lang,
        Date.now() + info.workerIndex * 11 + (lang === 'en' ? 5 : 1),
      );
      await openSheet(page, lang);
      await expect(total(page)).toHaveText(new RegExp(`^11[,٬.]?000 ${tx.currency}$`));
      const confirm = sheetButtons(page).getByRole('button', { name: tx.confirm });
      await confirm.click();
      await expect(page.getByText(tx.descRequired).first()).toBeVisible();
      expect(creates(calls)).toHaveLength(0);
      await expandSheet(page);
      // The spaces around the text are deliberate input: the notes sent with the order are
      // expected without them.
      await description(page).fill('  A small box of documents  ');
      await page.screenshot({ path: `${shots}/sheet-transport-${lang}.png` });
      // The wait is set up before the click, or a quick answer could be missed. All GraphQL calls
      // share one address, so the request body tells the creation apart.
      const answer = page.waitForResponse(
        (r) =>
          r.url().includes('/v1/graphql') && (r.request().postData() ?? '').includes('createOrder'),
      );
      await confirm.click();
      const created = (await (await answer).json()) as {
        data?: { createOrder?: { order_id?: string } };
      };
      expect(creates(calls)).toHaveLength(1);
      const variables = creates(calls)[0]!.variables;
      expect(variables).toMatchObject({
        estimate_id: expect.any(String),
        pickup_address_title: tx.pickupQuery,
        drop_address_title: tx.dropOffQuery,
        notes: 'A small box of documents',
      });
      // toMatchObject ignores extra keys, so fields that a transport order must not carry need
      // their own checks.
      expect(variables).not.toHaveProperty('expected_cost_id');
      expect(variables).not.toHaveProperty('booked_under');
      const orderId = created.data?.createOrder?.order_id;
      expect(orderId).toEqual(expect.any(String));
      // The backend holds it: its status can be set.
      const held = await page.request.post(`${backend()}/dev/orders/status`, {
        data: { orderId, status: 'pending_acceptance' },
      });
      expect(held.status()).toBe(200);
      // The main page takes over: the sheet closes and the driver search opens.
      await expect(page.getByTestId('create-order-sheet')).toBeHidden();
      await expect(page.getByTestId('search-driver-overlay')).toBeVisible();
    });

    test('cancel with texts asks; its cancel keeps all, ok clears and closes', async ({
      page,
    }, info) => {
      await openAsCustomer(
        page,
        lang,
        Date.now() + info.workerIndex * 17 + (lang === 'en' ? 4 : 8),
      );
      await openSheet(page, lang);
      // No description was typed here; the pickup and drop-off texts alone are enough to bring up
      // the question.
      await sheetButtons(page).getByRole('button', { name: tx.cancel }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(tx.backQuestion)).toBeVisible();
      await page.screenshot({ path: `${shots}/leave-dialog-${lang}.png` });
      // The sheet and the dialog both have a button with this label, so each click is scoped to
      // one of them.
      await dialog.getByRole('button', { name: tx.cancel }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('create-order-sheet')).toBeVisible();
      await expect(page.getByRole('combobox', { name: tx.pickup })).toHaveValue(tx.pickupQuery);
      await sheetButtons(page).getByRole('button', { name: tx.cancel }).click();
      await page.getByRole('dialog').getByRole('button', { name: tx.ok }).click();
      await expect(page.getByTestId('create-order-sheet')).toHaveCount(0);
      await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'false');
    });

    test('a guest is asked to sign in and comes back to the order', async ({ page }, info) => {
      const calls = recordGraphql(page);
      await openAsGuest(page, lang);
      await openSheet(page, lang);
      // The refused estimate asks at once; "later" leaves the guest in the sheet.
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(tx.loginMessage)).toBeVisible();
      await dialog.getByRole('button', { name: tx.later }).click();
      await expect(dialog).toHaveCount(0);
      await expandSheet(page);
      await description(page).fill('Two boxes');
      await page
        .getByTestId('create-order-sheet')
        .getByRole('button', { name: tx.express })
        .click();
      // Changing the speed asks for a new estimate, which is refused again, so the question
      // returns even after "later".
      await expect(dialog.getByText(tx.loginMessage)).toBeVisible();
      await page.screenshot({ path: `${shots}/guest-dialog-${lang}.png` });
      // Estimates sent as a guest are in the list too; this mark separates them from those sent
      // after sign-in.
      const before = estimates(calls).length;
      await dialog.getByRole('button', { name: tx.signIn }).click();
      await completeSignIn(
        page,
        uniquePhone(Date.now() + info.workerIndex * 13 + (lang === 'en' ? 9 : 2)),
      );
      await expect(page).toHaveURL(/\/MainPage/);
      await expect(page.getByTestId('create-order-sheet')).toBeVisible();
      await expect(page.getByRole('combobox', { name: tx.pickup })).toHaveValue(tx.pickupQuery);
      await expect(page.getByRole('combobox', { name: tx.dropOff })).toHaveValue(tx.dropOffQuery);
      await expect(description(page)).toHaveValue('Two boxes');
      // The express total shows that the chosen speed survived the sign-in along with the texts.
      await expect(total(page)).toHaveText(new RegExp(`^16[,٬.]?000 ${tx.currency}$`));
      const resumed = estimates(calls).slice(before);
      // The number of estimates after the return is left open; what counts is that the last one
      // carries the express choice.
      expect(resumed.length).toBeGreaterThanOrEqual(1);
      expect(resumed.at(-1)!.variables.serviceLevel).toBe('express');
      await page.screenshot({ path: `${shots}/guest-back-${lang}.png` });
    });
  });
}

for (const lang of ['ar', 'en'] as const) {
  const tx = texts[lang];
  test.describe(`coupons in the sheet (${lang})`, () => {
    test('an added coupon prices the order; a wrong code and a partner coupon are refused', async ({
      page,
    }, info) => {
      await page.setViewportSize({ width: lang === 'ar' ? 390 : 360, height: 800 });
      const calls = recordGraphql(page);
      await openAsCustomer(
        page,
        lang,
        Date.now() + info.workerIndex * 19 + (lang === 'en' ? 6 : 2),
      );
      await openSheet(page, lang);
      await expect(total(page)).toHaveText(new RegExp(`^11[,٬.]?000 ${tx.currency}$`));
      await expandSheet(page);

      // A wrong code: the refusal shows in the open dialog.
      let dialog = await addCoupon(page, lang, 'NOPE99');
      await expect(dialog.getByText(tx.unapplicable)).toBeVisible();
      await page.screenshot({ path: `${shots}/coupon-dialog-error-${lang}.png` });
      await dialog.getByRole('button', { name: tx.cancel, exact: true }).click();
      await expect(dialog).toHaveCount(0);

      // Unlike the refused code, an accepted one closes the dialog by itself.
      dialog = await addCoupon(page, lang, 'WELCOME15');
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText(tx.added)).toBeVisible();
      const chips = page.getByRole('list', { name: tx.coupons });
      const welcome = chips.getByRole('button', { name: /15\s*%/ });
      await expect(welcome).toBeVisible();
      // Adding a coupon only puts its chip in the list; tapping the chip applies it to the price.
      await welcome.click();
      // 15% off 11,000 is 9,350; the total expected is 9,400, the same figure taken up to the next
      // hundred.
      await expect(total(page)).toHaveText(new RegExp(`^9[,٬.]?400 ${tx.currency}$`));
      await expect(page.getByTestId('cost-before-discount')).toHaveText(
        new RegExp(`^11[,٬.]?000 ${tx.currency}$`),
      );
      // Read after the total has changed, so the last recorded estimate is the one that carried
      // the coupon.
      expect(estimates(calls).at(-1)!.variables.couponCode).toBe('WELCOME15');
      await expect(welcome).toHaveAttribute('aria-pressed', 'true');
      await page.screenshot({ path: `${shots}/coupon-chips-${lang}.png` });
      // A second tap takes the coupon off again and brings back the full price.
      await welcome.click();
      await expect(total(page)).toHaveText(new RegExp(`^11[,٬.]?000 ${tx.currency}$`));
      // Without a coupon the key must be absent altogether, not sent with an empty value.
      expect(estimates(calls).at(-1)!.variables).not.toHaveProperty('couponCode');

      // A partner's coupon without its partner: the estimate refuses it and the chip clears.
      dialog = await addCoupon(page, lang, 'PARTNER20');
      await expect(dialog).toHaveCount(0);
      const partner = chips.getByRole('button', { name: /20\s*%/ });
      await expect(partner).toBeVisible();
      await partner.click();
      await expect(page.getByText(tx.partnerOnly).first()).toBeVisible();
      await expect(partner).toHaveAttribute('aria-pressed', 'false');
      // The code did reach the backend: the refusal answers a sent estimate, not a check made in
      // the page.
      expect(estimates(calls).at(-1)!.variables.couponCode).toBe('PARTNER20');
    });
  });
}

test('a question whose code cannot be fetched leaves the sheet on screen and is asked once it can', async ({
  page,
}) => {
  const tx = texts.ar;
  // The route reads this flag at each request, so changing it later lets the script through
  // without replacing the route.
  let blocked = true;
  await page.route(/\/assets\/choice-dialog-[^/]*\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await openAsGuest(page, 'ar');
  await openSheet(page, 'ar');
  // The refused estimate would ask the guest to sign in: its dialog's code does not arrive.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('create-order-sheet')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  blocked = false;
  // The new speed sends another estimate, whose refusal asks again. The dialog must now appear
  // without a page reload, so the earlier failed fetch must not block a later one.
  await page.getByTestId('create-order-sheet').getByRole('button', { name: tx.express }).click();
  await expect(page.getByRole('dialog').getByText(tx.loginMessage)).toBeVisible();
});
