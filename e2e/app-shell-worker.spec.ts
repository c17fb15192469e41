/*
 * Checks how the built app starts when its service worker serves it: from the cache, offline, and
 * across a change of build. Pages of one browser context share the worker and its cache, so the
 * tests go through installWorker first and then open further pages in that context. The second
 * group serves its own copy of the build, because publishNextBuild rewrites files there while the
 * worker still holds the earlier ones. The order in which pages close matters, since a waiting
 * worker does not take over by itself while the old one still has a page.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bin, freePort, previewArgs, root, waitForHttp } from '../scripts/lib.mjs';
import { openMainTab, text } from './support/customer';

const servicesStrip = (page: Page) =>
  page.getByTestId('services-strip').getByRole('button').first();

/** Opens the app in a new page of `context` and waits for the home tab's services. */
async function start(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await expect(servicesStrip(page)).toBeVisible();
  return page;
}

/** Waits until the app's worker is active and controls `page`. */
async function workerControls(page: Page) {
  // The controller is null while no worker controls the page and then reads as 'none'; polling
  // rides out that and earlier states such as 'activating'.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 30_000,
    })
    .toBe('activated');
}

/** The first start installs the worker; it controls the pages of the starts after it. */
async function installWorker(context: BrowserContext, url: string) {
  const first = await start(context, url);
  // `ready` resolves once the registration has an active worker. Closing the page sooner could
  // leave the second start with no worker to control it.
  await first.evaluate(() => navigator.serviceWorker.ready);
  await first.close();
  const second = await start(context, url);
  await workerControls(second);
  return second;
}

test.describe('the app’s service worker', () => {
  test('a return start loads nothing from the network before it paints', async ({ context }) => {
    const warm = await installWorker(context, '/');
    await warm.close();
    const fromNetwork: string[] = [];
    const page = await context.newPage();
    let painted = false;
    // Listening starts before the navigation, so the document's own response is checked too.
    page.on('response', (response) => {
      const type = response.request().resourceType();
      // Data requests may go to the network, so types such as fetch are left out, and so is what
      // arrives once `painted` is set.
      if (painted || !['document', 'script', 'stylesheet', 'font', 'image'].includes(type)) return;
      if (!response.fromServiceWorker()) fromNetwork.push(response.url());
    });
    await page.goto('/');
    await expect(servicesStrip(page)).toBeVisible();
    painted = true;
    expect(fromNetwork).toEqual([]);
  });

  test('the app opens offline and shows it has no connection', async ({ context }) => {
    const warm = await installWorker(context, '/');
    await warm.close();
    // The network goes away only after the install from '/', so the worker's cache has to carry
    // the start, even at the different path /MainPage.
    await context.setOffline(true);
    const page = await context.newPage();
    await page.goto('/MainPage');
    await expect(servicesStrip(page)).toBeVisible();
    // A screen that asks the backend says why it shows nothing.
    await openMainTab(page, 'ar', 'profile_discounts_button');
    await expect(page.getByText(text('ar', 'no_internet_title')).first()).toBeVisible();
    await expect(page.getByText(text('ar', 'no_internet_message')).first()).toBeVisible();
  });

  test('the update check reads version.json from the server, past the worker', async ({
    context,
  }) => {
    const page = await installWorker(context, '/');
    const served = await page.evaluate(async () => {
      // `no-store` keeps the browser's HTTP cache out of the answer but does not bypass a service
      // worker, which is why the worker's caches are searched below.
      const response = await fetch('/version.json', { cache: 'no-store' });
      return response.headers.get('content-type');
    });
    expect(served).toContain('json');
    const viaWorker = await page.evaluate(async () => {
      // Each named cache is opened and its request URLs are joined into one flat list; a
      // version.json kept there could answer the update check with an old version.
      const cache = await caches.keys();
      const names = await Promise.all(
        cache.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
      );
      return names.flat().filter((url) => url.endsWith('/version.json'));
    });
    expect(viaWorker).toEqual([]);
  });
});

test.describe('a new build behind the service worker', () => {
  let dir: string;
  let server: ChildProcess;
  let url: string;

  test.beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'app-shell-worker-'));
    cpSync(join(root, process.env.E2E_DIST ?? 'dist'), dir, { recursive: true });
    const port = await freePort();
    url = `http://127.0.0.1:${port}`;
    server = spawn(bin('vite'), previewArgs(port, dir), {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BACKEND_PROXY: process.env.E2E_BACKEND_URL },
    });
    await waitForHttp(url);
  });

  test.afterEach(() => {
    server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  });

  /**
   * Publishes a build that differs in its page (a marker in index.html) and its version, as
   * a deploy replaces the files: the worker's list of files changes with the page's hash.
   */
  function publishNextBuild(version: string) {
    const page = join(dir, 'index.html');
    const next = readFileSync(page, 'utf8').replace(
      '<head>',
      '<head>\n    <meta name="build" content="next" />',
    );
    writeFileSync(page, next);
    const workerFile = join(dir, 'service-worker.js');
    // The captured prefix is put back as `$1` and only the hash is swapped: "revision":"3fa9"
    // becomes "revision":"next". The changed bytes of this script make the browser install a new
    // worker.
    const worker = readFileSync(workerFile, 'utf8').replace(
      /("url":"\/index\.html","revision":")[0-9a-f]+"/,
      '$1next"',
    );
    // `replace` returns the text untouched when nothing matches, so a list written differently
    // would otherwise go unnoticed until a later wait timed out.
    expect(worker).toContain('"revision":"next"');
    writeFileSync(workerFile, worker);
    writeFileSync(join(dir, 'version.json'), JSON.stringify({ version }));
  }

  /** The marker of the build that `publishNextBuild` wrote. */
  const buildMarker = (page: Page) => page.locator('meta[name="build"]');

  test('is picked up at the next start, the running one served from the cache meanwhile', async ({
    context,
  }) => {
    const running = await installWorker(context, url);
    publishNextBuild('1.0.0');
    await running.close();
    const stillCached = await start(context, url);
    // No marker means the page came from the old cache, although index.html on disk already has
    // one.
    await expect(buildMarker(stillCached)).toHaveCount(0);
    // The new build's worker installs behind the running page and waits for it to close.
    await expect
      .poll(
        () =>
          stillCached.evaluate(
            async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
          ),
        {
          timeout: 30_000,
        },
      )
      .toBe(true);
    await stillCached.close();
    // With its last page closed, the old worker hands over to the waiting one.
    await expect
      .poll(async () => {
        // The old worker's handle goes away as it stops: ask the latest one.
        const worker = context.serviceWorkers().at(-1);
        // A missing worker gives undefined and a stopped one rejects into false; both keep the
        // poll going. Before the handover `waiting` is still set, so the old worker cannot answer
        // true.
        return worker
          ?.evaluate(() => {
            const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
            return registration.waiting === null && registration.active?.state === 'activated';
          })
          .catch(() => false);
      })
      .toBe(true);
    const next = await start(context, url);
    await expect(buildMarker(next)).toHaveAttribute('content', 'next');
  });

  test('a required update’s reload activates the waiting worker and loads the new build', async ({
    context,
  }) => {
    const running = await installWorker(context, url);
    // This version equals the minimum in the stubbed answer below, so the new build meets the
    // requirement once it is loaded.
    publishNextBuild('99.0.0');
    await running.close();
    const page = await context.newPage();
    await page.route('**/v1/graphql', async (route) => {
      if (!(route.request().postData() ?? '').includes('platform_apps_version')) {
        return route.fallback();
      }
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
    await page.goto(url);
    await expect(
      page.getByRole('heading', { name: text('ar', 'update_required_title') }),
    ).toBeVisible();
    await expect(buildMarker(page)).toHaveCount(0);
    await page.getByRole('button', { name: text('ar', 'update_now') }).click();
    // The page stays open here, so the handover has to come from the button's click and not, as in
    // the test above, from closing the last page.
    await expect(buildMarker(page)).toHaveAttribute('content', 'next', { timeout: 30_000 });
  });
});
