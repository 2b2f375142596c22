#!/usr/bin/env node
// The one way this project exports the web app, for `npm start`, `npm test`, `npm run bench` and
// `npm run build:web`: Expo's production export with its tree shaking, which drops the exports of
// the libraries nothing imports (about 7% of the first script). SDK 56 still calls it unstable and
// turns it on only through these two variables; the journeys run on what it builds.
//   node scripts/web_export.mjs [output dir, default dist]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports the web app in `cwd` to `outputDir`; answers whether it succeeded. */
export function exportWeb(outputDir, { cwd = process.cwd(), env = {}, stdio = 'inherit' } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    stdio,
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env },
  });
  return result.status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.chdir(new URL('..', import.meta.url).pathname);
  process.exit(exportWeb(process.argv[2] ?? 'dist') ? 0 : 1);
}
