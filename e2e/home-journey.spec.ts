/*
 * Drives the home page in a browser, in Arabic and English, through choosing a pickup and a
 * drop-off by search, by map pin and by device location. The helpers bring a page to the home card
 * or to the open journey overlay, and two text tables supply the labels that the locators look
 * for. Some tests record outgoing GraphQL calls or replace their answers; both need their
 * listeners in place before the traffic they watch. Steps build on each other within a test, as a
 * chosen pickup moves the form on to the drop-off. Screenshots are written along the way but not
 * compared with anything.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { openProfileTab, storeLanguage } from './support/customer';

const shots = '/tmp/i12b-shots';

/**
 * One request as it left the page. `at` is read from the test process's clock when the request
 * event arrives, so it can be compared with a `Date.now()` taken in a test body.
 */
interface GqlCall {
  readonly operationName?: string;
  readonly variables: Record<string, unknown>;
  readonly at: number;
}

/** Records the GraphQL operations the page sends. */
function recordGraphql(page: Page): GqlCall[] {
  // The listener keeps pushing into this array after it has been returned, so the caller holds a
  // live list. Call this before navigating, because requests sent before the listener is attached
  // are not recorded.
  const calls: GqlCall[] = [];
  page.on('request', (request: Request) => {
    // Requests to other addresses and non-POST ones, such as a CORS preflight, are dropped here,
    // before their body is parsed as JSON.
    if (!request.url().includes('/v1/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    calls.push({
      operationName: body.operationName,
      variables: body.variables ?? {},
      at: Date.now(),
    });
  });
  return calls;
}

/**
 * Gives a new filtered array at each call, a snapshot of the live list. Polls must therefore call
 * it inside their callback, since a result kept from earlier would not grow.
 */
const named = (calls: GqlCall[], name: string) => calls.filter((c) => c.operationName === name);

/**
 * Loads the app twice. The first load settles on /MainPage, the language is stored there, and the
 * second load then starts with that choice already in place. Storing it after the last navigation
 * would leave the page in whatever language it had started with.
 */
async function openHome(page: Page, lang: 'ar' | 'en') {
  await page.goto('/');
  await page.waitForURL(/\/MainPage/);
  await storeLanguage(page, lang);
  await page.goto('/HomePage');
  await expect(page.getByTestId('mini-map-card')).toBeVisible();
}

/**
 * Labels the locators search for. Plain strings passed as a role name match any part of the
 * accessible name, ignoring case, so a further combobox whose name contains 'To' or 'From' would
 * make the field locators ambiguous and Playwright's strict mode would fail them.
 */
const texts = {
  ar: {
    transport: /توصيل من مكان لمكان/,
    pickupTitle: 'اختر نقطة الانطلاق',
    dropOffTitle: 'اختر نقطة الوصول',
    current: 'موقعي الحالي',
    locationOff: 'الموقع مغلق',
    mapPick: 'اختر على الخريطة',
    pickup: 'من',
    dropOff: 'إلى',
  },
  en: {
    transport: /Send from place to place/,
    pickupTitle: 'Choose the pickup point',
    dropOffTitle: 'Choose the drop-off point',
    current: 'My current location',
    locationOff: 'Location is off',
    mapPick: 'Choose on the map',
    pickup: 'From',
    dropOff: 'To',
  },
} as const;

// Registers the same tests once per language. The language is part of the describe title, which
// keeps the test titles distinct.
for (const lang of ['ar', 'en'] as const) {
  const tx = texts[lang];
  test.describe(`the journey entry (${lang})`, () => {
    test('the card opens the journey overlay; search, choose and pick on the map', async ({
      page,
    }) => {
      const calls = recordGraphql(page);
      await openHome(page, lang);
      const transport = page.getByRole('button', { name: tx.transport });
      // While the busy mark is shown a click does not open the card, so its absence has to be
      // awaited before the click below.
      await expect(page.getByTestId('transport-busy')).toHaveCount(0);
      await page.screenshot({ path: `${shots}/card-${lang}.png` });
      // Buttons draw in the app's typeface, not the browser's default for buttons.
      const fonts = await transport.evaluate((el) => [
        getComputedStyle(el).fontFamily,
        getComputedStyle(document.body).fontFamily,
      ]);
      expect(fonts[0]).toBe(fonts[1]);
      await transport.click();
      await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'true');
      await expect(page.getByRole('heading', { name: tx.pickupTitle })).toBeVisible();
      // Without the permission nothing is asked: the row offers to turn location on.
      await expect(page.getByText(tx.locationOff)).toBeVisible();
      await expect(page.getByText(tx.mapPick)).toBeVisible();
      // The opening transition takes 450 ms, so this pause lets the picture show the card at rest.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/idle-${lang}.png` });

      const pickup = page.getByRole('combobox', { name: tx.pickup });
      await pickup.click();
      // Three letters must not search. The 700 ms pause outlasts the typing delay checked further
      // down, so a count of zero means that no search was started, not that one is still pending.
      await pickup.pressSequentially('الم');
      await page.waitForTimeout(700);
      expect(named(calls, 'GetMapsPredictions')).toHaveLength(0);
      await pickup.pressSequentially('زة');
      // Taken once typing has finished, so it is no earlier than the last key press. With lastKey
      // at 10,000, a request seen at 10,500 gives 500 and passes, while one at 10,400 gives 400
      // and fails the bound of 450.
      const lastKey = Date.now();
      await expect.poll(() => named(calls, 'GetMapsPredictions').length).toBe(1);
      const search = named(calls, 'GetMapsPredictions')[0]!;
      expect(search.at - lastKey).toBeGreaterThanOrEqual(450);
      // toMatchObject ignores extra variables, which leaves the random session token to its own
      // check. The origin is null because this test grants no location permission.
      expect(search.variables).toMatchObject({
        languageCode: lang,
        countries: ['sy'],
        placeTypes: [],
        query: 'المزة',
        originLat: null,
        originLng: null,
      });
      // A lower-case version 4 UUID: the third group begins with 4 and the fourth with 8, 9, a or
      // b.
      expect(search.variables.sessionToken).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      const first = page.getByRole('option').first();
      await expect(first).toBeVisible();
      await page.screenshot({ path: `${shots}/searching-${lang}.png` });
      await first.click();
      await expect.poll(() => named(calls, 'PlaceDetails').length).toBe(1);
      // The details request must carry the token of the search that offered the place, so that
      // both belong to one session. The token changes only for the search after this choice.
      expect(named(calls, 'PlaceDetails')[0]!.variables.sessionToken).toBe(
        search.variables.sessionToken,
      );
      await expect(page.getByRole('heading', { name: tx.dropOffTitle })).toBeVisible();
      await expect(pickup).not.toHaveValue('');
      // The device dot is a `.map-marker` too, as the location tests show, so counting chosen
      // points this way works only where no position is available.
      await expect(page.locator('.map-marker')).toHaveCount(1);
      // The next search starts a new session.
      const dropOff = page.getByRole('combobox', { name: tx.dropOff });
      await dropOff.click();
      await dropOff.pressSequentially('باب توما');
      await expect.poll(() => named(calls, 'GetMapsPredictions').length).toBe(2);
      const next = named(calls, 'GetMapsPredictions')[1]!.variables.sessionToken;
      expect(next).toMatch(/^[0-9a-f-]{36}$/);
      expect(next).not.toBe(search.variables.sessionToken);
      // Leaves the drop-off search without choosing a result, so the drop-off is still open when
      // the map row is pressed next.
      await page.getByRole('button', { name: lang === 'ar' ? 'إغلاق' : 'Close' }).click();

      await page.getByText(tx.mapPick).click();
      await expect(page.getByTestId('map-pick-pin')).toHaveAttribute('data-visible', 'true');
      // Waits until the pin's first address lookup has settled. If it were still on its way when
      // `before` is counted, it would be taken for a lookup caused by the drag.
      await expect(page.getByTestId('pin-address')).toHaveAttribute('aria-busy', 'false');
      // The seeded place under the camera (the chosen pickup), in Arabic whatever the language.
      await expect(page.getByTestId('pin-address')).toContainText('المزة');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/mappick-${lang}.png` });
      // Earlier lookups are counted here and sliced off later, which leaves those sent since the
      // drag began.
      const before = named(calls, 'getAddressFromLatLng').length;
      const box = (await page.getByTestId('map-view').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Ten steps of 12 px across and 6 px down end 120 px right and 60 px below the start, with
      // 30 ms between them. The map is thus moving for about 300 ms, long enough for a lookup per
      // move to show up as more than one.
      for (let i = 1; i <= 10; i += 1) {
        await page.mouse.move(box.x + box.width / 2 + i * 12, box.y + box.height / 2 + i * 6);
        await page.waitForTimeout(30);
      }
      await page.mouse.up();
      // Gives a delayed lookup time to go out, and a surplus second one time to be noticed, before
      // the exact count is checked.
      await page.waitForTimeout(1500);
      const lookups = named(calls, 'getAddressFromLatLng').slice(before);
      console.log(`lookups after one drag: ${lookups.length}`);
      expect(lookups).toHaveLength(1);
      expect(lookups[0]!.variables.languageCode).toBe('ar');
      await page
        .getByRole('button', {
          name: lang === 'ar' ? 'تأكيد نقطة الوصول' : 'Confirm drop-off point',
        })
        .click();
      await expect(
        page.getByRole('button', { name: lang === 'ar' ? 'متابعة' : 'Continue' }),
      ).toBeVisible();
      // Confirming the pin fills the drop-off field and adds the second marker, just as choosing a
      // search result did for the pickup.
      await expect(dropOff).not.toHaveValue('');
      await expect(page.locator('.map-marker')).toHaveCount(2);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/ready-${lang}.png` });
    });
  });
}

/**
 * Extends openHome to the point where the overlay is visible. Routes, init scripts and permissions
 * that should affect the opening must be set up before this is called.
 */
async function openJourney(page: Page, lang: 'ar' | 'en') {
  await openHome(page, lang);
  await expect(page.getByTestId('transport-busy')).toHaveCount(0);
  await page.getByRole('button', { name: texts[lang].transport }).click();
  await expect(page.getByTestId('journey-overlay')).toBeVisible();
}

/**
 * Labels for the tests below, merged with `texts` into one `tx` per language. If both tables had
 * the same key, the value from this one would win, because it is spread last.
 */
const more = {
  ar: {
    umayyad: 'ساحة الأمويين، المزة، دمشق، سوريا',
    device: 'موقعي',
    retry: 'حاول مجدداً',
    back: 'رجوع',
    ok: 'موافق',
    confirmQuestion: /العودة إلى الصفحة الرئيسية/,
    clear: 'مسح',
    swap: 'تبديل نقطتي الانطلاق والوصول',
  },
  en: {
    umayyad: 'Umayyad Square, Mezzeh, Damascus, Syria',
    device: 'My location',
    retry: 'Try again',
    back: 'Back',
    ok: 'OK',
    confirmQuestion: /Go back to the home page/,
    clear: 'Clear',
    swap: 'Swap pickup and drop-off',
  },
} as const;

/**
 * Builds a failure inside GraphQL: the HTTP status stays 200 and the error stands in the `errors`
 * array. The app therefore has to read the body to notice it, unlike with a failed connection.
 */
const graphqlError = (code: string) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ errors: [{ message: code, extensions: { code } }] }),
});

/**
 * Names the operation a routed request carries. Requests other than POST give undefined, so the
 * handlers below let them through; a POST is expected to have a JSON body.
 */
function operationOf(request: Request): string | undefined {
  if (request.method() !== 'POST') return undefined;
  return (request.postDataJSON() as { operationName?: string }).operationName;
}

for (const lang of ['ar', 'en'] as const) {
  const tx = { ...texts[lang], ...more[lang] };

  test.describe(`the home card before the map exists (${lang})`, () => {
    test('the button stays busy until the map is made', async ({ page }) => {
      // The promise callback runs at once, so `release` is assigned before any later line can call
      // it. The `!` tells TypeScript so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds back the script that contains the map view, and has to be registered before the
      // first navigation. The pattern relies on the built file's name: if that changes, nothing is
      // held and the busy state may pass too quickly to be seen.
      await page.route(/leaflet-map-view-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      await page.waitForURL(/\/MainPage/);
      await storeLanguage(page, lang);
      await page.goto('/HomePage');
      const transport = page.getByRole('button', { name: tx.transport });
      await expect(page.getByTestId('transport-busy')).toBeVisible();
      await expect(transport).toHaveAttribute('aria-disabled', 'true');
      // `force` skips Playwright's check that the element is enabled, so the click really reaches
      // the busy button instead of waiting for it to become usable.
      await transport.click({ force: true });
      // The card is closed already, so the next check would pass immediately. The pause gives a
      // wrongly accepted click time to open it.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'false');
      release();
      await expect(page.getByTestId('transport-busy')).toHaveCount(0);
      await transport.click();
      const card = page.getByTestId('mini-map-card');
      // The card grows by its size over 450 ms, then fills the column.
      const transition = await card.evaluate((el) => getComputedStyle(el).transition);
      expect(transition).toContain('height 0.45s');
      // Longer than the 450 ms of growth, so the height measured next is the final one.
      await page.waitForTimeout(600);
      const end = (await card.boundingBox())!.height;
      const viewport = page.viewportSize()!;
      // A bounding box can have fractional pixels, hence the rounding before the exact comparison
      // with the viewport.
      expect(Math.round(end)).toBe(viewport.height);
      await expect(page.getByTestId('transport-layer')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: tx.pickupTitle })).toBeVisible();
    });
  });

  test.describe(`the journey fields (${lang})`, () => {
    test('swap, clear, typing into a committed field, and back with a question', async ({
      page,
    }) => {
      await openJourney(page, lang);
      const pickup = page.getByRole('combobox', { name: tx.pickup });
      const dropOff = page.getByRole('combobox', { name: tx.dropOff });
      const swap = page.getByRole('button', { name: tx.swap });
      // With both fields empty there is nothing to swap. One chosen point is enough to enable the
      // button, as the check after the choice shows.
      await expect(swap).toBeDisabled();
      await pickup.click();
      await pickup.pressSequentially('باب توما');
      await page.getByRole('option').first().click();
      await expect(page.locator('.map-marker')).toHaveCount(1);
      await expect(swap).toBeEnabled();
      await swap.click();
      // Either spelling is accepted because the same test runs in both languages. The marker count
      // stays at 1, since the point has changed its role and not its number.
      await expect(dropOff).toHaveValue(/باب توما|Bab Touma/);
      await expect(pickup).toHaveValue('');
      await expect(page.locator('.map-marker')).toHaveCount(1);
      await dropOff.click();
      // End puts the caret after the last letter so that Backspace really removes one. That single
      // edit is enough to drop the chosen place, and its marker goes while the remaining text
      // stays until it is cleared.
      await dropOff.press('End');
      await dropOff.press('Backspace');
      await expect(page.locator('.map-marker')).toHaveCount(0);
      await page.getByRole('button', { name: tx.clear }).click();
      await expect(dropOff).toHaveValue('');
      // Leaves typed text with no place chosen. Going back must then ask first, and the card
      // closes only after OK.
      await dropOff.pressSequentially('الجامع');
      await page.getByRole('button', { name: tx.back }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(tx.confirmQuestion)).toBeVisible();
      await dialog.getByRole('button', { name: tx.ok }).click();
      await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'false');
      await expect(page.getByTestId('journey-overlay')).toHaveCount(0);
    });

    test('a failed search offers a retry once; a late first answer does not replace the second', async ({
      page,
    }) => {
      // Counts searches across the whole test, and the handler picks its answer by that number: 1
      // fails, 2 is the retry and passes, 3 is held for 2.5 seconds, 4 passes at once. An
      // additional search anywhere would shift these roles.
      let searches = 0;
      await page.route('**/v1/graphql', async (route) => {
        if (operationOf(route.request()) !== 'GetMapsPredictions') return route.continue();
        searches += 1;
        if (searches === 1) return route.fulfill(graphqlError('unexpected'));
        if (searches === 3) {
          await new Promise((r) => setTimeout(r, 2500));
        }
        return route.continue();
      });
      await openJourney(page, lang);
      const pickup = page.getByRole('combobox', { name: tx.pickup });
      await pickup.click();
      await pickup.pressSequentially('المزة');
      const retry = page.getByRole('button', { name: tx.retry });
      await expect(retry).toBeVisible();
      await retry.click();
      await expect(page.getByRole('option').first()).toBeVisible();
      // Exactly two: the failed search and the one started by the button. A search repeated
      // automatically would make it three.
      expect(searches).toBe(2);
      // The third search is held back; the fourth answers first and keeps the list.
      await pickup.fill('');
      // The pause after these letters exceeds the typing delay, so the third search leaves with
      // the unfinished text. The letters added next complete the name and start the fourth.
      await pickup.pressSequentially('باب ت');
      await page.waitForTimeout(700);
      await pickup.pressSequentially('وما');
      await expect(page.getByRole('option').first()).toContainText(/باب توما|Bab Touma/);
      const list = await page.getByRole('option').allTextContents();
      // The third search was already under way before the list was read, so another 2.5 seconds
      // take the test past the end of its hold. Its late answer has then had the chance to replace
      // the list.
      await page.waitForTimeout(2500);
      expect(await page.getByRole('option').allTextContents()).toEqual(list);
      await expect(page.getByRole('button', { name: tx.retry })).toHaveCount(0);
    });

    test('a place without coordinates commits nothing; a Latin secondary text shows in English only', async ({
      page,
    }) => {
      await openJourney(page, lang);
      const pickup = page.getByRole('combobox', { name: tx.pickup });
      await pickup.click();
      await pickup.pressSequentially('فور سيزنز');
      const hotel = page.getByRole('option').first();
      await expect(hotel).toBeVisible();
      // The address line is in Latin letters, so the Arabic list must leave it out and the English
      // one must show it.
      if (lang === 'ar') await expect(hotel).not.toContainText('Shukri');
      else await expect(hotel).toContainText('Shukri Al Quwatli St');
      await pickup.fill('');
      await pickup.pressSequentially('سوق ساروجة');
      await page.getByRole('option').first().click();
      // The list closing shows that the choice was handled. Only then do the missing marker and
      // the unchanged pickup heading mean that the place was refused, not that the click is still
      // being processed.
      await expect(page.getByRole('option')).toHaveCount(0);
      await expect(page.locator('.map-marker')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: tx.pickupTitle })).toBeVisible();
    });
  });

  test.describe(`device location (${lang})`, () => {
    // Applies to the tests in this group and is in force before their pages load, so the position
    // is available when the journey opens.
    test.use({
      geolocation: { latitude: 33.5138, longitude: 36.2765 },
      permissions: ['geolocation'],
    });

    test('centres on the dot, shows the seeded address and commits it with the device tag', async ({
      page,
    }) => {
      await openJourney(page, lang);
      const row = page.getByRole('button', { name: new RegExp(tx.current) });
      await expect(row).toContainText('ساحة الأمويين');
      // Narrows the markers to those with an inline SVG image, which is how the device dot is
      // found while no point has been chosen.
      const dot = page.locator('.map-marker img[src^="data:image/svg"]');
      await expect(dot).toHaveCount(1);
      await page.waitForTimeout(500);
      const box = (await dot.boundingBox())!;
      const view = page.viewportSize()!;
      // Compares the middle of the dot with the middle of the viewport, allowing under 3 px. In a
      // 1280 px wide window the centre is 640, so a 24 px dot starting at 629 has its middle at
      // 641 and passes.
      expect(Math.abs(box.x + box.width / 2 - view.width / 2)).toBeLessThan(3);
      expect(Math.abs(box.y + box.height / 2 - view.height / 2)).toBeLessThan(3);
      await page.screenshot({ path: `${shots}/location-${lang}.png` });
      await row.click();
      // Reverse geocoding answers in Arabic whatever the app's language.
      await expect(page.getByRole('combobox', { name: tx.pickup })).toHaveValue(more.ar.umayyad);
      await expect(page.getByText(tx.device, { exact: true })).toBeVisible();
    });

    test('after a drag the recenter button brings the camera back to the device', async ({
      page,
    }) => {
      await openJourney(page, lang);
      const dot = page.locator('.map-marker img[src^="data:image/svg"]');
      await expect(dot).toHaveCount(1);
      // The camera centres on the device first; a drag before that is undone by it.
      await page.waitForTimeout(500);
      const view = page.viewportSize()!;
      // The drag starts once the camera has arrived at the device: one begun during the
      // opening's camera move is taken by that move.
      await expect
        .poll(async () => {
          // The box is measured again at each attempt, because the dot moves on screen for as long
          // as the camera does.
          const at = (await dot.boundingBox())!;
          return Math.abs(at.x + at.width / 2 - view.width / 2) < 3;
        })
        .toBe(true);
      await page.mouse.move(view.width / 2, view.height / 2);
      await page.mouse.down();
      // Eight steps of 15 px drag the map 120 px sideways and not vertically, which is why only
      // the horizontal position is compared at the end.
      for (let i = 1; i <= 8; i += 1)
        await page.mouse.move(view.width / 2 + i * 15, view.height / 2);
      await page.mouse.up();
      const recenter = page.getByRole('button', {
        name: lang === 'ar' ? 'العودة إلى موقعي' : 'Back to my location',
      });
      await expect(recenter).toBeVisible();
      await recenter.click();
      // The button going away shows that the app counts the camera as centred again; the
      // measurement after it checks the same on screen.
      await expect(recenter).toHaveCount(0);
      await page.waitForTimeout(500);
      const box = (await dot.boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - view.width / 2)).toBeLessThan(3);
    });

    test('with reverse geocoding failing the pickup is the two coordinates', async ({ page }) => {
      // Fails only the address lookup and lets other operations through, so the rest of the
      // journey behaves as usual.
      await page.route('**/v1/graphql', (route) =>
        operationOf(route.request()) === 'getAddressFromLatLng'
          ? route.fulfill(graphqlError('unexpected'))
          : route.continue(),
      );
      await openJourney(page, lang);
      await page.getByRole('button', { name: new RegExp(tx.current) }).click();
      // Without an address the coordinates themselves become the text, written with five decimals:
      // 33.5138 turns into 33.51380 and 36.2765 into 36.27650.
      await expect(page.getByRole('combobox', { name: tx.pickup })).toHaveValue(
        '33.51380, 36.27650',
      );
    });
  });

  test.describe(`location not allowed (${lang})`, () => {
    test('asks nothing on opening; allowing it and returning restores the row', async ({
      page,
      context,
    }) => {
      await openJourney(page, lang);
      await expect(page.getByText(tx.locationOff)).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/location-off-${lang}.png` });
      // The position is set before the permission is granted, so there is one to find as soon as
      // the app asks.
      await context.setGeolocation({ latitude: 33.5138, longitude: 36.2765 });
      await context.grantPermissions(['geolocation']);
      // The tab was never really hidden, so the event is sent by hand. It stands for the customer
      // coming back from the browser's settings, and the app is expected to check the permission
      // again on it.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(page.getByRole('button', { name: new RegExp(tx.current) })).toContainText(
        'ساحة الأمويين',
      );
      // Getting location back only restores the offer. The pickup stays empty until the customer
      // presses the row.
      await expect(page.getByRole('combobox', { name: tx.pickup })).toHaveValue('');
    });
  });
}

// No language is stored here, so the Arabic labels also rely on Arabic being what a fresh visitor
// gets.
test('the main page opens on its home tab; the profile tab leads back to it', async ({ page }) => {
  await page.goto('/');
  await page.waitForURL(/\/MainPage/);
  await expect(page.getByTestId('mini-map-card')).toBeVisible();
  await openProfileTab(page, 'ar');
  await page.getByText('طلب جديد على الخريطة').click();
  await expect(page).toHaveURL(/\/MainPage$/);
  await expect(page.getByTestId('mini-map-card')).toBeVisible();
});

// Two widths and two languages make four runs of the same walk, each with its own viewport.
for (const width of [360, 390]) {
  for (const lang of ['ar', 'en'] as const) {
    test.describe(`screens at ${width} px (${lang})`, () => {
      test.use({ viewport: { width, height: 780 } });

      test('card, idle, searching, map pick and ready', async ({ page }) => {
        const tx = texts[lang];
        // Both the language and the width go into the name, as in card-ar-360.png, so the runs do
        // not overwrite each other or the pictures taken by the tests above.
        const shot = (name: string) =>
          page.screenshot({ path: `${shots}/${name}-${lang}-${width}.png` });
        await openHome(page, lang);
        await expect(page.getByTestId('transport-busy')).toHaveCount(0);
        await shot('card');
        await page.getByRole('button', { name: tx.transport }).click();
        await expect(page.getByText(tx.locationOff)).toBeVisible();
        await page.waitForTimeout(500);
        await shot('idle');
        const pickup = page.getByRole('combobox', { name: tx.pickup });
        await pickup.click();
        await pickup.pressSequentially('فور سيزنز');
        await page.getByRole('option').first().click();
        const dropOff = page.getByRole('combobox', { name: tx.dropOff });
        await dropOff.click();
        await dropOff.pressSequentially('المزة');
        await expect(page.getByRole('option').first()).toBeVisible();
        await shot('searching');
        // The result list was opened for its picture only. Closing it leaves the drop-off unset,
        // to be chosen on the map instead.
        await page.getByRole('button', { name: lang === 'ar' ? 'إغلاق' : 'Close' }).click();
        await page.getByText(tx.mapPick).click();
        // Makes the picture show a resolved address and not the loading state.
        await expect(page.getByTestId('pin-address')).toHaveAttribute('aria-busy', 'false');
        await page.waitForTimeout(400);
        await shot('mappick');
        await page
          .getByRole('button', {
            name: lang === 'ar' ? 'تأكيد نقطة الوصول' : 'Confirm drop-off point',
          })
          .click();
        await expect(
          page.getByRole('button', { name: lang === 'ar' ? 'متابعة' : 'Continue' }),
        ).toBeVisible();
        await page.waitForTimeout(400);
        await shot('ready');
      });
    });
  }
}

test.describe('a device that finds no position', () => {
  // Permission is granted but no position is given, so the app goes as far as asking for one.
  test.use({ permissions: ['geolocation'] });

  test('the current-location row says so instead of staying silent', async ({ page }) => {
    // An init script runs before the page's own scripts and again on each navigation, so the
    // replacement survives the two loads made by openHome.
    await page.addInitScript(() => {
      // A plain object with the fields of the browser's position error, where code 3 means a
      // timeout.
      const timeout = {
        code: 3,
        message: 'timeout',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      };
      // The success callback is never called. The failure comes after 50 ms and not during the
      // call, as with the real API, and `?.` covers callers that pass no error callback.
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        setTimeout(() => fail?.(timeout as GeolocationPositionError), 50);
    });
    await openJourney(page, 'ar');
    const row = page.getByRole('button', { name: /موقعي الحالي/ });
    await expect(row).toBeVisible();
    await row.click();
    await expect(page.getByText('تعذر تحديد موقعك', { exact: false })).toBeVisible();
    // The failed attempt must not put anything into the pickup.
    await expect(page.getByRole('combobox', { name: 'من' })).toHaveValue('');
  });
});
