// Shared helpers of the start and test scripts: dependency install and child processes.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/** Runs `npm ci` when node_modules is absent or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** The Chromium to drive: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Installs Debian's Chromium when none is found and we may (root). */
export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      'No Chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  console.log('Installing Chromium (apt-get)…');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium'], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (!findChromium()) throw new Error('Chromium is still missing after apt-get install.');
}

/** Runs a command to completion, inheriting the terminal; throws on failure. */
export function run(command, args, options = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    const error = new Error(
      `${command} ${args.join(' ')} failed (${result.status ?? result.signal})`,
    );
    error.exitCode = result.status ?? 1;
    throw error;
  }
}

/** Starts a long-running child that is stopped when this process exits. */
export function startChild(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stop();
      process.exit(130);
    });
  }
  return child;
}

/** A free TCP port on the loopback address. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Waits until `url` answers (any status), or throws after `timeoutMs`. */
export async function waitForHttp(url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export const localBackendEntry = join(root, 'local-backend', 'src', 'main.ts');

/**
 * The arguments of `vite preview` serving a build folder on a port; several previews may
 * serve builds side by side.
 */
export function previewArgs(port, outDir) {
  return ['preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir];
}

/**
 * A local backend and a preview of the build in `outDir` through it, on free ports, both
 * quiet: for the measuring scripts. `stop` ends both (they also end with this process).
 */
export async function serveBuild(outDir) {
  const backendUrl = `http://127.0.0.1:${await freePort()}`;
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
  const children = [
    startChild(bin('tsx'), [localBackendEntry, '--port', new URL(backendUrl).port], {
      ...quiet,
      env: { ...process.env, LOCAL_BACKEND_QUIET: '1' },
    }),
  ];
  await waitForHttp(`${backendUrl}/healthz`);
  children.push(
    startChild(bin('vite'), previewArgs(appPort, outDir), {
      ...quiet,
      env: { ...process.env, BACKEND_PROXY: backendUrl },
    }),
  );
  await waitForHttp(appUrl);
  return {
    appUrl,
    backendUrl,
    stop: () => {
      for (const child of children) child.kill('SIGTERM');
    },
  };
}

/** The path of a locally installed command. */
export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/**
 * OpenStreetMap's standard raster tiles, for the local runs only: its usage policy forbids
 * an app's traffic, so a production build takes its tile server from configuration.
 */
export const standardTiles = {
  VITE_MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  VITE_MAP_TILE_ATTRIBUTION:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

/**
 * The tile settings a local run adds to its environment: none when a tile server is
 * configured (in the environment or a `.env` file of the mode), else the standard tiles.
 */
export async function localTileEnv(mode) {
  const { loadEnv } = await import('vite');
  const configured = { ...loadEnv(mode, root, 'VITE_MAP_TILE_'), ...process.env };
  return configured.VITE_MAP_TILE_URL ? {} : standardTiles;
}
