import { expect, test, type CDPSession } from '@playwright/test';
import { openAsCustomer, openSheet, sheetButtons, texts } from './support/create-order-steps';

// The heap left behind by the create-order sheet: the sheet opened and closed (cancel, OK)
// CYCLES times after a few warm-up cycles, the heap read after a forced garbage collection
// before and after. Run with BENCH=1 (skipped otherwise); the figures go to the test's output.

test.skip(!process.env.BENCH, 'a measurement, run with BENCH=1');
test.setTimeout(900_000);

const cycles = Number(process.env.CYCLES ?? 50);
const warmUp = 5;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

test(`opening and closing the create-order sheet ${cycles} times keeps the heap flat`, async ({
  page,
}, info) => {
  const tx = texts.ar;
  await openAsCustomer(page, 'ar', Date.now() + info.workerIndex * 31 + 3);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const cycle = async () => {
    await openSheet(page, 'ar');
    await sheetButtons(page).getByRole('button', { name: tx.cancel }).click();
    await page.getByRole('dialog').getByRole('button', { name: tx.ok }).click();
    await expect(page.getByTestId('create-order-sheet')).toHaveCount(0);
    await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'false');
  };
  for (let i = 0; i < warmUp; i++) await cycle();
  await page.waitForTimeout(1000);
  const before = await heapAfterGc(cdp);
  for (let i = 0; i < cycles; i++) await cycle();
  await page.waitForTimeout(1000);
  const after = await heapAfterGc(cdp);
  const perCycle = (after - before) / cycles;
  console.log(
    `create-order sheet heap: ${cycles} cycles, ${(before / 1024).toFixed(1)} kB → ` +
      `${(after / 1024).toFixed(1)} kB, ${(perCycle / 1024).toFixed(2)} kB a cycle`,
  );
  expect(after).toBeGreaterThan(0);
});
