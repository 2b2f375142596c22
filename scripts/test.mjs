#!/usr/bin/env node
// `npm test`: type check, lint, Jest, then the browser journeys against a fresh web export and the
// stand-in server. Ends with one line "N passed, N failed" over every check and test.
import { spawnSync } from 'node:child_process';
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

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('build settings', 'node', ['test/build/settings_in_bundle.mjs']);
step('phone build settings', 'node', ['test/build/prebuild_check.mjs']);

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
