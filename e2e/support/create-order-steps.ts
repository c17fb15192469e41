// Steps of the create-order journeys, shared by their spec files.
import { expect, type Page, type Request } from '@playwright/test';
import { openProfileTab, storeLanguage } from './customer';

/**
 * Playwright does the saving elsewhere; this is only the folder path the specs share.
 */
export const shots = '/tmp/i17-shots';
/**
 * A function, so the variable is read at each call rather than when the module loads; globalSetup
 * puts the address there.
 */
export const backend = () => process.env.E2E_BACKEND_URL!;

export interface GqlCall {
  readonly operationName?: string;
  readonly query: string;
  readonly variables: Record<string, unknown>;
}

/** Records the GraphQL operations the page sends. */
export function recordGraphql(page: Page): GqlCall[] {
  // The returned array is live: the listener goes on pushing after this function has returned.
  // Call it before the action under test, because requests sent earlier are not recorded.
  const calls: GqlCall[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/v1/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as {
      operationName?: string;
      query?: string;
      variables?: Record<string, unknown>;
    };
    // A missing query becomes an empty string and missing variables an empty object, so the
    // filters below can call `includes` on any entry.
    calls.push({
      operationName: body.operationName,
      query: body.query ?? '',
      variables: body.variables ?? {},
    });
  });
  return calls;
}

/**
 * Matches on the query text, since operationName may be absent. The result is a new array, so
 * filter again after further requests to see them.
 */
export const estimates = (calls: GqlCall[]) =>
  calls.filter((c) => c.query.includes('estimatePrice'));
export const creates = (calls: GqlCall[]) => calls.filter((c) => c.query.includes('createOrder'));

export type Lang = 'ar' | 'en';

/**
 * Both languages carry the same keys, so a step can take `texts[lang]` and work in either. The two
 * queries do double duty: choosePlace types them and also looks for them in the suggestion's text.
 */
export const texts = {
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
    addCoupon: 'إضافة رمز حسم',
    couponField: 'أضف رمز حسم',
    add: 'إضافة',
    added: 'تمت إضافة الحسم إلى حسوماتك',
    unapplicable: 'لا يمكن تطبيق هذا الحسم',
    partnerOnly: 'هذا الحسم متاح لدى الشريك فقط',
    coupons: 'اختر رمز الحسم',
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
    addCoupon: 'Add a discount code',
    couponField: 'Add a discount code',
    add: 'Add',
    added: 'The discount was added to your discounts',
    unapplicable: 'This discount cannot be applied',
    partnerOnly: 'This discount is only valid with its partner',
    coupons: 'Choose a discount code',
    paidOnDelivery: 'Paid on delivery',
    currency: 'SYP',
    minute: 'min',
    km: 'km',
  },
} as const;

/** A Syrian number no other test uses. */
export function uniquePhone(seed: number): { local: string; national: string } {
  // Keeps the last eight digits and restores leading zeros: seed 1234567890123 gives 67890123, so
  // local is 0967890123 and national 967890123. Seeds that differ by a multiple of 100,000,000
  // give the same number.
  const tail = String(seed % 100_000_000).padStart(8, '0');
  return { local: `09${tail}`, national: `9${tail}` };
}

export async function latestCode(page: Page, national: string): Promise<string> {
  // The lookup wants the country code before the national digits, as in 963967890123, not the
  // local form typed into the page.
  const answer = await page.request.get(`${backend()}/dev/sms/latest?phone=963${national}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** On the sign-in page (Arabic until the language is switched): name, number, code. */
export async function completeSignIn(page: Page, phone: { local: string; national: string }) {
  await expect(page).toHaveURL(/\/AuthPage/);
  await page.getByLabel(/^(الاسم|Name)$/).fill('سامي');
  await page.getByLabel(/رقم الهاتف|Phone number/).fill(phone.local);
  await page.getByLabel(/أوافق على|I agree to the/).check();
  await page.getByRole('button', { name: /^(إنشاء الحساب|Create account)$/ }).click();
  // The address carries the local number. Waiting for it ensures the form has gone through before
  // the code is asked for.
  await expect(page).toHaveURL(new RegExp(`/AuthPage/OtpPage/${phone.local}`));
  const code = await latestCode(page, phone.national);
  const boxes = page.getByLabel(/أدخل رمز التحقق|Enter the verification code/);
  await boxes.focus();
  // Types the code key by key into whatever has focus, hence the focus call just before.
  await boxes.pressSequentially(code);
  await page.getByRole('button', { name: /^(تحقق|Verify)$/ }).click();
}

export const setLanguage = storeLanguage;

/** A signed-in customer on the home page. */
export async function openAsCustomer(page: Page, lang: Lang, seed: number) {
  // Signs in while the app still shows Arabic and switches language only afterwards, which is why
  // the sign-in button below is looked up by its Arabic name.
  await page.goto('/');
  await page.waitForURL(/\/MainPage/);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await completeSignIn(page, uniquePhone(seed));
  await page.waitForURL(/\/MainPage/);
  // This only writes to localStorage (nothing at all for Arabic), so the page load that follows is
  // what makes the language take effect.
  await setLanguage(page, lang);
  await page.goto('/HomePage');
  await expect(page.getByTestId('mini-map-card')).toBeVisible();
}

export async function openAsGuest(page: Page, lang: Lang) {
  // The app has to be loaded before the language is stored, because localStorage belongs to the
  // page's origin.
  await page.goto('/');
  await page.waitForURL(/\/MainPage/);
  await setLanguage(page, lang);
  await page.goto('/HomePage');
  await expect(page.getByTestId('mini-map-card')).toBeVisible();
}

export async function choosePlace(page: Page, field: string, query: string) {
  const input = page.getByRole('combobox', { name: field });
  await input.click();
  await input.pressSequentially(query);
  // Suggestions that don't contain the whole query are passed over, so a result for a half-typed
  // text isn't picked.
  const first = page.getByRole('option').filter({ hasText: query }).first();
  await expect(first).toBeVisible();
  await first.click();
}

/** Umayyad Square to Bab Touma, then the sheet. */
export async function openSheet(page: Page, lang: Lang) {
  const tx = texts[lang];
  await page.getByRole('button', { name: tx.transport }).click();
  // The fields are used only once the card reports itself open.
  await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'true');
  await choosePlace(page, tx.pickup, tx.pickupQuery);
  await choosePlace(page, tx.dropOff, tx.dropOffQuery);
  await page.getByRole('button', { name: tx.continue }).click();
  await expect(page.getByTestId('create-order-sheet')).toBeVisible();
}

export const total = (page: Page) => page.getByTestId('cost-total');

/** Scrolls over the sheet until it has its largest size. */
export async function expandSheet(page: Page) {
  const sheet = page.getByTestId('draggable-sheet');
  // The sheet may still be settling when the first wheel lands; wheel again until it grows.
  await expect(async () => {
    // Hovering checks that the sheet, not something over it, takes the wheel.
    await sheet.hover({ timeout: 5_000 });
    await page.mouse.wheel(0, 1200);
    // A size of 0.89 or less after two seconds fails this attempt and the outer block wheels
    // again, for up to 15 seconds. A missing attribute reads as 0 and is retried too.
    await expect
      .poll(async () => Number(await sheet.getAttribute('data-size')), { timeout: 2_000 })
      .toBeGreaterThan(0.89);
  }).toPass({ timeout: 15_000 });
  // Back to the top of the body.
  await page.getByTestId('create-order-sheet').evaluate((el) => el.parentElement?.scrollTo(0, 0));
}

export const description = (page: Page) =>
  page.getByTestId('create-order-sheet').getByRole('textbox').first();
export const sheetButtons = (page: Page) => page.getByTestId('create-order-buttons');

/**
 * Returns the dialog without waiting for an outcome, so the caller can check for the added,
 * unapplicable or partner-only message.
 */
export async function addCoupon(page: Page, lang: Lang, code: string) {
  const tx = texts[lang];
  await page
    .getByTestId('create-order-sheet')
    .getByRole('button', { name: tx.addCoupon, exact: true })
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: tx.couponField }).fill(code);
  // Names match by substring unless exact, and "Add" is also the start of "Add a discount code".
  await dialog.getByRole('button', { name: tx.add, exact: true }).click();
  return dialog;
}
