/*
 * Drives the app in a browser and judges the home tab by two things: what is on screen and which
 * requests the server logged. A test seeds the app's store, opens the start page, waits for a sign
 * that it has drawn, acts, then reads the log through the `server` fixture. That fixture resets
 * the server before the test body runs, which lets the tests compare whole request lists instead
 * of looking for one entry. Requests leave some time after a tap, so checks on them usually poll
 * the log or first wait for the screen to change.
 */
import type { Page } from '@playwright/test';

import { E2E_BASE } from './env';
import { expect, seedStore, test, type LoggedRequest, type Server } from './fixtures';

// The home tab against the stand-in: most seeded listings lie in 广东省 深圳市 (南山区, 福田区, 宝安区).
// The sandbox's location is 深圳市 南山区 unless a journey scripts another.

function today(): string {
  // Month and day are not padded, so month 3 and day 7 end in "-3-7". The text has to equal what
  // the app itself stores under kLocationNotice, which the location test compares character by
  // character.
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The main frame on first sight, with today's location question already asked unless `ask`. */
async function openHome(page: Page, extra: Record<string, string | number> = {}, { ask = false } = {}): Promise<void> {
  // Seeding has to come before `goto`, because the values are written by a script that runs ahead
  // of the page's own. `extra` is spread last, so a caller can override a default as well as add
  // keys.
  await seedStore(page, {
    kProtocolAgree: '1',
    _kIsShowGuide: '1',
    ...(ask ? {} : { kLocationNotice: today() }),
    ...extra,
  });
  await page.goto('/');
  // A visible card means the first feed answer has arrived, so callers can count page 1 as already
  // logged.
  await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
}

/**
 * The properties are the store's own key names, so the object can be passed to `openHome` as it
 * stands to start logged in.
 */
const OWNER = { kIsLogin: '1', kLoginToken: 'qv-demo-token-1001', _kUserId: '1001', kMobile: '13800138000', kUserName: '陈先生' };

/** The feed requests so far, each as its ordered query pairs. */
async function feedQueries(server: Server): Promise<[string, string][][]> {
  // Pairs rather than an object keep the order of the parameters, which some tests check. A name
  // without "=" comes out with an empty value, the same as one with "=".
  const log = await server.log();
  return log
    .filter((r: LoggedRequest) => r.method === 'POST' && r.path === '/api/getlist')
    .map((r) => [...new URLSearchParams(r.query).entries()]);
}

async function lastFeedQuery(server: Server): Promise<Record<string, string>> {
  // Before any feed request this gives an empty object, so a poll on one of its fields sees
  // undefined and tries again instead of throwing.
  const queries = await feedQueries(server);
  return Object.fromEntries(queries.at(-1) ?? []);
}

/** Scrolls the feed down until the footer is in view, so it asks for the next page. */
async function scrollFeedToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is put on the feed first.
  // Twelve turns of 2500 ask for 30000 pixels in all; the browser stops at the end of the list.
  await page.getByTestId('home-feed').hover();
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 2500);
  await expect(page.getByTestId('load-more-footer')).toBeVisible();
}

test.describe('the home feed', () => {
  test('the first page shows and the next one is asked for at the end, as the server log shows', async ({ page, server }) => {
    await openHome(page);
    const log = await server.log();
    // The raw text is compared because `county` is sent here without "=", a difference that
    // parsing the query would hide.
    expect(log.filter((r) => r.path === '/api/getlist').map((r) => [r.method, r.query])).toEqual([
      ['POST', 'number=20&page=1&city=&county&industry=&searchval='],
    ]);
    for (const [method, path, query] of [
      ['GET', '/api/get_smallbanner', ''],
      ['GET', '/api/videos', ''],
      ['POST', '/api/traces', 'content=home_page'],
      ['GET', '/api/update_version', ''],
      ['GET', '/api/first_push', ''],
    ]) {
      // Comparing with a one-element list also proves that the request went out exactly once
      // during start-up.
      expect(log.filter((r) => r.method === method && r.path === path).map((r) => r.query)).toEqual([query]);
    }
    await expect(page.getByText('全国')).toBeVisible();

    await scrollFeedToEnd(page);
    // The page's advertisement follows its twenty listings.
    await expect(page.getByTestId('home-ad-card').first()).toBeAttached();
    // Two is the opening request plus the one the footer makes when it comes into view.
    await expect.poll(async () => (await feedQueries(server)).length).toBe(2);
    expect((await server.log()).filter((r) => r.path === '/api/getlist').at(-1)?.query).toBe(
      'number=20&page=2&city=&county&industry=&searchval=',
    );
  });

  test('a tab scrolls its own list inside the window, so the list draws only the rows near the screen', async ({ page }) => {
    await openHome(page);
    // [the tab, its list]: the tab is as tall as the window at most, and its list scrolls in it.
    const bounds = (tab: string, list: string) =>
      page.evaluate(
        ([tabID, listID]) => {
          // `clientHeight` is the visible part of the list and `scrollHeight` all of its content,
          // so content larger than list means that the list itself scrolls, not the page around
          // it.
          const box = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
          return {
            tab: box(tabID).getBoundingClientRect().height,
            list: box(listID).clientHeight,
            content: box(listID).scrollHeight,
          };
        },
        [tab, list],
      );
    for (const [index, tab, list] of [
      [0, 'tab-page-0', 'home-feed'],
      [1, 'tab-page-1', 'info-feed'],
    ] as const) {
      await page.getByTestId(`tab-item-${index}`).click();
      // Waits for some text in the list, since an empty list would have no content to overflow.
      await expect(page.getByTestId(list).getByText(/\S/).first()).toBeVisible();
      const measured = await bounds(tab, list);
      // The limit of 812 is the viewport's height. The tab's name is part of the compared array so
      // that a failure shows which tab broke.
      expect([tab, measured.tab <= 812, measured.list <= 812, measured.content > measured.list]).toEqual([tab, true, true, true]);
    }
  });

  test('a later page that fails offers a retry, and the retry asks for the same page', async ({ page, server }) => {
    await openHome(page);
    // Set after page 1 has loaded and limited to one use, so it hits the first request for page 2
    // and leaves the retry to succeed.
    await server.fault('/api/getlist', 'code', { times: '1', msg: '服务器繁忙，请稍后再试' });
    await scrollFeedToEnd(page);
    await expect(page.getByText('加载失败，请点击重试')).toBeVisible();
    // A failed page must not look like the end of the list.
    await expect(page.getByText('没有更多啦')).toHaveCount(0);
    // The frame's round button covers the middle of the last row: tap the row beside it.
    await page.getByTestId('load-more-footer').click({ position: { x: 40, y: 25 } });
    await expect.poll(async () => (await feedQueries(server)).map((q) => Object.fromEntries(q).page)).toEqual(['1', '2', '2']);
  });

  test('an industry tile reloads page 1 for that industry', async ({ page, server }) => {
    await openHome(page);
    await page.getByRole('button', { name: '餐饮饭店' }).click();
    // The first request came from opening the tab, the second from the tile.
    await expect.poll(async () => (await feedQueries(server)).length).toBe(2);
    expect((await feedQueries(server)).at(-1)).toEqual([
      ['number', '20'],
      ['page', '1'],
      ['city', ''],
      ['county', ''],
      ['industry', '餐饮饭店'],
      ['searchval', ''],
    ]);
    // This is the app's primary colour #EF4B2A in decimal: EF is 239, 4B is 75 and 2A is 42. It
    // marks the selected tile.
    await expect(page.getByText('餐饮饭店', { exact: true }).first()).toHaveCSS('color', 'rgb(239, 75, 42)');
    await page.getByRole('button', { name: '全部行业' }).click();
    await expect.poll(async () => (await lastFeedQuery(server)).industry).toBe('');
  });

  test('a search goes out with the typed text, from the keyboard and from "搜索"', async ({ page, server }) => {
    await openHome(page);
    const field = page.getByPlaceholder('搜索店铺名称、手机号等');
    await field.fill('科技园');
    await field.press('Enter');
    await expect.poll(async () => (await lastFeedQuery(server)).searchval).toBe('科技园');
    await expect(page.getByTestId('home-listing-card').first()).toContainText('科技园');
    await page.getByText('搜索', { exact: true }).click();
    // Opening, Enter and this tap make three: tapping the button sends a request even though the
    // text has not changed.
    await expect.poll(async () => (await feedQueries(server)).length).toBe(3);
    expect(await lastFeedQuery(server)).toMatchObject({ page: '1', searchval: '科技园' });
  });
});

/** Taps a row of a picker wheel and waits until the wheel has turned to it. */
async function pickRow(page: Page, wheel: 'province' | 'city' | 'area', name: string): Promise<void> {
  const row = page.getByTestId(`city-picker-wheel-${wheel}`).getByRole('button', { name, exact: true });
  await row.click();
  // The row's position is the last part of its test id. If the id were missing this would be NaN,
  // and the poll below would time out rather than pass.
  const index = Number((await row.getAttribute('data-testid'))?.split('-').at(-1));
  const wheelBox = page.getByTestId(`city-picker-wheel-${wheel}`);
  // Rows are 40 pixels high, so row 3 rests at a scroll offset of 120. Rounding absorbs fractional
  // offsets while the wheel settles.
  await expect.poll(() => wheelBox.evaluate((el) => Math.round(el.scrollTop))).toBe(index * 40);
}

test.describe('the place of the feed', () => {
  test('the city picker: 广东省 / 深圳市 / 南山区 is stored and sent', async ({ page, server }) => {
    await openHome(page);
    await page.getByTestId('home-city').click();
    await expect(page.getByTestId('city-picker')).toBeVisible();
    await pickRow(page, 'province', '广东省');
    await pickRow(page, 'city', '深圳市');
    await pickRow(page, 'area', '南山区');
    await page.getByTestId('city-picker-confirm').click();

    // The city is stored as 深圳市 but shown and sent without its last character, while the district
    // keeps its full name in the request.
    await expect(page.getByTestId('home-city')).toHaveText('深圳');
    await expect.poll(async () => (await lastFeedQuery(server)).city).toBe('深圳');
    expect((await feedQueries(server)).at(-1)).toEqual([
      ['number', '20'],
      ['page', '1'],
      ['city', '深圳'],
      ['county', '南山区'],
      ['industry', ''],
      ['searchval', ''],
    ]);
    const stored = await page.evaluate(() => ['kProvince', 'kCity', 'kCounty', 'kCityCode'].map((k) => localStorage.getItem(k)));
    expect(stored).toEqual(['s:广东省', 's:深圳市', 's:南山区', 's:440300']);
    await expect(page.getByTestId('home-listing-card').first()).toContainText('南山');
  });

  test('the located city differs: the switch question, and "切换" takes the city', async ({ page, server }) => {
    // Seeds directly instead of through `openHome`, leaving out kLocationNotice so that the
    // question appears. The district of another city is there to show that switching clears it.
    await seedStore(page, { kProtocolAgree: '1', _kIsShowGuide: '1', kCounty: '朝阳区' });
    await page.goto('/');
    await expect(page.getByText('检测到您现在所在的城市为深圳市,是否切换')).toBeVisible();
    await page.getByText('切换', { exact: true }).click();
    await expect(page.getByTestId('home-city')).toHaveText('深圳');
    await expect.poll(async () => (await lastFeedQuery(server)).city).toBe('深圳');
    // The first switch covers the whole city: the district from before does not linger.
    expect(await lastFeedQuery(server)).toMatchObject({ county: '' });
    const stored = await page.evaluate(() =>
      ['kProvince', 'kCity', 'kCounty', 'kCityCode', '_kIsOpenedApp', 'kLocationNotice'].map((k) => localStorage.getItem(k)),
    );
    // The district and the code are kept as empty texts ("s:"), not removed; a removed key would
    // read as null.
    expect(stored).toEqual(['s:广东省', 's:深圳市', 's:', 's:', 's:1', `s:${today()}`]);

    // Asked once a day: a new start the same day asks nothing.
    await page.reload();
    // The reload does not seed again, because `seedStore` leaves a mark in sessionStorage, so the
    // notice date the app wrote survives. Waiting for a card first matters: a count of zero would
    // pass at once on a page not yet drawn.
    await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
    await expect(page.getByText('检测到您现在所在的城市为深圳市,是否切换')).toHaveCount(0);
  });
});

test.describe('start-up notices', () => {
  test('the unpaid listing notice leads to the promotion checkout, paid through the sandbox', async ({
    page,
    server,
    sandbox,
  }) => {
    await openHome(page, OWNER);
    const notice = page.getByText(/未付费，付费推广后，转出更快！$/);
    await expect(notice).toBeVisible();
    expect((await server.log()).filter((r) => r.path === '/api/check_unpay')).toHaveLength(1);
    // The test's own call comes after the count above, so it is not among the requests counted. It
    // fetches the listing's id, which the payment request must carry.
    const unpaid = (await (await fetch(`${E2E_BASE}/api/check_unpay`, { headers: { token: OWNER.kLoginToken } })).json()) as {
      data: { id: unknown };
    };
    await page.getByText('确定', { exact: true }).click();

    await expect(page.getByText('微    信')).toBeVisible();
    await page.getByText('微    信').click();
    await expect(page.getByText('支付成功')).toBeVisible();

    const log = await server.log();
    expect(log.filter((r) => r.path === '/api/getparam').map((r) => [r.method, r.query])).toEqual([['GET', '']]);
    expect(log.filter((r) => r.path === '/api/payinfo').map((r) => [r.method, r.query])).toEqual([
      ['POST', `type=2&id=${String(unpaid.data.id)}`],
    ]);
    const pays = await sandbox.calls('wechat.pay');
    expect(pays).toHaveLength(1);
    // `timeStamp` has to reach the payment call as a number, not as text.
    expect(pays[0]?.args[0]).toMatchObject({ packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) });

    // The week has started and the next turn is the refresh notice.
    const stored = await page.evaluate(() => ['_kHomeUnPayNotice', '_kRefreshNotice'].map((k) => localStorage.getItem(k)));
    // The "b:" values are stored booleans: false for the unpaid notice, true for the refresh
    // notice.
    expect(stored).toEqual(['b:0', 'b:1']);
  });

  test('a newer version offers the update instead of any notice', async ({ page, server }) => {
    // Must run before the app opens, since the version is asked for at start-up; 1.10.0 is above
    // the 1.0.0 in app.config.ts.
    await fetch(`${E2E_BASE}/__test/version?version_code=1.10.0`, { method: 'POST' });
    await openHome(page, OWNER);
    await expect(page.getByText(/^发现新版本/)).toBeVisible();
    await expect(page.getByText('考虑一下')).toBeVisible();
    // Checked once the update dialog is up, which shows that it takes the place of the unpaid
    // check rather than following it.
    expect((await server.log()).filter((r) => r.path === '/api/check_unpay')).toHaveLength(0);
  });
});
