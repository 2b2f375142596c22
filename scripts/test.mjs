#!/usr/bin/env node
// `npm test`: type check, lint, Jest, then the browser journeys against a fresh web export and the
// stand-in server. Ends with one line "N passed, N failed" over every check and test. On a fresh
// machine it installs what it needs first: the npm packages, and (as root) Debian's Chromium and
// CJK fonts for the journeys.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';

import { exportWeb } from './web_export.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);
mkdirSync('.tmp', { recursive: true });

const e2ePort = process.env.E2E_PORT ?? '18080';
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(label, command, args, env) {
  if (run(label, command, args, env)) passed += 1;
  else {
    failed += 1;
    console.log(`!! ${label} failed`);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Install on first use, or when the lock file or a patch of patches/ changed since the last install.
const lockTime = Math.max(
  statSync('package-lock.json').mtimeMs,
  ...readdirSync('patches').map((name) => statSync(`patches/${name}`).mtimeMs),
);
const installed = existsSync('node_modules/.package-lock.json') ? statSync('node_modules/.package-lock.json').mtimeMs : 0;
if (installed < lockTime) {
  if (!run('npm ci', 'npm', ['ci', '--no-audit', '--no-fund'])) {
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

// The journeys run in Debian's Chromium, and the app's Chinese texts need a CJK font to be laid out
// as on a phone.
function missingDebianPackages() {
  const has = (command, args) => {
    try {
      return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    } catch {
      return undefined;
    }
  };
  const need = [];
  const chromium = process.env.CHROMIUM_PATH;
  if (
    (chromium === undefined || chromium === '') &&
    has('sh', ['-c', 'command -v chromium || command -v chromium-browser']) === undefined
  ) {
    need.push('chromium');
  }
  if (!/Noto Sans CJK/i.test(has('fc-list', []) ?? '')) need.push('fonts-noto-cjk');
  return need;
}

const need = missingDebianPackages();
if (need.length > 0) {
  if (process.getuid?.() === 0) {
    run(`apt-get install ${need.join(' ')}`, 'sh', [
      '-c',
      `apt-get update -qq >/dev/null && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${need.join(' ')} >/dev/null`,
    ]);
  } else {
    console.log(`\nThe browser journeys need Debian packages that are missing: sudo apt-get install ${need.join(' ')}`);
  }
}

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('build settings', 'node', ['test/build/settings_in_bundle.mjs']);
step('phone build settings', 'node', ['test/build/prebuild_check.mjs']);
step('a test that never ends fails alone', 'node', ['test/build/hanging_test_alone.mjs']);

rmSync('.tmp/jest-results.json', { force: true });
// JEST_MAX_WORKERS caps Jest's workers where several checkouts test on one machine.
const jestWorkers = process.env.JEST_MAX_WORKERS === undefined ? [] : ['--maxWorkers', process.env.JEST_MAX_WORKERS];
run('jest', 'npx', ['jest', '--ci', ...jestWorkers, '--json', '--outputFile', '.tmp/jest-results.json']);
const jest = readJson('.tmp/jest-results.json');
if (jest === undefined) failed += 1;
else {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}

console.log('\n== web export for the journeys');
const exported = exportWeb('dist-e2e', { env: { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${e2ePort}` } });
if (!exported) failed += 1;
else {
  step('web bundle without phone SDKs', 'node', ['test/build/web_without_phone_sdks.mjs', 'dist-e2e']);
  rmSync('.tmp/e2e-results.json', { force: true });
  rmSync('.tmp/e2e-chunks.txt', { force: true });
  run('browser journeys', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], { E2E_PORT: e2ePort });
  const e2e = readJson('.tmp/e2e-results.json');
  if (e2e === undefined) failed += 1;
  else {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  }
  step('every lazily loaded screen opened by a journey', 'node', [
    'test/build/every_chunk_opened.mjs',
    'dist-e2e',
    '.tmp/e2e-chunks.txt',
  ]);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
