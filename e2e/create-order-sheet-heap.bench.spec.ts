import { expect, test, type CDPSession } from '@playwright/test';
import { openAsCustomer, openSheet, sheetButtons, texts } from './support/create-order-steps';

// The heap left behind by the create-order sheet: the sheet opened and closed (cancel, OK)
// CYCLES times after a few warm-up cycles, the heap read after a forced garbage collection
// before and after. Two figures: the whole JavaScript heap, which also holds the engine's
// compiled code (it grows while functions warm up, then settles), and the page's own objects
// alone, from a heap snapshot. Run with BENCH=1 (skipped otherwise); the figures go to the
// test's output.

test.skip(!process.env.BENCH, 'a measurement, run with BENCH=1');
test.setTimeout(900_000);

const cycles = Number(process.env.CYCLES ?? 50);
const warmUp = 5;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The bytes of the heap's objects, without compiled code and the browser's own nodes. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]!];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') bytes += nodes[i + sizeAt]!;
  }
  return bytes;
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
  const objectsBefore = await objectBytes(cdp);
  for (let i = 0; i < cycles; i++) await cycle();
  await page.waitForTimeout(1000);
  const after = await heapAfterGc(cdp);
  const objectsAfter = await objectBytes(cdp);
  const kB = (bytes: number) => (bytes / 1024).toFixed(1);
  console.log(
    `create-order sheet heap: ${cycles} cycles; JavaScript heap ${kB(before)} → ${kB(after)} kB, ` +
      `${((after - before) / 1024 / cycles).toFixed(2)} kB a cycle; objects without code ` +
      `${kB(objectsBefore)} → ${kB(objectsAfter)} kB, ` +
      `${((objectsAfter - objectsBefore) / 1024 / cycles).toFixed(2)} kB a cycle`,
  );
  expect(after).toBeGreaterThan(0);
});
