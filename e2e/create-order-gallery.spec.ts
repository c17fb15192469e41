/*
 * Takes the gallery page at /DevGallery/CreateOrder through a food order and then a shopping
 * order, checking which questions and cost lines each one shows. One test body runs for Arabic and
 * English, with the labels looked up in a table keyed by language. The steps build on one another:
 * the food order is answered first, and the change of order type must then take its question away.
 * The screenshots are only saved, not compared.
 */
import { expect, test } from '@playwright/test';

const shots = '/tmp/i17-shots';

const texts = {
  ar: {
    language: 'العربية',
    question: 'هل حجزت الطعام من المطعم؟',
    booked: 'نعم، حجزته',
    captain: 'السائق يطلبه',
    prepaid: 'مدفوع مسبقاً',
    nameQuestion: 'باسم من الحجز؟',
    shopInvoice: 'حسب فاتورة المحل',
    invoice: 'حسب الفاتورة',
    paidGoods: 'مدفوعة مسبقاً',
  },
  en: {
    language: 'English',
    question: 'Have you booked the food with the restaurant?',
    booked: 'Yes, I booked it',
    captain: 'The driver orders it',
    prepaid: 'Paid already',
    nameQuestion: 'What name is the booking under?',
    shopInvoice: "As per the shop's invoice",
    invoice: 'As per the invoice',
    paidGoods: 'Paid already',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  const tx = texts[lang];
  test(`the cost card and food booking per order type (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: lang === 'ar' ? 360 : 390, height: 1400 });
    await page.goto('/');
    // The start address moves on to MainPage by itself; waiting for that keeps it from
    // interrupting the next goto.
    await page.waitForURL(/\/MainPage/);
    await page.goto('/DevGallery/CreateOrder');
    // The later buttons and headings are found by their translated labels, so the language has to
    // be set first.
    await page.getByRole('button', { name: tx.language }).click();
    const card = page.getByTestId('create-order-cost-card').first();

    await page.getByRole('button', { name: 'food_offcatalog' }).click();
    await expect(page.getByRole('heading', { name: tx.question })).toBeVisible();
    const booked = page.getByRole('button', { name: tx.booked });
    const captain = page.getByRole('button', { name: tx.captain });
    // The first food order after start has no answer.
    await expect(booked).toHaveAttribute('aria-pressed', 'false');
    await expect(captain).toHaveAttribute('aria-pressed', 'false');
    await expect(card.getByText(tx.shopInvoice)).toBeVisible();
    await expect(page.getByTestId('captain-fee')).toBeVisible();
    await page.screenshot({ path: `${shots}/gallery-food-${lang}.png` });

    await captain.click();
    await expect(captain).toHaveAttribute('aria-pressed', 'true');
    await expect(card.getByRole('listitem')).toHaveCount(5);
    await booked.click();
    await expect(page.getByRole('heading', { name: tx.nameQuestion })).toBeVisible();
    // Names match as case-insensitive substrings by default; exact asks for the whole label.
    await page.getByRole('button', { name: tx.prepaid, exact: true }).first().click();
    await expect(card.getByText(tx.paidGoods).first()).toBeVisible();
    await page.screenshot({ path: `${shots}/gallery-food-booked-${lang}.png` });

    await page.getByRole('button', { name: 'shop_for_me' }).click();
    // Checked on the same page after the booking was answered, so an answered question must go
    // too.
    await expect(page.getByRole('heading', { name: tx.question })).toHaveCount(0);
    await expect(card.getByText(tx.invoice, { exact: true })).toBeVisible();
    await page.screenshot({ path: `${shots}/gallery-shop-${lang}.png` });
  });
}
