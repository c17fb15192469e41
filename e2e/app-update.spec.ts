/*
 * Checks when a published minimum version blocks the app: only the answer to the versions query is
 * replaced in one test, and the served version.json as well in the other. Together they show that
 * blocking also needs a newer build on the server, as a reload could not help otherwise.
 */
import { expect, test, type Page } from '@playwright/test';
import { openProfileTab } from './support/customer';

/** Answers the published-versions query with a minimum far above any build. */
async function publishMinimumAbove(page: Page) {
  let answered = 0;
  await page.route('**/v1/graphql', async (route) => {
    if (!(route.request().postData() ?? '').includes('platform_apps_version')) {
      return route.fallback();
    }
    answered += 1;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        data: {
          platform_apps_version: [
            {
              app_id: 'customer',
              min_version: [99, 0, 0],
              latest_version: [99, 0, 0],
              updated_at: '2026-01-01T00:00:00Z',
            },
          ],
        },
      }),
    });
  });
  // A function is returned because the count grows with later requests; a plain number would stay
  // at 0.
  return () => answered;
}

const blockingPage = (page: Page) => page.getByRole('heading', { name: 'التحديث مطلوب' });

test.describe('the version check at start-up', () => {
  test('a published minimum above the build does not block when a reload serves the same build', async ({
    page,
  }) => {
    const answered = await publishMinimumAbove(page);
    // The wait is set up before the navigation, or a quick response could be missed.
    const versionFile = page.waitForResponse('**/version.json');
    await page.goto('/');
    expect(await (await versionFile).json()).toEqual({ version: expect.any(String) });
    for (let start = 1; start <= 3; start++) {
      if (start > 1) await page.reload();
      // The count equals the round: 1 after the first load, 2 and 3 after the reloads, so each
      // start asks exactly once.
      await expect.poll(answered).toBe(start);
      await openProfileTab(page);
      await expect(blockingPage(page)).toHaveCount(0);
    }
  });

  test('a newer served build behind a published minimum shows the blocking page', async ({
    page,
  }) => {
    await publishMinimumAbove(page);
    await page.route('**/version.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"version":"99.0.0"}' }),
    );
    await page.goto('/');
    await expect(blockingPage(page)).toBeVisible();
  });
});
