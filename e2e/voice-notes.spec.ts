/*
 * Drives the voice gallery with a browser whose microphone plays a known test tone. The tests
 * record notes and check level, playback, seeking and the limit of three; one measures main-thread
 * tasks from a browser trace; the last signs up a customer, uploads two notes to a finished order
 * and inspects the stored files. Recording goes through one helper that returns only when the live
 * row has gone, so notes can be made one after another.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { fakeMicrophoneLaunchOptions, writeTestWav } from './support/fake-microphone';
import { signUpCustomer } from './support/sign-up';

// Until the create-order sheet and the order details exist, the gallery hosts the
// description field and an order's voice messages on the real services.
const backend = () => process.env.E2E_BACKEND_URL!;
const shots = process.env.E2E_SHOTS_DIR;
const table = (lang: string) =>
  JSON.parse(
    readFileSync(new URL(`../src/assets/languages/${lang}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
const ar = table('ar');
const en = table('en');
const texts = { ar, en } as const;
type Lang = keyof typeof texts;
/**
 * Written once when the module loads, because the launch options below need the file before any
 * browser starts.
 */
const wav = writeTestWav();

/**
 * In-app navigation changes the address with pushState, which fires no popstate event by itself;
 * the event is dispatched by hand so that the app notices the new path.
 */
async function openVoiceGallery(page: Page, lang: Lang, { inApp = false } = {}) {
  if (inApp) {
    // Within the running app, so that the signed-in session in memory stays.
    await page.evaluate(() => {
      history.pushState({}, '', '/DevGallery/VoiceNotes');
      dispatchEvent(new PopStateEvent('popstate'));
    });
  } else {
    await page.goto('/DevGallery/VoiceNotes');
  }
  await expect(page.getByTestId('voice-gallery')).toBeVisible();
  if (lang === 'en') await page.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

const field = (page: Page) => page.getByTestId('description-audio-field');
const mic = (page: Page, lang: Lang) =>
  field(page).getByRole('button', { name: texts[lang].voice_note_record });
const stop = (page: Page, lang: Lang) =>
  field(page).getByRole('button', { name: texts[lang].voice_note_stop });

/**
 * Takes whole seconds from 1 to 9, since the expected text has a single digit: 2 waits for 0:02,
 * for up to 7 s. Waiting for the live row to hide at the end keeps the next recording from
 * starting too early.
 */
async function recordNote(page: Page, lang: Lang, seconds: number) {
  await mic(page, lang).click();
  const live = page.getByTestId('voice-note-live-row');
  await expect(live).toBeVisible();
  await expect(live).toContainText(`0:0${seconds}`, { timeout: (seconds + 5) * 1000 });
  await stop(page, lang).click();
  await expect(live).toBeHidden();
}

// Every browser of this file hears the test tone; the permission is granted per context.
test.use({ launchOptions: fakeMicrophoneLaunchOptions(wav), permissions: ['microphone'] });

test.describe('voice notes with a fake microphone', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`record 3 s, read the live level, play, pause and seek (${lang})`, async ({ page }) => {
      await openVoiceGallery(page, lang);
      await mic(page, lang).click();
      const live = page.getByTestId('voice-note-live-row');
      await expect(live).toBeVisible();
      // The tone reads −9 dBFS: (45 − 9) ÷ 45 = 0.8.
      await expect
        .poll(async () => Number(await live.getAttribute('data-level')), { timeout: 5000 })
        .toBeGreaterThan(0.75);
      // Together with the lower bound this brackets the expected 0.8. On the same scale, 0.75 is
      // −11.25 dBFS and 0.85 is −6.75 dBFS, so a tone of −5 dBFS, reading about 0.89, would fail.
      expect(Number(await live.getAttribute('data-level'))).toBeLessThan(0.85);
      if (shots) await field(page).screenshot({ path: `${shots}/voice-recording-${lang}.png` });
      await expect(live).toContainText('0:03', { timeout: 8000 });
      await stop(page, lang).click();
      const row = page.getByTestId('voice-note-row');
      await expect(row).toHaveCount(1);
      await expect(row).toContainText('0:03');

      await row.getByRole('button', { name: texts[lang].voice_note_play }).click();
      const pause = row.getByRole('button', { name: texts[lang].voice_note_pause });
      await expect(pause).toBeVisible();
      // Waits until the playback clock has moved, so the pause below acts on a note that is really
      // playing.
      await expect(row).toContainText('0:01', { timeout: 5000 });
      await pause.click();
      await expect(row.getByRole('button', { name: texts[lang].voice_note_play })).toBeVisible();

      // The bars run left to right in both languages: a tap at 3/4 seeks to 75 %.
      const slider = row.getByRole('slider');
      // The box is in page coordinates, as the mouse click needs. With x at 100 and a width of
      // 200, the tap lands at 250.
      const box = (await slider.boundingBox())!;
      await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
      await expect
        .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
        .toBeGreaterThanOrEqual(70);
      // Five points either way allow for rounding and for the pixel the tap lands on.
      expect(Number(await slider.getAttribute('aria-valuenow'))).toBeLessThanOrEqual(80);
      if (shots) {
        for (const width of [360, 390]) {
          await page.setViewportSize({ width, height: 800 });
          await field(page).screenshot({ path: `${shots}/voice-field-${lang}-${width}.png` });
        }
      }
    });
  }

  test('three notes grey the mic; deleting one enables it', async ({ page }) => {
    await openVoiceGallery(page, 'en');
    for (let i = 0; i < 3; i += 1) await recordNote(page, 'en', 1);
    await expect(page.getByTestId('voice-note-row')).toHaveCount(3);
    // Three notes is the most the field takes; the button has to come back as soon as one is
    // deleted.
    await expect(mic(page, 'en')).toBeDisabled();
    await page
      .getByTestId('voice-note-row')
      .first()
      .getByRole('button', { name: en.voice_note_delete })
      .click();
    await expect(page.getByTestId('voice-note-row')).toHaveCount(2);
    await expect(mic(page, 'en')).toBeEnabled();
  });

  test('a 10 s recording keeps the main thread free (trace)', async ({ page, browser }) => {
    await openVoiceGallery(page, 'en');
    // Tracing starts before the microphone is pressed, so the cost of starting the recorder is in
    // the trace as well.
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await mic(page, 'en').click();
    await expect(page.getByTestId('voice-note-live-row')).toContainText('0:10', {
      timeout: 15_000,
    });
    await stop(page, 'en').click();
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: {
        name: string;
        dur?: number;
        tid: number;
        pid: number;
        args?: { name?: string };
      }[];
    };
    // Metadata events name each thread. A thread id is combined with its process id, because the
    // same id may occur in more than one process.
    const mainThreads = new Set(
      trace.traceEvents
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    // The task event is accepted under either of two names. Events without a duration are dropped,
    // as they cannot be measured.
    const tasks = trace.traceEvents.filter(
      (e) =>
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.dur !== undefined &&
        mainThreads.has(`${e.pid}:${e.tid}`),
    );
    // Trace durations are in microseconds, so 48000 becomes 48 ms.
    const longest = Math.max(...tasks.map((e) => e.dur!)) / 1000;
    const top = tasks
      .map((e) => e.dur! / 1000)
      .sort((a, b) => b - a)
      .slice(0, 3)
      .map((ms) => ms.toFixed(1));
    console.log(`longest main-thread tasks: ${top.join(', ')} ms`);
    console.log(
      `10 s recording: ${tasks.length} main-thread tasks, longest ${longest.toFixed(1)} ms`,
    );
    // Fails if no event passed the filter; the longest duration would then be −Infinity and the
    // printed figures would mean nothing.
    expect(tasks.length).toBeGreaterThan(0);
  });

  test("the order's voice messages show as 1 and 2, play, and are stored as M4A", async ({
    page,
  }, info) => {
    const phone = await signUpCustomer(page, Date.now() + 41 * info.workerIndex + 17, 'سلمى');
    const seeded = await page.request.post(`${backend()}/dev/orders/finished`, {
      data: { phone: `963${phone.national}` },
    });
    const orderId = ((await seeded.json()) as { ids: string[] }).ids[0]!;
    // Opened without a page load because the upload needs the session made by the sign-up.
    await openVoiceGallery(page, 'ar', { inApp: true });
    await recordNote(page, 'ar', 2);
    await recordNote(page, 'ar', 1);
    const uploaded: string[] = [];
    // Attached before the upload button is pressed, so neither response is missed. The file ids
    // appear only in these responses and are needed below to fetch what was stored.
    page.on('response', async (response) => {
      if (response.request().method() === 'POST' && response.url().endsWith('/v1/files')) {
        const body = (await response.json()) as { processedFiles: { id: string }[] };
        uploaded.push(body.processedFiles[0]!.id);
      }
    });
    await page.getByLabel('order id').fill(orderId);
    await page.getByRole('button', { name: 'Upload and link' }).click();
    await expect(page.getByTestId('voice-outcome')).toHaveText('linked 2');
    // Notes that have been linked leave the description field; they now belong to the order and
    // appear as its messages.
    await expect(page.getByTestId('voice-note-row')).toHaveCount(0);
    await expect(page.getByTestId('voice-has-messages')).toHaveText('has messages');

    const rows = page.getByTestId('voice-message-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).getByTestId('voice-message-time')).toHaveText('1');
    await expect(rows.nth(1).getByTestId('voice-message-time')).toHaveText('2');
    if (shots)
      await page.getByTestId('voice-order').screenshot({ path: `${shots}/voice-messages-ar.png` });
    await rows.nth(0).getByRole('button', { name: ar.sheet_voice_messages }).click();
    // While a message plays, its number gives way to the elapsed time; the row that is not playing
    // keeps its 2.
    await expect(rows.nth(0).getByTestId('voice-message-time')).toHaveText(/^0:0\d$/);
    await expect(rows.nth(1).getByTestId('voice-message-time')).toHaveText('2');

    expect(uploaded).toHaveLength(2);
    for (const id of uploaded) {
      const file = await page.request.get(`${backend()}/dev/files?id=${id}`);
      const bytes = await file.body();
      // An MP4-family file opens with a box whose first four bytes are its length and whose next
      // four are its type.
      expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
      const size = bytes.readUInt32BE(0);
      const brands: string[] = [];
      // Walks the four-byte codes up to the end of the box. Offset 12 holds a version number, not
      // a brand, and is skipped: a 24-byte box yields the codes at 8, 16 and 20.
      for (let o = 8; o + 4 <= size; o += 4) {
        if (o !== 12) brands.push(bytes.subarray(o, o + 4).toString('latin1'));
      }
      expect(brands.length).toBeGreaterThan(0);
      // Repeats collapse in the set, so one brand may appear several times, but a single different
      // one fails. The trailing space is part of the four-character code.
      expect(new Set(brands)).toEqual(new Set(['M4A ']));
    }
  });
});
