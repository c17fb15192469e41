/*
 * Checks that closing the page with text in the order sheet raises the browser's beforeunload
 * prompt, and that a reload with the text emptied raises none.
 */
import { expect, test } from '@playwright/test';
import { description, expandSheet, openAsCustomer, openSheet } from './support/create-order-steps';

test('leaving the page with text in the create-order sheet asks first', async ({ page }, info) => {
  await openAsCustomer(page, 'ar', Date.now() + info.workerIndex * 97 + 91);
  await openSheet(page, 'ar');
  await expandSheet(page);
  await description(page).fill('Three boxes for the office');

  // The browser's own prompt; dismissed, the page and the text stay.
  const asked = page.waitForEvent('dialog');
  // With runBeforeUnload the call does not wait for the page to close, so the outcome is read from
  // the dialog event.
  void page.close({ runBeforeUnload: true });
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.dismiss();
  expect(page.isClosed()).toBe(false);
  await expect(description(page)).toHaveValue('Three boxes for the office');

  // An empty sheet reloads without a word.
  await description(page).fill('');
  const prompts: string[] = [];
  page.on('dialog', (d) => {
    prompts.push(d.type());
    // Once a dialog listener exists, an unanswered prompt would stall the reload.
    void d.accept();
  });
  await page.reload();
  await expect(page.getByTestId('mini-map-card')).toBeVisible();
  expect(prompts).toEqual([]);
});
