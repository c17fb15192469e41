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

  // That token is not one the backend issued, so the app falls back to a guest session,
  // whose refresh token is stored sealed as well. (A sealed token opening again after a
  // reload is what the stored-session journey in auth-routing.spec.ts relies on.)
  await page.reload();
  await expect(page).toHaveURL(/\/MainPage/);
  await expect
    .poll(() => page.evaluate(([key]) => localStorage.getItem(key!), [refreshTokenKey]))
    .toMatch(/^sealed:v1:/);
});
