/*
 * Exercises adding, editing and deleting a customer's saved addresses against the running backend,
 * once per language. Each test signs up its own customer, opens the address list and then works
 * through the editor's form, location sheet and map pick. Outgoing GraphQL requests are recorded,
 * so the tests can check what was sent as well as what is shown. Where a failure is needed, the
 * answer to a single operation is replaced and other traffic goes on as usual.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { backendUrl, signUp, text } from './support/customer';

/**
 * Combines time, worker and a per-test salt, so tests starting together in different workers get
 * different seeds. Worker 2 with salt 5 gives the current time plus 2026 plus 5.
 */
const seedOf = (info: { workerIndex: number }, salt: number) =>
  Date.now() + 1013 * info.workerIndex + salt;

/**
 * The parts of a GraphQL request body the tests read. The parsed JSON is cast to this shape
 * without being checked.
 */
interface SentOperation {
  readonly query: string;
  readonly variables: Record<string, unknown>;
}

/**
 * Returns undefined for anything that is not a readable GraphQL POST. A request without a body
 * becomes an empty string, which JSON.parse rejects, so it ends in the catch as well.
 */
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
  // The returned array stays live: the listener goes on filling it, so its length can be read at
  // any later point. Requests sent before the call are not in it, which is why tests call this
  // before the step they watch.
  const sent: SentOperation[] = [];
  page.on('request', (request) => {
    const operation = operationOf(request);
    if (operation?.query.includes(word)) sent.push(operation);
  });
  return sent;
}

/**
 * Checks the status here, so that a failed seeding shows up as such and not as a missing row later
 * on.
 */
async function seed(page: Page, phone: string, count: number) {
  const answer = await page.request.post(`${backendUrl()}/dev/user-addresses/seed`, {
    data: { phone, count },
  });
  expect(answer.status()).toBe(200);
}

// The helpers below are made anew for each language and close over it, so tests need not pass the
// language to them.
for (const language of ['ar', 'en'] as const) {
  const t = (key: string) => text(language, key);
  // Saves a picture for people to look at; nothing compares it. The language in the name keeps the
  // two passes from overwriting each other.
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: `/tmp/i15-${name}-${language}.png` });

  // Expects the profile screen to be showing, so it is called right after signing up or seeding.
  async function openAddresses(page: Page) {
    await page
      .getByTestId('profile-screen')
      .getByRole('button', { name: t('profile_favorites_button') })
      .click();
    await expect(page).toHaveURL(/\/UserAddressesPage$/);
  }

  /** On the location sheet: searches "المزة" and takes the first place. */
  async function chooseMezzehPlace(page: Page) {
    const search = page.getByLabel(t('saved_address_placeholder_location_search'));
    await search.click();
    await search.fill('المزة');
    const sheet = page.getByRole('region', { name: t('saved_address_sheet_title_location') });
    const first = sheet.getByRole('option').first();
    await expect(first).toBeVisible();
    await shot(page, 'location-search');
    // An option may carry a second line with details. Only the first is kept, as the name the form
    // is later expected to show.
    const name = (await first.innerText()).split('\n')[0]!.trim();
    await first.click();
    return name;
  }

  test.describe(`the address editor (${language})`, () => {
    test.use({ locale: language === 'ar' ? 'ar' : 'en-GB' });

    test('a new address: validation, place search, phone form and the insert sent', async ({
      page,
    }, info) => {
      await signUp(page, language, seedOf(info, 3 + language.length));
      await openAddresses(page);
      // Starts before the first save attempt, so that an insert wrongly sent with an incomplete
      // form would be recorded too.
      const inserts = recordOperations(page, 'InsertUser_addresses');
      await page.getByRole('button', { name: t('add_new_address') }).click();
      await expect(page).toHaveURL(/\/CreateUpdateAddressPage$/);
      const form = page.getByTestId('address-form');
      await expect(form.getByRole('heading', { name: t('saved_address_title_new') })).toBeVisible();
      const save = form.getByRole('button', { name: t('saved_address_cta_add') });
      // Without a place the button is disabled. Once a place is chosen it can be pressed, and a
      // missing name or phone is then reported as a message.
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
      // The press above was stopped by validation: nothing was sent.
      expect(inserts).toHaveLength(0);

      // The chip fills in the name, and that alone clears the name's error.
      await form.getByRole('button', { name: t('saved_address_chip_home') }).click();
      await expect(form.getByLabel(t('saved_address_row_name'))).toHaveValue(
        t('saved_address_chip_home'),
      );
      await expect(form.getByText(t('saved_address_error_name'))).toHaveCount(0);
      const phone = form.getByLabel(t('saved_address_row_phone'));
      // Typed key by key, so the field formats as it would for a customer. It shows 0944 123 456,
      // while the insert below carries the digits without spaces.
      await phone.pressSequentially('0944123456');
      await expect(phone).toHaveValue('0944 123 456');

      await save.click();
      await expect(page).toHaveURL(/\/UserAddressesPage$/);
      expect(inserts).toHaveLength(1);
      const variables = inserts[0]!.variables;
      // Compares the complete set of names, sorted on both sides so order does not matter. The
      // toMatchObject below ignores extra properties and would not notice an unexpected variable.
      expect(Object.keys(variables).sort()).toEqual(
        ['full_address', 'label', 'location', 'phone_number'].sort(),
      );
      expect(variables).toMatchObject({
        label: t('saved_address_chip_home'),
        full_address: place,
        phone_number: '0944123456',
        location: { type: 'Point' },
      });
      // GeoJSON puts longitude before latitude. Damascus lies near 36.3 east and 33.5 north, so
      // swapped values would fail both limits.
      const [lng, lat] = (variables.location as { coordinates: number[] }).coordinates;
      expect(lng).toBeGreaterThan(36);
      expect(lat).toBeLessThan(34);
      const rows = page.getByTestId('address-item');
      await expect(rows).toHaveCount(1);
      // The row's number and its name follow each other without a space in the text, hence the
      // joined "1".
      await expect(rows.first()).toContainText(`1${t('saved_address_chip_home')}`);
    });

    // Runs on three seeded rows: it changes the second, checks the request, then deletes the first
    // through its edit form.
    test('editing opens filled, sends the update with the key, and the bin deletes', async ({
      page,
    }, info) => {
      const phone = await signUp(page, language, seedOf(info, 7 + language.length));
      await seed(page, phone.full, 3);
      await openAddresses(page);
      const rows = page.getByTestId('address-item');
      await expect(rows).toHaveCount(3);
      // Attached after the rows are on the page, so the query that first loaded them is not
      // counted.
      const list = recordOperations(page, 'QueryToUser_addresses');
      const updates = recordOperations(page, 'UpdateUserAddressesByPk');

      // The seeded rows, oldest first: المنزل, Work, العائلة; row 2 is Work.
      await rows.nth(1).getByRole('button', { name: 'Work' }).first().click();
      await expect(page).toHaveURL(/\/CreateUpdateAddressPage$/);
      // The address travels in the history entry, never in the address bar.
      expect(page.url()).not.toContain('0944');
      const form = page.getByTestId('address-form');
      await expect(
        form.getByRole('heading', { name: t('saved_address_title_edit') }),
      ).toBeVisible();
      await expect(form.getByLabel(t('saved_address_row_name'))).toHaveValue('Work');
      await expect(form.getByLabel(t('saved_address_row_phone'))).toHaveValue('0944 000 001');
      await expect(form.getByRole('button', { name: 'Umayyad Square, Damascus' })).toBeVisible();
      await shot(page, 'form-edit');
      await form.getByLabel(t('saved_address_row_name')).fill('Work 2');
      await form.getByRole('button', { name: t('saved_address_cta_save') }).click();
      await expect(page).toHaveURL(/\/UserAddressesPage$/);
      expect(updates).toHaveLength(1);
      const variables = updates[0]!.variables;
      // The same variables as for an insert, plus the key of the row to change.
      expect(Object.keys(variables).sort()).toEqual(
        ['full_address', 'label', 'location', 'phone_number', 'pk'].sort(),
      );
      // Only the name was edited. The other values must go back unchanged, with the phone stripped
      // of the spaces the form displays.
      expect(variables).toMatchObject({
        label: 'Work 2',
        full_address: 'Umayyad Square, Damascus',
        phone_number: '0944000001',
        location: { type: 'Point', coordinates: [36.2765, 33.5138] },
      });
      // The key's value is not known to the test, so only its form is checked: 36 characters of
      // hex digits and hyphens, as in a UUID.
      expect(variables.pk).toMatch(/^[0-9a-f-]{36}$/);
      await expect(rows.nth(1)).toContainText('2Work 2');
      // The list was fetched again after the update.
      expect(list.length).toBeGreaterThan(0);

      // The bin of the edited address asks, then deletes and closes dialog and page.
      await rows
        .nth(0)
        .getByRole('button', { name: t('delete') })
        .waitFor();
      // The row's first button opens the address for editing; the deleting itself is done from the
      // form.
      await rows.nth(0).locator('button').first().click();
      await expect(
        form.getByRole('heading', { name: t('saved_address_title_edit') }),
      ).toBeVisible();
      await form.getByRole('button', { name: t('delete') }).click();
      // Looked up inside the dialog, because the form behind it has a delete button of the same
      // name.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('delete') })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/UserAddressesPage$/);
      await expect(rows).toHaveCount(2);
    });

    test('a failed insert keeps the form filled and shows its message', async ({ page }, info) => {
      await signUp(page, language, seedOf(info, 11 + language.length));
      await openAddresses(page);
      // Replaces the answer to the insert alone. Other operations share the same address and are
      // passed on, so the page keeps working. The reply has a normal HTTP status with an errors
      // list, which is how GraphQL reports a refusal.
      await page.route('**/v1/graphql', async (route) => {
        if ((route.request().postData() ?? '').includes('InsertUser_addresses')) {
          await route.fulfill({
            json: { errors: [{ message: 'quota-reached', extensions: { code: 'quota-reached' } }] },
          });
        } else {
          await route.fallback();
        }
      });
      await page.getByRole('button', { name: t('add_new_address') }).click();
      const form = page.getByTestId('address-form');
      await form.getByRole('button', { name: t('saved_address_placeholder_location') }).click();
      const place = await chooseMezzehPlace(page);
      await form.getByRole('button', { name: t('saved_address_chip_work') }).click();
      await form.getByLabel(t('saved_address_row_phone')).pressSequentially('0944123456');
      await form.getByRole('button', { name: t('saved_address_cta_add') }).click();
      await expect(page.getByText('quota-reached')).toBeVisible();
      // The editor stays open, and the checks below go through place, name, phone and the save
      // button, so the customer can try again without retyping.
      await expect(page).toHaveURL(/\/CreateUpdateAddressPage$/);
      await expect(form.getByRole('button', { name: place })).toBeVisible();
      await expect(form.getByLabel(t('saved_address_row_name'))).toHaveValue(
        t('saved_address_chip_work'),
      );
      await expect(form.getByLabel(t('saved_address_row_phone'))).toHaveValue('0944 123 456');
      await expect(form.getByRole('button', { name: t('saved_address_cta_add') })).toBeEnabled();
    });

    test('an update of a row gone meanwhile says so, refetches and closes', async ({
      page,
    }, info) => {
      const phone = await signUp(page, language, seedOf(info, 13 + language.length));
      await seed(page, phone.full, 1);
      await openAddresses(page);
      const rows = page.getByTestId('address-item');
      await expect(rows).toHaveCount(1);
      // A null result without errors is how an update by key answers when no row has that key. It
      // stands in for an address deleted elsewhere while the form was open.
      await page.route('**/v1/graphql', async (route) => {
        if ((route.request().postData() ?? '').includes('UpdateUserAddressesByPk')) {
          await route.fulfill({ json: { data: { update_user_addresses_by_pk: null } } });
        } else {
          await route.fallback();
        }
      });
      await rows.first().locator('button').first().click();
      const form = page.getByTestId('address-form');
      await expect(form.getByLabel(t('saved_address_row_name'))).toHaveValue('المنزل');
      // The list was loaded before this point, so whatever is recorded from here on is a refetch.
      const list = recordOperations(page, 'QueryToUser_addresses');
      await form.getByRole('button', { name: t('saved_address_cta_save') }).click();
      await expect(page.getByText(t('saved_address_error_not_found'))).toBeVisible();
      await expect(page).toHaveURL(/\/UserAddressesPage$/);
      // Polled, since the refetch may be sent only after the page has already changed.
      await expect.poll(() => list.length).toBeGreaterThan(0);
    });

    // The first back is taken by the location sheet and leaves the address as it was; the second
    // one leaves the editor for the list.
    test('system back on the location sheet returns to the form; on the form it leaves', async ({
      page,
    }, info) => {
      const phone = await signUp(page, language, seedOf(info, 19 + language.length));
      await seed(page, phone.full, 1);
      await openAddresses(page);
      await page.getByTestId('address-item').first().locator('button').first().click();
      const editor = page.getByTestId('address-editor');
      const form = page.getByTestId('address-form');
      await expect(form.getByLabel(t('saved_address_row_name'))).toHaveValue('المنزل');
      // The place's button is named after the seeded address and opens the location sheet.
      await form.getByRole('button', { name: 'المزة، دمشق' }).click();
      await expect(editor).toHaveAttribute('data-screen', 'location');
      await shot(page, 'location-sheet');
      await page.goBack();
      await expect(editor).toHaveAttribute('data-screen', 'form');
      await expect(page).toHaveURL(/\/CreateUpdateAddressPage$/);
      await expect(form.getByRole('button', { name: 'المزة، دمشق' })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/UserAddressesPage$/);
    });

    test('dragging the map on the location sheet enters the map pick; confirm takes the pin', async ({
      page,
    }, info) => {
      await signUp(page, language, seedOf(info, 23 + language.length));
      await openAddresses(page);
      await page.getByRole('button', { name: t('add_new_address') }).click();
      const editor = page.getByTestId('address-editor');
      const form = page.getByTestId('address-form');
      await form.getByRole('button', { name: t('saved_address_placeholder_location') }).click();
      await expect(editor).toHaveAttribute('data-screen', 'location');
      const map = page.getByTestId('address-editor-map');
      const box = (await map.boundingBox())!;
      const x = box.x + box.width / 2;
      // A little above the middle of the map, where the drag begins.
      const y = box.y + box.height * 0.45;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight small moves, ending 80 px to the right and 32 px down, so the map receives a
      // continuous drag and not a single jump.
      for (let i = 1; i <= 8; i += 1) await page.mouse.move(x + i * 10, y + i * 4);
      await page.mouse.up();
      await expect(editor).toHaveAttribute('data-screen', 'mapPick');
      await expect(page.getByText(t('saved_address_badge_picking'))).toBeVisible();
      // The home map's own pin stays hidden under this page.
      await expect(page.locator('[data-testid="map-pick-pin"][data-visible="true"]')).toHaveCount(
        1,
      );
      const confirm = page.getByRole('button', { name: t('saved_address_confirm_location') });
      // Waits for the button to become enabled, so the pin is not confirmed before the page
      // accepts it.
      await expect(confirm).toBeEnabled();
      await shot(page, 'map-pick');
      await confirm.click();
      await expect(editor).toHaveAttribute('data-screen', 'form');
      // The name found for the pin is not known in advance, so the test checks only that the
      // placeholder has given way.
      await expect(form.getByText(t('saved_address_placeholder_location'))).toHaveCount(0);
    });
  });
}
