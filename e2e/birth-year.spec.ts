/*
 * Signs up a customer, opens the birth-date picker from the profile editor and picks 1990, then
 * follows the date through the picker's header, its marked day and the saved field. The expected
 * values are worked out from today's date, since the picker is expected to open on it.
 */
import { expect, test } from '@playwright/test';
import { signUp, text } from './support/customer';

// Choosing a year in the birth-date picker chooses that day in that year.

const seedOf = (info: { workerIndex: number }, salt: number) =>
  Date.now() + 1063 * info.workerIndex + salt;

const two = (n: number) => String(n).padStart(2, '0');

for (const language of ['ar', 'en'] as const) {
  const t = (key: string) => text(language, key);

  test.describe(`the birth-date picker (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar' : 'en-GB' });

    test('a chosen year keeps the day and month, is marked and is saved', async ({
      page,
    }, info) => {
      await signUp(page, language, seedOf(info, 1 + language.length), 'Yara');
      await page.getByRole('button', { name: t('profile_edit_button') }).click();
      const birthdate = page.getByRole('button', { name: t('lbl_birthdate') });
      await birthdate.click();
      const picker = page.getByRole('dialog').filter({ hasText: t('select_date') });
      await expect(picker).toBeVisible();

      const now = new Date();
      // 29 February has no day in 1990: the month's last day stands in for it.
      const day = now.getMonth() === 1 && now.getDate() === 29 ? 28 : now.getDate();
      // On 15 March this gives 15 March 1990: the header reads Thu, Mar 15, the marked day is 15
      // and the field ends as 15/03/1990.
      const chosen = new Date(1990, now.getMonth(), day);
      await picker.getByRole('button', { name: /choose year/i }).click();
      await picker.getByRole('button', { name: '1990', exact: true }).click();
      // The header is expected in English under both app languages, so the locale is fixed here.
      const header = chosen.toLocaleDateString('en-US', {
        weekday: 'short',
        month: 'short',
        day: 'numeric',
      });
      await expect(picker.getByText(header, { exact: true })).toBeVisible();
      const marked = picker.locator('[aria-selected="true"]');
      await expect(marked).toHaveCount(1);
      await expect(marked).toHaveText(String(day));

      await picker.getByRole('button', { name: t('save') }).click();
      // The button that opens the picker goes by the same label, so the match is narrowed to text
      // fields.
      const field = page
        .locator('input, textarea')
        .and(page.getByLabel(t('lbl_birthdate'), { exact: true }));
      await expect(field).toHaveValue(`${two(day)}/${two(now.getMonth() + 1)}/1990`);
    });
  });
}
