/*
 * Signs up a customer, seeds saved addresses through the backend's dev route and then walks back
 * through the browser history in both languages. Each test opens a layer over a page, goes back
 * once to close just that layer, and goes back again to leave what was under it.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, openProfileTab, signUp, text } from './support/customer';

// The browser's back with a question or a sheet open closes that first, and a question never
// stays behind over another page.

const seedOf = (info: { workerIndex: number }, salt: number) =>
  Date.now() + 1049 * info.workerIndex + salt;

/**
 * The addresses belong to the account with this full phone number, so sign-up comes first. They
 * are seeded before the screen that lists them is opened.
 */
async function seedAddresses(page: Page, phone: string, count: number) {
  const answer = await page.request.post(`${backendUrl()}/dev/user-addresses/seed`, {
    data: { phone, count },
  });
  expect(answer.status()).toBe(200);
}

for (const language of ['ar', 'en'] as const) {
  const t = (key: string) => text(language, key);

  test.describe(`back with a question open (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar' : 'en-GB' });

    test("the editor's delete question closes first; the editor and the list stay", async ({
      page,
    }, info) => {
      const phone = await signUp(page, language, seedOf(info, 1 + language.length));
      await seedAddresses(page, phone.full, 2);
      await page
        .getByTestId('profile-screen')
        .getByRole('button', { name: t('profile_favorites_button') })
        .click();
      await expect(page).toHaveURL(/\/UserAddressesPage$/);
      const rows = page.getByTestId('address-item');
      await expect(rows).toHaveCount(2);
      await rows.first().locator('button').first().click();
      await expect(page).toHaveURL(/\/CreateUpdateAddressPage$/);
      const form = page.getByTestId('address-form');
      await form.getByRole('button', { name: t('delete') }).click();
      const question = page.getByRole('dialog');
      await expect(question.getByText(t('delete_address_dialog_title'))).toBeVisible();

      await page.goBack();
      await expect(question).toHaveCount(0);
      await expect(page).toHaveURL(/\/CreateUpdateAddressPage$/);
      await expect(form).toBeVisible();
      // The checks above could pass just before a late navigation. After half a second, the
      // absence of list rows shows that the editor has not given way to the list.
      await page.waitForTimeout(500);
      await expect(rows).toHaveCount(0);

      // The question used up the first step back, so this second one leaves the editor. Both rows
      // remain, as the delete was never confirmed.
      await page.goBack();
      await expect(page).toHaveURL(/\/UserAddressesPage$/);
      await expect(rows).toHaveCount(2);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('the journey’s all-addresses sheet closes first; the journey stays open', async ({
      page,
    }, info) => {
      const phone = await signUp(page, language, seedOf(info, 5 + language.length));
      // Five addresses are more than the strip shows at once: its last button reads +2 for the
      // rest and opens the sheet.
      await seedAddresses(page, phone.full, 5);
      await openProfileTab(page, language);
      await page.getByRole('button', { name: t('profile_new_order_button') }).click();
      await expect(page.getByTestId('mini-map-card')).toBeVisible();
      await expect(page.getByTestId('transport-busy')).toHaveCount(0);
      await page.getByRole('button', { name: t('delivering_place_to_place') }).click();
      await expect(page.getByTestId('journey-overlay')).toBeVisible();
      await page.getByTestId('saved-address-strip').getByRole('button', { name: /\+2/ }).click();
      const sheet = page.getByRole('dialog', { name: t('location_picker_saved_sheet_title') });
      await expect(sheet).toBeVisible();

      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('journey-overlay')).toBeVisible();
      // The card's `data-open` tells whether the journey is open: it must stay 'true' after the
      // first step back and turn 'false' after the second.
      await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'true');
      // A journey that closes a moment after the sheet would slip past the checks above, so its
      // overlay is looked at again after a pause.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('journey-overlay')).toBeVisible();

      await page.goBack();
      await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'false');
    });
  });
}
