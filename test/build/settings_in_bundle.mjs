#!/usr/bin/env node
// Two web exports in a row with two API addresses, without clearing the bundler's cache: each
// bundle must carry its own address and not the other's (settings are written in when a file is
// transformed, so a cache that ignored them would ship the first build's address twice).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
process.chdir(root);

function bundleText(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

const builds = ['http://settings-one.invalid:4101', 'http://settings-two.invalid:4102'].map((address, i) => ({
  address,
  dir: `.tmp/settings-check-${i}`,
}));

let failed = false;
for (const { address, dir } of builds) {
  rmSync(dir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: address },
  });
  if (result.status !== 0) {
    console.log(`export with ${address} failed`);
    process.exit(1);
  }
}
for (const { address, dir } of builds) {
  const text = bundleText(dir);
  for (const other of builds) {
    const found = text.includes(other.address);
    if (found !== (other.address === address)) {
      console.log(`${dir}: ${other.address} ${found ? 'found' : 'missing'}`);
      failed = true;
    }
  }
}
for (const { dir } of builds) rmSync(dir, { recursive: true, force: true });
console.log(failed ? 'a bundle carries the wrong address' : 'each bundle carries its own address');
process.exit(failed ? 1 : 0);
