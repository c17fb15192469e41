import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../../scripts/lib.mjs';
import { baseChromiumArgs } from './chromium-args';

/**
 * A browser whose own text settings are those of a customer who needs large text: the
 * default font size at 200 % (32 px) and a 24 px minimum font size, as its preferences
 * hold them (the same settings the browser's appearance page writes).
 */
export async function launchWithLargeText(options: {
  locale: string;
  viewport?: { width: number; height: number };
  reducedMotion?: 'reduce' | 'no-preference';
}): Promise<BrowserContext> {
  const dir = mkdtempSync(join(tmpdir(), 'large-text-'));
  mkdirSync(join(dir, 'Default'));
  writeFileSync(
    join(dir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: 32, minimum_font_size: 24 } } }),
  );
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: baseChromiumArgs,
    baseURL: process.env.E2E_BASE_URL,
    locale: options.locale,
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: options.reducedMotion,
  });
}

/**
 * The texts inside the given elements that are cut (clipped by a box that hides its
 * overflow, or ended with an ellipsis) or that overlap another text. Hidden texts, those
 * made for screen readers only and those a scrolling box can bring into view are left out.
 */
export function unfitTexts(page: Page, selectors: readonly string[]): Promise<string[]> {
  return page.evaluate((selectors) => {
    const problems: string[] = [];
    const pieces: { text: string; rects: DOMRect[] }[] = [];
    const label = (text: string) => JSON.stringify(text.trim().slice(0, 40));
    const seen = new Set<Node>();
    for (const root of selectors.flatMap((s) => [...document.querySelectorAll(s)])) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const owner = node.parentElement;
        if (!owner || !text.trim() || seen.has(node)) continue;
        seen.add(node);
        const style = getComputedStyle(owner);
        const ownerBox = owner.getBoundingClientRect();
        if (style.visibility === 'hidden' || ownerBox.width <= 1 || ownerBox.height <= 1) continue;
        if (owner.closest('[aria-hidden="true"] [aria-hidden="true"], [inert]')) continue;
        // A one-line field's own text drawn over it: the field itself scrolls it into view.
        const field = owner
          .closest('[aria-hidden="true"]')
          ?.parentElement?.querySelector<HTMLInputElement>('input, textarea');
        if (field && [field.value, field.placeholder].includes(text.trim())) continue;
        let faded = false;
        for (let e: Element | null = owner; e; e = e.parentElement) {
          if (Number(getComputedStyle(e).opacity) === 0) faded = true;
        }
        if (faded) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        pieces.push({ text, rects });
        if (
          (style.textOverflow === 'ellipsis' && owner.scrollWidth > owner.clientWidth + 1) ||
          (style.webkitLineClamp !== 'none' &&
            style.webkitLineClamp !== '' &&
            owner.scrollHeight > owner.clientHeight + 1)
        ) {
          problems.push(`cut (ellipsis) ${label(text)}`);
          continue;
        }
        // The nearest boxes that hide what overflows them, up to the page.
        for (let e: Element | null = owner; e && e !== document.body; e = e.parentElement) {
          const s = getComputedStyle(e);
          const hides = [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip');
          const scrolls = [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll');
          if (scrolls) break;
          if (!hides) continue;
          const clip = e.getBoundingClientRect();
          // A glyph box is taller than a tight line (the font's ascent and descent): only
          // more than a third of a line beyond the box counts as cut.
          const out = rects.some(
            (r) =>
              r.left < clip.left - 1 ||
              r.right > clip.right + 1 ||
              r.top < clip.top - r.height / 3 ||
              r.bottom > clip.bottom + r.height / 3,
          );
          if (out) {
            problems.push(`cut ${label(text)}`);
            break;
          }
        }
      }
    }
    // Line boxes of the same font overlap a little by design: only a real overlap counts.
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const hit = pieces[i]!.rects.some((a) =>
          pieces[j]!.rects.some((b) => {
            const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            return w > 2 && h > Math.min(a.height, b.height) * 0.35;
          }),
        );
        if (hit) problems.push(`overlap ${label(pieces[i]!.text)} / ${label(pieces[j]!.text)}`);
      }
    }
    return problems;
  }, selectors);
}
