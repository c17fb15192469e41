/*
 * Checks that a stored file whose content is a web page is shown as a failed image and is never
 * turned into an object URL of a non-picture type. The backend prepares a finished order with two
 * proofs, a route then answers the file requests with HTML, and the order's details are opened. A
 * wrapper around `URL.createObjectURL` must be installed before the app loads, since it records
 * the types judged at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, openProfileTab, signUp, text } from './support/customer';

async function post(page: Page, path: string, body: object) {
  const answer = await page.request.post(`${backendUrl()}${path}`, { data: body });
  expect(answer.ok(), `${path} ${await answer.text()}`).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

test('stored files of another type than a picture never become pages of the app', async ({
  page,
}, info) => {
  // Every object URL the page makes, by the type it would be served with.
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { objectUrlTypes: string[] }).objectUrlTypes = made;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      made.push(object instanceof Blob ? object.type : 'media-source');
      return create(object);
    };
  });
  const phone = await signUp(page, 'ar', Date.now() + 97 * info.workerIndex + 71, 'proofs');
  const finished = await post(page, '/dev/orders/finished', { phone: phone.full, count: 1 });
  const orderId = (finished.ids as string[])[0]!;
  await post(page, '/dev/orders/proofs', { orderId, type: 'pickup_proof', count: 2 });
  // The storage answers with a page, as a file uploaded with a forged type would be served.
  const served: string[] = [];
  await page.route('**/v1/files/**', async (route) => {
    served.push(route.request().url());
    await route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<script>opener && (opener.document.title = "owned")</script>',
    });
  });

  await openProfileTab(page, 'ar');
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: text('ar', 'profile_order_history_button') })
    .click();
  await page
    .getByTestId('order-card')
    .first()
    .getByRole('button', { name: text('ar', 'details') })
    .click();
  const sheet = page.getByTestId('order-details');
  await expect(sheet.getByTestId('proof-tile')).toHaveCount(2);
  await expect(sheet.getByTestId('image-failed')).toHaveCount(2);
  // Proves that the tiles failed on the substituted answer and not for want of a request.
  expect(served.length).toBeGreaterThanOrEqual(2);
  const types = await page.evaluate(
    () => (window as unknown as { objectUrlTypes: string[] }).objectUrlTypes,
  );
  // SVG needs its own clause: its type starts with `image/`, yet such a document can carry script.
  // So `image/png` passes, while `text/html` and `image/svg+xml` are reported.
  expect(types.filter((type) => !type.startsWith('image/') || type === 'image/svg+xml')).toEqual(
    [],
  );
  await page.screenshot({ path: '/tmp/hostile-files-ar.png' });
});
