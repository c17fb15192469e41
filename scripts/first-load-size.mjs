// Guards the home tab's first load: builds for production into a temporary folder and sums
// the gzipped JS and CSS that the start page and the main page's home tab load before their
// first frame (the entry with its static imports, the Arabic strings, and the main and home
// pages' chunks with theirs). Fails when the sum passes the limit. Chunks loaded later (the GraphQL client, the
// map, the carousel, the other tabs) are left out: what they weigh depends on when they load.
//   node scripts/first-load-size.mjs [--report]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, run } from './lib.mjs';

/** The limit in gzipped kB: the figure reached, 294.1 kB, with a margin of about 2 %. */
const LIMIT_KB = 300;
/** What a first start loads past the entry: its language's strings, the main page, the home tab. */
const FIRST_PAGES = [
  'src/assets/languages/ar.json',
  'src/features/home/presentation/main/main-page.tsx',
  'src/features/home/presentation/pages/home-page.tsx',
];

const outDir = mkdtempSync(join(tmpdir(), 'first-load-size-'));
try {
  run(
    bin('vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    {
      env: { ...process.env, VITE_BACKEND_URL: 'origin' },
    },
  );
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  for (const page of FIRST_PAGES) {
    if (!manifest[page]) throw new Error(`${page} is no chunk of the build`);
    visit(page);
  }
  const sizes = [...files].map((file) => [file, gzipSync(readFileSync(join(outDir, file))).length]);
  const total = sizes.reduce((sum, [, size]) => sum + size, 0) / 1024;
  if (process.argv.includes('--report')) {
    for (const [file, size] of sizes.sort((a, b) => b[1] - a[1])) {
      console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${file}`);
    }
  }
  console.log(
    `first load of the home tab: ${total.toFixed(1)} kB gzipped JS and CSS in ${files.size} files (limit ${LIMIT_KB} kB)`,
  );
  if (total > LIMIT_KB) {
    console.error(
      `The home tab's first load grew past ${LIMIT_KB} kB: load the new code with the page or moment that needs it.`,
    );
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
