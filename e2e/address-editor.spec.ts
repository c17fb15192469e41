import { expect, test, type Page, type Request } from '@playwright/test';
import { backendUrl, signUp, text, type Language } from './support/customer';

const seedOf = (info: { workerIndex: number }, salt: number) =>
  Date.now() + 1013 * info.workerIndex + salt;

interface SentOperation {
  readonly query: string;
  readonly variables: Record<string, unknown>;
}

function operationOf(request: Request): SentOperation | undefined {
  if (!request.url().includes('/v1/graphql') || request.method() !== 'POST') return undefined;
  try {
    return JSON.parse(request.postData() ?? '') as SentOperation;
  } catch {
    return undefined;
  }
}

/** Every GraphQL operation the page sends whose text names `word`. */
function recordOperations(page: Page, word: string): SentOperation[] {
  const sent: SentOperation[] = [];
  page.on('request', (request) => {
    const operation = operationOf(request);
    if (operation?.query.includes(word)) sent.push(operation);
  });
  return sent;
}

async function seed(page: Page, phone: string, count: number) {
  const answer = await page.request.post(`${backendUrl()}/dev/user-addresses/seed`, {
    data: { phone, count },
  });
  expect(answer.status()).toBe(200);
}

for (const language of ['ar', 'en'] as const) {
  const t = (key: string) => text(language, key);
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: `/tmp/i15-${name}-${language}.png` });

  async function openAddresses(page: Page) {
    await page.getByRole('button', { name: t('profile_favorites_button') }).click();
    await expect(page).toHaveURL(/\/UserAddressesPage$/);
  }

  /** On the location sheet: searches "المزة" and takes the first place. */
  async function chooseMezzehPlace(page: Page) {
    const search = page.getByLabel(t('saved_address_placeholder_location_search'));
    await search.click();
    await search.fill('المزة');
    const sheet = page.getByRole('region', { name: t('saved_address_sheet_title_location') });
    const first = sheet.getByRole('listitem').first();
    await expect(first).toBeVisible();
    await shot(page, 'location-search');
    const name = (await first.innerText()).split('\n')[0]!.trim();
    await first.getByRole('button').click();
    return name;
  }

  test.describe(`the address editor (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar' : 'en-GB' });

    test('a new address: validation, place search, phone form and the insert sent', async ({
      page,
    }, info) => {
      await signUp(page, language, seedOf(info, 3 + language.length));
      await openAddresses(page);
      const inserts = recordOperations(page, 'InsertUser_addresses');
      await page.getByRole('button', { name: t('add_new_address') }).click();
      await expect(page).toHaveURL(/\/CreateUpdateAddressPage$/);
      const form = page.getByTestId('address-form');
      await expect(form.getByRole('heading', { name: t('saved_address_title_new') })).toBeVisible();
      const save = form.getByRole('button', { name: t('saved_address_cta_add') });
      await expect(save).toBeDisabled();
      await shot(page, 'form-new');

      await form.getByRole('button', { name: t('saved_address_placeholder_location') }).click();
      await expect(page.getByTestId('address-editor')).toHaveAttribute('data-screen', 'location');
      const place = await chooseMezzehPlace(page);
      await expect(page.getByTestId('address-editor')).toHaveAttribute('data-screen', 'form');
      await expect(form.getByRole('button', { name: place })).toBeVisible();

      await expect(save).toBeEnabled();
      await save.click();
      await expect(form.getByText(t('saved_address_error_name'))).toBeVisible();
      await expect(form.getByText(t('saved_address_error_phone_incomplete'))).toBeVisible();
      await shot(page, 'form-errors');
      expect(inserts).toHaveLength(0);

      await form.getByRole('button', { name: t('saved_address_chip_home') }).click();
      await expect(form.getByLabel(t('saved_address_row_name'))).toHaveValue(
        t('saved_address_chip_home'),
      );
      await expect(form.getByText(t('saved_address_error_name'))).toHaveCount(0);
      const phone = form.getByLabel(t('saved_address_row_phone'));
      await phone.pressSequentially('0944123456');
      await expect(phone).toHaveValue('0944 123 456');

      await save.click();
      await expect(page).toHaveURL(/\/UserAddressesPage$/);
      expect(inserts).toHaveLength(1);
      const variables = inserts[0]!.variables;
      expect(Object.keys(variables).sort()).toEqual(
        ['full_address', 'label', 'location', 'phone_number'].sort(),
      );
      expect(variables).toMatchObject({
        label: t('saved_address_chip_home'),
        full_address: place,
        phone_number: '0944123456',
        location: { type: 'Point' },
      });
      const [lng, lat] = (variables.location as { coordinates: number[] }).coordinates;
      expect(lng).toBeGreaterThan(36);
      expect(lat).toBeLessThan(34);
      const rows = page.getByTestId('address-item');
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText(`1${t('saved_address_chip_home')}`);
    });
  });
}
