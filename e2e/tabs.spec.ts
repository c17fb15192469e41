import { expect, test } from '@playwright/test';
import { openProfileTab, signUp } from './support/customer';

test('a logout in one tab signs the other tab out, and it stays out', async ({ page }, info) => {
  await signUp(page, 'ar', Date.now() + 71 * info.workerIndex + 3, 'هالة');
  // A second tab restores the session: the refresh token rotates, and the first tab follows.
  const other = await page.context().newPage();
  await other.goto('/');
  await openProfileTab(other);
  await expect(other.getByRole('heading', { name: 'هالة' })).toBeVisible();

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تسجيل الخروج' }).click();
  // Signed out, the main page is back on its home tab (both tabs reset a moment later).
  await expect(page.getByTestId('home-services-card')).toBeVisible();
  await expect(other.getByTestId('home-services-card')).toBeVisible();
  await openProfileTab(page);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' }).first()).toBeVisible();

  await openProfileTab(other);
  await expect(other.getByRole('button', { name: 'تسجيل الدخول' }).first()).toBeVisible();
  await expect(other.getByRole('heading', { name: 'هالة' })).toHaveCount(0);
  await other.reload();
  await openProfileTab(other);
  await expect(other.getByRole('button', { name: 'تسجيل الدخول' }).first()).toBeVisible();
  await expect(other.getByRole('heading', { name: 'هالة' })).toHaveCount(0);
  await page.reload();
  await openProfileTab(page);
  await expect(page.getByRole('heading', { name: 'هالة' })).toHaveCount(0);
});
