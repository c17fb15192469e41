/*
 * Checks what a first start requests, and in what order, by stalling chosen responses and looking
 * at what the page asks for meanwhile. The first two tests hold one script each, the entry or the
 * Arabic strings, wait until it is held, check the other requests and then release it to see the
 * home screen appear. The third holds nothing and inspects the logo and font files fetched.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test';

/**
 * Holds the responses of the requests `matches` picks until `release` is called; the
 * requests the page makes meanwhile are recorded.
 */
async function holdWhile(page: Page, matches: (url: URL) => boolean) {
  // A promise's executor runs at once, so `release` is set before anyone can call it. The held
  // routes share this one promise, and a single call frees them together.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Route[] = [];
  const seen: Request[] = [];
  // Turned off on release: later requests aren't recorded, though `held` still counts matching
  // ones, which then pass straight through.
  let holding = true;
  page.on('request', (request) => {
    if (holding) seen.push(request);
  });
  await page.route(
    (url) => matches(url),
    async (route) => {
      held.push(route);
      await released;
      await route.continue();
    },
  );
  return {
    held: () => held.length,
    seen: () => seen,
    release: () => {
      holding = false;
      release();
    },
  };
}

/** The texts of the scripts among answered requests. */
async function scriptTexts(requests: readonly Request[]): Promise<string[]> {
  // Reading a text waits for its response, so a request still held must be filtered out by the
  // caller or this would hang. A failed request counts as an empty text.
  const scripts = requests.filter((request) => request.resourceType() === 'script');
  return Promise.all(
    scripts.map(async (request) => (await (await request.response())?.text()) ?? ''),
  );
}

test.describe('a first start loads the first screen with the page', () => {
  test('the strings, the home tab’s code and its fonts are asked for before the entry script runs', async ({
    page,
  }) => {
    const entry = await page.request.get('/');
    // The entry's path is read from the served markup, as it is needed to choose which response to
    // hold.
    const entryScript = /<script type="module" crossorigin src="([^"]+)"/.exec(
      await entry.text(),
    )?.[1];
    expect(entryScript).toBeTruthy();
    const hold = await holdWhile(page, (url) => url.pathname === entryScript);
    // The load event waits for the entry script, which is held here, so a default `goto` would not
    // return.
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(hold.held).toBe(1);
    // What the page's own markup asks for, while no script of the app has run.
    const paths = () => hold.seen().map((request) => new URL(request.url()).pathname);
    await expect
      .poll(() => paths().some((path) => /\/assets\/ar-[^/]*\.js$/.test(path)))
      .toBe(true);
    await expect.poll(() => paths().some((path) => path.endsWith('.woff2'))).toBe(true);
    await expect
      .poll(async () =>
        (
          await scriptTexts(hold.seen().filter((request) => !request.url().endsWith(entryScript!)))
        ).some((text) => text.includes('services-strip')),
      )
      .toBe(true);
    expect(hold.held()).toBe(1);
    hold.release();
    await expect(page.getByTestId('services-strip').getByRole('button').first()).toBeVisible();
  });

  test('the guest sign-in does not wait for the strings', async ({ page }) => {
    const hold = await holdWhile(page, (url) => /\/assets\/ar-[^/]*\.js$/.test(url.pathname));
    // Listening starts before the navigation, or an early sign-in request could be missed.
    const signIn = page.waitForRequest('**/v1/signin/anonymous');
    await page.goto('/');
    await expect.poll(hold.held).toBe(1);
    await signIn;
    expect(hold.held()).toBe(1);
    hold.release();
    await expect(page.getByTestId('services-strip').getByRole('button').first()).toBeVisible();
  });

  test('the logos come as vectors, and only the font files the first screen draws are fetched', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(page.getByTestId('services-strip').getByRole('button').first()).toBeVisible();
    await expect(page.locator('header img').first()).toHaveJSProperty('complete', true);
    const logos = fetched.filter((path) => path.includes('/app_logo'));
    // `every` is true for an empty list, so without this the next check could pass with no logo
    // fetched.
    expect(logos.length).toBeGreaterThan(0);
    expect(logos.every((path) => path.endsWith('.svg'))).toBe(true);
    // A path with cairo-arabic-400-normal gives arabic-400. A font of another name gives
    // undefined, which makes the sets below differ.
    const fonts = fetched
      .filter((path) => path.endsWith('.woff2'))
      .map((path) => /cairo-([a-z-]+-\d+)-normal/.exec(path)?.[1]);
    expect(new Set(fonts)).toEqual(
      new Set(['arabic-400', 'arabic-500', 'arabic-700', 'latin-400', 'latin-500', 'latin-700']),
    );
  });
});
