/*
 * Follows an Arabic-speaking customer who places an order with two voice notes while every request
 * linking a note to the order is cut off. The order must still go through, and after a page load
 * its details must offer the two notes again and attach them on request. Link attempts are counted
 * from the recorded GraphQL calls, so the test sees both the failed round and the later one.
 */
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/lib.mjs';
import {
  description,
  expandSheet,
  openAsCustomer,
  openSheet,
  recordGraphql,
  sheetButtons,
  texts,
} from './support/create-order-steps';
import { text } from './support/customer';

// The two media flags let Chromium accept the microphone prompt by itself and feed a synthetic
// device, so recording works on a machine without one.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

const t = (key: string) => text('ar', key);
/**
 * Counts attempts, not successes: a request the test aborts is still among the recorded calls.
 */
const links = (calls: ReturnType<typeof recordGraphql>) =>
  calls.filter((c) => c.query.includes('insert_order_files_one'));

async function recordNote(page: Page) {
  await page.getByRole('button', { name: t('voice_note_record') }).click();
  // Real time has to pass here, since the length of the note is the time between the two taps.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: t('voice_note_stop') }).click();
}

test('voice notes whose links failed stay with the order and are attached from its details', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const calls = recordGraphql(page);
  await openAsCustomer(page, 'ar', Date.now() + info.workerIndex * 97 + 81);
  await openSheet(page, 'ar');
  await expandSheet(page);
  await description(page).fill('Two boxes, see the notes');
  await recordNote(page);
  await recordNote(page);
  await expect(page.getByRole('button', { name: t('voice_note_delete') })).toHaveCount(2);

  // Every link of a note to the order fails; the uploads and the order go through.
  await page.route('**/v1/graphql', (route) =>
    (route.request().postData() ?? '').includes('insert_order_files_one')
      ? route.abort('failed')
      : route.fallback(),
  );
  await sheetButtons(page).getByRole('button', { name: texts.ar.confirm }).click();
  await expect(page.getByText(t('voice_note_attach_failed'))).toBeVisible();
  await expect(page.getByTestId('search-driver-overlay')).toBeVisible();
  // One attempt for each note; both were aborted, yet the order itself was placed.
  expect(links(calls)).toHaveLength(2);
  // Has to come before the notes are attached below, or those link requests would be aborted as
  // well.
  await page.unroute('**/v1/graphql');

  // A reload later, the order's details still offer them.
  await page.goto('/HomePage');
  const card = page.getByTestId('active-orders-section').getByTestId('active-order-item');
  await card.getByRole('button', { name: t('order_details_button') }).click();
  const details = page.getByTestId('order-details');
  const unlinked = details.getByTestId('unlinked-voice-notes');
  // The translation is compared as a raw template, so its placeholder is filled in by hand with
  // the two notes left over.
  await expect(unlinked).toContainText(t('voice_notes_not_attached').replace('{{count}}', '2'));
  await expect(details.getByTestId('voice-message-row')).toHaveCount(0);
  await unlinked.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/unlinked-voice-notes-ar.png' });
  await unlinked.getByRole('button', { name: t('attach_voice_notes') }).click();
  await expect(page.getByText(t('voice_notes_attached'))).toBeVisible();
  await expect(unlinked).toHaveCount(0);
  await expect(details.getByTestId('voice-message-row')).toHaveCount(2);
  // The record runs through the whole test: two aborted attempts plus two from the attach button
  // make four.
  expect(links(calls)).toHaveLength(4);
});
