import { expect, test, type Page, type Request } from '@playwright/test';

const languageKey = '__$__$%#&mnie%#&$__$__';
const shots = '/tmp/i12b-shots';

interface GqlCall {
  readonly operationName?: string;
  readonly variables: Record<string, unknown>;
  readonly at: number;
}

/** Records the GraphQL operations the page sends. */
function recordGraphql(page: Page): GqlCall[] {
  const calls: GqlCall[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/v1/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    calls.push({
      operationName: body.operationName,
      variables: body.variables ?? {},
      at: Date.now(),
    });
  });
  return calls;
}

const named = (calls: GqlCall[], name: string) => calls.filter((c) => c.operationName === name);

async function openHome(page: Page, lang: 'ar' | 'en') {
  await page.goto('/');
  await page.waitForURL(/\/MainPage/);
  if (lang === 'en') {
    await page.evaluate(
      ([key]) => {
        localStorage.setItem(key!, 'en');
        localStorage.setItem('locale', 'en_US');
      },
      [languageKey],
    );
  }
  await page.goto('/HomePage');
  await expect(page.getByTestId('mini-map-card')).toBeVisible();
}

const texts = {
  ar: {
    transport: /توصيل من مكان لمكان/,
    pickupTitle: 'اختر نقطة الانطلاق',
    dropOffTitle: 'اختر نقطة الوصول',
    current: 'موقعي الحالي',
    locationOff: 'الموقع مغلق',
    mapPick: 'اختر على الخريطة',
    pickup: 'من',
    dropOff: 'إلى',
  },
  en: {
    transport: /Send from place to place/,
    pickupTitle: 'Choose the pickup point',
    dropOffTitle: 'Choose the drop-off point',
    current: 'My current location',
    locationOff: 'Location is off',
    mapPick: 'Choose on the map',
    pickup: 'From',
    dropOff: 'To',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  const tx = texts[lang];
  test.describe(`the journey entry (${lang})`, () => {
    test('the card opens the journey overlay; search, choose and pick on the map', async ({
      page,
    }) => {
      const calls = recordGraphql(page);
      await openHome(page, lang);
      const transport = page.getByRole('button', { name: tx.transport });
      await expect(page.getByTestId('transport-busy')).toHaveCount(0);
      await page.screenshot({ path: `${shots}/card-${lang}.png` });
      await transport.click();
      await expect(page.getByTestId('mini-map-card')).toHaveAttribute('data-open', 'true');
      await expect(page.getByRole('heading', { name: tx.pickupTitle })).toBeVisible();
      // Without the permission nothing is asked: the row offers to turn location on.
      await expect(page.getByText(tx.locationOff)).toBeVisible();
      await expect(page.getByText(tx.mapPick)).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/idle-${lang}.png` });

      const pickup = page.getByRole('searchbox', { name: tx.pickup });
      await pickup.click();
      await pickup.pressSequentially('الم');
      await page.waitForTimeout(700);
      expect(named(calls, 'GetMapsPredictions')).toHaveLength(0);
      await pickup.pressSequentially('زة');
      const lastKey = Date.now();
      await expect.poll(() => named(calls, 'GetMapsPredictions').length).toBe(1);
      const search = named(calls, 'GetMapsPredictions')[0]!;
      expect(search.at - lastKey).toBeGreaterThanOrEqual(450);
      expect(search.variables).toMatchObject({
        languageCode: lang,
        countries: ['sy'],
        placeTypes: [],
        query: 'المزة',
        originLat: null,
        originLng: null,
      });
      expect(search.variables.sessionToken).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      const first = page.getByRole('listitem').first();
      await expect(first).toBeVisible();
      await page.screenshot({ path: `${shots}/searching-${lang}.png` });
      await first.click();
      await expect.poll(() => named(calls, 'PlaceDetails').length).toBe(1);
      expect(named(calls, 'PlaceDetails')[0]!.variables.sessionToken).toBe(
        search.variables.sessionToken,
      );
      await expect(page.getByRole('heading', { name: tx.dropOffTitle })).toBeVisible();
      await expect(page.locator('.map-marker')).toHaveCount(1);

      await page.getByText(tx.mapPick).click();
      await expect(page.getByTestId('map-pick-pin')).toHaveAttribute('data-visible', 'true');
      await expect(page.getByTestId('pin-address')).toHaveAttribute('aria-busy', 'false');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/mappick-${lang}.png` });
      const before = named(calls, 'getAddressFromLatLng').length;
      const box = (await page.getByTestId('map-view').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 10; i += 1) {
        await page.mouse.move(box.x + box.width / 2 + i * 12, box.y + box.height / 2 + i * 6);
        await page.waitForTimeout(30);
      }
      await page.mouse.up();
      await page.waitForTimeout(1500);
      const lookups = named(calls, 'getAddressFromLatLng').slice(before);
      console.log(`lookups after one drag: ${lookups.length}`);
      expect(lookups).toHaveLength(1);
      expect(lookups[0]!.variables.languageCode).toBe('ar');
      await page
        .getByRole('button', {
          name: lang === 'ar' ? 'تأكيد نقطة الوصول' : 'Confirm drop-off point',
        })
        .click();
      await expect(
        page.getByRole('button', { name: lang === 'ar' ? 'متابعة' : 'Continue' }),
      ).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/ready-${lang}.png` });
    });
  });
}
