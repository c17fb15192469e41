// npm start: install what is missing, start the local backend, serve the app against it.
import { existsSync } from 'node:fs';
import {
  bin,
  ensureDependencies,
  localBackendEntry,
  localTileEnv,
  startChild,
  waitForHttp,
} from './lib.mjs';

ensureDependencies();

const appPort = Number(process.env.PORT ?? 5173);
const backendPort = Number(process.env.BACKEND_PORT ?? 4000);
const backendUrl = `http://127.0.0.1:${backendPort}`;

if (existsSync(localBackendEntry)) {
  startChild(bin('tsx'), [
    localBackendEntry,
    '--port',
    String(backendPort),
    ...process.argv.slice(2),
  ]);
  await waitForHttp(`${backendUrl}/healthz`);
}

// The dev server forwards the backend's paths to it, so the app talks to its own origin.
startChild(bin('vite'), ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  env: {
    ...process.env,
    // Streets under the markers: the standard tiles unless a tile server is configured.
    ...(await localTileEnv('development')),
    VITE_BACKEND_URL: 'origin',
    VITE_DEV_PUSH: '1',
    BACKEND_PROXY: backendUrl,
  },
});
await waitForHttp(`http://127.0.0.1:${appPort}/`);
console.log(`\n  app:      http://127.0.0.1:${appPort}/`);
console.log(`  backend:  ${backendUrl}/ (SMS codes: ${backendUrl}/dev/sms/latest?phone=963…)\n`);
