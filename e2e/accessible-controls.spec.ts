/*
 * Drives the controls by keyboard, by measured tap points and under reduced motion, and reads the
 * results from computed styles, focus and the accessibility tree. Small helpers open a starting
 * screen as a guest, measure tap areas and read focus rings; the tests combine them with user
 * steps. The tests that need an account sign up their own customer. The last one asks Chromium
 * itself how a message would be announced.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  backendUrl,
  locales,
  openMainTab,
  openProfileTab,
  signUp,
  storeLanguage,
  text,
} from './support/customer';

// What a customer without a pointer, or with an unsteady finger, meets on the controls
// themselves: the map, the focus ring, the size of tap targets, the date filter and reduced
// motion.

const language = 'en' as const;
const t = (key: string) => text(language, key);

/** Whether taps 21 px either side of the centre (a 44 px target) still land on the control. */
async function tapsAroundCentre(target: Locator): Promise<boolean> {
  // Without a box the control is not visible, and the false result fails the caller's expectation
  // instead of raising an error here.
  const box = await target.boundingBox();
  if (!box) return false;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Probes four points in the page. For a centre at 200, 300 they are 179, 300 and 221, 300 to the
  // sides, then 200, 279 and 200, 321 above and below. All four must hit.
  return target.evaluate(
    (el, points) =>
      points.every(([x, y]) => {
        // The topmost element at the point counts, which is what a tap would reach. An icon inside
        // the control is a hit; a neighbour lying over it, or a point outside the viewport, where
        // the result is null, is a miss.
        const hit = document.elementFromPoint(x!, y!);
        return hit !== null && (hit === el || el.contains(hit));
      }),
    [
      [cx - 21, cy],
      [cx + 21, cy],
      [cx, cy - 21],
      [cx, cy + 21],
    ],
  );
}

/** The outline drawn around the focused element or the box the page draws it on. */
const ringOf = (target: Locator) =>
  target.evaluate((el) => {
    // Width is turned into a number, "2px" into 2, while the offset stays a string such as "-2px"
    // for the caller to parse.
    const s = getComputedStyle(el);
    return {
      style: s.outlineStyle,
      width: Number.parseFloat(s.outlineWidth),
      offset: s.outlineOffset,
    };
  });

/** The sign-in page, from a first start's profile tab. */
async function openSignIn(page: Page) {
  // The app is loaded once before the language is stored, since local data belongs to the page's
  // origin. The reload then starts the app with that language in place.
  await page.goto('/');
  await page.waitForURL(/\/MainPage/);
  await storeLanguage(page, language);
  await page.reload();
  await openProfileTab(page, language);
  await page
    .getByRole('button', { name: t('login_title') })
    .first()
    .click();
  await expect(page).toHaveURL(/\/AuthPage/);
}

/**
 * Stores the language as openSignIn does, but needs no separate reload: going to the home address
 * is itself a full load.
 */
async function openHomeAsGuest(page: Page) {
  await page.goto('/');
  await page.waitForURL(/\/MainPage/);
  await storeLanguage(page, language);
  await page.goto('/HomePage');
  await expect(page.getByTestId('mini-map-card')).toBeVisible();
}

test.use({ locale: locales[language] });

// A tabindex of -1 keeps the map focusable by script but out of the Tab order; 0 puts it into that
// order. The test follows the value from -1, through a chosen pickup, to 0 in the map pick.
test('the map is named, described and a Tab stop only while picking on it', async ({ page }) => {
  await openHomeAsGuest(page);
  const map = page.getByTestId('map-view');
  await expect(map).toHaveAccessibleName(t('map_label'));
  await expect(map).toHaveAttribute('tabindex', '-1');

  await page.getByRole('button', { name: new RegExp(t('delivering_place_to_place')) }).click();
  const pickup = page.getByRole('combobox', { name: t('location_picker_pickup_label') });
  await pickup.click();
  await pickup.pressSequentially('Umayyad Square');
  await page.getByRole('option').first().click();
  await expect(map).toHaveAccessibleDescription(/Umayyad Square/);
  await expect(map).toHaveAttribute('tabindex', '-1');

  // In the map pick the keyboard moves the map, so the map takes the focus, ring included.
  await page.getByRole('button', { name: new RegExp(t('location_picker_row_map_pick')) }).click();
  await expect(map).toHaveAttribute('tabindex', '0');
  // Focus set by script need not count as keyboard focus for the browser's focus-visible styling.
  // Going one stop on and back again makes the map focused by the keyboard before its ring is
  // read.
  await map.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(map).toBeFocused();
  const ring = await ringOf(map);
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  // Drawn inside the map, so that the card's rounded frame does not cut it off.
  expect(Number.parseFloat(ring.offset)).toBeLessThan(0);
  // Leaflet moves this pane through its inline style when the map pans, so a changed style shows
  // that the map moved.
  const before = await page.evaluate(() =>
    document.querySelector('.leaflet-map-pane')?.getAttribute('style'),
  );
  await page.keyboard.press('ArrowRight');
  // Polled, because the pan may be animated and the style need not have changed right after the
  // key press.
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector('.leaflet-map-pane')?.getAttribute('style')),
    )
    .not.toBe(before);
});

test('every control shows a ring when the keyboard reaches it', async ({ page }) => {
  await openSignIn(page);
  const name = page.getByLabel(t('lbl_username'), { exact: true });
  await name.focus();
  // The field keeps its own border and gains an outline around it.
  const field = name.locator('xpath=ancestor::*[contains(@class,"MuiInputBase-root")][1]');
  const ring = await ringOf(field);
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);

  // Notes every stop with its result and judges them together at the end, so a failure names all
  // the controls without a ring and not just the first.
  const seen: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const shown = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      // Past the last control the focus leaves the page for the browser's own.
      if (el === document.body) return { name: 'the browser', ring: true };
      // A text field may show its ring on the input or on the surrounding MUI box, so either one
      // is accepted.
      const own = (e: Element) => getComputedStyle(e).outlineStyle !== 'none';
      const box = el.closest('.MuiInputBase-root');
      return {
        name: `${el.tagName.toLowerCase()}[role=${el.getAttribute('role') ?? ''}] ${
          el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? ''
        }`,
        ring: own(el) || (box !== null && own(box)),
      };
    });
    seen.push(`${shown.name}: ${shown.ring}`);
  }
  expect(seen.filter((s) => s.endsWith('false'))).toEqual([]);
});

test('small controls take taps over at least 44 by 44 px', async ({ page }) => {
  await openSignIn(page);
  for (const key of ['terms_of_use', 'privacy_policy']) {
    const link = page.getByRole('button', { name: t(key), exact: true });
    expect(await tapsAroundCentre(link), key).toBe(true);
  }

  // The zoom and swap buttons are on the home map, so the test moves there after the sign-in
  // links.
  await openHomeAsGuest(page);
  await page.getByRole('button', { name: new RegExp(t('delivering_place_to_place')) }).click();
  const pickup = page.getByRole('combobox', { name: t('location_picker_pickup_label') });
  await pickup.click();
  await pickup.pressSequentially('Umayyad Square');
  await page.getByRole('option').first().click();
  // The swap button must be visible first, because measuring a hidden one gives no box and would
  // count as a miss.
  await page.getByRole('button', { name: t('location_picker_swap') }).waitFor();
  expect(
    await tapsAroundCentre(page.getByRole('button', { name: t('location_picker_swap') })),
  ).toBe(true);
  for (const zoom of ['Zoom in', 'Zoom out']) {
    expect(await tapsAroundCentre(page.getByRole('button', { name: zoom })), zoom).toBe(true);
  }
});

// Places one finished order on yesterday, then picks that day with keys alone, from opening the
// dialog to saving.
test('the history date filter works from the keyboard and gives the focus back', async ({
  page,
}, info) => {
  const phone = await signUp(page, language, Date.now() + 97 * info.workerIndex + 11, 'Dana');
  const day = 86_400_000;
  const yesterday = new Date(Date.now() - day);
  await page.request.post(`${backendUrl()}/dev/orders/finished`, {
    data: { phone: phone.full, count: 1, updatedAt: yesterday.toISOString() },
  });
  await openMainTab(page, language, 'orders_title');
  const filter = page.getByRole('textbox', { name: t('pick_date_to_filter') });
  await filter.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: t('select_date') });
  await expect(picker).toBeVisible();
  // The history starts on today: the grid's focus is on today, its chosen day.
  const today = picker.getByRole('gridcell', { selected: true }).getByRole('button');
  await expect(today).toBeFocused();
  // In this left-to-right calendar the left arrow goes back one day, from today to yesterday, and
  // Enter chooses it.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  // Still a single chosen day: the choice moved and did not add a second one.
  await expect(picker.getByRole('gridcell', { selected: true })).toHaveCount(1);
  // Two Tab stops lead from the grid to the save button, so adding or removing a control in the
  // dialog changes this count.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(picker.getByRole('button', { name: t('save') })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(filter).toBeFocused();
  // Pads to two digits. Months count from zero in JavaScript, hence the added one: 5 March 2024
  // reads 05/03/2024.
  const two = (n: number) => String(n).padStart(2, '0');
  await expect(filter).toHaveValue(
    `${two(yesterday.getDate())}/${two(yesterday.getMonth() + 1)}/${yesterday.getFullYear()}`,
  );
  expect(await tapsAroundCentre(page.getByRole('button', { name: t('clear_date_filter') }))).toBe(
    true,
  );
});

test('with reduced motion the map card and the sheets do not slide', async ({ page }) => {
  // Set before the app loads, so that its first rendering already sees the preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHomeAsGuest(page);
  const durations = (target: Locator) =>
    target.evaluate((el) => {
      const s = getComputedStyle(el);
      // Computed durations are lists in seconds, one per transition or animation. "0s, 0.3s" gives
      // 0.3, so a single slow entry is enough to fail. The limit of 0.01 below leaves room for a
      // token duration.
      const longest = (list: string) =>
        Math.max(...list.split(',').map((v) => Number.parseFloat(v)));
      return Math.max(longest(s.transitionDuration), longest(s.animationDuration));
    });
  const card = page.getByTestId('mini-map-card');
  expect(await durations(card)).toBeLessThanOrEqual(0.01);
  await page.getByRole('button', { name: new RegExp(t('delivering_place_to_place')) }).click();
  await expect(card).toHaveAttribute('data-open', 'true');
  // Fully open at once, not growing over 400 ms.
  const height = await card.evaluate((el) => el.getBoundingClientRect().height);
  expect(height).toBeGreaterThan(600);
});

/** How often Chromium's accessibility tree holds `text`, and the live regions around each. */
async function announcedAs(page: Page, text: string) {
  // The DevTools protocol session is specific to Chromium, so this helper cannot run in other
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const liveOf = (node: (typeof nodes)[number]) =>
    node.properties?.find((p) => p.name === 'live')?.value.value as string | undefined;
  // Gives one list per exposed copy of the exact text. A text read once gives [['status:polite']];
  // a second copy adds a second list, and a region nested in another adds a second entry within
  // the same list. Both would make a message be read twice.
  return nodes
    .filter(
      (node) => !node.ignored && node.role?.value === 'StaticText' && node.name?.value === text,
    )
    .map((node) => {
      const regions: string[] = [];
      // Climbs through the parents up to the root, which has no parent id, so the lookup finds
      // nothing and the loop ends.
      for (let up = byId.get(node.parentId ?? ''); up; up = byId.get(up.parentId ?? '')) {
        const live = liveOf(up);
        if (live && live !== 'off') regions.push(`${up.role?.value}:${live}`);
      }
      return regions;
    });
}

test('messages land in live regions that were there before them, and are read once', async ({
  page,
}, info) => {
  await signUp(page, language, Date.now() + 37 * info.workerIndex + 11);
  await page.evaluate(() => {
    window.history.pushState({}, '', '/DevGallery/Discounts');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const row = page.getByTestId('gallery-discounts');
  await expect(row).toBeVisible();
  // The app's region: on the page and empty before any message, its bar still unloaded.
  const appRegion = page.getByTestId('message-live-region');
  await expect(appRegion).toHaveAttribute('aria-live', 'polite');
  await expect(appRegion).toHaveText('');

  await row.getByRole('button', { name: t('discount_add_code') }).click();
  const dialog = page.getByRole('dialog');
  // The hyphen at the end of the prefix leaves out the app's own region, whose test id stops
  // before it.
  const dialogRegion = dialog.locator('[data-testid^="message-live-region-"]');
  await expect(dialogRegion).toHaveText('');
  await dialog.getByRole('textbox', { name: t('discount_add_code') }).fill('NOT-A-CODE');
  await dialog.getByRole('button', { name: t('add'), exact: true }).click();
  const refused = t('unapplicable');
  await expect(dialogRegion).toContainText(refused);
  // One live region around the text, as Chromium hands it to a screen reader.
  await expect.poll(() => announcedAs(page, refused)).toEqual([['status:polite']]);

  await dialog.getByRole('textbox', { name: t('discount_add_code') }).fill('WELCOME15');
  await dialog.getByRole('button', { name: t('add'), exact: true }).click();
  // The refusal was shown within the open dialog. After a success the dialog closes, so the
  // message has to come from the app's region, which outlives it.
  await expect(dialog).toBeHidden();
  const added = t('discount_message_added_successfully');
  await expect(appRegion).toContainText(added);
  await expect.poll(() => announcedAs(page, added)).toEqual([['status:polite']]);
});
