import { expect, type Page } from '@playwright/test';

export const backend = () => process.env.E2E_BACKEND_URL!;

/** A Syrian number no other test uses: "09" and eight digits from the test's own seed. */
export function uniquePhone(seed: number): { local: string; national: string } {
  const tail = String(seed % 100_000_000).padStart(8, '0');
  return { local: `09${tail}`, national: `9${tail}` };
}

/** Signs a new customer up from the profile tab and lands back on it, signed in. */
export async function signUp(page: Page, seed: number, name: string) {
  const phone = uniquePhone(seed);
  await page.goto('/');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await page.getByLabel('الاسم', { exact: true }).fill(name);
  await page.getByLabel('رقم الهاتف').fill(phone.local);
  await page.getByLabel('أوافق على').check();
  await page.getByRole('button', { name: 'إنشاء الحساب' }).click();
  await expect(page).toHaveURL(/OtpPage/);
  const answer = await page.request.get(`${backend()}/dev/sms/latest?phone=963${phone.national}`);
  const { code } = (await answer.json()) as { code: string };
  await page.getByLabel('أدخل رمز التحقق المرسل إلى رقمك').pressSequentially(code);
  await page.getByRole('button', { name: 'تحقق' }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return phone;
}

/** The same sign-up, under the name the create-order tests use. */
export const signUpCustomer = signUp;
