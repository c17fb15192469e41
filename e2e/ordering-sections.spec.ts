import { expect, test, type Page } from '@playwright/test';

// The create-order sheet's choice sections in the gallery (builds made with
// VITE_DEV_GALLERY=1), on the local backend's seeded reference data.
const shots = process.env.E2E_SHOTS_DIR;

const names = {
  ar: {
    motorcycle: 'دراجة نارية',
    suzuki: 'سوزوكي',
    standard: 'عادي',
    express: 'سريع',
    firstRange: 'أقل من ٥٠٬٠٠٠ ل.س',
    secondRange: '٥٠٬٠٠٠ – ١٠٠٬٠٠٠ ل.س',
  },
  en: {
    motorcycle: 'Motorcycle',
    suzuki: 'Suzuki pick-up',
    standard: 'Standard',
    express: 'Express',
    firstRange: 'Under 50,000 SYP',
    secondRange: '50,000 – 100,000 SYP',
  },
} as const;

/** The reference-data reads the page sends, by operation name. */
function countReads(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/graphql')) return;
    const name = (request.postDataJSON() as { operationName?: string } | null)?.operationName;
    if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  return counts;
}

async function openGallery(page: Page, language: 'ar' | 'en') {
  await page.goto('/DevGallery/Ordering');
  await expect(page.getByTestId('gallery')).toBeVisible();
  if (language === 'en') await page.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await page.evaluate(() => document.fonts.ready);
}

for (const language of ['ar', 'en'] as const) {
  test(`the choice sections on the backend's data (${language})`, async ({ page }) => {
    const reads = countReads(page);
    const n = names[language];
    await openGallery(page, language);
    const choices = page.getByTestId('gallery-choices');
    const vehicles = page.getByTestId('gallery-vehicle-types');

    // The first active motorcycle is chosen by itself, and one estimate is asked.
    const motorcycle = vehicles.getByRole('button', { name: n.motorcycle });
    await expect(motorcycle).toHaveAttribute('aria-pressed', 'true');
    await expect(choices).toContainText('vehicle motorcycle');
    await expect(choices).toContainText('estimates 1');

    // Suzuki is dimmed and does nothing.
    const suzuki = vehicles.getByRole('button', { name: n.suzuki });
    await expect(suzuki).toHaveAttribute('aria-disabled', 'true');
    expect(await suzuki.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.3');
    // Playwright treats aria-disabled as not clickable; the tap goes through anyway.
    await suzuki.click({ force: true });
    await expect(suzuki).toHaveAttribute('aria-pressed', 'false');
    await expect(choices).toContainText('vehicle motorcycle');

    // Another speed asks for an estimate; the chosen one again does not.
    const speed = page.getByTestId('gallery-speed');
    await expect(speed.getByRole('button', { name: n.standard })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await speed.getByRole('button', { name: n.express }).click();
    await expect(speed.getByRole('button', { name: n.express })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await speed.getByRole('button', { name: n.express }).click();
    await expect(choices).toContainText('speed express');
    await expect(choices).toContainText('estimates 2');

    // The first range by sort order is chosen; a tap clears it and it is chosen again.
    const ranges = page.getByTestId('gallery-expected-cost');
    const first = ranges.getByRole('button', { name: n.firstRange });
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    await expect(choices).toContainText('range under_50k');
    await first.click();
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    await expect(choices).toContainText('range under_50k');
    await ranges.getByRole('button', { name: n.secondRange }).click();
    await expect(choices).toContainText('range 50k_100k');
    expect(await ranges.getByRole('button').count()).toBe(4);

    // Mounted three times, each section has read the backend once.
    await page.getByRole('button', { name: 'Mount again' }).click();
    await page.getByRole('button', { name: 'Mount again' }).click();
    await expect(choices).toContainText('mount 3');
    await expect(vehicles.getByRole('button', { name: n.motorcycle })).toBeVisible();
    await expect(ranges.getByRole('button', { name: n.secondRange })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(reads.get('QueryToVehicle_types')).toBe(1);
    expect(reads.get('QueryToExpected_cost_ranges')).toBe(1);

    if (shots) {
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 900 });
        await page.screenshot({
          path: `${shots}/ordering-${language}-${width}.png`,
          fullPage: true,
        });
      }
    }
  });
}
