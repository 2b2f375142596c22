#!/usr/bin/env node
// A test that never ends fails within its own budget, and the tests after it in its file pass:
// runs the harness fixture (test/harness/hanging.fixture.tsx) in a Jest of its own and reads the
// outcome of each test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const out = join(mkdtempSync(join(tmpdir(), 'quorvel-hang-')), 'results.json');
// A test's own budget, Jest's default; with what a busy machine adds, still seconds.
const BUDGET_MS = 5000;
const SLACK_MS = 5000;

const run = spawnSync('npx', ['jest', '--ci', '--config', 'test/harness/jest.config.js', '--json', '--outputFile', out], {
  cwd: root,
  encoding: 'utf8',
});

const results = JSON.parse(readFileSync(out, 'utf8'));
const tests = results.testResults.flatMap((file) => file.assertionResults);
const outcome = (title) => tests.find((test) => test.title === title);
const problems = [];

const hanging = outcome('never ends');
if (hanging?.status !== 'failed') problems.push(`"never ends" should fail, it is ${hanging?.status}`);
else if (!hanging.failureMessages.join('\n').includes('Exceeded timeout'))
  problems.push('"never ends" failed, but not by its timeout');
else if (hanging.duration > BUDGET_MS + SLACK_MS) problems.push(`"never ends" took ${hanging.duration} ms to fail`);
for (const test of tests.filter((t) => t !== hanging)) {
  if (test.status !== 'passed') problems.push(`"${test.title}" ${test.status}:\n${test.failureMessages.join('\n')}`);
}
if (tests.length < 2) problems.push('the fixture ran no tests after the hanging one');

if (problems.length > 0) {
  console.log(run.stderr);
  console.log(problems.join('\n'));
  process.exit(1);
}
console.log(`a test that never ends failed in ${hanging.duration} ms; the ${tests.length - 1} after it passed`);
