/*
 * Records two voice notes and checks that a failed upload stops the order, then that a second
 * confirm creates it and links both notes. The GraphQL recorder starts before the page opens, and
 * its list is read after each confirm to count orders and links. The failure comes from a route
 * placed over the file endpoint, which is removed between the two confirms.
 */
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/lib.mjs';
import {
  shots,
  recordGraphql,
  creates,
  texts,
  openAsCustomer,
  openSheet,
  total,
  expandSheet,
  sheetButtons,
} from './support/create-order-steps';

// The fake-media flags make Chromium accept the microphone request and supply a generated signal,
// so no real device is needed.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

test.describe('voice notes with the order', () => {
  async function recordNote(page: Page) {
    await page.getByRole('button', { name: 'سجّل ملاحظة صوتية' }).click();
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'أوقف التسجيل' }).click();
  }

  test('notes are uploaded and linked; a failing second note names it and creates nothing', async ({
    page,
  }, info) => {
    const calls = recordGraphql(page);
    await openAsCustomer(page, 'ar', Date.now() + info.workerIndex * 23 + 7);
    await openSheet(page, 'ar');
    await expect(total(page)).toHaveText(/^11[,٬.]?000 ل.س$/);
    await expandSheet(page);
    await recordNote(page);
    await recordNote(page);
    await expect(page.getByRole('button', { name: 'احذف الملاحظة الصوتية' })).toHaveCount(2);
    await page.screenshot({ path: `${shots}/voice-notes-ar.png` });

    // The second upload fails: its number is named and no order is asked for.
    let uploads = 0;
    await page.route('**/v1/files**', async (route) => {
      // Only POSTs are counted, so another method on the same address cannot shift the number:
      // POST 1 goes through, POST 2 gets the 500.
      if (route.request().method() !== 'POST') return route.continue();
      uploads += 1;
      if (uploads === 2) return route.fulfill({ status: 500, json: { error: 'down' } });
      return route.continue();
    });
    const confirm = sheetButtons(page).getByRole('button', { name: texts.ar.confirm });
    await confirm.click();
    await expect(
      page.getByText('تعذّر رفع الملاحظة الصوتية رقم 2. يرجى المحاولة مجدداً.'),
    ).toBeVisible();
    expect(creates(calls)).toHaveLength(0);

    await page.unroute('**/v1/files**');
    await confirm.click();
    await expect.poll(() => creates(calls).length).toBe(1);
    // The list also covers the failed attempt, so the two links are counted over both confirms.
    await expect
      .poll(() => calls.filter((c) => c.query.includes('insert_order_files_one')).length)
      .toBe(2);
    await expect(page.getByRole('button', { name: 'احذف الملاحظة الصوتية' })).toHaveCount(0);
  });
});
