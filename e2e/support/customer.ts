import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

export type Language = 'ar' | 'en';

const table = (language: Language): Record<string, string> =>
  JSON.parse(
    readFileSync(new URL(`../../src/assets/languages/${language}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
const tables: Record<Language, Record<string, string>> = { ar: table('ar'), en: table('en') };

/** The app's text for a key in a language, as the string tables hold it. */
export function text(language: Language, key: string): string {
  const value = tables[language][key];
  if (value === undefined) throw new Error(`no text for "${key}"`);
  return value;
}

/** The browser locale that starts the app in a language. */
export const locales: Record<Language, string> = { ar: 'ar', en: 'en-GB' };

/** Where the app keeps the chosen language, besides its "locale". */
export const languageKey = '__$__$%#&mnie%#&$__$__';

/** Stores English as the chosen language (Arabic is the default); the next load starts in it. */
export async function storeLanguage(page: Page, language: Language) {
  if (language === 'ar') return;
  await page.evaluate(
    ([key]) => {
      localStorage.setItem(key!, 'en');
      localStorage.setItem('locale', 'en_US');
    },
    [languageKey],
  );
}

export const iPhoneUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

export const backendUrl = () => process.env.E2E_BACKEND_URL!;

/** Calls one of the local backend's /dev endpoints, which must answer success. */
export async function postDev(page: Page, path: string, data: unknown) {
  const answer = await page.request.post(`${backendUrl()}/dev${path}`, { data });
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
  return answer.json() as Promise<Record<string, unknown>>;
}

/**
 * A Syrian number no other test uses, from the test's own seed: the local form "09…", the
 * national digits and the full form "963…" the backend keeps.
 */
export function uniquePhone(seed: number): { local: string; national: string; full: string } {
  const tail = String(Math.floor(seed) % 100_000_000).padStart(8, '0');
  return { local: `09${tail}`, national: `9${tail}`, full: `9639${tail}` };
}

/** The code the local backend (the shared one unless given) last sent to a number. */
export async function latestCode(
  page: Page,
  national: string,
  backend = backendUrl(),
): Promise<string> {
  const answer = await page.request.get(`${backend}/dev/sms/latest?phone=963${national}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** Signs a new customer up from the profile tab of a first start and lands back on it. */
export async function signUp(
  page: Page,
  language: Language,
  seed: number,
  name = 'Sami',
  backend = backendUrl(),
) {
  const phone = uniquePhone(seed);
  await page.goto('/');
  await openProfileTab(page, language);
  await page
    .getByRole('button', { name: text(language, 'login_title') })
    .first()
    .click();
  await completeSignUp(page, language, phone, name, backend);
  // Back on the main page, which a change of account puts on its home tab.
  await openProfileTab(page, language);
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return phone;
}

/** On the sign-in page: a new account's name, number, consent and the code it was sent. */
export async function completeSignUp(
  page: Page,
  language: Language,
  phone: { local: string; national: string },
  name = 'Sami',
  backend = backendUrl(),
) {
  const t = (key: string) => text(language, key);
  await expect(page).toHaveURL(/\/AuthPage/);
  await page.getByLabel(t('lbl_username'), { exact: true }).fill(name);
  await page.getByLabel(t('lbl_phoneNumber')).fill(phone.local);
  await page.getByLabel(t('agree_with')).check();
  await page.getByRole('button', { name: t('register_account') }).click();
  await expect(page).toHaveURL(/OtpPage/);
  const code = await latestCode(page, phone.national, backend);
  await page.getByLabel(t('otp_enter_verification_code')).pressSequentially(code);
  await page.getByRole('button', { name: t('verify') }).click();
}

/** Opens a tab of the main page's bottom bar by its label key, in whichever language shows. */
export async function openMainTab(page: Page, language: Language | undefined, labelKey: string) {
  const either = (key: string) =>
    language ? text(language, key) : new RegExp(`^(${text('ar', key)}|${text('en', key)})$`);
  await page
    .getByRole('navigation', { name: either('main_navigation'), exact: true })
    .getByRole('button', { name: either(labelKey), exact: true })
    .click();
}

/** The main page on its profile tab, where a first start's sign-in button is. */
export async function openProfileTab(page: Page, language?: Language) {
  await expect(page).toHaveURL(/\/MainPage$/);
  await openMainTab(page, language, 'update_profile_title');
  await expect(page.getByTestId('profile-screen').first()).toBeVisible();
}
