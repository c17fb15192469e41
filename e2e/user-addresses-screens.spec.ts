/*
 * For each language, signs up a fresh customer, seeds five saved addresses through a dev endpoint,
 * and walks one page through the address list, the add form and the address strip on the home
 * page, first at 360 px and then at 390 px. The assertions hold each screenshot back until its
 * screen has reached the wanted state; the pictures go to /tmp and are not compared with anything
 * here.
 */
import { expect, test } from '@playwright/test';
import { backendUrl, signUp, text } from './support/customer';

// The saved-address screens at the two narrow phone widths, for looking at.
for (const language of ['ar', 'en'] as const) {
  const t = (key: string) => text(language, key);

  test.describe(`saved-address screens (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar' : 'en-GB' });

    test('list, form with errors and strip at 360 and 390 px', async ({ page }, info) => {
      // Workers that start in the same millisecond still get different seeds: worker 0 adds 31,
      // worker 2 adds 2073.
      const phone = await signUp(page, language, Date.now() + 1021 * info.workerIndex + 31);
      const seeded = await page.request.post(`${backendUrl()}/dev/user-addresses/seed`, {
        data: { phone: phone.full, count: 5 },
      });
      expect(seeded.status()).toBe(200);
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 780 });
        const shot = (name: string) =>
          page.screenshot({ path: `/tmp/i15-${name}-${language}-${width}.png` });

        await page.goto('/UserAddressesPage');
        await expect(page.getByTestId('address-item')).toHaveCount(5);
        await shot('list');

        await page.getByRole('button', { name: t('add_new_address') }).click();
        const form = page.getByTestId('address-form');
        // Only a four-digit phone is typed and no name, so the name error shows that validation
        // has run before the shot.
        await form.getByLabel(t('saved_address_row_phone')).pressSequentially('0944');
        await form.getByRole('button', { name: t('saved_address_cta_add') }).click();
        await expect(form.getByText(t('saved_address_error_name'))).toBeVisible();
        await shot('form-errors');

        await page.goto('/HomePage');
        await expect(page.getByTestId('transport-busy')).toHaveCount(0);
        await page.getByRole('button', { name: t('delivering_place_to_place') }).click();
        await expect(page.getByTestId('saved-address-strip').getByRole('button')).toHaveCount(5);
        await page.waitForTimeout(500);
        await shot('strip');
      }
    });
  });
}
