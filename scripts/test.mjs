// npm test: install what is missing, then typecheck, lint, unit tests, build and browser tests.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

const reports = mkdtempSync(join(tmpdir(), 'customer-app-test-'));
const unitReport = join(reports, 'unit.json');
const browserReport = join(reports, 'browser.json');

/** Passed and failed counts of both runners, as far as they got. */
function totals() {
  const read = (file) => {
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      return undefined;
    }
  };
  const unit = read(unitReport);
  const browser = read(browserReport)?.stats;
  return {
    passed: (unit?.numPassedTests ?? 0) + (browser?.expected ?? 0) + (browser?.flaky ?? 0),
    failed: (unit?.numFailedTests ?? 0) + (browser?.unexpected ?? 0),
    skipped: (unit?.numPendingTests ?? 0) + (browser?.skipped ?? 0),
  };
}

let exitCode = 0;
try {
  ensureDependencies();
  ensureChromium();
  run('npx', ['tsc', '-p', 'tsconfig.json']);
  run('npx', ['eslint', '.', '--max-warnings', '0']);
  run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
  ]);
  // The browser tests also cover the shared elements' gallery page.
  run('npx', ['vite', 'build'], {
    env: { ...process.env, VITE_BACKEND_URL: 'origin', VITE_DEV_GALLERY: '1', VITE_DEV_PUSH: '1' },
  });
  // The home tab's first load stays within its figure (a size, computed from a build).
  run('node', ['scripts/first-load-size.mjs']);
  run('npx', ['playwright', 'test', '--reporter=list,json'], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: browserReport },
  });
  console.log('\nAll checks passed.');
} catch (error) {
  console.error(`\n${error.message}`);
  exitCode = error.exitCode ?? 1;
}
const { passed, failed, skipped } = totals();
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(exitCode);
