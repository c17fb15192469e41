import { expect, test, type Page } from '@playwright/test';
import { openProfileTab } from './support/customer';

const backend = () => process.env.E2E_BACKEND_URL!;
const languageKey = '__$__$%#&mnie%#&$__$__';
const shots = '/tmp/i18-shots';

function uniquePhone(seed: number): { local: string; national: string; full: string } {
  const tail = String(seed % 100_000_000).padStart(8, '0');
  return { local: `09${tail}`, national: `9${tail}`, full: `9639${tail}` };
}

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

async function setLanguage(page: Page, lang: Lang) {
  if (lang === 'ar') return;
  await page.evaluate(
    ([key]) => {
      localStorage.setItem(key!, 'en');
      localStorage.setItem('locale', 'en_US');
    },
    [languageKey],
  );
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
  await expect(page).toHaveURL(/OtpPage/);
  const answer = await page.request.get(`${backend()}/dev/sms/latest?phone=${phone.full}`);
  const { code } = (await answer.json()) as { code: string };
  await page.getByLabel(tx.code).pressSequentially(code);
  await page.getByRole('button', { name: tx.verify }).click();
  await openProfileTab(page);
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return phone;
}

async function place(page: Page, phone: string, body: Record<string, unknown> = {}) {
  const answer = await page.request.post(`${backend()}/dev/orders/place`, {
    data: { phone, ...body },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { orderId: string }).orderId;
}

async function devPost(page: Page, path: string, data: Record<string, unknown>) {
  const answer = await page.request.post(`${backend()}/dev${path}`, { data });
  expect(answer.status(), await answer.text()).toBe(200);
}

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
      const ids = [] as string[];
      for (const dropoffAddress of ['First', 'Second', 'Third']) {
        ids.push(await place(page, phone.full, { dropoffAddress }));
      }
      await openHome(page);
      const line = page.getByTestId('home-account-line');
      await expect(line).toHaveText(
        `Samir - ${phone.local.slice(0, 4)} ${phone.local.slice(4, 7)} ${phone.local.slice(7)}`,
      );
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
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 800 });
        await page.screenshot({ path: `${shots}/home-${lang}-${width}.png` });
      }
      await cards.nth(1).click();
      await expect(page.getByTestId('search-driver-overlay')).toBeVisible();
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
