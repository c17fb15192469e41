/*
 * Walks through what a new customer meets first, once in Arabic and once in English: the birth
 * date picker, the profile header, pages opened by address, the error page and the sign-in form by
 * keyboard. Tests that need an account sign up with a number derived from `seed`, and the guest
 * tests work without one. The deletion test repeats under an iPhone's user agent. A last test, run
 * once, compares the splash in the page's markup with the one the app draws, by blocking first the
 * scripts and then the sign-in.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  iPhoneUserAgent,
  latestCode,
  locales,
  signUp,
  text,
  uniquePhone,
  type Language,
  openProfileTab,
} from './support/customer';

const languages: Language[] = ['ar', 'en'];

/** A seed of its own for each test and worker, so that parallel sign-ups never share a number. */
function seed(info: TestInfo, salt: number): number {
  // The salt separates the tests and the worker index separates parallel runs: salt 1 on worker 2
  // adds 7,919 + 209,458 = 217,377 to the clock's milliseconds. A new test with an account needs a
  // salt not used here yet.
  return Date.now() + salt * 7919 + info.workerIndex * 104_729;
}

/** Whether the focused control shows a ring: its outline, or the focused field's border. */
function focusRing(page: Page) {
  // This runs in the browser, so it can use nothing from the test's scope and hands back plain
  // data.
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. The empty name is how the Tab test
    // notices that a press landed on no control.
    if (!focused || focused === document.body) return { name: '', ring: false };
    let ring = false;
    // The ring may sit on the control around a native input (a checkbox's button base).
    for (let e: HTMLElement | null = focused, i = 0; e && i < 3; e = e.parentElement, i++) {
      const style = getComputedStyle(e);
      // The width counts as well as the style: an outline thinner than 2 px is not taken for a
      // ring.
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) ring = true;
      if (e.classList.contains('Mui-focused')) ring = true;
    }
    // The first source that exists wins: the control's own label, then that of an input inside it,
    // then its text. `??` skips null but not an empty string, so an empty aria-label would end the
    // search.
    const name =
      focused.getAttribute('aria-label') ??
      focused.querySelector('input')?.getAttribute('aria-label') ??
      focused.textContent?.trim() ??
      '';
    return { name, ring };
  });
}

for (const language of languages) {
  const t = (key: string) => text(language, key);

  test.describe(`first use (${language})`, () => {
    test.use({ locale: locales[language] });

    test('a birth date picked through the year list is saved and shown after a reload', async ({
      page,
    }, info) => {
      await signUp(page, language, seed(info, 1), language === 'ar' ? 'ليلى' : 'Layla');
      await page.getByRole('button', { name: t('profile_edit_button') }).click();
      await page.getByRole('button', { name: t('lbl_birthdate') }).click();
      const picker = page.getByRole('dialog').filter({ hasText: t('select_date') });
      await expect(picker).toBeVisible();
      // Nobody is born tomorrow: the picker opens on today and offers no later day.
      const tomorrow = new Date();
      // `setDate` rolls over at a month's end: the 31st plus one becomes the 1st of the next
      // month.
      tomorrow.setDate(tomorrow.getDate() + 1);
      // On the last day of a month, tomorrow isn't on the month being shown, so there is no button
      // to look for. The disabled next-month button covers that case.
      if (tomorrow.getMonth() === new Date().getMonth()) {
        // The label is built in English for both languages, because the picker's day buttons are
        // looked up by their English names here.
        const label = tomorrow.toLocaleDateString('en-US', {
          weekday: 'long',
          month: 'long',
          day: 'numeric',
          year: 'numeric',
        });
        await expect(picker.getByRole('button', { name: label })).toBeDisabled();
      }
      await expect(picker.getByRole('button', { name: 'next month' })).toBeDisabled();

      await picker.getByRole('button', { name: 'choose year' }).click();
      await expect(picker.getByRole('button', { name: '1990', exact: true })).toBeVisible();
      await page.screenshot({ path: `/tmp/i13-year-list-${language}.png` });
      await picker.getByRole('button', { name: '1990', exact: true }).click();
      // The page is still there: the year list's unmount broke nothing.
      await picker.getByRole('button', { name: 'previous month' }).click();
      // The space before the 7 keeps the 17th and the 27th from matching.
      await picker.getByRole('button', { name: / 7, 1990$/ }).click();
      await picker.getByRole('button', { name: t('save') }).click();
      // The button pressed earlier goes by the same text, so `and` keeps just an input or textarea
      // carrying the label. The locator is evaluated anew on each use and therefore still works
      // after the reload.
      const field = page
        .locator('input, textarea')
        .and(page.getByLabel(t('lbl_birthdate'), { exact: true }));
      // The day comes first. The month depends on where the picker stood when the test ran, so two
      // digits of any value pass.
      await expect(field).toHaveValue(/^07\/\d\d\/1990$/);
      const picked = await field.inputValue();
      // A value, not a hint: drawn in the text colour.
      expect(await field.evaluate((el) => getComputedStyle(el).webkitTextFillColor)).toBe(
        'rgb(22, 35, 43)',
      );
      await page.getByRole('button', { name: t('save_changes') }).click();
      await expect(page.getByRole('button', { name: t('save_changes') })).toBeEnabled();
      await page.reload();
      await expect(field).toHaveValue(picked);
    });

    for (const width of [360, 390]) {
      test(`the profile header's logo stays above the name at ${width} wide`, async ({
        page,
      }, info) => {
        await page.setViewportSize({ width, height: width === 360 ? 640 : 844 });
        const name = language === 'ar' ? 'عبد الرحمن' : 'Abdulrahman';
        // The width is part of the salt, giving 362 and 392, so the two sizes sign up with
        // different numbers and stay clear of the small salts.
        await signUp(page, language, seed(info, 2 + width), name);
        const logoBox = (await page.getByTestId('profile-logo-box').boundingBox())!;
        const logo = (await page.getByTestId('profile-logo-box').getByRole('img').boundingBox())!;
        const heading = (await page.getByRole('heading', { name }).boundingBox())!;
        // Together the two checks order the edges from top to bottom: logo, its box, then the
        // name. Half a pixel is allowed for fractional layout, so a logo ending at 200.4 in a box
        // ending at 200 passes.
        expect(logo.y + logo.height).toBeLessThanOrEqual(logoBox.y + logoBox.height + 0.5);
        expect(logoBox.y + logoBox.height).toBeLessThanOrEqual(heading.y + 0.5);
        await page.screenshot({
          path: `/tmp/i13-profile-header-${language}-${width}.png`,
          clip: { x: 0, y: 0, width, height: heading.y + heading.height + 60 },
        });
      });
    }

    test('a page opened by its address has a way back, as a guest and as a customer', async ({
      page,
    }, info) => {
      // A guest on a page pushed from the main page.
      await page.goto('/DiscountPage');
      await page.getByRole('button', { name: t('back') }).click();
      await expect(page).toHaveURL(/\/MainPage$/);

      // A guest on the edit page is asked to sign in instead of shown a form.
      await page.goto('/UpdateProfilePage');
      const question = page.getByRole('dialog').filter({ hasText: t('login_required_title') });
      await expect(question).toContainText(t('login_required_message_subtitle'));
      // Checked after the question is visible, so an absent field means the form is not behind the
      // dialog, rather than not drawn yet.
      await expect(page.getByLabel(t('lbl_username'), { exact: true })).toHaveCount(0);
      await question.getByRole('button', { name: t('later') }).click();
      await expect(page).toHaveURL(/\/MainPage$/);
      await page.goto('/DeleteProfilePage');
      await page
        .getByRole('dialog')
        .filter({ hasText: t('login_required_title') })
        .getByRole('button', { name: t('login_title') })
        .click();
      // The address keeps the page the guest wanted in `from`, with its slash encoded as %2F.
      await expect(page).toHaveURL(/\/AuthPage\?from=%2FDeleteProfilePage$/);

      // A customer after a reload of the edit page.
      await page.goto('/');
      await signUp(page, language, seed(info, 3), language === 'ar' ? 'كريم' : 'Karim');
      await page.goto('/UpdateProfilePage');
      // A filled name shows that the customer's data has arrived after the full page load, so the
      // way back is tried on a working form.
      await expect(page.getByLabel(t('lbl_username'), { exact: true })).not.toHaveValue('');
      await page.getByRole('button', { name: t('back') }).click();
      await expect(page).toHaveURL(/\/MainPage$/);
      await openProfileTab(page);
    });

    test('an unknown address shows the translated error page, which leads to the main page', async ({
      page,
    }) => {
      await page.goto('/no/such/page');
      await expect(page.getByRole('heading', { name: t('page_not_found_title') })).toBeVisible();
      await expect(page.getByText(t('page_not_found_message'))).toBeVisible();
      // The raw English message must not appear, not even beside the translated one.
      await expect(page.getByText(/No route matches/)).toHaveCount(0);
      await page.screenshot({ path: `/tmp/i13-not-found-${language}.png` });
      await page.getByRole('button', { name: t('back_to_main_page') }).click();
      await expect(page).toHaveURL(/\/MainPage$/);
    });

    test('Tab reaches every control of the sign-in page with a ring, and Enter submits', async ({
      page,
    }, info) => {
      // One number in two forms: the local one is typed into the form, the national one is used to
      // ask for the code.
      const phone = uniquePhone(seed(info, 4));
      await page.goto('/');
      await openProfileTab(page);
      await page
        .getByRole('button', { name: t('login_title') })
        .first()
        .click();
      await expect(page).toHaveURL(/\/AuthPage/);
      await expect(page.getByRole('button', { name: t('continue_browsing') })).toBeVisible();
      // Nothing is validated before the customer acts.
      await expect(page.getByText(t('phone_must_not_be_empty'))).toHaveCount(0);

      const reached: string[] = [];
      // The switch is one stop (its shown segment); the arrow keys move between its segments.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        let { name, ring } = await focusRing(page);
        // The sign-in row that was pressed is gone: the first Tab may rest on the page itself.
        if (i === 0 && name === '') {
          // The extra press replaces the empty stop, so eight stops are still collected.
          await page.keyboard.press('Tab');
          ({ name, ring } = await focusRing(page));
        }
        // The name in the message tells which stop lacks a ring, as the loop gives no other hint.
        expect(ring, `a ring on "${name}"`).toBe(true);
        reached.push(name);
      }
      for (const key of [
        'continue_browsing',
        'signup_title',
        'lbl_username',
        'lbl_phoneNumber',
        'lbl_birthdate',
        'agree_with',
        'privacy_policy',
        'terms_of_use',
      ]) {
        // The stops' order isn't compared. A label may hold more than the translated text, as with
        // a consent line, so containing it is enough.
        expect(reached.some((name) => name.includes(t(key)))).toBe(true);
      }
      await page.screenshot({ path: `/tmp/i13-focus-ring-${language}.png` });

      // The switch's segments answer the arrow keys both ways, in either direction of text.
      const signUpTab = page.getByRole('button', { name: t('signup_title'), exact: true });
      const loginTab = page.getByRole('button', { name: t('login_title'), exact: true }).first();
      await signUpTab.focus();
      // The login segment comes after the sign-up one in reading order, so it lies to the left in
      // Arabic and to the right in English.
      const towardsLogin = language === 'ar' ? 'ArrowLeft' : 'ArrowRight';
      const towardsSignUp = language === 'ar' ? 'ArrowRight' : 'ArrowLeft';
      await page.keyboard.press(towardsLogin);
      await expect(loginTab).toHaveAttribute('aria-pressed', 'true');
      // Focus has to move with the selection, because the next arrow key goes to whichever element
      // is focused.
      await expect(loginTab).toBeFocused();
      await page.keyboard.press(towardsSignUp);
      await expect(signUpTab).toHaveAttribute('aria-pressed', 'true');

      await page.getByLabel(t('lbl_username'), { exact: true }).fill('Sam');
      await page.getByLabel(t('agree_with')).focus();
      await page.keyboard.press('Space');
      await page.getByLabel(t('lbl_phoneNumber')).fill(phone.local);
      // `fill` leaves the focus in the phone field, so Enter submits the form from there without a
      // click on its button.
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/OtpPage/);

      // The code page takes the keyboard; Enter verifies the complete code.
      const code = await latestCode(page, phone.national);
      await expect(page.getByLabel(t('otp_enter_verification_code'))).toBeFocused();
      await page.keyboard.type(code);
      // The complete code moves the focus on to the verify button, which is why the Enter below
      // presses it.
      await expect(page.getByRole('button', { name: t('verify') })).toBeFocused();
      await page.keyboard.press('Enter');
      await openProfileTab(page);
      await expect(page.getByRole('heading', { name: 'Sam' })).toBeVisible();
    });
  });

  test.describe(`on an iPhone (${language})`, () => {
    // The user agent changes what the browser says it is; the engine stays the same.
    test.use({ locale: locales[language], userAgent: iPhoneUserAgent });

    test("a guest's deletion tap asks to sign in and sends nothing", async ({ page }) => {
      await page.goto('/');
      await openProfileTab(page);
      // Background requests may come and go; none may be about the account's deletion.
      const sent: string[] = [];
      // Attached after the profile tab is open, so requests of the start-up are not in the list.
      page.on('request', (request) => {
        const body = request.postData() ?? '';
        // Address and body are searched together, since a request may name its operation in the
        // body alone. A request without a body counts as an empty text.
        if (/delete/i.test(request.url() + body)) sent.push(request.url());
      });
      await page.getByRole('button', { name: t('profile_delete_button') }).click();
      const question = page.getByRole('dialog').filter({ hasText: t('login_required_title') });
      await expect(question).toContainText(t('login_required_message_subtitle'));
      await question.getByRole('button', { name: t('later') }).click();
      await expect(question).toHaveCount(0);
      await expect(page).toHaveURL(/\/MainPage$/);
      // Read last, once the question is answered and closed, so a request sent by the tap or by
      // the answer would be in the list.
      expect(sent).toEqual([]);
    });
  });
}

test('the page draws the splash before any script, where the splash page then draws it', async ({
  page,
}) => {
  // Without scripts: what the first paint shows.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const drawn = page.getByTestId('boot-splash').locator('img');
  await expect(drawn).toBeVisible();
  // Measured now, because the next navigation replaces this document.
  const first = (await drawn.boundingBox())!;
  await page.screenshot({ path: '/tmp/i13-boot-splash.png' });
  // Without this the second load would have its scripts blocked too, and the app's splash would
  // not come.
  await page.unroute('**/*.js');

  // With them, while the start-up decision waits: the app's own splash page.
  await page.route('**/v1/signin/anonymous', () => {});
  // The empty handler above neither answers nor continues the sign-in, so the request stays
  // pending and the splash stays up to be measured.
  await page.goto('/');
  const logo = page.getByRole('img', { name: text('ar', 'app_name') });
  await expect(logo).toBeVisible();
  // With the markup's splash gone, the box measured next belongs to the app's own logo.
  await expect(page.getByTestId('boot-splash')).toHaveCount(0);
  const then = (await logo.boundingBox())!;
  // Position and size must both agree to under a pixel, or the logo would visibly jump at the
  // handover: 120 against 120.4 passes, 120 against 121 fails.
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(then[side] - first[side])).toBeLessThan(1);
  }
});
