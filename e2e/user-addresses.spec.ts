/*
 * Checks the saved-addresses page end to end in both languages: the guest's empty state, the order
 * and numbering of the list, the delete dialog and a delete that the server refuses. The signed-in
 * tests create their own customer, seed rows straight into the backend by phone number, and then
 * read them back through the page. The guest test instead watches the network and expects no
 * GraphQL request for addresses at all.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { backendUrl, openProfileTab, signUp, text, type Language } from './support/customer';

/**
 * Spreads sign-up seeds over time, worker and test: with salt 19, worker 1 gets the current time
 * plus 1028. The salt separates tests within a worker, the factor 1009 separates workers.
 */
const seedOf = (info: { workerIndex: number }, salt: number) =>
  Date.now() + 1009 * info.workerIndex + salt;

/**
 * GraphQL operations share one URL, so the body has to tell them apart. A request without a body
 * has null post data, which counts as an empty string and does not match.
 */
function isAddressRequest(request: Request): boolean {
  return (
    request.url().includes('/v1/graphql') && (request.postData() ?? '').includes('user_addresses')
  );
}

/**
 * Writes rows behind the page's back, so a list that is already on screen needs a reload before it
 * can show them.
 */
async function seed(page: Page, phone: string, count: number) {
  const answer = await page.request.post(`${backendUrl()}/dev/user-addresses/seed`, {
    data: { phone, count },
  });
  expect(answer.status()).toBe(200);
}

/**
 * Needs the profile screen to be showing already. The guest test opens that tab first; the
 * signed-in tests call this with the page as signUp left it.
 */
async function openAddresses(page: Page, language: Language) {
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: text(language, 'profile_favorites_button') })
    .click();
  await expect(page).toHaveURL(/\/UserAddressesPage$/);
}

for (const language of ['ar', 'en'] as const) {
  const t = (key: string) => text(language, key);

  test.describe(`saved addresses (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar' : 'en-GB' });

    test('a guest sees the empty state, makes no request and is asked to sign in', async ({
      page,
    }) => {
      const addressRequests: string[] = [];
      // Attached before the first navigation, so address requests made while the app loads are
      // caught too.
      page.on('request', (request) => {
        if (isAddressRequest(request)) addressRequests.push(request.postData() ?? '');
      });
      await page.goto('/');
      await openProfileTab(page);
      await openAddresses(page, language);
      await expect(page.getByRole('heading', { name: t('no_addresses') })).toBeVisible();
      await page.screenshot({ path: `/tmp/i15-empty-guest-${language}.png` });
      await page.getByRole('button', { name: t('add_new_address') }).click();
      await expect(page.getByText(t('login_required_message_subtitle'))).toBeVisible();
      // Checked last, so it covers the whole visit, including the tap on the add button. Keeping
      // the bodies rather than a count makes a failure show which query was sent.
      expect(addressRequests).toEqual([]);
    });

    test('lists the newest first, numbered from 1, and deletes after confirmation', async ({
      page,
    }, info) => {
      const phone = await signUp(page, language, seedOf(info, 17 + language.length));
      await openAddresses(page, language);
      await expect(page.getByRole('heading', { name: t('no_addresses') })).toBeVisible();
      await page.screenshot({ path: `/tmp/i15-empty-${language}.png` });

      await seed(page, phone.full, 3);
      // The page has already shown its empty state; loading it again fetches the three rows seeded
      // since.
      await page.reload();
      const rows = page.getByTestId('address-item');
      await expect(rows).toHaveCount(3);
      // Seeded oldest first as المنزل, Work, العائلة: the list shows them the other way round.
      await expect(rows.nth(0)).toContainText('1العائلة');
      await expect(rows.nth(1)).toContainText('2Work');
      await expect(rows.nth(2)).toContainText('3المنزل');
      // A Latin-script name is marked left to right even when the page around it is Arabic.
      await expect(rows.nth(1).getByText('Work')).toHaveAttribute('dir', 'ltr');
      await expect(page.getByRole('button', { name: t('add_new_address') })).toBeVisible();
      await page.screenshot({ path: `/tmp/i15-list-${language}.png` });

      await rows
        .nth(1)
        .getByRole('button', { name: t('delete') })
        .click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(t('delete_address_dialog_title'))).toBeVisible();
      // A tap outside leaves the question open; cancel closes it and keeps the row.
      await page.mouse.click(5, 5);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: t('cancel') }).click();
      await expect(dialog).toHaveCount(0);
      await expect(rows).toHaveCount(3);

      await rows
        .nth(1)
        .getByRole('button', { name: t('delete') })
        .click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('delete') })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(rows).toHaveCount(2);
      // The numbers follow the position in the list, not the record: with the middle row gone,
      // المنزل moves from 3 to 2.
      await expect(rows.nth(0)).toContainText('1العائلة');
      await expect(rows.nth(1)).toContainText('2المنزل');
    });

    test('a failed delete shows its message and keeps the rows', async ({ page }, info) => {
      const phone = await signUp(page, language, seedOf(info, 29 + language.length));
      await seed(page, phone.full, 2);
      await openAddresses(page, language);
      const rows = page.getByTestId('address-item');
      await expect(rows).toHaveCount(2);
      // Installed only after the list has loaded. The delete mutation is answered here and never
      // reaches the backend, so the row still exists there; the reply is an ordinary HTTP response
      // with an errors array, which is how GraphQL reports a refusal.
      await page.route('**/v1/graphql', async (route) => {
        if ((route.request().postData() ?? '').includes('delete_user_addresses_by_pk')) {
          await route.fulfill({
            json: { errors: [{ message: 'row-locked', extensions: { code: 'row-locked' } }] },
          });
        } else {
          // Other GraphQL traffic goes on to its usual destination, so the rest of the page keeps
          // working during the test.
          await route.fallback();
        }
      });
      await rows
        .nth(0)
        .getByRole('button', { name: t('delete') })
        .click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('delete') })
        .click();
      // The server's own message text is expected on screen, not a translated one.
      await expect(page.getByText('row-locked')).toBeVisible();
      await expect(rows).toHaveCount(2);
    });
  });
}
