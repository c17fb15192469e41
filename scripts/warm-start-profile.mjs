// Where a guest's warm start spends the main thread, by package: a CPU profile (Chromium's
// DevTools protocol, CPU four times slower) from the page's request to the services strip's
// first button, self time attributed through the build's source maps. Medians of several runs.
//   npx vite build --sourcemap --outDir DIR   (VITE_BACKEND_URL=origin)
//   node scripts/warm-start-profile.mjs DIR [runs, default 5]
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { findChromium, serveBuild } from './lib.mjs';

const outDir = resolve(process.argv[2] ?? 'dist');
const runs = Number(process.argv[3] ?? 5);
if (!existsSync(outDir)) throw new Error(`${outDir} does not exist: build first`);

/** The group a source file counts in: a package by name, or the app's own code. */
function groupOf(source) {
  if (!source) return 'unmapped';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? 'app' : 'app (other)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const consumers = new Map();
/** The source map consumer of a served script, when the build wrote one. */
function consumerFor(url) {
  if (consumers.has(url)) return consumers.get(url);
  let consumer = null;
  const path = new URL(url).pathname;
  const map = join(outDir, `${path}.map`);
  if (path.endsWith('.js') && existsSync(map)) {
    consumer = new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')));
  }
  consumers.set(url, consumer);
  return consumer;
}

function attribute(frame) {
  if (!frame.url)
    return frame.functionName ? `(${frame.functionName.replace(/[()]/g, '')})` : '(native)';
  if (!frame.url.startsWith('http')) return '(browser)';
  const consumer = consumerFor(frame.url);
  if (!consumer) return `unmapped ${new URL(frame.url).pathname}`;
  const position = consumer.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  return groupOf(position.source);
}

/** Self time per group in ms, from a profile's samples. */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const groups = new Map();
  const cache = new Map();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    let group = cache.get(id);
    if (group === undefined) {
      group = attribute(byId.get(id).callFrame);
      cache.set(id, group);
    }
    groups.set(group, (groups.get(group) ?? 0) + ms);
  });
  return groups;
}

const { appUrl, stop } = await serveBuild(outDir);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function warmProfile() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  const strip = (page) =>
    page.getByTestId('services-strip').getByRole('button').first().waitFor({ timeout: 90_000 });
  // The first visit fills the caches and installs the service worker.
  const first = await context.newPage();
  await first.goto(appUrl);
  await strip(first);
  await first.waitForTimeout(3000);
  await first.close();

  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(appUrl, { waitUntil: 'commit' });
  await strip(page);
  const visible = await page.evaluate(() => performance.now());
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();
  return { visible, groups: selfTimes(profile) };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await warmProfile());
  const names = new Set(results.flatMap((result) => [...result.groups.keys()]));
  const idle = new Set(['(idle)']);
  const busy = results.map((result) =>
    [...result.groups].reduce((sum, [name, ms]) => (idle.has(name) ? sum : sum + ms), 0),
  );
  const rows = [...names]
    .map((name) => {
      const ms = results.map((result) => result.groups.get(name) ?? 0);
      const share = results.map((result, i) => (result.groups.get(name) ?? 0) / busy[i]);
      return { name, ms: median(ms), share: median(share) };
    })
    .filter((row) => !idle.has(row.name))
    .sort((a, b) => b.ms - a.ms);
  console.log(`visible ${median(results.map((r) => r.visible)).toFixed(0)} ms (median of ${runs})`);
  console.log(`main thread busy ${median(busy).toFixed(0)} ms until then`);
  // Emotion with the stylis compiler under it (and any stylis plugin package).
  const emotion = /^(@emotion\/|stylis|cssjanus)/;
  const emotionMs = results.map((result) =>
    [...result.groups].reduce((sum, [name, ms]) => (emotion.test(name) ? sum + ms : sum), 0),
  );
  const emotionShare = median(emotionMs.map((ms, i) => ms / busy[i]));
  console.log(
    `Emotion and stylis: ${median(emotionMs).toFixed(0)} ms, ${(emotionShare * 100).toFixed(1)} % of busy`,
  );
  console.log('| group | self ms | share of busy |');
  console.log('|---|---|---|');
  for (const row of rows.slice(0, 25)) {
    console.log(`| ${row.name} | ${row.ms.toFixed(1)} | ${(row.share * 100).toFixed(1)} % |`);
  }
} finally {
  await browser.close();
  stop();
  process.exit(0);
}
