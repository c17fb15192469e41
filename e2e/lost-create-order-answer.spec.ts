/*
 * These tests fail the request that creates an order in two ways and compare what the app shows
 * with what the backend holds. In the first, the backend handles the request but the answer is
 * dropped; in the second, the request is stopped before it leaves. The seed ties the steps
 * together: it opens the app as a customer and later gives the phone number whose orders are read
 * back.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  backend,
  description,
  expandSheet,
  latestCode,
  openAsCustomer,
  openSheet,
  sheetButtons,
  texts,
  uniquePhone,
} from './support/create-order-steps';
import { text } from './support/customer';

/**
 * Matches on the text of the query, as all GraphQL calls share one address; a request without a
 * body counts as no match.
 */
const isCreate = (body: string | null) => (body ?? '').includes('createOrder(');

/** The customer's orders as the backend holds them, read with a session of their own. */
async function ordersOnBackend(page: Page, national: string) {
  const phoneNumber = `963${national}`;
  const sent = await page.request.post(`${backend()}/v1/signin/passwordless/sms`, {
    data: { phoneNumber },
  });
  expect(sent.ok()).toBe(true);
  // Read after the request above, which is what makes the backend issue a code.
  const otp = await latestCode(page, national);
  const signedIn = await page.request.post(`${backend()}/v1/signin/passwordless/sms/otp`, {
    data: { phoneNumber, otp },
  });
  const { session } = (await signedIn.json()) as { session: { accessToken: string } };
  // Calls made through the page's request object do not pass the page's routes, so this read is
  // not affected by the failures the tests set up.
  const answer = await page.request.post(`${backend()}/v1/graphql`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
    data: { query: 'query { orders { id item_description } }' },
  });
  return ((await answer.json()) as { data: { orders: { item_description: string }[] } }).data
    .orders;
}

/** A signed-in customer's sheet with a description, ready to confirm. */
async function sheetWithDescription(page: Page, seed: number, note: string) {
  await openAsCustomer(page, 'ar', seed);
  await openSheet(page, 'ar');
  await expandSheet(page);
  await description(page).fill(note);
  return sheetButtons(page).getByRole('button', { name: texts.ar.confirm });
}

test.describe('an order whose answer is lost', () => {
  test('the backend made it: the app finds it and goes on to its driver search', async ({
    page,
  }, info) => {
    const seed = Date.now() + 97 * info.workerIndex + 61;
    const confirm = await sheetWithDescription(page, seed, 'A parcel whose answer is lost');
    let dropped = 0;
    // The request reaches the backend; its answer never reaches the page.
    await page.route('**/v1/graphql', async (route) => {
      // Just the first creation is dropped. A repeated one would go through and show up as a
      // second order in the list compared at the end.
      if (!isCreate(route.request().postData()) || dropped > 0) return route.fallback();
      dropped += 1;
      // Waits for the backend's answer, so the order exists before the page sees a failure.
      await route.fetch();
      await route.abort('failed');
    });
    await confirm.click();
    await expect(page.getByText(text('ar', 'create_order_message_successfully'))).toBeVisible();
    await expect(page.getByTestId('create-order-sheet')).toBeHidden();
    await expect(page.getByTestId('search-driver-overlay')).toBeVisible();
    await expect(page.getByText(text('ar', 'no_internet_message'))).toHaveCount(0);
    expect(dropped).toBe(1);
    const held = await ordersOnBackend(page, uniquePhone(seed).national);
    expect(held.map((o) => o.item_description)).toEqual(['A parcel whose answer is lost']);
  });

  test('the backend never had it: the app says so and keeps the sheet', async ({ page }, info) => {
    const seed = Date.now() + 97 * info.workerIndex + 63;
    const confirm = await sheetWithDescription(page, seed, 'A parcel that never left');
    await page.route('**/v1/graphql', (route) =>
      isCreate(route.request().postData()) ? route.abort('failed') : route.fallback(),
    );
    await confirm.click();
    await expect(page.getByText(text('ar', 'order_not_placed'))).toBeVisible();
    await expect(page.getByTestId('create-order-sheet')).toBeVisible();
    await expect(description(page)).toHaveValue('A parcel that never left');
    expect(await ordersOnBackend(page, uniquePhone(seed).national)).toEqual([]);
  });
});
