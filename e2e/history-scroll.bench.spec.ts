import { expect, test } from '@playwright/test';
import { signUp, text } from './support/customer';

// Scroll smoothness of a long history: 1,000 finished orders, every page loaded, then one
// scroll from top to bottom at a steady speed while the frame times are recorded.
// Run with BENCH=1 (it is skipped otherwise); the figures go to the test's output.
// BENCH_CPU=4 slows the page's processor four times for the scroll, as on a mid-range phone.

test.skip(!process.env.BENCH, 'a measurement, run with BENCH=1');
test.setTimeout(300_000);
test.use({ locale: 'ar', timezoneId: 'UTC' });

test('1,000 orders scroll without long frames', async ({ page }) => {
  const phone = await signUp(page, 'ar', Date.now(), 'قياس');
  for (let i = 0; i < 10; i++) {
    const answer = await page.request.post(`${process.env.E2E_BACKEND_URL}/dev/orders/finished`, {
      data: {
        phone: `963${phone.national}`,
        count: 100,
        updatedAt: new Date(Date.now() - i * 200_000).toISOString(),
      },
    });
    expect(answer.ok()).toBe(true);
  }
  await page.getByRole('button', { name: text('ar', 'profile_order_history_button') }).click();
  await page.getByRole('button', { name: text('ar', 'clear_date_filter') }).click();
  const list = page.getByTestId('orders-history-list');
  const count = async () => Number(await list.getAttribute('data-cards'));
  await expect.poll(count).toBe(10);
  while ((await count()) < 1000) {
    const before = await count();
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(count, { timeout: 10_000 }).toBeGreaterThan(before);
  }
  await list.evaluate((el) => (el.scrollTop = 0));
  const cpuRate = Number(process.env.BENCH_CPU ?? 1);
  const cdp = await page.context().newCDPSession(page);
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Performance.enable');
  const counters = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  await page.waitForTimeout(500);
  const before = await counters();

  const figures = await list.evaluate(async (el) => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const frames: number[] = [];
    // About 130 px a frame at 60 frames a second: a quick, steady fling.
    const pxPerMs = 8;
    await new Promise<void>((done) => {
      let last = performance.now();
      const start = last;
      const step = (now: number) => {
        frames.push(now - last);
        last = now;
        el.scrollTop = (now - start) * pxPerMs;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || now - start > 90_000) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    observer.disconnect();
    const sorted = [...frames.slice(1)].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
    return {
      frames: sorted.length,
      scrollHeight: el.scrollHeight,
      median: at(0.5),
      p95: at(0.95),
      worst: sorted[sorted.length - 1],
      longTasks: longTasks.length,
      longestTask: Math.max(0, ...longTasks),
    };
  });
  const after = await counters();
  // Where the main thread's time went during the scroll, in ms.
  const spent = (name: string) => Math.round(((after[name] ?? 0) - (before[name] ?? 0)) * 1000);
  const work = {
    scriptMs: spent('ScriptDuration'),
    layoutMs: spent('LayoutDuration'),
    styleMs: spent('RecalcStyleDuration'),
    taskMs: spent('TaskDuration'),
    layouts: (after.LayoutCount ?? 0) - (before.LayoutCount ?? 0),
  };
  console.log(`history scroll (CPU x${cpuRate}):`, JSON.stringify({ ...figures, ...work }));
  expect(figures.frames).toBeGreaterThan(10);
});
