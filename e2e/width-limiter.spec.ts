/*
 * Opens the root page in a real browser at two window sizes to check how wide the app's column is
 * and where it sits, and looks for the splash logo.
 */
import { expect, test } from '@playwright/test';

test.describe('the app column', () => {
  test('is 600 wide and centred on grey in a wide window', async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.goto('/');
    const column = page.getByTestId('app-column');
    await expect(column).toBeVisible();
    const box = await column.boundingBox();
    // The 400 px left over from 1000 - 600 are split in two, so x is 200 when the column is
    // centred; 800 is the full window height.
    expect(box).toMatchObject({ x: 200, width: 600, height: 800 });
    const background = await page
      .getByTestId('max-screen-background')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(158, 158, 158)');
  });

  test('fills a phone-sized window', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goto('/');
    const box = await page.getByTestId('app-column').boundingBox();
    expect(box).toMatchObject({ x: 0, width: 400 });
  });

  test('shows the logo on the splash page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'موفا' })).toBeVisible();
  });
});
