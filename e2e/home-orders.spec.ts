/*
 * Plays a customer's order life in a real browser and checks what the home page shows for it. The
 * browser does what a customer would do, while requests to the backend's `/dev` routes stand in
 * for the rest: they place orders, change their status, move the driver and hand out the SMS code.
 * Tests that need an account register a fresh phone number, so no orders carry over between them.
 * E2E_BACKEND_URL has to be set, because backend requests are built from it. Screenshots land in
 * one shared folder, named by scene and, where the test runs twice, by language.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainTab, openProfileTab, storeLanguage } from './support/customer';

const backend = () => process.env.E2E_BACKEND_URL!;
const shots = '/tmp/i18-shots';

/**
 * Keeps the seed's last eight digits and pads them with zeros, so the three forms have a fixed
 * length. A seed of 1700000000123 leaves 123, padded to 00000123, which gives local 0900000123,
 * national 900000123 and full 963900000123. Seeds built on the clock repeat after 100,000,000 ms,
 * about 28 hours.
 */
function uniquePhone(seed: number): { local: string; national: string; full: string } {
  const tail = String(seed % 100_000_000).padStart(8, '0');
  return { local: `09${tail}`, national: `9${tail}`, full: `9639${tail}` };
}

/**
 * These strings find controls by their accessible name or label, so they must match what the app
 * renders. Playwright matches a plain string as a case-insensitive part of the name, which is why
 * the opening words of the consent label are enough for `agree`.
 */
const texts = {
  ar: {
    signIn: 'تسجيل الدخول',
    name: 'الاسم',
    phone: 'رقم الهاتف',
    agree: 'أوافق على',
    create: 'إنشاء الحساب',
    code: 'أدخل رمز التحقق المرسل إلى رقمك',
    verify: 'تحقق',
    shop: 'تسوّق عنّي',
    cancelOrder: 'إلغاء الطلب',
    confirm: 'تأكيد الإلغاء',
    other: 'سبب تاني',
    required: 'هذا الحقل مطلوب',
    cancelled: 'تم إلغاء طلبك',
    back: 'رجوع',
  },
  en: {
    signIn: 'Sign in',
    name: 'Name',
    phone: 'Phone number',
    agree: 'I agree to',
    create: 'Create account',
    code: 'Enter the verification code sent to your number',
    verify: 'Verify',
    shop: 'Shop for me',
    cancelOrder: 'Cancel the order',
    confirm: 'Confirm cancelling',
    other: 'Other',
    required: 'This field is required',
    cancelled: 'Your order was cancelled',
    back: 'Back',
  },
} as const;
type Lang = keyof typeof texts;

/**
 * Arabic returns at once, so callers rely on the page starting in Arabic. For another language the
 * reload makes the app start again with the stored choice; it drops the page's state, so call this
 * after a first `goto` and before any other step.
 */
async function setLanguage(page: Page, lang: Lang) {
  if (lang === 'ar') return;
  await storeLanguage(page, lang);
  await page.reload();
}

/** Signs a new customer up from the profile tab with the code the backend sent. */
async function signUp(page: Page, seed: number, name: string, lang: Lang = 'ar') {
  const tx = texts[lang];
  const phone = uniquePhone(seed);
  await page.goto('/');
  await setLanguage(page, lang);
  await openProfileTab(page);
  await page.getByRole('button', { name: tx.signIn }).first().click();
  await page.getByLabel(tx.name, { exact: true }).fill(name);
  await page.getByLabel(tx.phone).fill(phone.local);
  await page.getByLabel(tx.agree).check();
  await page.getByRole('button', { name: tx.create }).click();
  // Reaching the code page comes first: asking for the latest SMS before the form has been handled
  // could find no code for this number.
  await expect(page).toHaveURL(/OtpPage/);
  const answer = await page.request.get(`${backend()}/dev/sms/latest?phone=${phone.full}`);
  const { code } = (await answer.json()) as { code: string };
  await page.getByLabel(tx.code).pressSequentially(code);
  await page.getByRole('button', { name: tx.verify }).click();
  await openProfileTab(page);
  // The heading proves the session is in place before the caller goes on. The match ignores case,
  // so a customer entered as 'samir' is found even when shown as 'Samir'.
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return phone;
}

/**
 * Places an order straight on the backend, without the order form, and returns its id. `body` is
 * spread after `phone`, so it adds fields such as `dropoffAddress` and would also override the
 * phone if it carried one.
 */
async function place(page: Page, phone: string, body: Record<string, unknown> = {}) {
  const answer = await page.request.post(`${backend()}/dev/orders/place`, {
    data: { phone, ...body },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { orderId: string }).orderId;
}

async function devPost(page: Page, path: string, data: Record<string, unknown>) {
  const answer = await page.request.post(`${backend()}/dev${path}`, { data });
  // The response body is passed as the assertion message, so a failing status shows the backend's
  // own explanation.
  expect(answer.status(), await answer.text()).toBe(200);
}

/**
 * Loads the page anew instead of switching tabs, so orders placed beforehand are there when the
 * app starts. The visible card marks the point from which tests can act.
 */
async function openHome(page: Page) {
  await page.goto('/HomePage');
  await expect(page.getByTestId('home-services-card')).toBeVisible();
}

/** Records the frames the app sends on the GraphQL socket. */
function socketFrames(
  page: Page,
): { payload?: { operationName?: string; query?: string; variables?: unknown } }[] {
  const frames: { payload?: { operationName?: string; query?: string; variables?: unknown } }[] =
    [];
  // Sockets opened before this listener exists are not reported, so call the function before the
  // first navigation. The returned array is live: it keeps filling while the test runs.
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => {
      try {
        frames.push(JSON.parse(String(frame.payload)) as (typeof frames)[number]);
      } catch {
        // not JSON
      }
    });
  });
  return frames;
}

/**
 * Filters on the query text, so frames without a query, such as protocol messages, drop out
 * through the optional chaining.
 */
const listenFrames = (frames: ReturnType<typeof socketFrames>) =>
  frames.filter((f) => f.payload?.query?.includes('subscription ListenToOrder'));

for (const lang of ['ar', 'en'] as const) {
  const _tx = texts[lang];
  test.describe(`the home page (${lang})`, () => {
    test('header, three orders oldest first, driver search, acceptance and tracking', async ({
      page,
    }, info) => {
      const frames = socketFrames(page);
      const phone = await signUp(
        page,
        Date.now() + 97 * info.workerIndex + (lang === 'ar' ? 1 : 2),
        'samir',
        lang,
      );
      // Awaiting one order before placing the next makes the order of `ids` the order of creation,
      // which the card checks below depend on.
      const ids = [] as string[];
      for (const dropoffAddress of ['First', 'Second', 'Third']) {
        ids.push(await place(page, phone.full, { dropoffAddress }));
      }
      await openHome(page);
      const line = page.getByTestId('home-account-line');
      // The phone is shown in groups of four, three and three: 0900000123 becomes 0900 000 123.
      // The name was entered in lower case, so the capital S is the page's doing.
      await expect(line).toHaveText(
        `Samir - ${phone.local.slice(0, 4)} ${phone.local.slice(4, 7)} ${phone.local.slice(7)}`,
      );
      // The line has to stay left-to-right on the Arabic page too, where the surrounding direction
      // would otherwise reorder the number's groups.
      await expect(line).toHaveCSS('direction', 'ltr');
      const cards = page.getByTestId('active-orders-section').getByTestId('active-order-item');
      await expect(cards).toHaveCount(3);
      await expect(cards.nth(0)).toHaveAttribute('data-order-id', ids[0]!);
      await expect(cards.nth(1)).toHaveAttribute('data-order-id', ids[1]!);
      await expect(cards.nth(2)).toHaveAttribute('data-order-id', ids[2]!);
      await expect(cards.nth(0).getByTestId('order-progress-bar')).toHaveAttribute(
        'aria-valuenow',
        '0',
      );
      // The second width, 390, stays set after the loop, so the rest of the test runs at that
      // size.
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 800 });
        await page.screenshot({ path: `${shots}/home-${lang}-${width}.png` });
      }
      // The middle card is chosen on purpose: code that opened the first or last order regardless
      // of the click would subscribe with another id and fail below.
      await cards.nth(1).click();
      await expect(page.getByTestId('search-driver-overlay')).toBeVisible();
      // Polls because the subscription frame leaves some time after the click. The list may hold
      // other ids as well, so it only has to contain this one.
      await expect
        .poll(() => listenFrames(frames).map((f) => f.payload!.variables))
        .toContainEqual({ id: ids[1] });
      await page.screenshot({ path: `${shots}/search-driver-${lang}.png` });

      // The driver accepts: the overlay turns to tracking, on that order's card.
      await devPost(page, '/orders/status', { orderId: ids[1], status: 'accepted_by_driver' });
      const overlay = page.getByTestId('tracking-order-overlay');
      await expect(overlay).toBeVisible();
      const selected = overlay.getByTestId('active-order-item').nth(1);
      await expect(selected.getByTestId('order-progress-bar')).toHaveAttribute(
        'aria-valuenow',
        '17',
      );
      // Waits until the card of the accepted order has come fully into view sideways. At a width
      // of 390 its left edge must be at -1 or more and its right edge at 391 or less; the extra
      // pixel absorbs rounding. A card that is not rendered has no box and counts as out of view.
      await expect
        .poll(async () => {
          const box = await selected.boundingBox();
          const view = page.viewportSize()!;
          return box !== null && box.x >= -1 && box.x + box.width <= view.width + 1;
        })
        .toBe(true);
      await page.screenshot({ path: `${shots}/tracking-${lang}.png` });
    });
  });
}

const tileTexts = {
  ar: { shop: 'تسوّق عنّي', collect: 'توصيل وتحصيل', dismiss: 'فهمت' },
  en: { shop: 'Shop for me', collect: 'Deliver and collect', dismiss: 'Got it' },
} as const;

for (const lang of ['ar', 'en'] as const) {
  // Compares two tiles as a guest, since nobody signs in here. The collect tile shows a sheet and
  // must leave the map card closed; the shop tile opens the card with the journey on it.
  test(`a service tile opens the journey overlay and back closes it (${lang})`, async ({
    page,
  }) => {
    await page.goto('/');
    await setLanguage(page, lang);
    await openHome(page);
    const card = page.getByTestId('mini-map-card');
    await page.getByRole('button', { name: tileTexts[lang].collect }).click();
    await expect(page.getByTestId('deliver-collect-sheet')).toBeVisible();
    await page.screenshot({ path: `${shots}/deliver-collect-${lang}.png` });
    await page.getByRole('button', { name: tileTexts[lang].dismiss }).click();
    await expect(page.getByTestId('deliver-collect-sheet')).toHaveCount(0);
    await expect(card).toHaveAttribute('data-open', 'false');

    await page.getByRole('button', { name: tileTexts[lang].shop }).click();
    await expect(card).toHaveAttribute('data-open', 'true');
    await expect(page.locator('[data-overlay="createOrderJourney"]')).toBeVisible();
    // Browser back must close the journey without leaving the main page, so the closed card, the
    // URL and the services strip are checked together.
    await page.goBack();
    await expect(card).toHaveAttribute('data-open', 'false');
    await expect(page).toHaveURL(/\/MainPage/);
    await expect(page.getByTestId('services-strip')).toBeVisible();
  });
}

/** Metres east of a point, in degrees of longitude at its latitude. */
const eastOf = (lat: number, lng: number, metres: number) =>
  lng + metres / ((Math.PI / 180) * 6_378_137 * Math.cos((lat * Math.PI) / 180));

test('two on_way positions 300 m apart make the driver marker glide east for 2 s', async ({
  page,
}, info) => {
  const phone = await signUp(page, Date.now() + 97 * info.workerIndex + 5, 'glide');
  const id = await place(page, phone.full);
  await devPost(page, '/orders/status', { orderId: id, status: 'accepted_by_driver' });
  await devPost(page, '/orders/status', { orderId: id, status: 'on_way' });
  const start = { lat: 33.5138, lng: 36.29 };
  // The starting position is stored before the page opens, so the next one is a move from a known
  // point and not the marker's first appearance.
  await devPost(page, '/orders/driver-location', { orderId: id, ...start });
  await openHome(page);
  await page.getByTestId('active-order-item').first().click();
  await expect(page.getByTestId('tracking-order-overlay')).toBeVisible();
  const marker = page.locator('.map-marker img[src*="driver_marker"]');
  await expect(marker).toHaveCount(1);
  // Longer than the two-second glide, so movement left over from opening the map is finished
  // before sampling starts.
  await page.waitForTimeout(2500);

  // Samples the marker's place and turn on every animation frame.
  await page.evaluate(() => {
    const w = window as unknown as { samples: { t: number; at: string; turn: string }[] };
    w.samples = [];
    // Reads the position from the marker's wrapper and the rotation from the image inside it, as
    // they are separate transforms. A frame without the marker adds no sample, yet the next frame
    // is still requested, so sampling goes on as long as the page lives.
    const sample = (t: number) => {
      const image = document.querySelector<HTMLImageElement>(
        '.map-marker img[src*="driver_marker"]',
      );
      const box = image?.closest<HTMLElement>('.map-marker');
      if (image && box) w.samples.push({ t, at: box.style.transform, turn: image.style.transform });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // The glide moves the marker by a transform: the page is not laid out again on its frames.
  const cdp = await page.context().newCDPSession(page);
  // The Performance domain has to be enabled before its metrics are read.
  await cdp.send('Performance.enable');
  const layouts = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')!.value;
  // LayoutCount is a running total, so only the difference across the glide means anything. A
  // layout on every frame would add over a hundred in two seconds at 60 frames per second, far
  // beyond the ten allowed later.
  const layoutsBefore = await layouts();
  const sentAt = Date.now();
  // The latitude stays the same, so the course is due east. At 33.5138 degrees one degree of
  // longitude is about 92.8 km, so 300 m adds about 0.00323 and the new longitude is about
  // 36.29323.
  await devPost(page, '/orders/driver-location', {
    orderId: id,
    lat: start.lat,
    lng: eastOf(start.lat, start.lng, 300),
  });
  await page.waitForTimeout(3500);
  expect(await layouts()).toBeLessThan(layoutsBefore + 10);
  const samples = await page.evaluate(
    () => (window as unknown as { samples: { t: number; at: string; turn: string }[] }).samples,
  );
  // Keeps a sample only when its transform differs from the one before. Transforms A A B C C give
  // A B C; dropping the resting place A leaves B and C as the movement. A marker that jumped would
  // leave a single entry, well short of the 30 required.
  const positions = samples.filter((s, i) => i === 0 || s.at !== samples[i - 1]!.at);
  const moving = positions.slice(1);
  expect(moving.length).toBeGreaterThanOrEqual(30);
  const first = moving[0]!.t;
  const last = moving[moving.length - 1]!.t;
  expect(last - first).toBeGreaterThan(1700);
  expect(last - first).toBeLessThan(2400);
  // Taken from the last sample, when the turn has settled. East is 90 degrees clockwise from
  // north, and two degrees of tolerance are allowed.
  const heading = Number(/rotate\((-?[\d.]+)deg\)/.exec(samples[samples.length - 1]!.turn)![1]);
  expect(Math.abs(heading - 90)).toBeLessThan(2);
  // After `slice(1)`, index i points at the later sample of a pair and `samples[i]` at the earlier
  // one. Times 0, 16 and 33 give gaps of 16 and 17.
  const gaps = samples.slice(1).map((s, i) => s.t - samples[i]!.t);
  const during = samples.filter((s) => s.t >= first && s.t <= last);
  const duringGaps = during.slice(1).map((s, i) => s.t - during[i]!.t);
  // The frame gaps are logged but not asserted, as they depend on the machine. `first` counts from
  // the page's start while `sentAt` is wall-clock time, so the two cannot be subtracted from each
  // other.
  console.log(
    `driver glide: ${moving.length} positions over ${Math.round(last - first)} ms, ` +
      `${during.length} frames in the move, longest frame gap ${Math.max(...duringGaps).toFixed(1)} ms ` +
      `(${Math.max(...gaps).toFixed(1)} ms overall), final heading ${heading.toFixed(2)}°, ` +
      `answer to first frame ${first.toFixed(0)} ms after page start, posted at ${sentAt}`,
  );
  await page.screenshot({ path: `${shots}/glide-ar.png` });
});

test('cancelling at once sends DRIVER_LATE without notes; a blank "other" sends nothing; the map closes', async ({
  page,
}, info) => {
  const tx = texts.ar;
  const phone = await signUp(page, Date.now() + 97 * info.workerIndex + 7, 'cancel');
  const id = await place(page, phone.full);
  const cancels: unknown[] = [];
  // Records the variables of cancel requests as they leave the browser, so the test sees exactly
  // what was sent. It is attached before the home page opens so that no request slips by.
  page.on('request', (request) => {
    if (!request.url().includes('/v1/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string; variables?: unknown };
    if (body.operationName === 'CancelOrder') cancels.push(body.variables);
  });
  await openHome(page);
  await page.getByTestId('active-order-item').first().click();
  await expect(page.getByTestId('search-driver-overlay')).toBeVisible();

  await page.getByRole('button', { name: tx.cancelOrder }).click();
  const sheet = page.getByTestId('cancellation-sheet');
  await expect(sheet).toBeVisible();
  await page.getByRole('radio', { name: tx.other }).click();
  // Spaces alone must count as no reason: the required message appears and the sheet stays open.
  await sheet.getByRole('textbox').fill('   ');
  await page.screenshot({ path: `${shots}/cancellation-other-ar.png` });
  await page.getByRole('button', { name: tx.confirm }).click();
  await expect(sheet.getByText(tx.required)).toBeVisible();
  // A request that should not happen cannot be awaited, so the test gives it half a second to show
  // up before checking the list.
  await page.waitForTimeout(500);
  expect(cancels).toEqual([]);
  await page.getByRole('button', { name: tx.back }).last().click();
  await expect(sheet).toHaveCount(0);

  // No reason is picked this time, so the sheet's default is what gets sent. It also shows that
  // the 'other' choice made earlier did not survive closing the sheet.
  await page.getByRole('button', { name: tx.cancelOrder }).click();
  await expect(page.getByTestId('cancellation-sheet')).toBeVisible();
  await page.screenshot({ path: `${shots}/cancellation-ar.png` });
  await page.getByRole('button', { name: tx.confirm }).click();
  await expect(page.getByText(tx.cancelled)).toBeVisible();
  // Comparing the whole list proves that one request went out in total, with null notes instead of
  // the blank text typed before.
  expect(cancels).toEqual([{ orderId: id, reason: 'DRIVER_LATE', notes: null }]);
  await expect(page.getByTestId('cancellation-sheet')).toHaveCount(0);
  await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('active-orders-section')).toHaveCount(0);
});

test('a guest who signs into an account with orders sees them without a reload', async ({
  page,
}, info) => {
  const tx = texts.ar;
  const local = uniquePhone(Date.now() + 97 * info.workerIndex + 9);
  const phone = { ...local, full: `963${local.national}` };
  // The account and its orders exist before this browser signs in.
  const request = await page.request.post(`${backend()}/v1/signin/passwordless/sms`, {
    data: { phoneNumber: phone.full, options: { displayName: 'Owner' } },
  });
  expect(request.ok()).toBe(true);
  const code = (
    (await (await page.request.get(`${backend()}/dev/sms/latest?phone=${phone.full}`)).json()) as {
      code: string;
    }
  ).code;
  expect(
    (
      await page.request.post(`${backend()}/v1/signin/passwordless/sms/otp`, {
        data: { phoneNumber: phone.full, otp: code },
      })
    ).ok(),
  ).toBe(true);
  await place(page, phone.full);
  await place(page, phone.full);

  // The guest's home tab listens to its (empty) active orders.
  await page.goto('/');
  await expect(page).toHaveURL(/\/MainPage$/);
  await expect(page.getByTestId('home-services-card')).toBeVisible();
  await expect(page.getByTestId('home-account-line')).toHaveCount(0);
  await expect(page.getByTestId('active-orders-section')).toHaveCount(0);
  // `goto` has already waited for the first load event, so this flag can only be set by a later
  // one. It proves at the end that the orders arrived without a reload.
  let reloaded = false;
  page.on('load', () => {
    reloaded = true;
  });
  await openProfileTab(page, 'ar');
  await page.getByRole('button', { name: tx.signIn }).first().click();
  await page.getByLabel(tx.name, { exact: true }).fill('Owner');
  await page.getByLabel(tx.phone).fill(phone.local);
  await page.getByLabel(tx.agree).check();
  await page.getByRole('button', { name: tx.create }).click();
  await expect(page).toHaveURL(/OtpPage/);
  // The form requested a code of its own, so it is read again and the one redeemed during setup is
  // not reused.
  const second = (
    (await (await page.request.get(`${backend()}/dev/sms/latest?phone=${phone.full}`)).json()) as {
      code: string;
    }
  ).code;
  await page.getByLabel(tx.code).pressSequentially(second);
  await page.getByRole('button', { name: tx.verify }).click();
  await openProfileTab(page, 'ar');
  await openMainTab(page, 'ar', 'home');
  await expect(
    page.getByTestId('active-orders-section').getByTestId('active-order-item'),
  ).toHaveCount(2);
  expect(reloaded).toBe(false);
});

test("after a sign-out the home tab no longer shows the account's orders", async ({
  page,
}, info) => {
  const phone = await signUp(page, Date.now() + 97 * info.workerIndex + 11, 'leaving');
  await place(page, phone.full);
  // Switches tabs inside the running app. `openHome` would load the page anew and with it replace
  // the subscription this test is about.
  await openMainTab(page, 'ar', 'home');
  const items = page.getByTestId('active-orders-section').getByTestId('active-order-item');
  // Seeing the order first gives the zero at the end its meaning: the list did work for this
  // account.
  await expect(items).toHaveCount(1);
  // The subscription stays open while the session changes under it.
  await openProfileTab(page, 'ar');
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تسجيل الخروج' }).click();
  // The sign-out ends by setting the main page back to its home tab; a tab chosen before that
  // would be taken away again.
  await expect(page.getByTestId('home-services-card')).toBeVisible();
  await openProfileTab(page, 'ar');
  await expect(page.getByRole('button', { name: texts.ar.signIn }).first()).toBeVisible();
  await openMainTab(page, 'ar', 'home');
  await expect(page.getByTestId('home-services-card')).toBeVisible();
  // A new order of the account would reach a socket still speaking for it.
  await place(page, phone.full);
  // An empty list passes the next check at once, so the wait gives a wrongly delivered order time
  // to appear.
  await page.waitForTimeout(1500);
  await expect(items).toHaveCount(0);
});
