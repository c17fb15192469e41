// Measures the home tab's first load on a slow phone, on a production build served with the
// local backend: the gzipped JS and CSS downloaded until the tab is interactive, the time to
// visible (the services tiles drawn) and to interactive (then 5 s without a task over 50 ms),
// for a guest's first start and a signed-in customer's return, each with a cold and a warm
// cache. Medians of several runs.
//   node scripts/first-load.mjs [build folder, default dist] [runs, default 3]
// Throttling through Chromium's DevTools protocol: 1.6 Mbit/s down, 750 kbit/s up, 150 ms
// round trip, CPU four times slower.
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium, serveBuild } from './lib.mjs';

const outDir = resolve(process.argv[2] ?? 'dist');
const runs = Number(process.argv[3] ?? 3);
if (!existsSync(outDir)) throw new Error(`${outDir} does not exist: build first`);
const QUIET_MS = 5000;
const LONG_TASK_MS = 50;
const ar = JSON.parse(readFileSync(new URL('../src/assets/languages/ar.json', import.meta.url)));

const { appUrl, backendUrl, stop } = await serveBuild(outDir);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

function newContext() {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  });
}

// Long tasks are recorded from the page's first script on.
const longTaskRecorder = `
  window.__longTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.duration > ${LONG_TASK_MS}) {
        window.__longTaskEnd = Math.max(window.__longTaskEnd, entry.startTime + entry.duration);
      }
    }
  }).observe({ type: 'longtask', buffered: true });`;

/**
 * One load of the app in a new page of `context`: visible and interactive in ms, and the
 * encoded JS and CSS bytes that arrived until interactive (the CDP's count, headers excluded).
 */
async function loadOnce(context, { cold }) {
  const page = await context.newPage();
  await page.addInitScript(longTaskRecorder);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold });
  // Cold is a first visit: neither the browser's cache nor the app's service worker answers.
  await cdp.send('Network.setBypassServiceWorker', { bypass: cold });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const requests = new Map();
  const finished = [];
  let start;
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (type === 'Script' || type === 'Stylesheet') {
      requests.set(requestId, { url: response.url, headers: response.encodedDataLength ?? 0 });
    }
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) finished.push({ ...request, at: timestamp, bytes: encodedDataLength });
  });
  cdp.on('Network.requestWillBeSent', ({ timestamp, type }) => {
    if (type === 'Document' && start === undefined) start = timestamp;
  });
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.getByTestId('services-strip').getByRole('button').first().waitFor({ timeout: 90_000 });
  const visible = await page.evaluate(() => performance.now());
  let interactive;
  for (;;) {
    const [now, lastLong] = await page.evaluate(() => [
      performance.now(),
      globalThis.__longTaskEnd,
    ]);
    interactive = Math.max(visible, lastLong);
    if (now - interactive >= QUIET_MS) break;
    await page.waitForTimeout(250);
  }
  // Timestamps of the CDP are in seconds on its own clock, from the document's request on.
  const body = (entry) => Math.max(0, entry.bytes - entry.headers);
  const until = (ms) => finished.filter((entry) => entry.at <= start + ms / 1000);
  const sum = (entries) => entries.reduce((total, entry) => total + body(entry), 0);
  const arrived = until(interactive);
  const bytes = sum(arrived);
  const bytesVisible = sum(until(visible));
  if (process.env.FIRST_LOAD_FILES) {
    for (const entry of arrived) {
      const ms = ((entry.at - start) * 1000).toFixed(0).padStart(6);
      console.log(`${ms} ms ${(body(entry) / 1024).toFixed(1).padStart(6)} kB ${entry.url}`);
    }
  }
  await cdp.detach();
  await page.close();
  return { visible, interactive, bytes, bytesVisible, files: arrived.length };
}

/** Signs a new customer up through the local backend's own flow, in this context's app. */
async function signIn(context, seed) {
  const page = await context.newPage();
  const national = `9${String(seed % 100_000_000).padStart(8, '0')}`;
  await page.goto(appUrl);
  const nav = page.getByRole('navigation', { name: ar.main_navigation, exact: true });
  await nav.getByRole('button', { name: ar.update_profile_title, exact: true }).click();
  await page.getByRole('button', { name: ar.login_title }).first().click();
  await page.getByLabel(ar.lbl_username, { exact: true }).fill('Sami');
  await page.getByLabel(ar.lbl_phoneNumber).fill(`0${national}`);
  await page.getByLabel(ar.agree_with).check();
  await page.getByRole('button', { name: ar.register_account }).click();
  await page.waitForURL(/OtpPage/);
  const answer = await page.request.get(`${backendUrl}/dev/sms/latest?phone=963${national}`);
  const { code } = await answer.json();
  await page.getByLabel(ar.otp_enter_verification_code).pressSequentially(code);
  await page.getByRole('button', { name: ar.verify }).click();
  await page.waitForURL(/\/MainPage$/);
  await page.getByTestId('home-services-card').waitFor();
  await page.close();
}

const scenarios = {
  'guest first start': async () => {
    const context = await newContext();
    const cold = await loadOnce(context, { cold: true });
    const warm = await loadOnce(context, { cold: false });
    await context.close();
    return { cold, warm };
  },
  'signed-in return': async (run) => {
    const context = await newContext();
    await signIn(context, 40_000_000 + run * 1000 + (process.pid % 1000));
    const cold = await loadOnce(context, { cold: true });
    const warm = await loadOnce(context, { cold: false });
    await context.close();
    return { cold, warm };
  },
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes) => (bytes / 1024).toFixed(1);
try {
  console.log(
    `| ${'case'.padEnd(26)} | gz kB to interactive | gz kB to visible | files | visible ms | interactive ms |`,
  );
  console.log(
    `|${'-'.repeat(28)}|----------------------|------------------|-------|------------|----------------|`,
  );
  for (const [name, scenario] of Object.entries(scenarios)) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await scenario(i));
    for (const cache of ['cold', 'warm']) {
      const pick = (key) => median(results.map((result) => result[cache][key]));
      console.log(
        `| ${`${name}, ${cache}`.padEnd(26)} | ${kB(pick('bytes')).padStart(20)} | ${kB(pick('bytesVisible')).padStart(16)} | ${String(pick('files')).padStart(5)} | ${pick('visible').toFixed(0).padStart(10)} | ${pick('interactive').toFixed(0).padStart(14)} |`,
      );
    }
  }
} finally {
  await browser.close();
  stop();
}
process.exit(0);
