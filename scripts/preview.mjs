// npm run preview: build for production, start the local backend and serve the build against
// it, as the browser tests do. `-- --no-build` serves the last build; `-- --out-dir <folder>`
// builds into (or serves) another folder.
import { existsSync } from 'node:fs';
import {
  bin,
  ensureDependencies,
  localBackendEntry,
  localTileEnv,
  previewArgs,
  run,
  startChild,
  waitForHttp,
} from './lib.mjs';

const args = process.argv.slice(2);
const outDirAt = args.indexOf('--out-dir');
const outDir = outDirAt >= 0 ? args[outDirAt + 1] : 'dist';
const build = !args.includes('--no-build');

ensureDependencies();

const appPort = Number(process.env.PORT ?? 4173);
const backendPort = Number(process.env.BACKEND_PORT ?? 4000);
const backendUrl = `http://127.0.0.1:${backendPort}`;

// The build talks to its own origin; the preview server forwards the backend's paths.
if (build) {
  run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir'], {
    // This local build draws the standard tiles unless a tile server is configured.
    env: { ...process.env, ...(await localTileEnv('production')), VITE_BACKEND_URL: 'origin' },
  });
}

if (existsSync(localBackendEntry)) {
  startChild(bin('tsx'), [localBackendEntry, '--port', String(backendPort)]);
  await waitForHttp(`${backendUrl}/healthz`);
}

startChild(bin('vite'), previewArgs(appPort, outDir), {
  env: { ...process.env, BACKEND_PROXY: backendUrl },
});
await waitForHttp(`http://127.0.0.1:${appPort}/`);
console.log(`\n  app (production build): http://127.0.0.1:${appPort}/`);
console.log(`  backend:  ${backendUrl}/ (SMS codes: ${backendUrl}/dev/sms/latest?phone=963…)\n`);
