/*
 * Checks the strip of saved addresses shown in the journey overlay, once in Arabic and once in
 * English. The tests share openJourney, which enters through the profile tab, and differ in who
 * enters: a guest, an account with five seeded addresses, or a new account that adds its own.
 * Seeding has to come before openJourney, since that helper loads the app afresh. Interface texts
 * are looked up by key for the language under test, while the seeded labels and addresses are the
 * same in both runs.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, openProfileTab, signUp, text } from './support/customer';

/**
 * Two workers that start a test in the same millisecond still get different seeds: worker 2 adds
 * 2038 and worker 3 adds 3057.
 */
const seedOf = (info: { workerIndex: number }, salt: number) =>
  Date.now() + 1019 * info.workerIndex + salt;

// Seeded oldest first: المنزل, Work, العائلة, Gym, الجامعة; newest first they are the other way.
const seeded = [
  { label: 'الجامعة', fullAddress: 'جامعة حلب، حلب' },
  { label: 'Gym', fullAddress: 'Abu Rummaneh, Damascus' },
  { label: 'العائلة', fullAddress: 'باب توما، دمشق' },
  { label: 'Work', fullAddress: 'Umayyad Square, Damascus' },
  { label: 'المنزل', fullAddress: 'المزة، دمشق' },
];

for (const language of ['ar', 'en'] as const) {
  const t = (key: string) => text(language, key);
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: `/tmp/i15-${name}-${language}.png` });

  /** From the profile tab through its "new order" row, so that back stays in the app. */
  async function openJourney(page: Page) {
    await page.goto('/');
    await openProfileTab(page);
    await page.getByRole('button', { name: t('profile_new_order_button') }).click();
    await expect(page).toHaveURL(/\/MainPage$/);
    await expect(page.getByTestId('mini-map-card')).toBeVisible();
    // Waits until nothing marked busy is left before the next button is pressed; the check also
    // passes if the marker never appeared.
    await expect(page.getByTestId('transport-busy')).toHaveCount(0);
    await page.getByRole('button', { name: t('delivering_place_to_place') }).click();
    await expect(page.getByTestId('journey-overlay')).toBeVisible();
  }

  test.describe(`the saved-address strip (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar' : 'en-GB' });

    test('a guest sees no strip and no saved-address request is made', async ({ page }) => {
      const requests: string[] = [];
      // Listening starts before the first page load so that start-up requests count too. The name
      // is searched for in the body, and a request without one gives null, which becomes an empty
      // string and cannot match.
      page.on('request', (request) => {
        if ((request.postData() ?? '').includes('user_addresses')) requests.push(request.url());
      });
      await page.goto('/');
      await openProfileTab(page);
      await openJourney(page);
      await expect(
        page.getByRole('heading', { name: t('location_picker_sheet_title_pickup') }),
      ).toBeVisible();
      // The heading has already appeared, so a count of zero means the strip is absent and not
      // merely late. The request list is then compared once, with no retry.
      await expect(page.getByTestId('saved-address-strip')).toHaveCount(0);
      expect(requests).toEqual([]);
    });

    test('five addresses: three newest, +2 and the sheet of all; chips fill the active field', async ({
      page,
    }, info) => {
      const phone = await signUp(page, language, seedOf(info, 5 + language.length));
      // Goes straight to the backend, outside the page; the goto in openJourney then starts the
      // app with the five addresses already stored.
      const answer = await page.request.post(`${backendUrl()}/dev/user-addresses/seed`, {
        data: { phone: phone.full, count: 5 },
      });
      expect(answer.status()).toBe(200);
      await openJourney(page);
      const strip = page.getByTestId('saved-address-strip');
      await expect(strip.getByText(t('location_picker_saved_section_title'))).toBeVisible();
      const chips = strip.getByRole('button');
      // An array makes toHaveText check the number of buttons and their order as well. Number and
      // label are joined without a space, as in 2Gym, and the last chip counts what is left over:
      // 5 addresses less 3 chips gives +2.
      await expect(chips).toHaveText([
        t('location_picker_saved_add_chip'),
        `1${seeded[0]!.label}`,
        `2${seeded[1]!.label}`,
        `3${seeded[2]!.label}`,
        `${t('location_picker_saved_more_chip')}+2`,
      ]);
      await expect(strip.getByTestId('dashed-stadium')).toHaveAttribute(
        'stroke-dasharray',
        '4.5 3.5',
      );
      await shot(page, 'strip');

      // The pickup is active: the first chip fills it, and the drop-off becomes active.
      await chips.nth(1).click();
      const pickup = page.getByRole('combobox', { name: t('location_picker_pickup_label') });
      const dropOff = page.getByRole('combobox', { name: t('location_picker_dropoff_label') });
      await expect(pickup).toHaveValue(seeded[0]!.fullAddress);
      await expect(
        page.getByRole('heading', { name: t('location_picker_sheet_title_dropoff') }),
      ).toBeVisible();

      await strip.getByRole('button', { name: /\+2/ }).click();
      const sheet = page.getByRole('dialog', { name: t('location_picker_saved_sheet_title') });
      await expect(sheet.getByRole('listitem')).toHaveCount(5);
      for (const [index, address] of seeded.entries()) {
        await expect(sheet.getByRole('listitem').nth(index)).toContainText(
          `${index + 1}${address.label}${address.fullAddress}`,
        );
      }
      await shot(page, 'all-addresses-sheet');
      // The fifth row is the oldest address, which has no chip of its own. It must land in the
      // drop-off and leave the pickup as the first chip set it.
      await sheet.getByRole('listitem').nth(4).getByRole('button').click();
      await expect(sheet).toHaveCount(0);
      await expect(dropOff).toHaveValue(seeded[4]!.fullAddress);
      await expect(pickup).toHaveValue(seeded[0]!.fullAddress);
    });

    test('the add chip opens the editor over the home map; saving comes back with it first', async ({
      page,
    }, info) => {
      await signUp(page, language, seedOf(info, 9 + language.length));
      await openJourney(page);
      const strip = page.getByTestId('saved-address-strip');
      // A new account has no addresses, so the add chip stands alone; the later check at index 1
      // builds on this.
      await expect(strip.getByRole('button')).toHaveCount(1);
      await strip.getByRole('button', { name: t('location_picker_saved_add_chip') }).click();
      const editor = page.getByTestId('address-editor');
      await expect(editor).toHaveAttribute('data-screen', 'form');
      await expect(page).toHaveURL(/\/MainPage$/);
      const form = page.getByTestId('address-form');
      await expect(form.getByRole('heading', { name: t('saved_address_title_new') })).toBeVisible();
      await form.getByRole('button', { name: t('saved_address_placeholder_location') }).click();
      await expect(editor).toHaveAttribute('data-screen', 'location');

      const box = (await page.getByTestId('map-view').boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height * 0.4;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight small steps end 80 pixels to the right and 32 down, so the map gets a drag and not a
      // click. After it the editor has to be on the mapPick screen.
      for (let i = 1; i <= 8; i += 1) await page.mouse.move(x + i * 10, y + i * 4);
      await page.mouse.up();
      await expect(editor).toHaveAttribute('data-screen', 'mapPick');
      const confirm = page.getByRole('button', { name: t('saved_address_confirm_location') });
      // Dimmed while the pin's address resolves, then usable.
      await expect(confirm).toBeDisabled();
      await expect(confirm).toBeEnabled();
      await confirm.click();
      await expect(editor).toHaveAttribute('data-screen', 'form');

      // System back on the home page walks the editor's screens, then back to the journey.
      await form.getByRole('button').first().click();
      await expect(editor).toHaveAttribute('data-screen', 'location');
      // One step back from the location screen leads to the form, not to the mapPick screen
      // visited earlier, and the page's URL stays the same.
      await page.goBack();
      await expect(editor).toHaveAttribute('data-screen', 'form');
      await expect(page).toHaveURL(/\/MainPage$/);

      await form.getByLabel(t('saved_address_row_name')).fill('Office 7');
      await form.getByLabel(t('saved_address_row_phone')).pressSequentially('0933111222');
      await form.getByRole('button', { name: t('saved_address_cta_add') }).click();
      await expect(page.getByTestId('journey-overlay')).toBeVisible();
      await expect(strip.getByRole('button').nth(1)).toHaveText('1Office 7');

      // Opening the editor again must give an empty name, so nothing of Office 7 is carried over.
      // From this first screen, one step back closes the editor and shows the journey.
      await strip.getByRole('button', { name: t('location_picker_saved_add_chip') }).click();
      await expect(editor).toHaveAttribute('data-screen', 'form');
      await expect(form.getByLabel(t('saved_address_row_name'))).toHaveValue('');
      await page.goBack();
      await expect(page.getByTestId('address-editor')).toHaveCount(0);
      await expect(page.getByTestId('journey-overlay')).toBeVisible();
      await expect(page).toHaveURL(/\/MainPage$/);
    });
  });
}
