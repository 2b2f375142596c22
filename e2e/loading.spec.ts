import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';

// The first scripts (the page names them) hold the launch page, the guide, the frame and the home
// tab, with the code later screens share; every other screen's code arrives when the screen is
// first opened, and a chunk that fails to arrive shows "加载失败" until the screen is opened again.

const LOGGED_IN = {
  kProtocolAgree: '1',
  _kIsShowGuide: '1',
  _kIsOpenedApp: '1',
  kIsLogin: '1',
  kLoginToken: 'qv-demo-token-1001',
  _kUserId: '1001',
  kMobile: '13800138000',
  kUserName: '陈先生',
  kCity: '深圳市',
  kLocationNotice: today(),
  // This week's payment reminder was shown already.
  _kHomePayNotice: Date.now(),
};

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The names of the scripts the page fetched, without their content hashes, in order. */
function scriptLog(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(new URL(request.url()).pathname);
    if (match?.[1] !== undefined) names.push(match[1]);
  });
  return names;
}

/** Makes the browser fail every fetch of one chunk until the returned function is called. */
async function refuseChunk(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js$`);
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return () => page.unroute(pattern);
}

async function openHome(page: Page): Promise<void> {
  await seedStore(page, LOGGED_IN);
  await page.goto('/');
  await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
}

test.describe('screens loaded when first opened', () => {
  test('the first card needs only the first scripts; each screen brings its own chunk once', async ({ page, sandbox }) => {
    const scripts = scriptLog(page);
    await openHome(page);
    // Only the scripts the page itself names: no screen's own chunk loads at the start.
    expect(scripts.sort()).toEqual(['__common', '__expo-metro-runtime', 'index']);

    await page.getByTestId('home-message').click();
    await expect(page.getByTestId('message-main-page').getByText('资讯')).toBeVisible();
    expect(scripts.at(-1)).toBe('message_main_page');
    await sandbox.back();
    await expect(page.getByTestId('message-main-page')).toHaveCount(0);

    await page.getByTestId('home-alert-bar').click();
    await expect(page.getByTestId('message-push-info-page-1').getByText('系统通知')).toBeVisible();
    expect(scripts.at(-1)).toBe('message_push_info_page');
    await sandbox.back();
    await expect(page.getByTestId('message-push-info-page-1')).toHaveCount(0);

    // Opened again, the same code serves without another fetch.
    await page.getByTestId('home-alert-bar').click();
    await expect(page.getByTestId('message-push-info-page-1')).toBeVisible();
    expect(scripts.filter((name) => name === 'message_push_info_page')).toHaveLength(1);
  });

  test('the HTML reader and its entity tables arrive with the notice detail, not with the first scripts', async ({ page }) => {
    const urls = new Map<string, string>();
    page.on('request', (request) => {
      const match = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(new URL(request.url()).pathname);
      if (match?.[1] !== undefined) urls.set(match[1], request.url());
    });
    await openHome(page);
    await page.getByTestId('home-message').click();
    await page.getByText('平台公告').click();
    await expect(page.getByText('Quorvel转店平台全新上线')).toBeVisible();

    // A message of the parser, and the start of the packed entity table as the installed package has it.
    const table = /decodeBase64\("([A-Za-z0-9+/]{40})/.exec(
      readFileSync(join(process.cwd(), 'node_modules/entities/dist/generated/decode-data-html.js'), 'utf8'),
    )?.[1];
    expect(table).toBeDefined();
    const marks = ['.end() after done!', table ?? ''];
    const textOf = async (name: string) => (await page.request.get(urls.get(name) ?? '')).text();
    const [entry, common, detail] = await Promise.all([textOf('index'), textOf('__common'), textOf('message_detail_page')]);
    expect(marks.filter((mark) => entry.includes(mark) || common.includes(mark))).toEqual([]);
    expect(marks.filter((mark) => detail.includes(mark))).toEqual(marks);
  });

  test('a page whose chunk fails shows "加载失败" under its bar; a tap closes it, and the next open loads', async ({ page }) => {
    await openHome(page);
    const allow = await refuseChunk(page, 'transfer_detail_page');
    await page.getByTestId('home-listing-card').first().click();
    await expect(page.getByText('加载失败')).toBeVisible();
    await expect(page.getByTestId('lazy-screen').getByText('Quorvel')).toBeVisible();

    await page.getByText('加载失败').click();
    await expect(page.getByTestId('lazy-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-feed')).toBeVisible();

    await allow();
    await page.getByTestId('home-listing-card').first().click();
    await expect(page.getByTestId(/^transfer-detail-\d+$/)).toBeVisible();
    await expect(page.getByText('加载失败')).toHaveCount(0);
  });

  test('a tab whose chunk fails tries again in place on a tap', async ({ page }) => {
    await openHome(page);
    const allow = await refuseChunk(page, 'info_page');
    await page.getByTestId('tab-item-1').click();
    await expect(page.getByTestId('tab-page-1').getByText('加载失败')).toBeVisible();

    await allow();
    await page.getByTestId('tab-page-1').getByText('加载失败').click();
    await expect(page.getByTestId('info-page')).toBeVisible();
  });
});
