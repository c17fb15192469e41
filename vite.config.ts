import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

// The local backend's paths, forwarded so that the app talks to its own origin.
const backendProxy = process.env.BACKEND_PROXY;
const proxy = backendProxy
  ? {
      '/v1': { target: backendProxy, ws: true, changeOrigin: true },
      '/dev': { target: backendProxy, changeOrigin: true },
    }
  : undefined;

export default defineConfig({
  plugins: [react(), versionFile(pkg.version), startupTexts(), immutableAssets()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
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
      // The push-only service worker is an entry of its own, served at the site's root.
      input: { index: 'index.html', 'push-sw': 'src/push-sw.ts' },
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
          chunk.name === 'push-sw' ? 'push-sw.js' : 'assets/[name]-[hash].js',
        // Libraries change less often than the app: their chunks stay cached across releases.
        // The libraries the start loads come in one chunk rather than many small ones; the
        // rest of the UI toolkit and the GraphQL client are left to the natural split, so that they
        // load with the screens and moments that use them.
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler|react-router)[\\/]/,
              priority: 3,
            },
            // The libraries the start loads, in one chunk; the messaging library stays in chunks
            // of its own, which the push worker imports without the page's start.
            {
              name: 'vendor',
              test: /node_modules[\\/](?!firebase|@firebase|idb|tslib)/,
              tags: ['$initial'],
              priority: 2,
            },
          ],
        },
      },
    },
  },
});
