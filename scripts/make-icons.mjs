// Draws the installed app's PNG icons from the vector ones in public/ (run after changing them):
//   node scripts/make-icons.mjs
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, root } from './lib.mjs';

const icons = [
  { from: 'icon.svg', to: 'icons/icon-192.png', size: 192 },
  { from: 'icon.svg', to: 'icons/icon-512.png', size: 512 },
  { from: 'icon-maskable.svg', to: 'icons/icon-maskable-192.png', size: 192 },
  { from: 'icon-maskable.svg', to: 'icons/icon-maskable-512.png', size: 512 },
  // iOS rounds the corners of its home-screen icons itself.
  { from: 'icon-maskable.svg', to: 'icons/apple-touch-icon.png', size: 180 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { from, to, size } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = readFileSync(join(root, 'public', from), 'utf8');
    await page.setContent(
      `<body style="margin:0"><img style="display:block;width:${size}px;height:${size}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: join(root, 'public', to), omitBackground: true });
    await page.close();
    console.log(`public/${to}`);
  }
} finally {
  await browser.close();
}
