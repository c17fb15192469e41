/*
 * Drives the gallery page in a browser and checks the shared elements by what the browser reports:
 * loaded images, colours, sheet sizes, container units and paddings. Each test goes through
 * openGallery, which returns only when the wanted language is set and the fonts are ready, so that
 * late fonts do not shift a measurement. Pictures are a side product: shot does nothing unless
 * E2E_SHOTS_DIR is set, and no assertion depends on them. One test cuts off the page's GraphQL
 * requests and then lets them through, so it needs a backend that answers.
 */
import { expect, test, type Page } from '@playwright/test';

// The gallery of shared elements is part of builds made with VITE_DEV_GALLERY=1.
const shots = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string, selector?: string) {
  if (!shots) return;
  const target = selector ? page.locator(selector) : page;
  await target.screenshot({ path: `${shots}/${name}.png` });
}

async function openGallery(page: Page, language: 'ar' | 'en' = 'ar') {
  await page.goto('/DevGallery');
  await expect(page.getByTestId('gallery')).toBeVisible();
  // Arabic is the expected starting language: nothing is clicked for it, and the lang check fails
  // if the gallery opens in another.
  if (language === 'en') await page.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  // The fonts are loaded before anything is measured or pictured.
  await page.evaluate(() => document.fonts.ready);
}

test.describe('shared elements', () => {
  test('every image the app ships loads', async ({ page }) => {
    await openGallery(page);
    const images = page.locator('[data-testid="gallery-assets"] img');
    // count() reads once, without retrying, and the number is exact, so adding or removing an
    // image in that section means changing it here.
    expect(await images.count()).toBe(96);
    await images.last().scrollIntoViewIfNeeded();
    // A failed image also reports complete as true, so the width is checked as well: zero marks
    // one that did not load. The list holds asset names, so a failure says which images broke.
    const broken = await images.evaluateAll((list) =>
      (list as HTMLImageElement[])
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.dataset.asset),
    );
    expect(broken).toEqual([]);
    await shot(page, 'assets', '[data-testid="gallery-assets"]');
  });

  for (const language of ['ar', 'en'] as const) {
    test(`buttons in their looks (${language})`, async ({ page }) => {
      await openGallery(page, language);
      const section = page.getByTestId('gallery-buttons');
      const buttons = section.locator('button');
      // enabled, loading, disabled
      await expect(buttons.nth(0)).toBeEnabled();
      await expect(buttons.nth(1)).toHaveAttribute('aria-busy', 'true');
      await expect(buttons.nth(1).getByRole('progressbar')).toBeVisible();
      await expect(buttons.nth(2)).toBeDisabled();
      const disabledBackground = await buttons
        .nth(2)
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(disabledBackground).toBe('rgb(229, 231, 234)');
      await shot(page, `buttons-${language}`, '[data-testid="gallery-buttons"]');

      // Field borders: idle, in error and disabled; the focused one turns primary green.
      const fields = page.getByTestId('gallery-fields');
      await fields.getByRole('textbox', { name: 'plain field' }).focus();
      // The first field has just been focused, so index 0 shows the focus colour in place of the
      // idle one; index 1 is the field in error and index 2 the disabled one.
      const borders = await fields
        .locator('fieldset')
        .evaluateAll((list) => list.map((f) => getComputedStyle(f).borderColor));
      expect(borders.slice(0, 3)).toEqual([
        'rgb(16, 185, 129)',
        'rgb(214, 74, 63)',
        'rgb(232, 237, 235)',
      ]);
      await shot(page, `fields-${language}`, '[data-testid="gallery-fields"]');
      await page.getByTestId('gallery-typography').scrollIntoViewIfNeeded();
      await shot(page, `typography-${language}`, '[data-testid="gallery-typography"]');
    });

    test(`status elements and animations (${language})`, async ({ page }) => {
      await openGallery(page, language);
      await page.getByRole('button', { name: 'search banner' }).click();
      await expect(page.getByTestId('order-banner')).toBeVisible();
      await shot(page, `status-${language}`, '[data-testid="gallery-status"]');
      await page.getByTestId('gallery-animations').scrollIntoViewIfNeeded();
      await shot(page, `animations-${language}`, '[data-testid="gallery-animations"]');
      await page.getByTestId('gallery-images').scrollIntoViewIfNeeded();
      await shot(page, `images-${language}`, '[data-testid="gallery-images"]');
      // Both the window and the gallery element are reset, so the picture shows the top whichever
      // of them scrolled.
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.getByTestId('gallery').evaluate((el) => (el.scrollTop = 0));
      await shot(page, `top-${language}`);
    });
  }

  test('a failed request shows its retry button, and the retry runs it again', async ({ page }) => {
    await openGallery(page);
    // Aborting gives the page a network error instead of an HTTP status, which is the case the
    // offline text stands for. The route goes in after the gallery has opened, so only requests
    // made from here on are cut off.
    await page.route('**/v1/graphql', (route) => route.abort('internetdisconnected'));
    const status = page.getByTestId('gallery-status');
    await status.getByRole('button', { name: 'Run request' }).click();
    const failure = status.getByRole('alert').first();
    await expect(failure.getByText('لا يوجد اتصال بالإنترنت', { exact: true })).toBeVisible();
    await shot(page, 'request-failed', '[data-testid="gallery-status"] [role="alert"] >> nth=0');

    // Back online, the retry runs the same request against the local backend.
    await page.unroute('**/v1/graphql');
    await failure.getByRole('button', { name: 'حاول مجدداً' }).click();
    await expect(page.getByTestId('request-result')).toHaveText(/^OK: \w+$/);
  });

  test('the sheet follows the drag between its sizes and snaps', async ({ page }) => {
    await openGallery(page, 'en');
    const area = page.getByTestId('sheet-area');
    await area.scrollIntoViewIfNeeded();
    const sheet = area.getByTestId('draggable-sheet');
    await expect(sheet).toHaveAttribute('data-size', '0.650');
    const box = (await area.boundingBox())!;
    // Read anew for each mouse drag because the sheet's top edge moves; the drag takes hold 10
    // pixels below that edge.
    const handleY = async () => (await sheet.boundingBox())!.y + 10;

    // Up to the largest size, and no further.
    await page.mouse.move(box.x + box.width / 2, await handleY());
    await page.mouse.down();
    // The target lies 200 pixels outside the area, and the size is checked while the button is
    // still down, so the limit must hold during the drag and not only after the release.
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 12 });
    await expect(sheet).toHaveAttribute('data-size', '0.950');
    await shot(page, 'sheet-max', '[data-testid="sheet-area"]');
    await page.mouse.up();

    // Down to the smallest size, and no further.
    await page.mouse.move(box.x + box.width / 2, await handleY());
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200, { steps: 12 });
    await expect(sheet).toHaveAttribute('data-size', '0.400');
    await page.mouse.up();
    await shot(page, 'sheet-min', '[data-testid="sheet-area"]');

    // A slow release in the middle snaps to the nearer size; the controller reports it.
    await page.mouse.move(box.x + box.width / 2, await handleY());
    await page.mouse.down();
    // From 0.40, a lift of 0.4 of the area's height brings the sheet to about 0.80, which is 0.15
    // away from 0.95 and 0.40 away from 0.40.
    await page.mouse.move(box.x + box.width / 2, (await handleY()) - box.height * 0.4, {
      steps: 20,
    });
    // Resting here separates the last movement from the release, so that the drag's speed does not
    // decide where the sheet goes.
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(sheet).toHaveAttribute('data-size', '0.950');
    await expect(page.getByTestId('sheet-size')).toHaveText('size 0.95');

    // Touch drags move it too.
    const sheetBox = (await sheet.boundingBox())!;
    // Touch events are sent through the DevTools protocol, which ties this test to Chromium; the
    // mouse calls above produce no touches.
    const client = await page.context().newCDPSession(page);
    const x = sheetBox.x + sheetBox.width / 2;
    const y0 = sheetBox.y + 10;
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: y0 }],
    });
    for (let i = 1; i <= 10; i++) {
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y0 + i * 10 }],
      });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(sheet).toHaveAttribute('data-size', '0.400');
  });

  test('the modal sheet opens at 0.65, drags between 0.4 and 0.95 and returns its value', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await openGallery(page, 'en');
    await page.getByRole('button', { name: 'open modal sheet' }).click();
    // The gallery has a sheet with the same test id on the page itself, so the search is limited
    // to the modal's presentation layer.
    const sheet = page.getByRole('presentation').getByTestId('draggable-sheet');
    await expect(sheet).toHaveAttribute('data-size', '0.650');
    // It opens inside the 600-wide column, not across the window.
    const column = (await page.getByTestId('app-column').boundingBox())!;
    const sheetBox = (await sheet.boundingBox())!;
    expect(sheetBox.x).toBeCloseTo(column.x, 0);
    expect(sheetBox.width).toBeCloseTo(column.width, 0);
    expect(sheetBox.height).toBeCloseTo(column.height * 0.65, 0);
    await shot(page, 'modal-sheet-wide');

    await page.mouse.move(sheetBox.x + 300, sheetBox.y + 10);
    await page.mouse.down();
    await page.mouse.move(sheetBox.x + 300, 0, { steps: 10 });
    await page.mouse.up();
    await expect(sheet).toHaveAttribute('data-size', '0.950');
    await shot(page, 'modal-sheet-max');
    await sheet.getByRole('button', { name: 'Close with a value' }).click();
    await expect(sheet).toHaveCount(0);

    // A tap beside the sheet closes it too.
    await page.getByRole('button', { name: 'open modal sheet' }).click();
    await expect(sheet).toBeVisible();
    // With the sheet at 0.65, the top 35 percent of the column is free, so a point 20 pixels from
    // its top left corner lies outside the sheet.
    await page.mouse.click(column.x + 20, column.y + 20);
    await expect(sheet).toHaveCount(0);
  });

  test('sizes scale from the column, not the window', async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await openGallery(page, 'en');
    const widths = await page.evaluate(() => {
      const column = document.getElementById('app-column')!;
      const probe = document.createElement('div');
      // Container units resolve against the container around the probe, so it is appended to the
      // column: 100cqw has to be 600 there, while the window is 1000 wide.
      probe.style.width = '100cqw';
      // The factors are 10 / 375 and 10 / 812 in percent. On this column the two terms are 16.0
      // and 9.85 pixels, so the height decides.
      probe.style.height = 'min(2.6667cqw, 1.2315cqh)';
      column.appendChild(probe);
      const { width, height } = probe.getBoundingClientRect();
      probe.remove();
      return { width, height, column: column.clientWidth };
    });
    expect(widths.column).toBe(600);
    expect(widths.width).toBe(600);
    // 10 r on a 600 × 800 column: 10 × min(600 / 375, 800 / 812).
    expect(widths.height).toBeCloseTo(10 * Math.min(600 / 375, 800 / 812), 1);
  });

  test('directional insets follow the page direction', async ({ page }) => {
    await openGallery(page, 'ar');
    // The pattern matches the text in both languages, so the same function can be called again
    // after the switch.
    const padding = async () =>
      page
        .getByTestId('gallery-animations')
        .getByText(/driver|سائق/)
        .evaluate((el) => {
          const s = getComputedStyle(el);
          return { left: parseFloat(s.paddingLeft), right: parseFloat(s.paddingRight) };
        });
    const ar = await padding();
    expect(ar.right).toBeGreaterThan(ar.left);
    await page.getByRole('button', { name: 'English' }).click();
    const en = await padding();
    expect(en.left).toBeGreaterThan(en.right);
  });
});
