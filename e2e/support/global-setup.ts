/*
 * Brings up the servers in order, waiting for each to answer, and only then publishes their
 * addresses through E2E_BASE_URL and E2E_BACKEND_URL, which the support helpers read. The child
 * processes are collected in one list, which the returned teardown function goes through to send
 * each a SIGTERM.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  bin,
  freePort,
  localBackendEntry,
  previewArgs,
  root,
  waitForHttp,
} from '../../scripts/lib.mjs';

/**
 * Starts the local backend and a preview server of the built app on free ports,
 * and stops both when the run ends.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const children: ChildProcess[] = [];
  const backendPort = await freePort();
  const appPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;

  // Without the entry file only the preview starts; BACKEND_PROXY and E2E_BACKEND_URL still name
  // the chosen backend port.
  if (existsSync(localBackendEntry)) {
    children.push(
      spawn(bin('tsx'), [localBackendEntry, '--port', String(backendPort)], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, LOCAL_BACKEND_QUIET: '1' },
      }),
    );
    await waitForHttp(`${backendUrl}/healthz`);
  }
  children.push(
    spawn(bin('vite'), previewArgs(appPort, process.env.E2E_DIST ?? 'dist'), {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BACKEND_PROXY: backendUrl },
    }),
  );
  const appUrl = `http://127.0.0.1:${appPort}`;
  await waitForHttp(appUrl);

  process.env.E2E_BASE_URL = appUrl;
  process.env.E2E_BACKEND_URL = backendUrl;

  return async () => {
    for (const child of children) child.kill('SIGTERM');
  };
}
