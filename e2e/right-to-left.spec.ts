/*
 * Compares where chosen parts of a page are drawn in Arabic and in English. Each test gives
 * inBothLanguages a list of parts and a function that opens the page; draw measures the parts once
 * per language, and expectMirrored checks one set of boxes against the other. Both drawings are
 * made in the same browser page, so a sign-up or a stored setting carries over from the first to
 * the second.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openProfileTab, signUp, storeLanguage, text, type Language } from './support/customer';

// Arabic is drawn from the same styles as English, written on logical sides: each part
// below, whose place does not depend on the length of its text, must sit in Arabic where
// the mirror of its English place is.

interface Part {
  /**
   * Used as the key of the measurements and in failure messages, so it must be unique within a
   * list: a repeated name would overwrite the earlier part.
   */
  readonly name: string;
  /**
   * Takes the language because some parts are found by their visible text. It may match several
   * elements, and each of them is measured.
   */
  readonly find: (page: Page, language: Language) => Locator;
}

interface Drawn {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Corner radii, start and end as the part's own direction reads them. */
  readonly corners: { startStart: string; startEnd: string; endStart: string; endEnd: string };
}

/**
 * Waits for the fonts first, since a late font changes text sizes and moves the boxes. Only the
 * first match of a part is awaited; evaluateAll then measures whatever is present at that moment.
 */
async function draw(page: Page, parts: readonly Part[], language: Language) {
  await page.evaluate(() => document.fonts.ready);
  const drawn: Record<string, Drawn[]> = {};
  for (const part of parts) {
    const found = part.find(page, language);
    await expect(found.first()).toBeVisible();
    drawn[part.name] = await found.evaluateAll((list) =>
      list.map((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const rtl = style.direction === 'rtl';
        // Computed radii are physical, left and right, so they are renamed by the element's own
        // direction. A corner rounded at the top right in Arabic and one at the top left in
        // English both become startStart.
        const [topStart, topEnd] = rtl
          ? [style.borderTopRightRadius, style.borderTopLeftRadius]
          : [style.borderTopLeftRadius, style.borderTopRightRadius];
        const [bottomStart, bottomEnd] = rtl
          ? [style.borderBottomRightRadius, style.borderBottomLeftRadius]
          : [style.borderBottomLeftRadius, style.borderBottomRightRadius];
        return {
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
          corners: {
            startStart: topStart,
            startEnd: topEnd,
            endStart: bottomStart,
            endEnd: bottomEnd,
          },
        };
      }),
    );
  }
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  return { drawn, width };
}

function expectMirrored(
  english: Awaited<ReturnType<typeof draw>>,
  arabic: Awaited<ReturnType<typeof draw>>,
) {
  // The mirror is worked out from the page width, so the two widths must agree before any position
  // is compared.
  expect(arabic.width).toBe(english.width);
  for (const [name, boxes] of Object.entries(english.drawn)) {
    const mirrored = arabic.drawn[name]!;
    expect(mirrored, name).toHaveLength(boxes.length);
    boxes.forEach((box, i) => {
      const other = mirrored[i]!;
      const where = `${name} #${i}`;
      // On a page 360 wide, an English box at x 16 with width 40 must start at 360 - 16 - 40 = 304
      // in Arabic. Zero digits of precision allows a difference of less than half a pixel.
      expect(other.x, where).toBeCloseTo(english.width - box.x - box.width, 0);
      expect(other.y, where).toBeCloseTo(box.y, 0);
      expect(other.width, where).toBeCloseTo(box.width, 0);
      expect(other.height, where).toBeCloseTo(box.height, 0);
      // The corners are already named by start and end, so they must be equal as they stand, with
      // no mirroring.
      expect(other.corners, where).toEqual(box.corners);
    });
  }
}

/** The page in Arabic (the default), then again in English. */
async function inBothLanguages(page: Page, open: () => Promise<void>, parts: readonly Part[]) {
  await open();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const arabic = await draw(page, parts, 'ar');
  // The stored language takes effect when the page is opened again, so open runs twice and has to
  // navigate by itself. The dir checks make sure that each drawing is made in the intended
  // direction.
  await storeLanguage(page, 'en');
  await open();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  const english = await draw(page, parts, 'en');
  expectMirrored(english, arabic);
}

test.describe('right-to-left', () => {
  test.beforeEach(async ({ page }) => {
    // With motion reduced, parts are less likely to be measured halfway through a transition.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('the sign-in page draws in Arabic as the mirror of English', async ({ page }) => {
    const parts: Part[] = [
      {
        name: 'the leave button’s icon',
        find: (p, l) =>
          p
            .getByRole('button', { name: text(l, 'continue_browsing') })
            .locator('.MuiButton-startIcon'),
      },
      {
        name: 'the segments',
        find: (p, l) =>
          p.getByRole('group').getByRole('button', {
            name: new RegExp(`^(${text(l, 'signup_title')}|${text(l, 'login_title')})$`),
          }),
      },
      {
        name: 'the birth date field’s icon',
        find: (p) => p.getByTestId('birthdate_field').locator('.MuiInputAdornment-root'),
      },
      {
        name: 'the birth date field’s outline',
        find: (p) => p.getByTestId('birthdate_field').locator('fieldset'),
      },
      {
        name: 'the consent box',
        find: (p, l) => p.getByRole('checkbox', { name: text(l, 'agree_with') }),
      },
    ];
    await inBothLanguages(
      page,
      async () => {
        await page.goto('/');
        await openProfileTab(page);
        // Matches the button in either language, because this same step runs for both drawings.
        await page
          .getByRole('button', { name: /^(تسجيل الدخول|Sign in)$/ })
          .first()
          .click();
        await expect(page.getByTestId('birthdate_field')).toBeVisible();
      },
      parts,
    );
  });

  test('the notification settings draw in Arabic as the mirror of English', async ({
    page,
  }, info) => {
    await signUp(page, 'ar', Date.now() + 61 * info.workerIndex + 5, 'سامي');
    const parts: Part[] = [
      { name: 'the switches', find: (p) => p.getByRole('switch') },
      { name: 'the thumbs', find: (p) => p.locator('.MuiSwitch-thumb') },
      { name: 'the texts', find: (p) => p.locator('.MuiListItemText-root') },
    ];
    await inBothLanguages(
      page,
      async () => {
        await page.goto('/NotificationManagement');
        await expect(page.getByRole('switch').first()).toBeVisible();
        // One switch off, so that both thumb places are compared.
        const first = page.getByRole('switch').first();
        // This step runs once per language, and a click on a switch that is already off would turn
        // it back on.
        if (await first.isChecked()) {
          await first.click();
          await expect(first).not.toBeChecked();
        }
      },
      parts,
    );
  });
});
