// The one test command: lint, type-check, unit and component tests, then the browser tests.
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

let ok = run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
ok = run('dependencies', 'npm', ['run', '--silent', 'deps']) && ok;
ok = run('dead code', 'npm', ['run', '--silent', 'dead']) && ok;
ok = run('format', 'npm', ['run', '--silent', 'format:check']) && ok;
ok = run('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) && ok;

run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`]);
const unit = counts(`${out}/vitest.json`, (j) => ({ passed: j.numPassedTests, failed: j.numFailedTests + (j.success ? 0 : j.numFailedTests === 0 ? 1 : 0) }));

ensureChromium();
const built =
  run('build', 'npm', ['run', 'build', '--silent']) &&
  run('build test harness', 'npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn']);
let e2e = { passed: 0, failed: 1 };
if (built) {
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json` });
  e2e = counts(`${out}/playwright.json`, (j) => ({ passed: j.stats.expected, failed: j.stats.unexpected + j.stats.flaky }));
}

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed + (ok ? 0 : 1);
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed${ok ? '' : '; lint or type-check failed'}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
