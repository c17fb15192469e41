/*
 * Covers the two ways recording can be impossible in the description field: the permission is
 * refused, or it is granted but no device exists. Both tests open the voice gallery, press the
 * record button and compare the footer with the app's own language file, so each cause must
 * produce its own message. The first test launches a separate browser, because it needs a fake
 * microphone without the permission.
 */
import { readFileSync } from 'node:fs';
import { chromium, expect, test, type Page } from '@playwright/test';
import { fakeMicrophoneLaunchOptions, writeTestWav } from './support/fake-microphone';

// The description field on the gallery, where the microphone cannot be used.
const table = (lang: string) =>
  JSON.parse(
    readFileSync(new URL(`../src/assets/languages/${lang}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
const ar = table('ar');
const en = table('en');
/**
 * Screenshots are optional: with this variable unset the tests run the same checks and write no
 * pictures.
 */
const shots = process.env.E2E_SHOTS_DIR;

/**
 * Arabic gets no click, so the gallery has to start in Arabic; the lang attribute confirms the
 * language in both cases.
 */
async function openVoiceGallery(page: Page, lang: 'ar' | 'en') {
  await page.goto('/DevGallery/VoiceNotes');
  await expect(page.getByTestId('voice-gallery')).toBeVisible();
  if (lang === 'en') await page.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

const field = (page: Page) => page.getByTestId('description-audio-field');

test('a refused microphone says so and keeps the text', async ({ baseURL }) => {
  // A microphone is there, but this context was never granted it.
  const browser = await chromium.launch(fakeMicrophoneLaunchOptions(writeTestWav()));
  try {
    // The base URL is handed on so that the gallery's relative path resolves in this separately
    // launched browser.
    const page = await browser.newPage({ baseURL: baseURL! });
    await openVoiceGallery(page, 'en');
    await field(page).getByRole('textbox').fill('two bags of rice');
    await field(page).getByRole('button', { name: en.voice_note_record }).click();
    await expect(page.getByTestId('description-footer')).toHaveText(
      en.voice_note_permission_denied!,
    );
    // The text was typed before the refusal, so this shows that the failed recording did not clear
    // the field.
    await expect(field(page).getByRole('textbox')).toHaveValue('two bags of rice');
    if (shots) await field(page).screenshot({ path: `${shots}/voice-denied-en.png` });
  } finally {
    // This browser was launched by the test itself, so it is closed here even when an assertion
    // throws.
    await browser.close();
  }
});

test.describe('without a microphone', () => {
  // Granting the permission rules out a refusal, which leaves the missing device as the cause of
  // the message.
  test.use({ permissions: ['microphone'] });

  test('a granted permission without a device says recording is unavailable', async ({ page }) => {
    await openVoiceGallery(page, 'ar');
    await field(page).getByRole('button', { name: ar.voice_note_record }).click();
    await expect(page.getByTestId('description-footer')).toHaveText(
      ar.voice_note_recorder_unavailable!,
    );
    if (shots) await field(page).screenshot({ path: `${shots}/voice-unavailable-ar.png` });
  });
});
