// The one test command: lint, the dependency, dead-code and format checks (depcheck, knip,
// Prettier), type-check, unit and component tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const out = 'test-results';
mkdirSync(out, { recursive: true });

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 1 };
  }
}

const failedChecks = [];
const check = (label, cmd, args) => run(label, cmd, args) || failedChecks.push(label);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('dependencies (depcheck)', 'npm', ['run', '--silent', 'deps']);
check('dead code (knip)', 'npm', ['run', '--silent', 'dead']);
check('format (Prettier)', 'npm', ['run', '--silent', 'format:check']);
check('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
const ok = failedChecks.length === 0;

run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/vitest.json`,
]);
const unit = counts(`${out}/vitest.json`, (j) => ({
  passed: j.numPassedTests,
  failed: j.numFailedTests + (j.success ? 0 : j.numFailedTests === 0 ? 1 : 0),
}));

ensureChromium();
const built =
  run('build', 'npm', ['run', 'build', '--silent']) &&
  run('build test harness', 'npx', [
    'vite',
    'build',
    '--config',
    'e2e/harness/vite.config.ts',
    '--logLevel',
    'warn',
  ]);
let e2e = { passed: 0, failed: 1 };
if (built) {
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
  });
  e2e = counts(`${out}/playwright.json`, (j) => ({
    passed: j.stats.expected,
    failed: j.stats.unexpected + j.stats.flaky,
  }));
}

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed + (ok ? 0 : 1);
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed${ok ? '' : '; failed: ' + failedChecks.join(', ')}`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
