/*
 * Drives the profile pages in a browser: editing the name and birth date, deleting the account,
 * and recovering from a failed session restore. Each test first makes its own customer through
 * signUp, which fills the form, reads the one-time code back from the backend's development
 * endpoint and ends on the profile tab. The tests share no account, so they depend on their seeds
 * giving different phone numbers. Saved edits are checked by a reload, and only once the server
 * has answered.
 */
import { expect, test, type Page } from '@playwright/test';
import { openProfileTab } from './support/customer';

/**
 * E2E_BACKEND_URL must be set: the ! only quiets the type checker, and an unset variable would put
 * the word "undefined" at the front of the address.
 */
const backend = () => process.env.E2E_BACKEND_URL!;
const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * Keeps the last eight digits of the seed, padded with zeros, so seed 42 gives local 0900000042
 * and national 900000042. With a seed taken from the clock in milliseconds, a number can come
 * round again after 100,000,000 ms, a little under 28 hours.
 */
function uniquePhone(seed: number): { local: string; national: string } {
  const tail = String(seed % 100_000_000).padStart(8, '0');
  return { local: `09${tail}`, national: `9${tail}` };
}

/** Signs a new customer up from the profile tab and lands back on it. */
async function signUp(page: Page, seed: number, name: string) {
  const phone = uniquePhone(seed);
  await page.goto('/');
  await openProfileTab(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await page.getByLabel('الاسم', { exact: true }).fill(name);
  await page.getByLabel('رقم الهاتف').fill(phone.local);
  await page.getByLabel('أوافق على').check();
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(page).toHaveURL(/OtpPage/);
  // The form took the local number with its leading zero; this lookup wants 963 followed by the
  // national digits without it.
  const answer = await page.request.get(`${backend()}/dev/sms/latest?phone=963${phone.national}`);
  const { code } = (await answer.json()) as { code: string };
  await page.getByLabel('أدخل رمز التحقق المرسل إلى رقمك').pressSequentially(code);
  await page.getByRole('button', { name: 'تحقق' }).click();
  await openProfileTab(page);
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return phone;
}

test.describe('the profile edit page', () => {
  test('validates the name and keeps the saved name', async ({ page }, info) => {
    // The worker index keeps apart workers that start in the same millisecond, and the last
    // constant differs from test to test: worker 2 adds 62 + 11 = 73 here.
    await signUp(page, Date.now() + 31 * info.workerIndex + 11, 'نور');
    await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    const name = page.getByLabel('الاسم', { exact: true });
    const save = page.getByRole('button', { name: 'حفظ التعديلات' });
    await expect(name).toHaveValue('نور');
    await expect(save).toBeEnabled();
    await name.fill('نو');
    await expect(page.getByText('يجب أن يتكون الاسم من ثلاثة أحرف على الأقل')).toBeVisible();
    await expect(save).toBeDisabled();
    await name.fill('نور الهدى');
    await expect(save).toBeEnabled();
    // The wait is set up before the click, or a quick answer could be missed. Matching the body
    // for UpdateUser matters because other GraphQL operations may use the same address.
    const saved = page.waitForResponse(
      (r) =>
        r.url().endsWith('/v1/graphql') && (r.request().postData() ?? '').includes('UpdateUser'),
    );
    await save.click();
    await expect(page.getByRole('heading', { name: 'نور الهدى' })).toBeVisible();
    // The saved name survives a reload once the server has it: the new name shows at once,
    // and a reload before the answer would cancel the save.
    await saved;
    await page.reload();
    await expect(page.getByLabel('الاسم', { exact: true })).toHaveValue('نور الهدى');
  });

  test('a tap on the birth date opens the picker; the picked day is saved', async ({
    page,
  }, info) => {
    await signUp(page, Date.now() + 37 * info.workerIndex + 13, 'وسيم');
    await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    const birthdate = page.getByRole('button', { name: 'تاريخ الميلاد' });
    await birthdate.click();
    const picker = page.getByRole('dialog').filter({ hasText: 'اختر التاريخ' });
    await expect(picker).toBeVisible();
    await page.screenshot({ path: '/tmp/auth8-birthdate-picker.png' });
    // No day is tapped in the dialog, so confirming must take the day it opened on, which is
    // expected to be today.
    await picker.getByRole('button', { name: 'حفظ' }).click();
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // Day and month are padded to two digits and getMonth counts from zero, so 5 March 2025
    // becomes 05/03/2025.
    const today = `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
    // A button carries this label too, so the locator keeps only the input or textarea whose value
    // can be read.
    const field = page
      .locator('input, textarea')
      .and(page.getByLabel('تاريخ الميلاد', { exact: true }));
    await expect(field).toHaveValue(today);
    const saved = page.waitForResponse(
      (r) =>
        r.url().endsWith('/v1/graphql') && (r.request().postData() ?? '').includes('UpdateUser'),
    );
    await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
    // A reload before the answer would cancel the save.
    await saved;
    await page.reload();
    await expect(field).toHaveValue(today);
    // The keyboard opens the picker too; cancelling it empties the field.
    await birthdate.focus();
    await page.keyboard.press('Enter');
    await page
      .getByRole('dialog')
      .filter({ hasText: 'اختر التاريخ' })
      .getByRole('button', { name: 'إلغاء' })
      .click();
    await expect(field).toHaveValue('');
  });
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: iPhone });

  test('the account is deleted after typing the word, and the customer is a guest', async ({
    page,
  }, info) => {
    await signUp(page, Date.now() + 53 * info.workerIndex + 29, 'رامي');
    // signUp has already waited for the profile heading, so the count of zero is taken with the
    // profile on screen.
    await expect(page.getByLabel('تاريخ الميلاد')).toHaveCount(0);
    await page.getByRole('button', { name: 'حذف الحساب' }).click();
    await expect(page).toHaveURL(/\/DeleteProfilePage/);
    const word = page.getByLabel('حذف الحساب');
    const remove = page.getByRole('button', { name: 'حذف الحساب' });
    // The address changes before the page's part has loaded; until then the profile, with its
    // own button of that name, is still on screen.
    await expect(word).toBeVisible();
    await remove.click();
    await expect(page.getByText('هذا الحقل مطلوب')).toBeVisible();
    // The trailing space is deliberate: the typed word is not trimmed, so this counts as a wrong
    // word, while the empty field above counts as missing.
    await word.fill('حذف ');
    await remove.click();
    await expect(page.getByText('الكلمة غير صحيحة')).toBeVisible();
    await page.screenshot({ path: '/tmp/auth8-delete.png' });
    await word.fill('حذف');
    await remove.click();
    await expect(page).toHaveURL(/\/AuthPage/);
    await expect(page.getByRole('button', { name: 'متابعة التصفح' })).toBeVisible();
    await page.screenshot({ path: '/tmp/auth8-after-delete.png' });
  });
});

test.describe('the start-up error page', () => {
  test('shows when the stored session cannot be restored, and retries', async ({ page }, info) => {
    await signUp(page, Date.now() + 71 * info.workerIndex + 47, 'هالة');
    // Later than the access token's life, so the restore needs the network, which fails.
    await page.clock.install({ time: Date.now() + 60 * 60 * 1000 });
    // Only the token request fails; other requests still go through, so the app itself can load
    // and show its error page.
    await page.route('**/v1/token', (route) => route.abort('connectionfailed'));
    await page.reload();
    await expect(page).toHaveURL(/\/ErrorWhileAuthPage/);
    await expect(page.getByRole('heading', { name: 'حدث خطأ' })).toBeVisible();
    await expect(page.getByText('لا يوجد اتصال بالإنترنت', { exact: false })).toBeVisible();
    await page.waitForTimeout(800); // the page fades in over 600 ms
    await page.screenshot({ path: '/tmp/auth8-error-page.png' });
    // The block must be lifted before the retry, which then restores the same session: the name
    // appears below without a second sign-in.
    await page.unroute('**/v1/token');
    await page.getByRole('button', { name: 'حاول مجدداً' }).click();
    await expect(page).toHaveURL(/\/MainPage/);
    await openProfileTab(page);
    await expect(page.getByRole('heading', { name: 'هالة' })).toBeVisible();
  });
});
