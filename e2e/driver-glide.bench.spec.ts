/*
 * Signs up a customer, walks a placed order to on_way through the backend's dev endpoints and
 * opens its tracking overlay. Two snapshots of the browser's counters then bracket one posted
 * driver position, while a requestAnimationFrame loop left in the page records timestamps. The
 * differences are logged as one JSON line. Just the frame count is asserted, so the costs
 * themselves are for reading and don't fail the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { signUp } from './support/customer';

// The cost of the driver marker's glide: one new position 300 m away, then the browser's own
// counters (layouts, style recalculations, script time) over the 2 s the marker moves, and
// the frame times. Run with BENCH=1 (skipped otherwise), BENCH_CPU=4 for a mid-range phone;
// the figures go to the test's output.

test.skip(!process.env.BENCH, 'a measurement, run with BENCH=1');
test.setTimeout(120_000);

const backend = () => process.env.E2E_BACKEND_URL!;

async function devPost(page: Page, path: string, data: Record<string, unknown>) {
  // The response body is the assertion's message, so a refused step fails with the backend's own
  // explanation.
  const answer = await page.request.post(`${backend()}/dev${path}`, { data });
  expect(answer.status(), await answer.text()).toBe(200);
}

/** Metres east of a point, in degrees of longitude at its latitude. */
const eastOf = (lat: number, lng: number, metres: number) =>
  lng + metres / ((Math.PI / 180) * 6_378_137 * Math.cos((lat * Math.PI) / 180));

test('the driver marker glides without layout work per frame', async ({ page }, info) => {
  const phone = await signUp(page, 'ar', Date.now() + 97 * info.workerIndex + 11, 'glide');
  const place = await page.request.post(`${backend()}/dev/orders/place`, {
    data: { phone: `963${phone.national}` },
  });
  const { orderId } = (await place.json()) as { orderId: string };
  await devPost(page, '/orders/status', { orderId, status: 'accepted_by_driver' });
  await devPost(page, '/orders/status', { orderId, status: 'on_way' });
  const start = { lat: 33.5138, lng: 36.29 };
  await devPost(page, '/orders/driver-location', { orderId, ...start });
  await page.goto('/HomePage');
  await page.getByTestId('active-order-item').first().click();
  await expect(page.getByTestId('tracking-order-overlay')).toBeVisible();
  await expect(page.locator('.map-marker img[src*="driver_marker"]')).toHaveCount(1);
  // This wait comes before the counters are enabled, which keeps work done in these 2.5 s out of
  // the figures.
  await page.waitForTimeout(2500);

  const cdp = await page.context().newCDPSession(page);
  const cpuRate = Number(process.env.BENCH_CPU ?? 1);
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Performance.enable');
  // The counters are running totals, so a single snapshot says little; the figures come from two
  // of them.
  const counters = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  await page.evaluate(() => {
    const w = window as unknown as { frames: number[] };
    w.frames = [];
    const step = (t: number) => {
      w.frames.push(t);
      requestAnimationFrame(step);
    };
    // The loop isn't stopped, so the frames also cover the 300 ms before the first snapshot and
    // the rest after the glide.
    requestAnimationFrame(step);
  });
  await page.waitForTimeout(300);
  const before = await counters();
  await devPost(page, '/orders/driver-location', {
    orderId,
    lat: start.lat,
    lng: eastOf(start.lat, start.lng, 300),
  });
  await page.waitForTimeout(2600);
  const after = await counters();
  const frameTimes = await page.evaluate(() => (window as unknown as { frames: number[] }).frames);
  // Pairs each timestamp with the one before it: 0, 16, 50 gives gaps of 16 and 34. The numeric
  // comparator matters, as the default sort compares as text.
  const gaps = frameTimes
    .slice(1)
    .map((t, i) => t - frameTimes[i]!)
    .sort((a, b) => a - b);
  // Durations are reported in seconds: a rise of 0.0124 becomes 12 ms.
  const delta = (name: string) => Math.round(((after[name] ?? 0) - (before[name] ?? 0)) * 1000);
  const figures = {
    frames: gaps.length,
    p95FrameMs: gaps[Math.floor(gaps.length * 0.95)],
    layouts: (after.LayoutCount ?? 0) - (before.LayoutCount ?? 0),
    styleRecalcs: (after.RecalcStyleCount ?? 0) - (before.RecalcStyleCount ?? 0),
    layoutMs: delta('LayoutDuration'),
    styleMs: delta('RecalcStyleDuration'),
    scriptMs: delta('ScriptDuration'),
    taskMs: delta('TaskDuration'),
  };
  console.log(`driver glide (CPU x${cpuRate}):`, JSON.stringify(figures));
  expect(figures.frames).toBeGreaterThan(10);
});
