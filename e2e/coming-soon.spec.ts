/*
 * Follows a guest from the profile tab into an unfinished feature's placeholder page and back,
 * checking the notice and the final address.
 */
import { expect, test } from '@playwright/test';
import { openProfileTab } from './support/customer';

test('a menu row of a feature still to come opens a page that says so, and leads back', async ({
  page,
}) => {
  await page.goto('/');
  await openProfileTab(page);
  await page.getByText('سجل الطلبات').click();
  await expect(page.getByText('هذه الميزة قادمة قريباً')).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/MainPage$/);
});
