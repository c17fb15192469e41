// npm test: install what is missing, then typecheck, lint, unit tests, build and browser tests.
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

try {
  ensureDependencies();
  ensureChromium();
  run('npx', ['tsc', '-p', 'tsconfig.json']);
  run('npx', ['eslint', '.', '--max-warnings', '0']);
  run('npx', ['vitest', 'run']);
  // The browser tests also cover the shared elements' gallery page.
  run('npx', ['vite', 'build'], {
    env: { ...process.env, VITE_BACKEND_URL: 'origin', VITE_DEV_GALLERY: '1' },
  });
  run('npx', ['playwright', 'test']);
  console.log('\nAll checks passed.');
} catch (error) {
  console.error(`\n${error.message}`);
  process.exit(error.exitCode ?? 1);
}
