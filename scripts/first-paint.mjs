// Measures a first start on a slow phone: first contentful paint and "usable" (the menu drawn
// and answering a tap), as the median of several runs of a production build.
//   node scripts/first-paint.mjs [build folder, default dist] [runs, default 3]
// Throttling through Chromium's DevTools protocol: 1.6 Mbit/s down, 750 kbit/s up, 150 ms
// round trip, CPU four times slower.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { bin, findChromium, freePort, localBackendEntry, startChild, waitForHttp } from './lib.mjs';

const outDir = resolve(process.argv[2] ?? 'dist');
const runs = Number(process.argv[3] ?? 3);
if (!existsSync(outDir)) throw new Error(`${outDir} does not exist: build first`);

const backendPort = await freePort();
const appPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
const children = [
  startChild(bin('tsx'), [localBackendEntry, '--port', String(backendPort)], {
    ...quiet,
    env: { ...process.env, LOCAL_BACKEND_QUIET: '1' },
  }),
];
await waitForHttp(`${backendUrl}/healthz`);
children.push(
  startChild(
    bin('vite'),
    ['preview', '--port', String(appPort), '--strictPort', '--bypass-lock', '--outDir', outDir],
    { ...quiet, env: { ...process.env, BACKEND_PROXY: backendUrl } },
  ),
);
await waitForHttp(appUrl);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

/** One first start in a fresh profile: [first contentful paint, usable] in ms. */
async function measureOnce() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(appUrl, { waitUntil: 'commit' });
  // The language row opens its dialog: the menu is drawn and answers.
  const row = page.getByRole('button', { name: /^اللغة/ });
  await row.click({ timeout: 60_000 });
  await page.getByRole('dialog').waitFor({ timeout: 60_000 });
  const usable = await page.evaluate(() => performance.now());
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await context.close();
  return [fcp, usable];
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const result = await measureOnce();
    results.push(result);
    console.log(
      `run ${i + 1}: first contentful paint ${result[0].toFixed(0)} ms, usable ${result[1].toFixed(0)} ms`,
    );
  }
  console.log(
    `median of ${runs}: first contentful paint ${median(results.map((r) => r[0])).toFixed(0)} ms, usable ${median(results.map((r) => r[1])).toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  for (const child of children) child.kill('SIGTERM');
}
process.exit(0);
