import { expect, test } from '@playwright/test';

const refreshTokenKey = '__$__$%#&jqxatxxGfmxw%#&$__$__';

test('a refresh token left in clear is sealed at the next start', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(
    ([key]) => localStorage.setItem(key!, 'plain-refresh-token-123'),
    [refreshTokenKey],
  );
  await page.reload();
  await expect
    .poll(() => page.evaluate(([key]) => localStorage.getItem(key!), [refreshTokenKey]))
    .toMatch(/^sealed:v1:/);
  const raw = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(raw).not.toContain('plain-refresh-token-123');

  // The key is kept in IndexedDB, so the sealed value opens again after a reload.
  const sealed = await page.evaluate(([key]) => localStorage.getItem(key!), [refreshTokenKey]);
  await page.reload();
  await expect(page.getByRole('img').first()).toBeVisible();
  expect(await page.evaluate(([key]) => localStorage.getItem(key!), [refreshTokenKey])).toBe(
    sealed,
  );
});
