#!/usr/bin/env node
// `npm run bench`: the app's start and its feed in Debian's Chromium at 375 × 812, held against a
// blank Expo web app (one `Text`) that it builds here with the same toolchain and settings.
//   1. cold loads, alternating app and blank, each in a fresh browser context: time to the first
//      listing card (app) and to the first text (blank) in the document and to the end of the
//      first frame painted with it, and the JavaScript fetched until then;
//   2. a feed of 2,000 listings (100 pages of 20) scrolled to its end at a steady speed: frame
//      times, long tasks, cards mounted at most, and the JS heap after GC at 5 and at 100 pages.
// It prints the figures and the ratios; it asserts nothing. Options: --skip-build (reuse both
// builds), --port N (default BENCH_PORT or 18290), --runs N (cold loads of each, default 7),
// --listings N (default 2000), --loads-only (no feed scrolling).
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb } from './web_export.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const port = Number(option('port', process.env.BENCH_PORT ?? '18290'));
const runs = Number(option('runs', '7'));
const listings = Number(option('listings', '2000'));
const skipBuild = args.includes('--skip-build');
const loadsOnly = args.includes('--loads-only');
const base = `http://127.0.0.1:${port}`;
const appDist = '.tmp/bench-dist';
const blankDir = '.tmp/bench-blank';
const blankDist = `${blankDir}/dist`;
const PAGE_SIZE = 20;
const HEAP_EARLY_PAGES = 5;
const SCRIPT_PATH = '/_expo/static/js/';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** Both builds go through the project's own export, with the same settings. */
function exportIn(cwd, outputDir, env = {}) {
  if (!exportWeb(outputDir, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] })) throw new Error(`web export in ${cwd} failed`);
}

// The blank app: one Text, this checkout's node_modules and Expo's default Metro config, with
// its cache kept beside it as the app keeps its own.
const BLANK_FILES = {
  'package.json': JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } } }, null, 2),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    '',
    'function App() {',
    '  return <Text testID="blank-text">blank</Text>;',
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'metro.config.js': [
    "const { realpathSync } = require('node:fs');",
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    '',
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [realpathSync(path.join(__dirname, 'node_modules'))];",
    'const FileStore = config.cacheStores[0].constructor;',
    "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
    'module.exports = config;',
    '',
  ].join('\n'),
};

function buildBlank() {
  console.log('building the blank app ...');
  mkdirSync(blankDir, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(join(blankDir, name), text);
  if (!existsSync(join(blankDir, 'node_modules'))) symlinkSync('../../node_modules', join(blankDir, 'node_modules'));
  rmSync(blankDist, { recursive: true, force: true });
  exportIn(blankDir, 'dist');
}

function buildApp() {
  console.log(`building the web app against ${base} ...`);
  exportIn(root, appDist, { EXPO_PUBLIC_API_BASE_URL: base });
}

/** The stand-in server with a web build; port 0 takes any free port. Answers its address. */
async function startServer(staticDir, serverPort) {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(serverPort), STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const url = await new Promise((resolve, reject) => {
    let text = '';
    server.stdout.on('data', (chunk) => {
      text += String(chunk);
      const match = /listening on (http:\/\/\S+)/.exec(text);
      if (match) resolve(match[1]);
    });
    server.on('exit', () => reject(new Error('the stand-in server did not start')));
  });
  server.stdout.resume();
  server.on('exit', (code, signal) => {
    if (!stopping) console.error(`the stand-in server for ${staticDir} ended early (${signal ?? code})`);
  });
  return { server, url };
}

let stopping = false;

function stopServer({ server }) {
  stopping = true;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const post = (url, path) => fetch(`${url}${path}`, { method: 'POST' }).then((r) => r.json());

function today() {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * Before the page's own scripts: the main frame on first sight (agreement and guide done,
 * today's location question asked), the moments the frame, the first card and the first text
 * enter the document, and the end of the first frame painted with each (`<name>Painted`: a task
 * posted from that frame's callback runs after its paint).
 */
async function prepare(context) {
  await context.addInitScript((day) => {
    if (sessionStorage.getItem('bench-seeded') !== '1') {
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.setItem('kProtocolAgree', 's:1');
      localStorage.setItem('_kIsShowGuide', 's:1');
      localStorage.setItem('kLocationNotice', `s:${day}`);
    }
    const marks = {};
    window.benchMarks = marks;
    const watched = {
      frame: '[data-testid="tab-item-0"]',
      card: '[data-testid="home-listing-card"]',
      text: '[data-testid="blank-text"]',
    };
    const observer = new MutationObserver(() => {
      for (const [name, selector] of Object.entries(watched)) {
        if (marks[name] === undefined && document.querySelector(selector) !== null) {
          marks[name] = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              marks[`${name}Painted`] = performance.now();
            };
            channel.port2.postMessage(0);
          });
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, today());
}

/** One cold load in a fresh context: when `mark` entered the page and was painted, and what was fetched before. */
async function coldLoad(browser, url, mark) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  await prepare(context);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.waitForFunction((name) => window.benchMarks[`${name}Painted`] !== undefined, mark, { timeout: 60000, polling: 50 });
  const result = await page.evaluate(
    ({ name, scriptPath }) => {
      const at = window.benchMarks[name];
      const resources = performance.getEntriesByType('resource');
      const scripts = resources.filter((r) => r.name.includes(scriptPath) && r.responseEnd <= at);
      const feed = resources.find((r) => r.name.includes('/api/getlist'));
      return {
        at,
        painted: window.benchMarks[`${name}Painted`],
        frame: window.benchMarks.frame,
        scriptBytes: scripts.reduce((sum, r) => sum + (r.decodedBodySize || r.encodedBodySize || 0), 0),
        scripts: scripts.map((r) => new URL(r.name).pathname.split('/').pop()),
        scriptsEnd: Math.max(0, ...scripts.map((r) => r.responseEnd)),
        feedStart: feed?.startTime,
        feedEnd: feed?.responseEnd,
      };
    },
    { name: mark, scriptPath: SCRIPT_PATH },
  );
  await context.close();
  return result;
}

async function coldLoads(browser, app, blank) {
  await post(app.url, '/__test/reset');
  // One load of each first, not counted: the server's files and the browser warm up.
  await coldLoad(browser, app.url, 'card');
  await coldLoad(browser, blank.url, 'text');
  const appLoads = [];
  const blankLoads = [];
  for (let i = 0; i < runs; i += 1) {
    appLoads.push(await coldLoad(browser, app.url, 'card'));
    blankLoads.push(await coldLoad(browser, blank.url, 'text'));
  }
  return { appLoads, blankLoads };
}

/** Runs in the page: scrolls the feed at a steady speed until `until` holds, recording every frame. */
function scrollDriver({ pxPerFrame, stopAtPages, cardSelector }) {
  return new Promise((resolve) => {
    const feed = document.querySelector('[data-testid="home-feed"]');
    const frames = [];
    const longTasks = [];
    let maxMounted = 0;
    let last = performance.now();
    let frameNo = 0;
    let idleFrames = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const pagesAnswered = () =>
      performance.getEntriesByType('resource').filter((r) => r.name.includes('/api/getlist') && r.responseEnd > 0).length;
    const startedAt = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      frameNo += 1;
      const before = feed.scrollTop;
      feed.scrollTop = before + pxPerFrame;
      const atEnd = feed.scrollTop === before;
      if (frameNo % 30 === 0) maxMounted = Math.max(maxMounted, document.querySelectorAll(cardSelector).length);
      const footer = document.querySelector('[data-testid="load-more-footer"]')?.textContent ?? '';
      idleFrames = atEnd ? idleFrames + 1 : 0;
      const isDone = stopAtPages === undefined ? footer.includes('没有更多啦') && atEnd : pagesAnswered() >= stopAtPages && atEnd;
      // Give up if the feed stops growing for a long while (a failed page, say).
      if (isDone || idleFrames > 60 * 20) {
        observer.disconnect();
        maxMounted = Math.max(maxMounted, document.querySelectorAll(cardSelector).length);
        resolve({ frames: frames.slice(1), longTasks, maxMounted, footer, elapsed: now - startedAt });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function bigFeed(browser, app) {
  await post(app.url, '/__test/reset');
  const bulk = await post(app.url, `/__test/bulk?listings=${listings}&replace=1`);
  if (bulk.ok !== true) throw new Error(`the stand-in refused the bulk listings: ${JSON.stringify(bulk)}`);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  await prepare(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${app.url}/`);
  await page.locator('[data-testid="home-listing-card"]').first().waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForTimeout(1000);
  const heapAfterGc = async () => {
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { heap: value('JSHeapUsedSize'), nodes: value('Nodes') };
  };
  const driver = { pxPerFrame: 40, cardSelector: '[data-testid="home-listing-card"]' };
  const early = await page.evaluate(scrollDriver, { ...driver, stopAtPages: HEAP_EARLY_PAGES });
  const atEarly = await heapAfterGc();
  const rest = await page.evaluate(scrollDriver, driver);
  const atEnd = await heapAfterGc();
  const log = await (await fetch(`${app.url}/__test/log`)).json();
  await context.close();
  return {
    frames: [...early.frames, ...rest.frames],
    longTasks: [...early.longTasks, ...rest.longTasks],
    maxMounted: Math.max(early.maxMounted, rest.maxMounted),
    footer: rest.footer,
    elapsed: early.elapsed + rest.elapsed,
    atEarly,
    atEnd,
    feedRequests: log.filter((r) => r.path === '/api/getlist').length,
  };
}

/** The chunks of a web build and their sizes, largest first. */
function chunksOf(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, bytes: statSync(join(dir, name)).size }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The scripts index.html loads before anything runs. */
function entryScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const ms = (v) => (v === undefined ? '-' : `${v.toFixed(0)} ms`);
const kib = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
const range = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

function printTable(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  const line = (r) => `| ${r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
}

/** Scrolls the big feed and answers the table rows it measures. */
async function feedRows(browser, app) {
  const feed = await bigFeed(browser, app);
  const frames = feed.frames;
  console.log(`\n== a feed of ${listings} listings (${listings / PAGE_SIZE} pages of ${PAGE_SIZE}) scrolled at 40 px a frame`);
  console.log(`feed requests: ${feed.feedRequests}; footer at the end: "${feed.footer}"`);
  console.log(`scroll time: ${(feed.elapsed / 1000).toFixed(1)} s, frames: ${frames.length}`);
  console.log(`DOM nodes after GC: ${feed.atEarly.nodes} at ${HEAP_EARLY_PAGES} pages, ${feed.atEnd.nodes} at the end`);
  const tasks = feed.longTasks;
  return [
    [
      `JS heap after GC, ${listings / PAGE_SIZE} feed pages / ${HEAP_EARLY_PAGES}`,
      `${mb(feed.atEnd.heap)} / ${mb(feed.atEarly.heap)}`,
      '',
      ratio(feed.atEnd.heap, feed.atEarly.heap),
      '≤ 1.3×',
    ],
    ['listing cards mounted at most', `${feed.maxMounted} of ${listings}`, '', '', ''],
    [
      `frame time scrolling ${listings} cards: median, p95, p99, max`,
      `${ms(median(frames))}, ${ms(percentile(frames, 95))}, ${ms(percentile(frames, 99))}, ${ms(Math.max(...frames))}`,
      '',
      '',
      '',
    ],
    [
      'long tasks (> 50 ms) while scrolling',
      tasks.length === 0 ? '0' : `${tasks.length}, longest ${ms(Math.max(...tasks))}`,
      '',
      '',
      '0',
    ],
  ];
}

async function main() {
  if (!skipBuild || !existsSync(`${appDist}/index.html`)) buildApp();
  if (!skipBuild || !existsSync(`${blankDist}/index.html`)) buildBlank();
  const app = await startServer(appDist, port);
  const blank = await startServer(blankDist, 0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--enable-precise-memory-info', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.log('\n== the app build');
    const entries = new Set(entryScripts(appDist));
    for (const chunk of chunksOf(appDist))
      console.log(`${kib(chunk.bytes).padStart(10)}  ${chunk.name}${entries.has(chunk.name) ? '  (loaded by index.html)' : ''}`);

    const { appLoads, blankLoads } = await coldLoads(browser, app, blank);
    const appAt = median(appLoads.map((l) => l.at));
    const blankAt = median(blankLoads.map((l) => l.at));
    const appPainted = median(appLoads.map((l) => l.painted));
    const blankPainted = median(blankLoads.map((l) => l.painted));
    const appJs = median(appLoads.map((l) => l.scriptBytes));
    const blankJs = median(blankLoads.map((l) => l.scriptBytes));
    console.log(`\n== cold loads, ${runs} of each, alternating, a fresh browser context each`);
    console.log(`app, first listing card in the document: median ${ms(appAt)} (${range(appLoads.map((l) => l.at))})`);
    console.log(`app, its first frame painted: median ${ms(appPainted)} (${range(appLoads.map((l) => l.painted))})`);
    console.log(`blank, first text in the document: median ${ms(blankAt)} (${range(blankLoads.map((l) => l.at))})`);
    console.log(`blank, its first frame painted: median ${ms(blankPainted)} (${range(blankLoads.map((l) => l.painted))})`);
    console.log(
      `app, on the way (medians): scripts in ${ms(median(appLoads.map((l) => l.scriptsEnd)))}, frame shown ${ms(median(appLoads.map((l) => l.frame)))}, ` +
        `first feed request sent ${ms(median(appLoads.map((l) => l.feedStart ?? NaN)))}, answered ${ms(median(appLoads.map((l) => l.feedEnd ?? NaN)))}`,
    );
    console.log(`app, scripts before the first card: ${appLoads[0].scripts.join(', ')}`);

    const rows = [
      ['measure', 'app', 'blank app', 'ratio', 'target'],
      [
        `cold load to the first card / first text in the document (median of ${runs})`,
        ms(appAt),
        ms(blankAt),
        ratio(appAt, blankAt),
        '≤ 3.5×',
      ],
      [
        `cold load to the first frame painted with it (median of ${runs})`,
        ms(appPainted),
        ms(blankPainted),
        ratio(appPainted, blankPainted),
        '',
      ],
      ['JavaScript loaded before the first card / first text', kib(appJs), kib(blankJs), ratio(appJs, blankJs), '≤ 3.5×'],
    ];
    if (!loadsOnly) rows.push(...(await feedRows(browser, app)));
    console.log('\n== figures');
    printTable(rows);
  } finally {
    await browser.close();
    stopServer(app);
    stopServer(blank);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
