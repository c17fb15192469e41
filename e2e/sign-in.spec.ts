/*
 * Runs the phone sign-up against a live backend, with Arabic as the page's starting language. The
 * helpers build on each other: openAsGuest, requestCode, latestCode, typeCode. latestCode reads
 * the message from the backend's development endpoint, so it makes sense only after requestCode
 * has reached the code page. The number from uniquePhone links page and backend, in its local form
 * for typing and its national form for lookups. One test goes on through the profile to logging
 * out, the other through an expired code and a resend.
 */
import { expect, test, type Page } from '@playwright/test';
import { openProfileTab } from './support/customer';

const backend = () => process.env.E2E_BACKEND_URL!;

/** A Syrian number no other test uses: "09" and eight digits from the test's own seed. */
function uniquePhone(seed: number): { local: string; national: string } {
  // Takes the last eight digits of the seed, filled with zeros on the left: 1700000012345 gives
  // 00012345, so local is 0900012345 and national 900012345. Seeds that lie a multiple of
  // 100,000,000 apart give the same number.
  const tail = String(seed % 100_000_000).padStart(8, '0');
  return { local: `09${tail}`, national: `9${tail}` };
}

async function latestCode(page: Page, national: string): Promise<{ code: string; sentAt: string }> {
  // The country code goes in without a plus sign. The endpoint is read once, with no retry, and
  // the code stays a string so that leading zeros survive.
  const answer = await page.request.get(`${backend()}/dev/sms/latest?phone=963${national}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { code: string; sentAt: string };
}

async function openAsGuest(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/MainPage/);
  await openProfileTab(page);
}

async function requestCode(page: Page, phone: { local: string }, name: string) {
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await expect(page).toHaveURL(/\/AuthPage\?from=/);
  // Labels match by substring unless exact is set, so the name field is asked for exactly.
  await page.getByLabel('الاسم', { exact: true }).fill(name);
  await page.getByLabel('رقم الهاتف').fill(phone.local);
  await page.getByLabel('أوافق على').check();
  await page.screenshot({ path: '/tmp/auth8-auth-page.png' });
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(page).toHaveURL(new RegExp(`/AuthPage/OtpPage/${phone.local}`));
}

async function typeCode(page: Page, code: string) {
  const boxes = page.getByLabel('أدخل رمز التحقق المرسل إلى رقمك');
  await boxes.focus();
  // Clears what an earlier attempt may have left of the six digits; in an empty field Backspace
  // changes nothing.
  for (let i = 0; i < 6; i++) await boxes.press('Backspace');
  await boxes.pressSequentially(code);
  await page.getByRole('button', { name: 'تحقق' }).click();
}

test.describe('signing up from the profile tab', () => {
  test('a guest signs up, edits the profile, switches language and logs out', async ({
    page,
  }, info) => {
    const phone = uniquePhone(Date.now() + info.workerIndex);
    await openAsGuest(page);
    await page.screenshot({ path: '/tmp/auth8-profile-guest.png' });

    await requestCode(page, phone, 'سامي');
    await page.screenshot({ path: '/tmp/auth8-otp.png' });
    await expect(page.getByTestId('otp-phone')).toHaveText(
      `(+963) ${phone.national.slice(0, 3)} ${phone.national.slice(3, 6)} ${phone.national.slice(6)}`,
    );

    // A wrong code shows its message and stays on the code page.
    const { code } = await latestCode(page, phone.national);
    // The real code could happen to be 000000, and then 111111 is used, so this one is certain to
    // be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    await expect(page.getByText('رمز التحقق غير صحيح', { exact: false })).toBeVisible();
    await page.screenshot({ path: '/tmp/auth8-otp-wrong.png' });
    await expect(page).toHaveURL(/OtpPage/);

    await typeCode(page, code);
    await expect(page).toHaveURL(/\/MainPage/);
    await openProfileTab(page);
    await expect(page.getByRole('heading', { name: 'سامي' })).toBeVisible();
    await expect(page.getByTestId('profile-phone')).toHaveText(
      `0${phone.national.slice(0, 3)} ${phone.national.slice(3, 6)} ${phone.national.slice(6)}`,
    );
    await page.screenshot({ path: '/tmp/auth8-profile-signed-in.png' });

    // Edit the name.
    await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    await expect(page).toHaveURL(/\/UpdateProfilePage/);
    const nameField = page.getByLabel('الاسم', { exact: true });
    await expect(nameField).toHaveValue('سامي');
    await nameField.fill('سامي الحلبي');
    await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await expect(page.getByRole('heading', { name: 'سامي الحلبي' })).toBeVisible();
    await page.screenshot({ path: '/tmp/auth8-profile-edit.png' });
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'سامي الحلبي' })).toBeVisible();

    // English and back.
    await page.getByRole('button', { name: /^اللغة/ }).click();
    await page.getByLabel('الإنجليزية').check();
    await page.getByRole('button', { name: 'موافق' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('button', { name: 'Language: English' })).toBeVisible();
    await page.screenshot({ path: '/tmp/auth8-profile-en.png' });
    await page.getByRole('button', { name: 'Language: English' }).click();
    await page.getByLabel('Arabic').check();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // Log out: a guest again.
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // The page and its confirmation dialog have buttons with the same name, so the second click is
    // limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'تسجيل الخروج' }).click();
    await openProfileTab(page);
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'سامي الحلبي' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/auth8-profile-logged-out.png' });
  });

  test('the countdown ends and a new code can be sent', async ({ page }, info) => {
    // The page's clock runs the 190 s countdown in moments; the backend's code is ended
    // through its development endpoint instead of being waited out.
    await page.clock.install();
    // The added 7,777 keeps this number apart from the other test's when both start in the same
    // millisecond.
    const phone = uniquePhone(Date.now() + 7_777 + info.workerIndex);
    await openAsGuest(page);
    await requestCode(page, phone, 'ليلى');
    const first = await latestCode(page, phone.national);
    const resend = page.getByRole('button', { name: 'إعادة الإرسال' });
    await expect(resend).toBeDisabled();
    await expect(page.getByTestId('otp-countdown')).toContainText('03:');
    const expired = await page.request.post(`${backend()}/dev/sms/expire`, {
      data: { phone: `963${phone.national}` },
    });
    expect(expired.ok()).toBe(true);
    // This is 195 seconds, 5 more than the countdown's 190, so its last tick has run.
    await page.clock.runFor('03:15');
    await expect(resend).toBeEnabled();
    await expect(page.getByTestId('otp-countdown')).toHaveText('');
    await page.screenshot({ path: '/tmp/auth8-otp-countdown-ended.png' });

    await resend.click();
    // 190 seconds is 03:10; the pattern also accepts 03:00 to 03:09, because a second or more may
    // pass before the text is read.
    await expect(page.getByTestId('otp-countdown')).toContainText(/03:(10|0\d)/);
    await expect(resend).toBeDisabled();
    const second = await latestCode(page, phone.national);
    // Times are compared and not codes, since two codes could be equal by chance.
    expect(second.sentAt).not.toBe(first.sentAt);
    await typeCode(page, second.code);
    await openProfileTab(page);
    // A resend asks for a plain login code; the name typed for the first one is kept.
    await expect(page.getByRole('heading', { name: 'ليلى' })).toBeVisible();
    await expect(page.getByTestId('profile-phone')).toHaveText(
      `0${phone.national.slice(0, 3)} ${phone.national.slice(3, 6)} ${phone.national.slice(6)}`,
    );
  });
});
