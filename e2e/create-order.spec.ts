import { expect, test, type Page, type Request } from '@playwright/test';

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
    express: /سريع|مستعجل|express/i,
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
    express: /express/i,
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
  await page.getByLabel(/أوافق على|I agree/).check();
  await page.getByRole('button', { name: /إنشاء الحساب|Create the account|Create account/ }).click();
  await expect(page).toHaveURL(new RegExp(`/AuthPage/OtpPage/${phone.local}`));
  const code = await latestCode(page, phone.national);
  const boxes = page.getByLabel(/أدخل رمز التحقق|Enter the code/);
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

      await page.getByTestId('create-order-sheet').getByRole('button', { name: tx.express }).click();
      await expect(total(page)).toHaveText(new RegExp(`^16[,٬.]?000 ${tx.currency}$`));
      expect(estimates(calls)).toHaveLength(2);
      expect(estimates(calls)[1]!.variables.serviceLevel).toBe('express');
      await expect(card.getByRole('listitem')).toHaveCount(4);
      await page.screenshot({ path: `${shots}/card-express-${lang}.png`, fullPage: true });

      // The chosen speed and vehicle again: nothing is sent.
      await page.getByTestId('create-order-sheet').getByRole('button', { name: tx.express }).click();
      await page
        .getByTestId('create-order-sheet')
        .locator('[aria-pressed="true"]')
        .last()
        .click();
      await page.waitForTimeout(800);
      console.log(`estimatePrice requests (${lang}): ${estimates(calls).length}`);
      expect(estimates(calls)).toHaveLength(2);
    });
  });
}
