#!/usr/bin/env node
// `npm run bench`: the home feed's performance in Debian's Chromium against the stand-in server.
//   1. cold load: a fresh browser profile opens the web build; time to the first listing card.
//   2. a feed of 2,000 listings (100 pages of 20): scrolled to its end at a steady speed while
//      the page records frame gaps and long tasks; mounted rows and the JS heap are sampled as the
//      pages append.
// It prints the figures; it asserts nothing. Options: --skip-build (reuse .tmp/bench-dist),
// --port N (default 18290), --runs N (cold loads, default 5), --listings N (default 2000).
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const port = Number(option('port', process.env.BENCH_PORT ?? '18290'));
const runs = Number(option('runs', '5'));
const listings = Number(option('listings', '2000'));
const skipBuild = args.includes('--skip-build');
const base = `http://127.0.0.1:${port}`;
const distDir = '.tmp/bench-dist';
const PAGE_SIZE = 20;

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

function build() {
  mkdirSync('.tmp/bench-metro', { recursive: true });
  console.log(`building the web app against ${base} ...`);
  // Its own bundler cache: the API address is inlined when the bundle is made.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: base, TMPDIR: `${root}.tmp/bench-metro` },
  });
  if (result.status !== 0) throw new Error('web export failed');
}

async function startServer() {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), STATIC_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${base}/front/index.html`)).ok) return server;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error('the stand-in server did not start');
}

const post = (path) => fetch(`${base}${path}`, { method: 'POST' }).then((r) => r.json());

function today() {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The main frame on first sight: agreement and guide done, today's location question asked. */
async function seed(context) {
  await context.addInitScript((day) => {
    if (sessionStorage.getItem('bench-seeded') === '1') return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('kProtocolAgree', 's:1');
    localStorage.setItem('_kIsShowGuide', 's:1');
    localStorage.setItem('kLocationNotice', `s:${day}`);
  }, today());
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
const ms = (v) => `${v.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function coldLoads(browser) {
  await post('/__test/reset');
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
    await seed(context);
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${base}/`);
    await page.locator('[data-testid="home-listing-card"]').first().waitFor({ state: 'visible', timeout: 60000 });
    const wall = Date.now() - started;
    const timing = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.includes('/_expo/static/js/'))
        .reduce((sum, r) => sum + (r.encodedBodySize || r.transferSize || 0), 0);
      return {
        domContentLoaded: nav ? nav.domContentLoadedEventEnd : 0,
        fcp: paint ? paint.startTime : 0,
        firstCard: performance.now(),
        scriptBytes: scripts,
      };
    });
    results.push({ wall, ...timing });
    await context.close();
  }
  return results;
}

/** Runs in the page: scrolls the feed at a steady speed to its end, recording every frame. */
function scrollDriver({ pxPerFrame }) {
  return new Promise((resolve) => {
    const feed = document.querySelector('[data-testid="home-feed"]');
    const frames = [];
    const longTasks = [];
    const samples = [];
    let maxMounted = 0;
    let last = performance.now();
    let frameNo = 0;
    let idleFrames = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    });
    observer.observe({ type: 'longtask', buffered: false });
    const startedAt = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      frameNo += 1;
      const before = feed.scrollTop;
      feed.scrollTop = before + pxPerFrame;
      const atEnd = feed.scrollTop === before;
      if (frameNo % 30 === 0) {
        const mounted = document.querySelectorAll('[data-testid="home-listing-card"]').length;
        maxMounted = Math.max(maxMounted, mounted);
        samples.push({
          t: now - startedAt,
          mounted,
          heap: performance.memory ? performance.memory.usedJSHeapSize : 0,
          footer: document.querySelector('[data-testid="load-more-footer"]')?.textContent ?? '',
          scrollHeight: feed.scrollHeight,
        });
      }
      const footer = document.querySelector('[data-testid="load-more-footer"]')?.textContent ?? '';
      idleFrames = atEnd ? idleFrames + 1 : 0;
      const isDone = footer.includes('没有更多啦') && atEnd;
      // Give up if the feed stops growing for a long while (a failed page, say).
      if (isDone || idleFrames > 60 * 20) {
        observer.disconnect();
        resolve({ frames, longTasks, samples, maxMounted, footer, elapsed: now - startedAt });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function bigFeed(browser) {
  await post('/__test/reset');
  const bulk = await post(`/__test/bulk?listings=${listings}&replace=1`);
  if (bulk.ok !== true) throw new Error(`the stand-in refused the bulk listings: ${JSON.stringify(bulk)}`);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  await seed(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${base}/`);
  await page.locator('[data-testid="home-listing-card"]').first().waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForTimeout(1000);
  const heapAt = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { heap: value('JSHeapUsedSize'), nodes: value('Nodes') };
  };
  const atStart = await heapAt();

  // Heap and mounted rows as pages arrive, read from the node side while the page scrolls.
  const checkpoints = [];
  let polling = true;
  const poller = (async () => {
    let next = 10;
    while (polling) {
      const log = await (await fetch(`${base}/__test/log`)).json();
      const pagesAsked = log.filter((r) => r.path === '/api/getlist').length;
      if (pagesAsked >= next) {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
        const mounted = await page.evaluate(() => document.querySelectorAll('[data-testid="home-listing-card"]').length);
        checkpoints.push({ pages: pagesAsked, heap: value('JSHeapUsedSize'), nodes: value('Nodes'), mounted });
        next += 10;
      }
      await sleep(250);
    }
  })();

  const run = await page.evaluate(scrollDriver, { pxPerFrame: 40 });
  polling = false;
  await poller;
  const atEnd = await heapAt();
  const log = await (await fetch(`${base}/__test/log`)).json();
  const feedRequests = log.filter((r) => r.path === '/api/getlist').length;
  await context.close();
  return { run, atStart, atEnd, checkpoints, feedRequests };
}

async function main() {
  if (!skipBuild || !existsSync(`${distDir}/index.html`)) build();
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--enable-precise-memory-info', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const loads = await coldLoads(browser);
    console.log('\n== cold load of the web build to the first listing card');
    console.log(`runs: ${loads.length} (fresh profile each)`);
    console.log(
      `first listing card: median ${ms(median(loads.map((l) => l.firstCard)))} (min ${ms(Math.min(...loads.map((l) => l.firstCard)))}, max ${ms(Math.max(...loads.map((l) => l.firstCard)))}) after navigation start`,
    );
    console.log(`first contentful paint: median ${ms(median(loads.map((l) => l.fcp)))}`);
    console.log(`DOMContentLoaded: median ${ms(median(loads.map((l) => l.domContentLoaded)))}`);
    console.log(`script transferred: ${mb(loads[0]?.scriptBytes ?? 0)}`);

    const feed = await bigFeed(browser);
    const { run } = feed;
    const frames = run.frames.slice(1);
    const over = (limit) => frames.filter((f) => f > limit).length;
    console.log(`\n== scrolling a feed of ${listings} listings (${listings / PAGE_SIZE} pages of ${PAGE_SIZE}) at 40 px a frame`);
    console.log(`feed requests: ${feed.feedRequests} (the last one answers the end); footer at the end: "${run.footer}"`);
    console.log(`scroll time: ${(run.elapsed / 1000).toFixed(1)} s, frames: ${frames.length}`);
    console.log(
      `frame time: median ${ms(median(frames))}, p95 ${ms(percentile(frames, 95))}, p99 ${ms(percentile(frames, 99))}, max ${ms(Math.max(...frames))}`,
    );
    console.log(`frames over 50 ms: ${over(50)}, over 100 ms: ${over(100)}`);
    const tasks = run.longTasks;
    console.log(
      `long tasks (> 50 ms) during the scroll: ${tasks.length}${tasks.length > 0 ? `, longest ${ms(Math.max(...tasks.map((t) => t.duration)))}, total ${ms(tasks.reduce((s, t) => s + t.duration, 0))}` : ''}`,
    );
    console.log(`mounted listing cards: at most ${run.maxMounted} of ${listings} (virtualised)`);
    console.log(
      `JS heap after GC: ${mb(feed.atStart.heap)} with page 1, ${mb(feed.atEnd.heap)} with all ${listings / PAGE_SIZE} pages; DOM nodes ${feed.atStart.nodes} -> ${feed.atEnd.nodes}`,
    );
    console.log('as pages append (no GC forced):');
    for (const c of feed.checkpoints)
      console.log(
        `  ${String(c.pages).padStart(3)} pages asked: heap ${mb(c.heap)}, DOM nodes ${c.nodes}, mounted cards ${c.mounted}`,
      );
  } finally {
    await browser.close();
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
