import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

export type Language = 'ar' | 'en';
const table = (code: Language) =>
  JSON.parse(
    readFileSync(new URL(`../../src/assets/languages/${code}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
const tables: Record<Language, Record<string, string>> = { ar: table('ar'), en: table('en') };

/** The app's text for a key in a language, as the string tables give it. */
export function text(language: Language, key: string): string {
  const value = tables[language][key];
  if (value === undefined) throw new Error(`no text for ${key}`);
  return value;
}

export const backendUrl = () => process.env.E2E_BACKEND_URL!;

/** A phone number no other test uses: "9" and eight digits. */
export function uniquePhone(seed: number): { local: string; national: string; full: string } {
  const tail = String(Math.floor(seed) % 100_000_000).padStart(8, '0');
  return { local: `09${tail}`, national: `9${tail}`, full: `9639${tail}` };
}

/** Signs a new customer up from the profile tab with the code of `/dev/sms/latest`. */
export async function signUp(page: Page, language: Language, seed: number, name = 'Sami') {
  const t = (key: string) => text(language, key);
  const phone = uniquePhone(seed);
  await page.goto('/');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page
    .getByRole('button', { name: t('login_title') })
    .first()
    .click();
  await page.getByLabel(t('lbl_username'), { exact: true }).fill(name);
  await page.getByLabel(t('lbl_phoneNumber')).fill(phone.local);
  await page.getByLabel(t('agree_with')).check();
  await page.getByRole('button', { name: t('register_account') }).click();
  await expect(page).toHaveURL(/OtpPage/);
  const answer = await page.request.get(`${backendUrl()}/dev/sms/latest?phone=${phone.full}`);
  const { code } = (await answer.json()) as { code: string };
  await page.getByLabel(t('otp_enter_verification_code')).pressSequentially(code);
  await page.getByRole('button', { name: t('verify') }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return phone;
}
