import { spawn } from 'node:child_process';
import { test as base, expect } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { bin, freePort, localTileEnv, root, waitForHttp } from '../scripts/lib.mjs';
import { openProfileTab, signUp, text } from './support/customer';

// `npm start`'s development server runs effects twice and reports what production hides:
// the main page must load there without a page error or a router warning.

const test = base.extend<object, { devServer: string }>({
  devServer: [
    // Playwright reads a fixture's needs from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const port = await freePort();
      const child = spawn(
        bin('vite'),
        ['--host', '127.0.0.1', '--port', String(port), '--strictPort'],
        {
          cwd: root,
          stdio: ['ignore', 'ignore', 'inherit'],
          env: {
            ...process.env,
            // As `npm start` passes them.
            ...(await localTileEnv('development')),
            VITE_BACKEND_URL: 'origin',
            VITE_DEV_PUSH: '1',
            BACKEND_PROXY: process.env.E2E_BACKEND_URL,
          },
        },
      );
      const url = `http://127.0.0.1:${port}`;
      try {
        await waitForHttp(`${url}/`);
        await provide(url);
      } finally {
        child.kill('SIGTERM');
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ devServer }, provide) => provide(devServer),
});

const tileFile = fileURLToPath(new URL('../public/icons/icon-192.png', import.meta.url));

const warnings = [
  /Map container is already initialized/,
  /does not have an element or Component/,
  /only supports one blocker/,
  /Encountered two children with the same key/,
];

test.describe.configure({ mode: 'serial' });

test('the main page, the home map and the address editor load without a page error', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const line = message.text();
    if (warnings.some((pattern) => pattern.test(line))) problems.push(`${message.type()}: ${line}`);
  });

  // The standard tiles, served here from a file: the tests never fetch from the internet.
  const tiles: string[] = [];
  await page.route('https://tile.openstreetmap.org/**', async (route) => {
    tiles.push(route.request().url());
    await route.fulfill({ path: tileFile, contentType: 'image/png' });
  });

  // The first visit compiles the app's modules.
  await page.goto('/HomePage', { timeout: 120_000 });
  await expect(page).toHaveURL(/\/MainPage$/, { timeout: 60_000 });
  await expect(page.getByTestId('mini-map-card').locator('.leaflet-container')).toBeVisible({
    timeout: 60_000,
  });
  await page.reload();
  await expect(page.getByTestId('mini-map-card').locator('.leaflet-container')).toBeVisible({
    timeout: 60_000,
  });
  await expect(page.getByTestId('mini-map-card').locator('.leaflet-container')).toHaveCount(1);
  await expect(page.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
  expect(tiles.length).toBeGreaterThan(0);
  const template = /^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/;
  expect(tiles.filter((url) => !template.test(url))).toEqual([]);

  // A pushed page with its own back handling over the main page, and back out of it.
  const language = 'ar';
  await signUp(page, language, Date.now() + 1091 * info.workerIndex + 3);
  await openProfileTab(page, language);
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: text(language, 'profile_favorites_button') })
    .click();
  await page.getByRole('button', { name: text(language, 'add_new_address') }).click();
  await expect(page).toHaveURL(/\/CreateUpdateAddressPage$/);
  await expect(page.getByTestId('address-form')).toBeVisible();
  await page.waitForTimeout(1000);
  await page.goBack();
  await expect(page).toHaveURL(/\/UserAddressesPage$/);

  expect(problems).toEqual([]);
});
