import { expect, test, type Page } from '@playwright/test';
import { signUp } from './support/customer';

// The sheet's coupon row and the add-coupon dialog, on the gallery page of builds made
// with VITE_DEV_GALLERY=1, against the local backend's seeded coupons.
const shots = process.env.E2E_SHOTS_DIR;

const texts = {
  ar: {
    add: 'إضافة رمز حسم',
    field: 'أضف رمز حسم',
    submit: 'إضافة',
    heading: 'اختر رمز الحسم',
    added: 'تمت إضافة الحسم إلى حسوماتك',
    refused: 'لا يمكن تطبيق هذا الحسم',
    required: 'هذا الحقل مطلوب',
  },
  en: {
    add: 'Add a discount code',
    field: 'Add a discount code',
    submit: 'Add',
    heading: 'Choose a discount code',
    added: 'The discount was added to your discounts',
    refused: 'This discount cannot be applied',
    required: 'This field is required',
  },
} as const;

/** One picture at each phone width. */
async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.evaluate(() => document.fonts.ready);
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 780 });
    await page.screenshot({ path: `${shots}/${name}-${width}.png` });
  }
}

async function addCode(page: Page, text: (typeof texts)['ar' | 'en'], code: string) {
  await page.getByTestId('gallery-discounts').getByRole('button', { name: text.add }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: text.field }).fill(code);
  await dialog.getByRole('button', { name: text.submit, exact: true }).click();
}

for (const language of ['ar', 'en'] as const) {
  test(`coupons are added in the dialog and chosen in the row (${language})`, async ({
    page,
  }, info) => {
    const text = texts[language];
    await signUp(
      page,
      'ar',
      Date.now() + 41 * info.workerIndex + (language === 'ar' ? 3 : 7),
      'سامي',
    );
    // Inside the app, so that the signed-in session goes on (a reload would start the
    // gallery without the start-up's sign-in).
    await page.evaluate(() => {
      window.history.pushState({}, '', '/DevGallery/Discounts');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByTestId('gallery-discounts')).toBeVisible();
    if (language === 'en') await page.getByRole('button', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    const row = page.getByTestId('gallery-discounts');
    // A new customer holds nothing: no heading, only the add button.
    await expect(row.getByRole('button', { name: text.add })).toBeVisible();
    await expect(row.getByRole('heading', { name: text.heading })).toHaveCount(0);

    await row.getByRole('button', { name: text.add }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // An empty code is refused here and sends nothing.
    await dialog.getByRole('button', { name: text.submit, exact: true }).click();
    await expect(dialog.getByText(text.required)).toBeVisible();

    // A wrong code: the backend's refusal shows while the dialog stays open.
    const field = dialog.getByRole('textbox', { name: text.field });
    await field.fill('NOT-A-CODE');
    await dialog.getByRole('button', { name: text.submit, exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: text.refused })).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(field).toHaveValue('NOT-A-CODE');
    await shot(page, `discount-dialog-error-${language}`);

    await field.fill('WELCOME15');
    await dialog.getByRole('button', { name: text.submit, exact: true }).click();
    await expect(dialog).toBeHidden();
    // The success outlives the dialog, in the app's message area.
    await expect(page.getByRole('status').filter({ hasText: text.added })).toBeVisible();

    // The reloaded row shows the coupon, not chosen by itself.
    const chip = row.getByRole('button', { name: /15%/ });
    await expect(row.getByRole('heading', { name: text.heading })).toBeVisible();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('selected-coupon')).toHaveText('WELCOME15');
    // Tapped again: no coupon.
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('selected-coupon')).toHaveText('-');

    // An amount coupon and a partner's join the row.
    await addCode(page, text, 'SAVE1500');
    await expect(row.getByRole('button', { name: /1[,٬]500/ })).toBeVisible();
    await addCode(page, text, 'PARTNER20');
    const partnerChip = row.getByRole('button', { name: /20%/ });
    await expect(partnerChip.getByLabel(/Damascus Sweets/)).toBeVisible();
    await chip.click();
    // No hover tooltip nor message in the picture.
    await page.mouse.move(5, 700);
    await expect(page.getByRole('status')).toBeHidden({ timeout: 6000 });
    await expect(page.getByRole('tooltip')).toBeHidden();
    await shot(page, `discount-chips-${language}`);

    // The same code again is refused: it is held with uses left.
    await row.getByRole('button', { name: text.add }).click();
    await page.getByRole('dialog').getByRole('textbox', { name: text.field }).fill('WELCOME15');
    await page.getByRole('dialog').getByRole('button', { name: text.submit, exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: text.refused })).toBeVisible();
  });
}
