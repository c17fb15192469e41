import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Alias, type HtmlTagDescriptor, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Writes the build's version beside index.html: the running app reads it past the cache to
 * learn whether a reload would bring a newer build.
 */
function versionFile(version: string): Plugin {
  return {
    name: 'version-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'version.json',
        source: JSON.stringify({ version }),
      });
    },
  };
}

/** The keys of a string table that the screen of a failed start shows. */
const STARTUP_KEYS = ['startup_failed_title', 'startup_failed_body', 'try_again'] as const;

/**
 * `<table>.json?startup` is the failed start's few texts of that table, so that they come with
 * the first load while the whole table loads with its language.
 */
export function startupTexts(): Plugin {
  return {
    name: 'startup-texts',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (query !== 'startup' || !file?.endsWith('.json')) return undefined;
      const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
      const texts = Object.fromEntries(STARTUP_KEYS.map((key) => [key, table[key] ?? key]));
      return { code: `export default ${JSON.stringify(texts)};`, moduleType: 'js' };
    },
  };
}

/**
 * The preview serves the build as its host should: files under /assets/ are named by their
 * content and never change, so a return visit takes them from the cache without asking.
 */
function immutableAssets(): Plugin {
  return {
    name: 'immutable-assets',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith('/assets/')) {
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        }
        next();
      });
    },
  };
}

/**
 * The screen most starts end on (the main page's home tab), the strings every start loads
 * (Arabic is the fallback of either language), and the font files that screen's text draws.
 */
const firstScreen = JSON.parse(
  readFileSync(new URL('./scripts/first-screen.json', import.meta.url), 'utf8'),
) as { modules: string[]; fonts: string[] };

const root = fileURLToPath(new URL('.', import.meta.url));
const projectPath = (id: string) => relative(root, id.split('?')[0]!).replaceAll('\\', '/');

/** The service worker's entry and its file at the site's root. */
const workerEntry = 'src/service-worker.ts';
const workerFile = 'service-worker.js';

/** The app's own modules, as against the libraries'. */
const appModule = /[\\/](src|packages)[\\/]/;

/**
 * The first screen's modules that the start does not load already: the pages and the strings
 * with every module they import statically, found once the module graph stands.
 */
const firstScreenModules = new Set<string>();
/** What the service worker's entry imports: it loads none of the page's chunks. */
const workerModules = new Set<string>();

/**
 * Starts the first screen's loads with the page: its chunks and strings as module preloads and
 * its font files as preloads in index.html, so that none waits for the script that would find
 * it (the strings for the localisation, the pages for the route, the fonts for the first text).
 */
function firstScreenPreloads(): Plugin {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    buildEnd() {
      firstScreenModules.clear();
      workerModules.clear();
      const initial = new Set<string>();
      const walk = (id: string, into: Set<string>, skip: Set<string>) => {
        if (into.has(id) || skip.has(id)) return;
        const info = this.getModuleInfo(id);
        if (!info) return;
        into.add(id);
        for (const next of info.importedIds) walk(next, into, skip);
      };
      for (const id of this.getModuleIds()) {
        if (!this.getModuleInfo(id)?.isEntry) continue;
        walk(id, projectPath(id) === workerEntry ? workerModules : initial, new Set());
      }
      for (const id of this.getModuleIds()) {
        if (firstScreen.modules.includes(projectPath(id))) walk(id, firstScreenModules, initial);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return undefined;
        const loaded = new Set<string>();
        const withImports = (fileName: string, into: Set<string>) => {
          const chunk = bundle[fileName];
          if (into.has(fileName) || chunk?.type !== 'chunk') return;
          into.add(fileName);
          for (const imported of chunk.imports) withImports(imported, into);
        };
        withImports(entry.fileName, loaded);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (!chunk.moduleIds.some((id) => firstScreen.modules.includes(projectPath(id))))
            continue;
          withImports(chunk.fileName, scripts);
        }
        for (const fileName of scripts) {
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk')
            chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
        }
        const fonts = Object.values(bundle).filter(
          (asset) =>
            asset.type === 'asset' &&
            asset.fileName.endsWith('.woff2') &&
            asset.originalFileNames.some((name) =>
              firstScreen.fonts.some((font) => name.endsWith(`/${font}.woff2`)),
            ),
        );
        const href = (fileName: string) => `/${fileName}`;
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts]
            .filter((fileName) => !loaded.has(fileName))
            .map((fileName) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: href(fileName) },
              injectTo: 'head' as const,
            })),
          ...[...styles].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: href(fileName) },
            injectTo: 'head' as const,
          })),
          // Low priority: the text draws in the fallback face until they arrive, while the
          // scripts that draw it must not wait for them.
          ...fonts.map((font) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              fetchpriority: 'low',
              href: href(font.fileName),
            },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}

/** Where the worker reads the list of files it keeps; the build writes the list there. */
const precacheSlot = 'self.__WB_MANIFEST';

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesBelow(dir, path) : [path];
  });
}

/**
 * Writes into the service worker the list of the build's files it keeps: the page, its assets
 * and the public files. Files under /assets/ are named by their content, the others carry a
 * hash of it, so a new build's worker fetches only what changed. Left out: version.json (the
 * update check must see the server's), the bundler's manifest and the QR decoder's
 * WebAssembly (a megabyte that only a browser without a barcode detector ever loads).
 */
function precacheList(): Plugin {
  let outDir = '';
  return {
    name: 'precache-list',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      handler() {
        const skipped = (file: string) =>
          file === workerFile ||
          file === 'version.json' ||
          file.startsWith('.vite/') ||
          file.endsWith('.map') ||
          file.endsWith('.wasm');
        const entries = filesBelow(outDir)
          .filter((file) => !skipped(file))
          .sort()
          .map((file) => ({
            url: `/${file}`,
            revision: file.startsWith('assets/')
              ? null
              : createHash('sha256')
                  .update(readFileSync(join(outDir, file)))
                  .digest('hex')
                  .slice(0, 16),
          }));
        const path = join(outDir, workerFile);
        const code = readFileSync(path, 'utf8');
        if (!code.includes(precacheSlot)) {
          throw new Error(`${workerFile} has no ${precacheSlot} for the list of files to keep`);
        }
        writeFileSync(path, code.replace(precacheSlot, JSON.stringify(entries)));
      },
    },
  };
}

/**
 * React's packages as the smaller compatible renderer: the app and every library it uses
 * render through one copy of it. Exact names, so that each entry point gets its counterpart.
 */
export const renderer: Alias[] = [
  ['react', 'preact/compat'],
  ['react-dom', 'preact/compat'],
  ['react-dom/client', 'preact/compat/client'],
  ['react-dom/test-utils', 'preact/test-utils'],
  ['react/jsx-runtime', 'preact/compat/jsx-runtime'],
  ['react/jsx-dev-runtime', 'preact/compat/jsx-dev-runtime'],
  // The shim only hands on React's own hook, which the renderer has too.
  ['use-sync-external-store/shim', 'preact/compat'],
].map(([name, replacement]) => ({ find: new RegExp(`^${name}$`), replacement: replacement! }));

// The local backend's paths, forwarded so that the app talks to its own origin.
const backendProxy = process.env.BACKEND_PROXY;
const proxy = backendProxy
  ? {
      '/v1': { target: backendProxy, ws: true, changeOrigin: true },
      '/dev': { target: backendProxy, changeOrigin: true },
    }
  : undefined;

export default defineConfig({
  plugins: [
    react(),
    versionFile(pkg.version),
    startupTexts(),
    immutableAssets(),
    firstScreenPreloads(),
    precacheList(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...renderer,
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, proxy },
  build: {
    target: 'es2022',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    // Images stay files: inlined, every asset would ride in the first load's chunk.
    assetsInlineLimit: 0,
    rolldownOptions: {
      // The service worker is an entry of its own, served at the site's root.
      input: { index: 'index.html', 'service-worker': workerEntry },
      // The map feature's modules do nothing when imported, so the start-up's use of its
      // state leaves its screens to the pages that show them.
      treeshake: {
        // A folder's index file only re-exports: what a page imports through it brings the
        // modules it names, not the whole folder into that page's chunk.
        moduleSideEffects: (id: string) =>
          !/[\\/]src[\\/]features[\\/]map[\\/]/.test(id) &&
          !/[\\/](src|packages)[\\/].*[\\/]index\.tsx?$/.test(id),
      },
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'service-worker' ? workerFile : 'assets/[name]-[hash].js',
        // Libraries change less often than the app: their chunks stay cached across releases.
        // The libraries the start loads come in one chunk rather than many small ones; the
        // rest of the UI toolkit and the GraphQL client are left to the natural split, so that they
        // load with the screens and moments that use them.
        codeSplitting: {
          groups: [
            // The few app modules the worker shares with the page (the messages they
            // exchange): a chunk of their own, or the worker would load the page's start.
            {
              name: 'worker-messages',
              test: (id) =>
                appModule.test(id) && workerModules.has(id) && !id.endsWith(workerEntry),
              priority: 4,
            },
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler|react-router|preact)[\\/]/,
              priority: 3,
            },
            // The libraries the start loads, in one chunk; what the worker imports (the
            // messaging library) stays in chunks of its own, which it loads without the page's.
            {
              name: 'vendor',
              test: (id) => /node_modules[\\/]/.test(id) && !workerModules.has(id),
              tags: ['$initial'],
              priority: 2,
            },
            // The app's own start, in one chunk rather than dozens of small ones that each
            // cost a round trip on a slow network.
            {
              name: 'app',
              test: (id) => appModule.test(id) && !workerModules.has(id),
              tags: ['$initial'],
              priority: 1,
            },
            // The first screen's pages with what they import, one chunk loaded with the start;
            // the strings stay a chunk of their own, which the sign-in pages load too.
            {
              name: 'first-screen',
              test: (id) => firstScreenModules.has(id) && !id.endsWith('.json'),
              priority: 1,
            },
          ],
        },
      },
    },
  },
});
