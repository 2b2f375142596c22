// What every journey starts with: a reset stand-in server, a fresh browser profile (so an empty
// store), the 375 × 812 viewport, and helpers for the stand-in's request log and the sandboxes.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { E2E_BASE } from './env';

export type LoggedRequest = { method: string; path: string; query: string; headers: Record<string, string> };

export type Sandbox = {
  script: (service: string, answers: unknown[]) => Promise<void>;
  calls: (service?: string) => Promise<{ service: string; method: string; args: unknown[] }[]>;
  back: () => Promise<void>;
  /** Opens a screen registered for journeys (one that no tap of the app opens). */
  open: (screen: string, props?: Record<string, unknown>) => Promise<boolean>;
};

export type Server = {
  log: () => Promise<LoggedRequest[]>;
  reset: () => Promise<void>;
  /** Faults the next requests to `path`; a "body" fault answers `body` as it stands. */
  fault: (path: string, kind: string, extra?: Record<string, string>, body?: string) => Promise<void>;
  get: (path: string) => Promise<unknown>;
};

function sandboxOf(page: Page): Sandbox {
  return {
    script: (service, answers) =>
      page.evaluate(([s, a]) => (window as any).quorvelSandbox.script(s, a), [service, answers] as const),
    calls: (service) => page.evaluate((s) => (window as any).quorvelSandbox.calls(s), service),
    back: () => page.evaluate(() => (window as any).quorvelSandbox.back()),
    open: (screen, props) => page.evaluate(([s, p]) => (window as any).quorvelSandbox.open(s, p), [screen, props ?? {}] as const),
  };
}

function serverOf(): Server {
  return {
    log: async () => (await (await fetch(`${E2E_BASE}/__test/log`)).json()) as LoggedRequest[],
    reset: async () => {
      await fetch(`${E2E_BASE}/__test/reset`, { method: 'POST' });
    },
    fault: async (path, kind, extra = {}, body) => {
      const q = new URLSearchParams({ path, kind, ...extra });
      await fetch(`${E2E_BASE}/__test/fault?${q.toString()}`, { method: 'POST', body });
    },
    get: async (path) => (await fetch(`${E2E_BASE}${path}`)).json(),
  };
}

/** Puts values into the app's store before it starts (the web store is localStorage). */
export async function seedStore(page: Page, values: Record<string, string | boolean | number | string[]>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('quorvel-seeded') === '1') return;
    sessionStorage.setItem('quorvel-seeded', '1');
    // The store keeps each value with its type: s: text, b: boolean, i: integer, l: list of texts.
    const encode = (value: unknown) =>
      typeof value === 'string'
        ? `s:${value}`
        : typeof value === 'boolean'
          ? `b:${value ? 1 : 0}`
          : typeof value === 'number'
            ? `i:${value}`
            : `l:${JSON.stringify(value)}`;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, encode(value));
  }, values);
}

export type DemoUser = { id: string; token: string; mobile: string; userName: string };

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * The store of `user` logged in (a seeded account of the stand-in), at 广东省 深圳市 南山区, past the
 * guide and with today's location notice and this week's payment reminder already shown.
 */
export async function seedLoggedIn(page: Page, user: DemoUser): Promise<void> {
  await seedStore(page, {
    kProtocolAgree: '1',
    _kIsShowGuide: '1',
    _kIsOpenedApp: '1',
    kIsLogin: '1',
    kLoginToken: user.token,
    _kUserId: user.id,
    kMobile: user.mobile,
    kUserName: user.userName,
    kProvince: '广东省',
    kCity: '深圳市',
    kCounty: '南山区',
    kCityCode: '440305',
    kLocationNotice: today(),
    _kHomePayNotice: Date.now(),
  });
}

/** What the app sent (the browser names its page); the test's own look-ups are left out. */
export function requestsTo(log: readonly LoggedRequest[], method: string, path: string): LoggedRequest[] {
  return log.filter((entry) => entry.method === method && entry.path === path && entry.headers.referer !== undefined);
}

// Where the journeys log the script chunks they fetched: `npm test` then checks that every screen
// loaded when first opened was opened by one of them.
const CHUNK_LOG = join(process.cwd(), '.tmp', 'e2e-chunks.txt');
const SCRIPT_PATH = '/_expo/static/js/web/';

export const test = base.extend<{ sandbox: Sandbox; server: Server; chunkLog: void }>({
  // Every journey starts on a freshly seeded server, whether it reads the server or not.
  server: [
    async ({}, use) => {
      const server = serverOf();
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
  sandbox: async ({ page }, use) => {
    await use(sandboxOf(page));
  },
  chunkLog: [
    async ({ page }, use) => {
      const fetched = new Set<string>();
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (response.ok() && path.startsWith(SCRIPT_PATH)) fetched.add(path.slice(SCRIPT_PATH.length));
      });
      await use();
      if (fetched.size > 0) appendFileSync(CHUNK_LOG, [...fetched].map((name) => `${name}\n`).join(''));
    },
    { auto: true },
  ],
});

export { expect };

type Point = { x: number; y: number };

/** One finger dragged in a straight line and lifted, as real touch events. */
async function dragFinger(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * One finger dragged from (x, fromY) to (x, toY) and lifted: the pull-down and pull-up list
 * (src/widgets/pull_refresh_list.tsx) follows these. Pulls move the content at half the finger's
 * speed, so a refresh or load needs a drag of more than 120 points.
 */
export function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 12): Promise<void> {
  return dragFinger(page, { x, y: fromY }, { x, y: toY }, steps);
}

/** One finger dragged sideways from (fromX, y) to (toX, y) and lifted: a swipe row follows these. */
export function touchSwipe(page: Page, fromX: number, toX: number, y: number, steps = 12): Promise<void> {
  return dragFinger(page, { x: fromX, y }, { x: toX, y }, steps);
}

/**
 * Swipes the row from right to left until the action it hides is on screen: a swipe begun while the
 * list draws its rows again (after a reload) is lost, and a user would swipe again. The row is first
 * scrolled to the middle of its list, as a user would: an earlier click that Playwright had to retry
 * may have scrolled it half under the bar, where the swipe's midpoint lands on the bar.
 */
export async function swipeOpen(page: Page, row: Locator, action: Locator): Promise<void> {
  await expect(async () => {
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = await row.boundingBox();
    if (box === null) throw new Error('the row is not on screen');
    await touchSwipe(page, box.x + box.width - 20, box.x + 20, box.y + box.height / 2);
    await expect(action).toBeInViewport({ timeout: 1_000 });
  }).toPass();
}
