/*
 * These tests cut the live connection under an open tracking overlay and check that the last state
 * stays visible, marked as interrupted, and that the page catches up without a reload. The first
 * test refuses the page's sockets while the shared backend keeps running; the second stops and
 * restarts a backend of its own. Both record the progress value and marker offset before the cut,
 * change the order through the backend's dev routes, and compare against those values afterwards.
 * Those dev calls go over plain HTTP, so they work while the page's sockets are refused.
 */
import { expect, test, type Browser, type Page, type WebSocketRoute } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  bin,
  freePort,
  localBackendEntry,
  previewArgs,
  root,
  waitForHttp,
} from '../scripts/lib.mjs';
import { backendUrl, signUp, text } from './support/customer';

const shots = '/tmp/live-updates-shots';
const interrupted = text('ar', 'live_updates_interrupted');

/**
 * The body of the answer is passed as the assertion message, so a refused step shows the backend's
 * reason instead of a bare status.
 */
async function devPost(page: Page, backend: string, path: string, data: Record<string, unknown>) {
  const answer = await page.request.post(`${backend}/dev${path}`, { data });
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/** An order of the customer, on its way, with the driver at `start`. */
async function orderOnItsWay(page: Page, backend: string, phone: string, start: LatLng) {
  // The order is taken through its statuses one at a time, and the driver's position is set last,
  // when the order is on its way.
  const { orderId } = (await devPost(page, backend, '/orders/place', { phone })) as {
    orderId: string;
  };
  await devPost(page, backend, '/orders/status', { orderId, status: 'accepted_by_driver' });
  await devPost(page, backend, '/orders/status', { orderId, status: 'on_way' });
  await devPost(page, backend, '/orders/driver-location', { orderId, ...start });
  return orderId;
}

interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Metres east of a point, in degrees of longitude at its latitude. */
const eastOf = ({ lat, lng }: LatLng, metres: number): LatLng => ({
  lat,
  lng: lng + metres / ((Math.PI / 180) * 6_378_137 * Math.cos((lat * Math.PI) / 180)),
});

const driverMarker = (page: Page) => page.locator('.map-marker img[src*="driver_marker"]');
const pickupMarker = (page: Page) => page.locator('.map-marker img[src*="source_marker"]');

/** How far east of the pickup marker the driver's marker stands, in pixels. */
async function driverOffset(page: Page): Promise<number | undefined> {
  const driver = await driverMarker(page).boundingBox();
  const pickup = await pickupMarker(page).boundingBox();
  if (!driver || !pickup) return undefined;
  return Math.round(driver.x - pickup.x);
}

/** Opens the tracking overlay of the customer's only active order. */
async function trackOnlyOrder(page: Page) {
  // This is a full page load, so a listener meant to detect unwanted reloads has to be added after
  // this function returns.
  await page.goto('/HomePage');
  await page.getByTestId('active-order-item').first().click();
  await expect(page.getByTestId('tracking-order-overlay')).toBeVisible();
  await expect(driverMarker(page)).toHaveCount(1);
  // The marker's first glide ends before positions are compared.
  await page.waitForTimeout(2500);
}

/**
 * The lookup starts from the overlay because cards outside it carry the same test id, as the one
 * clicked to open it does.
 */
const progress = (page: Page) =>
  page
    .getByTestId('tracking-order-overlay')
    .getByTestId('active-order-item')
    .first()
    .getByTestId('order-progress-bar');

/**
 * After an outage: the card shows the new status and the marker the new position, without
 * a reload, and the interruption text is gone. Gives the seconds it took.
 */
async function expectCaughtUp(page: Page, before: { progress: string; offset: number }) {
  // The two long waits run one after the other, so together they may take up to 90 s; the time
  // limit of the group has to leave room for that.
  const started = Date.now();
  const overlay = page.getByTestId('tracking-order-overlay');
  await expect(progress(page)).not.toHaveAttribute('aria-valuenow', before.progress, {
    timeout: 45_000,
  });
  // The margin of 20 pixels keeps rounding or a small shift from passing as movement: from an
  // offset of 0, the marker must reach at least 21.
  await expect
    .poll(() => driverOffset(page), { timeout: 45_000 })
    .toBeGreaterThan(before.offset + 20);
  await expect(overlay.getByText(interrupted)).toHaveCount(0);
  return (Date.now() - started) / 1000;
}

test.describe('live tracking through a socket outage', () => {
  test.describe.configure({ timeout: 150_000 });

  test('a 25 s refusal of the socket: the last state stays with a word, then all catches up', async ({
    page,
  }, info) => {
    // The page's sockets pass to the backend until they are refused.
    const open = new Set<WebSocketRoute>();
    let refusing = false;
    // The route has to be in place before the page opens its sockets, hence before sign-up; a
    // socket opened earlier would bypass it and survive the cut.
    await page.routeWebSocket(/\/v1\/graphql/, (ws) => {
      if (refusing) {
        void ws.close({ code: 1013, reason: 'refused' });
        return;
      }
      // With no message handlers set, this passes messages on in both directions unchanged.
      ws.connectToServer();
      open.add(ws);
    });
    let reloaded = false;
    const phone = await signUp(page, 'ar', Date.now() + 97 * info.workerIndex + 41, 'outage');
    const start = { lat: 33.5138, lng: 36.29 };
    const orderId = await orderOnItsWay(page, backendUrl(), phone.full, start);
    await trackOnlyOrder(page);
    // Added after the overlay is open, since the page load in that step would otherwise set the
    // flag.
    page.on('load', () => {
      reloaded = true;
    });
    const before = { progress: (await progress(page).getAttribute('aria-valuenow'))!, offset: 0 };
    before.offset = (await driverOffset(page))!;

    // The flag is raised before the sockets are closed; in the other order a quick reconnect could
    // still get through.
    refusing = true;
    for (const ws of open) void ws.close({ code: 1001, reason: 'going away' });
    open.clear();
    const cutAt = Date.now();
    const overlay = page.getByTestId('tracking-order-overlay');
    // The last known state stays, and says that it is not live.
    await expect(overlay.getByText(interrupted)).toBeVisible();
    await expect(overlay.getByTestId('active-order-item')).toHaveCount(1);
    await expect(driverMarker(page)).toHaveCount(1);
    await page.screenshot({ path: `${shots}/interrupted-ar.png` });

    // The order moves on while the socket is refused.
    await devPost(page, backendUrl(), '/orders/status', { orderId, status: 'in_transit' });
    // 400 metres at this latitude is about 0.0043 degrees, so the longitude goes from 36.29 to
    // about 36.2943.
    await devPost(page, backendUrl(), '/orders/driver-location', {
      orderId,
      ...eastOf(start, 400),
    });
    // Waits for what remains of the 25 s since the cut: if the checks above took 7 s, it waits 18
    // s. The lower bound of 0 covers a run where they took longer.
    await page.waitForTimeout(Math.max(0, 25_000 - (Date.now() - cutAt)));
    await expect(overlay.getByText(interrupted)).toBeVisible();
    refusing = false;

    const seconds = await expectCaughtUp(page, before);
    console.log(`tracking resumed ${seconds.toFixed(1)} s after a 25 s socket refusal`);
    expect(reloaded).toBe(false);
    await page.screenshot({ path: `${shots}/resumed-ar.png` });
  });

  test('a restart of the backend: tracking resumes with the new status and position', async ({
    browser,
  }, info) => {
    const own = await ownBackendAndApp();
    try {
      const page = await newPhonePage(browser, own.appUrl);
      const phone = await signUp(
        page,
        'ar',
        Date.now() + 97 * info.workerIndex + 43,
        'restart',
        own.backendUrl,
      );
      const start = { lat: 33.5138, lng: 36.29 };
      const orderId = await orderOnItsWay(page, own.backendUrl, phone.full, start);
      await trackOnlyOrder(page);
      let reloaded = false;
      page.on('load', () => {
        reloaded = true;
      });
      const before = { progress: (await progress(page).getAttribute('aria-valuenow'))!, offset: 0 };
      before.offset = (await driverOffset(page))!;

      // Returns once the process has exited, so its port and data folder are free for the next
      // start.
      await own.stopBackend();
      const overlay = page.getByTestId('tracking-order-overlay');
      await expect(overlay.getByText(interrupted)).toBeVisible();
      await expect(overlay.getByTestId('active-order-item')).toHaveCount(1);
      await page.waitForTimeout(5_000);
      // Returns once the health address answers, so the order can be changed straight away.
      await own.startBackend();

      const restartedAt = Date.now();
      await devPost(page, own.backendUrl, '/orders/status', { orderId, status: 'in_transit' });
      await devPost(page, own.backendUrl, '/orders/driver-location', {
        orderId,
        ...eastOf(start, 400),
      });
      await expectCaughtUp(page, before);
      console.log(
        `tracking resumed ${((Date.now() - restartedAt) / 1000).toFixed(1)} s after the backend came back`,
      );
      expect(reloaded).toBe(false);
      await page.context().close();
    } finally {
      await own.close();
    }
  });
});

/** A phone-sized page of the app at `appUrl`, in Arabic, like the configured ones. */
async function newPhonePage(browser: Browser, appUrl: string): Promise<Page> {
  const { devices } = await import('@playwright/test');
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'ar',
    baseURL: appUrl,
  });
  return context.newPage();
}

/**
 * A backend of this test's own, keeping its data in a folder so that it can be restarted,
 * and a preview of the built app in front of it: the shared backend stays up for the others.
 */
async function ownBackendAndApp() {
  const data = mkdtempSync(join(tmpdir(), 'live-updates-'));
  const backendPort = await freePort();
  const appPort = await freePort();
  const ownBackendUrl = `http://127.0.0.1:${backendPort}`;
  // Start and stop share this variable; it holds the running process, or undefined after a stop.
  let backend: ChildProcess | undefined;
  const startBackend = async () => {
    // Each start uses the same port and data folder, so after a restart the page finds the same
    // address and the same order.
    backend = spawn(
      bin('tsx'),
      [localBackendEntry, '--port', String(backendPort), '--data', data],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, LOCAL_BACKEND_QUIET: '1' },
      },
    );
    await waitForHttp(`${ownBackendUrl}/healthz`);
  };
  const stopBackend = async () => {
    const child = backend;
    // Cleared before the wait, so a later stop, such as the one in the final clean-up, finds
    // nothing to do.
    backend = undefined;
    // A process that has already ended will not send its exit event again, and waiting for it
    // would hang.
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      // The listener is added before the signal is sent, so the exit cannot be missed.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  };
  await startBackend();
  const preview = spawn(bin('vite'), previewArgs(appPort, process.env.E2E_DIST ?? 'dist'), {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BACKEND_PROXY: ownBackendUrl },
  });
  const appUrl = `http://127.0.0.1:${appPort}`;
  await waitForHttp(appUrl);
  return {
    appUrl,
    backendUrl: ownBackendUrl,
    startBackend,
    stopBackend,
    // The backend is stopped first because it keeps its data in the folder that is removed at the
    // end.
    async close() {
      await stopBackend();
      preview.kill('SIGTERM');
      rmSync(data, { recursive: true, force: true });
    },
  };
}
