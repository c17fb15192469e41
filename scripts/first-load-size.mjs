// Guards the home tab's first load: builds for production into a temporary folder and sums
// the gzipped JS and CSS that the start page and the main page's home tab load before their
// first frame (the entry with its static imports, the Arabic strings, and the main and home
// pages' chunks with theirs). Fails when the sum passes the limit. Chunks loaded later (the GraphQL client, the
// map, the carousel, the other tabs) are left out: what they weigh depends on when they load.
//   node scripts/first-load-size.mjs [--report]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { root } from './lib.mjs';

/** The limit in gzipped kB: the figure reached, 216.0 kB, with a margin of about 2 %. */
const LIMIT_KB = 221;
/** What a first start loads past the entry: its language's strings, the main page, the home tab. */
const FIRST_PAGES = JSON.parse(
  readFileSync(new URL('./first-screen.json', import.meta.url), 'utf8'),
).modules;

const outDir = mkdtempSync(join(tmpdir(), 'first-load-size-'));
try {
  /** The build's chunks by file name, as the bundler hands them over. */
  const chunks = new Map();
  process.env.VITE_BACKEND_URL = 'origin';
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'record-chunks',
        generateBundle(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue;
            chunks.set(chunk.fileName, {
              imports: chunk.imports,
              css: [...(chunk.viteMetadata?.importedCss ?? [])],
              isHtmlEntry: chunk.facadeModuleId?.endsWith('index.html') ?? false,
              modules: chunk.moduleIds.map((id) => relative(root, id).replaceAll('\\', '/')),
            });
          }
        },
      },
    ],
  });
  const files = new Set();
  const visit = (fileName) => {
    const chunk = chunks.get(fileName);
    if (!chunk || files.has(fileName)) return;
    files.add(fileName);
    for (const css of chunk.css) files.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const [fileName, chunk] of chunks) if (chunk.isHtmlEntry) visit(fileName);
  for (const page of FIRST_PAGES) {
    const holders = [...chunks].filter(([, chunk]) => chunk.modules.includes(page));
    if (holders.length === 0) throw new Error(`${page} is in no chunk of the build`);
    for (const [fileName] of holders) visit(fileName);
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
