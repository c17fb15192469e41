/*
 * Checks the coupon wallet for guests and for customers in both languages. Coupons are first
 * minted and then granted to a phone number through the backend's dev routes, and the wallet is
 * opened only afterwards, so it loads with them in place. Each coupon's code ties the steps
 * together: mint returns it, grant assigns it, and the tests find the card, the QR dialog and the
 * clipboard text by it.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { locales, signUp, text, type Language } from './support/customer';

const backend = () => process.env.E2E_BACKEND_URL!;
const shots = process.env.E2E_SHOTS_DIR ?? '/tmp/coupon-wallet-shots';
const languages: Language[] = ['ar', 'en'];

function seed(info: TestInfo, salt: number): number {
  // Time, test and worker each shift the seed, so that sign-ups running side by side are unlikely
  // to share one.
  return Date.now() + salt * 6151 + info.workerIndex * 99_991;
}

interface Minted {
  readonly code: string;
}

/**
 * The request names no code in these tests, so the one to grant and look for is read from the
 * backend's answer.
 */
async function mint(page: Page, coupon: Record<string, unknown>): Promise<Minted> {
  const answer = await page.request.post(`${backend()}/dev/coupons`, { data: coupon });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Minted;
}

/**
 * `extra` is spread last and so overrides the defaults: { remaining_uses: 1 } replaces the 2. The
 * phone is given without its country code, which is added here.
 */
async function grant(page: Page, national: string, code: string, extra = {}) {
  const answer = await page.request.post(`${backend()}/dev/coupons/grant`, {
    data: { phone: `963${national}`, code, remaining_uses: 2, is_active: true, ...extra },
  });
  expect(answer.ok()).toBe(true);
}

/** From the profile tab, through its discounts row, keeping the session in memory. */
async function openWallet(page: Page, language: Language) {
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: text(language, 'profile_discounts_button') })
    .click();
  await expect(page).toHaveURL(/\/DiscountPage$/);
  await expect(
    page.getByRole('heading', { name: text(language, 'discounts'), exact: true }),
  ).toBeVisible();
}

/**
 * Filtering by the title keeps other dialogs from matching, so a count of 0 speaks only of the
 * sign-in question.
 */
const loginDialog = (page: Page, language: Language) =>
  page.getByRole('dialog').filter({ hasText: text(language, 'login_required_title') });

for (const language of languages) {
  const t = (key: string) => text(language, key);

  test.describe(`coupon wallet (${language})`, () => {
    test.use({ locale: locales[language] });

    test('a guest has an empty wallet, and adding or scanning asks for sign-in', async ({
      page,
    }) => {
      await page.goto('/DiscountPage');
      await expect(page.getByRole('heading', { name: t('discounts_title_empty') })).toBeVisible();
      await page.getByRole('button', { name: t('discounts_enter_code') }).click();
      await expect(loginDialog(page, language)).toContainText(t('login_required_message_subtitle'));
      await loginDialog(page, language)
        .getByRole('button', { name: t('later') })
        .click();
      // The first question must be gone before the scan button is pressed, or the next check could
      // pass on the old dialog.
      await expect(loginDialog(page, language)).toHaveCount(0);
      await page.getByRole('button', { name: t('discounts_scan_code') }).click();
      await expect(loginDialog(page, language)).toBeVisible();
      // Choosing sign-in leads to the sign-in page; the way back to the tab is replayed there.
      await loginDialog(page, language)
        .getByRole('button', { name: t('login_title') })
        .click();
      await expect(page).toHaveURL(/\/AuthPage/);
      // The guest must not reach the scanner on the way to signing in.
      await expect(page).not.toHaveURL(/QrScannerPage/);
    });

    test('a held coupon shows as a card, opens its QR code and copies its code', async ({
      page,
      context,
    }, info) => {
      // The test reads the clipboard back to check the copy, which the browser allows only with
      // this permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const phone = await signUp(
        page,
        language,
        seed(info, 1),
        language === 'ar' ? 'سلمى' : 'Salma',
      );
      const percent = await mint(page, { type: 'percentage', value: 15, expiresInDays: 3 });
      const amount = await mint(page, { type: 'fixed', value: 5000 });
      // A negative number of days puts the expiry in the past, so this coupon is granted already
      // expired and must still be listed.
      const past = await mint(page, { type: 'percentage', value: 5, expiresInDays: -1 });
      await grant(page, phone.national, percent.code);
      await grant(page, phone.national, amount.code);
      await grant(page, phone.national, past.code, { remaining_uses: 1 });
      await openWallet(page, language);

      const cards = page.getByTestId('discount-item');
      await expect(cards).toHaveCount(3);
      const card = cards.filter({ hasText: percent.code });
      // U+2066 and U+2069 are invisible marks that isolate the text between them as left-to-right,
      // so 15% keeps its order inside Arabic.
      await expect(card).toContainText('\u206615%\u2069');
      // The translation holds {{0}} where the number goes; the coupon minted with three days must
      // show 3 there.
      await expect(card.getByTestId('discount-item-subtitle')).toContainText(
        t('discounts_item_expires_in_days').replace('{{0}}', '3'),
      );
      await expect(cards.filter({ hasText: amount.code })).toContainText(
        language === 'ar' ? 'ل.س' : 'SYP',
      );
      await expect(
        cards.filter({ hasText: past.code }).getByTestId('discount-item-subtitle'),
      ).toContainText(t('discounts_item_expired'));
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 800 });
        await page.screenshot({ path: `${shots}/wallet-${language}-${width}.png` });
      }

      // The code chip copies without opening the dialog.
      await card.getByRole('button', { name: t('discounts_item_copy_code') }).click();
      await expect(page.getByText(t('discounts_item_code_copied'))).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(percent.code);
      // The chip sits inside the card, which opens the dialog when clicked, so a click passed on
      // to the card would show up here.
      await expect(page.getByTestId('discount-qr-dialog')).toHaveCount(0);

      await card.click();
      const dialog = page.getByTestId('discount-qr-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByTestId('discount-qr').locator('svg')).toBeVisible();
      await expect(dialog.getByTestId('discount-qr-code')).toHaveText(percent.code);
      await expect(dialog).toContainText(t('active'));
      // The clipboard still holds this code from the chip. Emptying it first makes the next read
      // prove that the dialog's own button copied.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await dialog.getByRole('button', { name: t('discounts_item_copy_code') }).click();
      await expect(page.getByText(t('discounts_item_code_copied'))).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(percent.code);
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 800 });
        await page.screenshot({ path: `${shots}/qr-dialog-${language}-${width}.png` });
      }
      // More than one control in the dialog may carry the close label, and a click on several
      // matches would fail, so the first is taken.
      await dialog
        .getByRole('button', { name: t('close') })
        .first()
        .click();
      await expect(dialog).toHaveCount(0);
    });
  });
}
