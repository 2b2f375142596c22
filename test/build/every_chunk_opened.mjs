#!/usr/bin/env node
// Every screen that loads when first opened was opened by some journey: each chunk of the web
// export besides the scripts index.html loads must be among those the journeys fetched (the log
// the journeys' fixture writes, one chunk name a line). Arguments: the export, the log.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dist = 'dist-e2e', log = '.tmp/e2e-chunks.txt'] = process.argv.slice(2);
const dir = join(dist, '_expo', 'static', 'js', 'web');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const chunks = readdirSync(dir).filter((name) => name.endsWith('.js') && !html.includes(`/${name}`));
const fetched = new Set(
  existsSync(log)
    ? readFileSync(log, 'utf8')
        .split('\n')
        .filter((line) => line !== '')
    : [],
);
const unopened = chunks.filter((name) => !fetched.has(name));
if (chunks.length === 0) {
  console.log('the export has no lazily loaded chunk');
  process.exit(1);
}
if (unopened.length > 0) {
  console.log(`no journey opened the screens of ${unopened.length} of ${chunks.length} chunks:\n  ${unopened.join('\n  ')}`);
  process.exit(1);
}
console.log(`each of the ${chunks.length} lazily loaded chunks was opened by a journey`);
