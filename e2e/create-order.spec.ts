import { expect, test, type Page, type Request } from '@playwright/test';
import { openProfileTab } from './support/customer';

const languageKey = '__$__$%#&mnie%#&$__$__';
const shots = '/tmp/i17-shots';
const backend = () => process.env.E2E_BACKEND_URL!;

interface GqlCall {
  readonly operationName?: string;
  readonly query: string;
  readonly variables: Record<string, unknown>;
}

/** Records the GraphQL operations the page sends. */
function recordGraphql(page: Page): GqlCall[] {
  const calls: GqlCall[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/v1/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as {
      operationName?: string;
      query?: string;
      variables?: Record<string, unknown>;
    };
    calls.push({
      operationName: body.operationName,
      query: body.query ?? '',
      variables: body.variables ?? {},
    });
  });
  return calls;
}

const estimates = (calls: GqlCall[]) => calls.filter((c) => c.query.includes('estimatePrice'));
const creates = (calls: GqlCall[]) => calls.filter((c) => c.query.includes('createOrder'));

type Lang = 'ar' | 'en';

const texts = {
  ar: {
    transport: /توصيل من مكان لمكان/,
    pickup: 'من',
    dropOff: 'إلى',
    pickupQuery: 'ساحة الأمويين',
    dropOffQuery: 'باب توما',
    continue: 'متابعة',
    confirm: 'تأكيد الطلب',
    cancel: 'إلغاء',
    ok: 'موافق',
    express: /سريع/,
    descRequired: 'يرجى وصف الطلب كتابةً أو بملاحظة صوتية',
    backQuestion: 'هل تريد العودة إلى الصفحة الرئيسية؟ ستُمسح الأماكن التي أدخلتها.',
    loginMessage: 'سجّل الدخول لتتمكن من إنشاء طلبك.',
    signIn: 'تسجيل الدخول',
    later: 'لاحقاً',
    paidOnDelivery: 'تُدفع عند التسليم',
    currency: 'ل.س',
    minute: 'د',
    km: 'كم',
  },
  en: {
    transport: /Send from place to place/,
    pickup: 'From',
    dropOff: 'To',
    pickupQuery: 'Umayyad Square',
    dropOffQuery: 'Bab Touma',
    continue: 'Continue',
    confirm: 'Confirm order',
    cancel: 'Cancel',
    ok: 'OK',
    express: /Express/,
    descRequired: 'Please describe the order in text or with a voice note',
    backQuestion: 'Go back to the home page? The places you entered will be cleared.',
    loginMessage: 'Sign in to create your order.',
    signIn: 'Sign in',
    later: 'Later',
    paidOnDelivery: 'Paid on delivery',
    currency: 'SYP',
    minute: 'min',
    km: 'km',
  },
} as const;

/** A Syrian number no other test uses. */
function uniquePhone(seed: number): { local: string; national: string } {
  const tail = String(seed % 100_000_000).padStart(8, '0');
  return { local: `09${tail}`, national: `9${tail}` };
}

async function latestCode(page: Page, national: string): Promise<string> {
  const answer = await page.request.get(`${backend()}/dev/sms/latest?phone=963${national}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** On the sign-in page (Arabic until the language is switched): name, number, code. */
async function completeSignIn(page: Page, phone: { local: string; national: string }) {
  await expect(page).toHaveURL(/\/AuthPage/);
  await page.getByLabel(/^(الاسم|Name)$/).fill('سامي');
  await page.getByLabel(/رقم الهاتف|Phone number/).fill(phone.local);
  await page.getByLabel(/أوافق على|I agree to the/).check();
  await page.getByRole('button', { name: /^(إنشاء الحساب|Create account)$/ }).click();
  await expect(page).toHaveURL(new RegExp(`/AuthPage/OtpPage/${phone.local}`));
  const code = await latestCode(page, phone.national);
  const boxes = page.getByLabel(/أدخل رمز التحقق|Enter the verification code/);
  await boxes.focus();
  await boxes.pressSequentially(code);
  await page.getByRole('button', { name: /^(تحقق|Verify)$/ }).click();
}

async function setLanguage(page: Page, lang: Lang) {
  if (lang === 'ar') return;
  await page.evaluate(
    ([key]) => {
      localStorage.setItem(key!, 'en');
      localStorage.setItem('locale', 'en_US');
    },
    [languageKey],
  );
}

/** A signed-in customer on the home page. */
async function openAsCustomer(page: Page, lang: Lang, seed: number) {
  await page.goto('/');
  await page.waitForURL(/\/MainPage/);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await completeSignIn(page, uniquePhone(seed));
  await page.waitForURL(/\/MainPage/);
  await setLanguage(page, lang);
  await page.goto('/HomePage');
  await expect(page.getByTestId('mini-map-card')).toBeVisible();
}

async function openAsGuest(page: Page, lang: Lang) {
  await page.goto('/');
  await page.waitForURL(/\/MainPage/);
  await setLanguage(page, lang);
  await page.goto('/HomePage');
  await expect(page.getByTestId('mini-map-card')).toBeVisible();
}

async function choosePlace(page: Page, field: string, query: string) {
  const input = page.getByRole('searchbox', { name: field });
  await input.click();
  await input.pressSequentially(query);
  const first = page.getByRole('listitem').filter({ hasText: query }).first();
  await expect(first).toBeVisible();
  await first.click();
}

/** Umayyad Square to Bab Touma, then the sheet. */
async function openSheet(page: Page, lang: Lang) {
  const tx = texts[lang];
  await page.getByRole('button', { name: tx.transport }).click();
  await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'true');
  await choosePlace(page, tx.pickup, tx.pickupQuery);
  await choosePlace(page, tx.dropOff, tx.dropOffQuery);
  await page.getByRole('button', { name: tx.continue }).click();
  await expect(page.getByTestId('create-order-sheet')).toBeVisible();
}

const total = (page: Page) => page.getByTestId('cost-total');

for (const lang of ['ar', 'en'] as const) {
  const tx = texts[lang];
  test.describe(`creating an order (${lang})`, () => {
    test('the sheet prices the journey; express adds its fee; re-taps send nothing', async ({
      page,
    }, info) => {
      await page.setViewportSize({ width: lang === 'ar' ? 360 : 390, height: 800 });
      const calls = recordGraphql(page);
      await openAsCustomer(page, lang, Date.now() + info.workerIndex * 7 + (lang === 'en' ? 3 : 0));
      // The first estimate answers late, so that the card's placeholders show.
      let hold = true;
      await page.route('**/v1/graphql', async (route) => {
        const body = route.request().postData() ?? '';
        if (hold && body.includes('estimatePrice')) {
          hold = false;
          await new Promise((resolve) => setTimeout(resolve, 1500));
        }
        await route.continue();
      });
      await openSheet(page, lang);
      const card = page.getByTestId('create-order-cost-card');
      await expect(card).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('cost-placeholder').first()).toBeVisible();
      await card.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/card-loading-${lang}.png` });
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
      await page.getByTestId('create-order-sheet').locator('[aria-pressed="true"]').last().click();
      await page.waitForTimeout(800);
      console.log(`estimatePrice requests (${lang}): ${estimates(calls).length}`);
      expect(estimates(calls)).toHaveLength(2);
    });
  });
}

/** Scrolls over the sheet until it has its largest size. */
async function expandSheet(page: Page) {
  const sheet = page.getByTestId('draggable-sheet');
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.wheel(0, 1200);
  await expect
    .poll(async () => Number(await sheet.getAttribute('data-size')))
    .toBeGreaterThan(0.89);
  // Back to the top of the body.
  await page.getByTestId('create-order-sheet').evaluate((el) => el.parentElement?.scrollTo(0, 0));
}

const description = (page: Page) =>
  page.getByTestId('create-order-sheet').getByRole('textbox').first();
const sheetButtons = (page: Page) => page.getByTestId('create-order-buttons');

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
      await description(page).fill('  A small box of documents  ');
      await page.screenshot({ path: `${shots}/sheet-transport-${lang}.png` });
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
      await sheetButtons(page).getByRole('button', { name: tx.cancel }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(tx.backQuestion)).toBeVisible();
      await page.screenshot({ path: `${shots}/leave-dialog-${lang}.png` });
      await dialog.getByRole('button', { name: tx.cancel }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('create-order-sheet')).toBeVisible();
      await expect(page.getByRole('searchbox', { name: tx.pickup })).toHaveValue(tx.pickupQuery);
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
      await expect(dialog.getByText(tx.loginMessage)).toBeVisible();
      await page.screenshot({ path: `${shots}/guest-dialog-${lang}.png` });
      const before = estimates(calls).length;
      await dialog.getByRole('button', { name: tx.signIn }).click();
      await completeSignIn(
        page,
        uniquePhone(Date.now() + info.workerIndex * 13 + (lang === 'en' ? 9 : 2)),
      );
      await expect(page).toHaveURL(/\/MainPage/);
      await expect(page.getByTestId('create-order-sheet')).toBeVisible();
      await expect(page.getByRole('searchbox', { name: tx.pickup })).toHaveValue(tx.pickupQuery);
      await expect(page.getByRole('searchbox', { name: tx.dropOff })).toHaveValue(tx.dropOffQuery);
      await expect(description(page)).toHaveValue('Two boxes');
      await expect(total(page)).toHaveText(new RegExp(`^16[,٬.]?000 ${tx.currency}$`));
      const resumed = estimates(calls).slice(before);
      expect(resumed.length).toBeGreaterThanOrEqual(1);
      expect(resumed.at(-1)!.variables.serviceLevel).toBe('express');
      await page.screenshot({ path: `${shots}/guest-back-${lang}.png` });
    });
  });
}
