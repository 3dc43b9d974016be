// `npm test`: the build, type check, lint, style lint, knip, unit and page tests, and the
// browser tests in Chromium; ends with one line that adds up both runners' results.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, '.reports');

/**
 * Blocks until the command ends, with its output going straight to this terminal. Only exit status
 * 0 counts as success: a command that a signal ended, or that could not start, has status null and
 * so returns false. Names in `env` override the inherited ones.
 */
function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const res = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

/**
 * Looks for the browser again after installing, since a successful apt-get alone does not prove
 * that findChromium can see it. A set CHROMIUM_PATH rules out the install.
 */
function ensureChromium() {
  if (findChromium()) return true;
  // Windows has no `getuid`; the optional call then gives undefined, which counts as not root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version') && !process.env.CHROMIUM_PATH) {
    console.log('Chromium not found: installing Debian’s chromium package…');
    const ok =
      run('apt-get update', 'apt-get', ['update', '-qq']) &&
      run('apt-get install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    if (ok && findChromium()) return true;
  }
  console.error('Chromium not found: install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.');
  return false;
}

/**
 * A runner that died early leaves no report or half of one. Null lets the summary still print,
 * with that runner adding nothing.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

if (!ensureChromium()) process.exit(1);

// Reports of an earlier run must go, or a runner that writes none this time would be counted with
// old numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const vitestJson = join(reports, 'vitest.json');
const playwrightJson = join(reports, 'playwright.json');

// the build comes first: it writes the kit's component declarations the type check reads
const steps = {};
steps.build = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
steps.typecheck = run('type check', 'npm', ['run', '--silent', 'typecheck']);
steps.lint = run('lint', 'npm', ['run', '--silent', 'lint']);
steps.stylelint = run('style lint', 'npm', ['run', '--silent', 'stylelint']);
steps.knip = run('unused files, exports and dependencies', 'npm', ['run', '--silent', 'knip']);
steps.unit = run('unit and page tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
// After a failed build this is false without running, so `browser` is listed among the failed
// steps too.
steps.browser = steps.build && run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson, ZELMORA_PREBUILT: '1' });

let passed = 0;
let failed = 0;
const vitest = readJson(vitestJson);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  // A test file that fails to load has no failed test to count; it shows up through the suites.
  failed += (vitest.numFailedTests ?? 0) + (vitest.numFailedTestSuites ?? 0);
}
const playwright = readJson(playwrightJson);
if (playwright?.stats) {
  // Flaky tests failed first and passed on a retry, so they count as passed. Skipped ones are in
  // neither sum.
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += playwright.stats.unexpected ?? 0;
}
const broken = Object.entries(steps).filter(([, ok]) => !ok).map(([name]) => name);
if (broken.length) console.log(`\nfailed steps: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// Both are needed: a lint error breaks a step yet leaves `0 failed`, and must still exit with 1.
process.exit(broken.length || failed ? 1 : 0);
