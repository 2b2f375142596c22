/*
 * Drives the listing detail page in a browser as a visitor and as its owner: favourites, sharing,
 * comments and replies, paid promotion and the full comment list. Each test first reads the
 * listing straight from the server, then seeds a login, then opens the page from the feed; that
 * order matters because the looked-up title and number are what the later steps search for.
 * Results are checked on the page, in the server's request log and in the sandbox's record of
 * clipboard, share and payment calls. Log checks follow a wait on something visible, so that the
 * requests behind it have been made.
 */
import type { Page } from '@playwright/test';

import { E2E_BASE } from './env';
import { expect, test, type LoggedRequest, type Server } from './fixtures';

// Listing 20001 is the first seeded listing: 南山区, published by user 1001 (陈先生), not yet paid
// for ("未认证"), with three comments. User 1002 (李女士) is a visitor.
const LISTING_ID = '20001';
/**
 * The token is used twice: seeded into the app's storage and sent as a header by listingOf, so the
 * look-up and the app act as the same account.
 */
const OWNER = { id: '1001', token: 'qv-demo-token-1001', mobile: '13800138000', userName: '陈先生' };
const VISITOR = { id: '1002', token: 'qv-demo-token-1002', mobile: '13900139000', userName: '李女士' };

type User = typeof OWNER;
/**
 * The favourite flag is text, so it is compared with '1' and not tested for truthiness; the string
 * '0' would count as true.
 */
type Listing = { title: string; number: string; is_collect: string };

/**
 * Starts the app on the main frame, logged in as `user`, in 深圳市 南山区, with today's location
 * notice and this week's payment reminder already shown. The web store keeps each value in
 * localStorage with its type tag ("s:" text, "i:" integer).
 */
async function startAs(page: Page, user: User): Promise<void> {
  // The callback is serialised and runs inside the browser before the app's own scripts, so it
  // can't close over `user`; the value has to be passed as the argument `u`.
  await page.addInitScript((u) => {
    // An init script runs again on every load. sessionStorage survives a reload in the same tab,
    // so this guard keeps a later load from overwriting what the app has since stored.
    if (sessionStorage.getItem('quorvel-seeded') === '1') return;
    sessionStorage.setItem('quorvel-seeded', '1');
    const now = new Date();
    const texts: Record<string, string> = {
      kProtocolAgree: '1',
      _kIsShowGuide: '1',
      _kIsOpenedApp: '1',
      kIsLogin: '1',
      kLoginToken: u.token,
      _kUserId: u.id,
      kMobile: u.mobile,
      kUserName: u.userName,
      kPhotoUrl: '',
      _kType: '1',
      _kIsVip: '0',
      kProvince: '广东省',
      kCity: '深圳市',
      kCounty: '南山区',
      kLocationNotice: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    };
    for (const [key, value] of Object.entries(texts)) localStorage.setItem(key, `s:${value}`);
    // Kept out of `texts` because it needs the integer tag; the loop above would store the number
    // as text.
    localStorage.setItem('_kHomePayNotice', `i:${now.getTime()}`);
  }, user);
  // Has to follow addInitScript, which affects only navigations that start after it.
  await page.goto('/');
}

/** The listing as `user` sees it (their favourite flag included). */
async function listingOf(user: User): Promise<Listing> {
  const answer = await fetch(`${E2E_BASE}/api/detail?id=${LISTING_ID}`, { headers: { token: user.token } });
  return ((await answer.json()) as { data: Listing }).data;
}

/** Opens the listing from its card in the home feed. */
async function openFromFeed(page: Page, listing: Listing): Promise<void> {
  // The title is matched as a substring, so more than one card may qualify; without first() the
  // click would throw on several matches.
  await page.getByTestId('home-listing-card').filter({ hasText: listing.title }).first().click();
  await expect(page.getByTestId(`transfer-detail-${LISTING_ID}`)).toBeVisible();
  await expect(page.getByText(listing.number)).toBeVisible();
}

/** What the app sent (the browser names its page); the test's own look-ups are left out. */
function requestsTo(log: readonly LoggedRequest[], method: string, path: string): LoggedRequest[] {
  // Log order is preserved, so at(-1) on the result is the latest request and index 0 the
  // earliest. The query is not part of the path match, which lets callers assert on it separately.
  return log.filter((entry) => entry.method === method && entry.path === path && entry.headers.referer !== undefined);
}

/**
 * `time` is in epoch milliseconds, as it is compared with Date.now() below. The casts to this type
 * are not checked at run time.
 */
type TimedRequest = LoggedRequest & { time: number };

/**
 * Reads the log afresh on each call, so the count is right only for that moment; callers first
 * wait for the page change that a reload brings.
 */
async function detailRequests(server: Server): Promise<TimedRequest[]> {
  return requestsTo(await server.log(), 'GET', '/api/detail') as TimedRequest[];
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * exact is needed because '收藏' is part of '已收藏'; without it the 'n' state would match the button
 * in both states.
 */
const favourite = (page: Page, state: 'n' | 's') => page.getByLabel(state === 's' ? '已收藏' : '收藏', { exact: true });

test.describe('a visitor on a listing page', () => {
  test('copies the number, favourites and unfavourites, shares, and comments', async ({ page, server, sandbox }) => {
    const listing = await listingOf(VISITOR);
    await startAs(page, VISITOR);
    await openFromFeed(page, listing);
    await expect(page.getByText('已认证').or(page.getByText('未认证'))).toBeVisible();
    expect(requestsTo(await server.log(), 'GET', '/api/detail').at(-1)?.query).toBe(`id=${LISTING_ID}`);

    // Copy the listing number.
    await page.getByText(listing.number).click();
    await expect(toast(page, '编号复制成功')).toBeVisible();
    // Compares the whole record, so a second copy or any other clipboard call would fail here too.
    expect(await sandbox.calls('clipboard')).toEqual([{ service: 'clipboard', method: 'setString', args: [listing.number] }]);

    // Favourite, then take it out again (or the other way round, as the visitor had it).
    const steps =
      listing.is_collect === '1'
        ? ([
            ['s', '取消收藏成功', 'n'],
            ['n', '收藏成功', 's'],
          ] as const)
        : ([
            ['n', '收藏成功', 's'],
            ['s', '取消收藏成功', 'n'],
          ] as const);
    // Each tuple is the label before the click, the toast, and the label after it. With is_collect
    // '1' the first round clicks 's' and waits for 'n', and the second clicks 'n' and waits for
    // 's'. One round's final label is the next round's starting label, so the wait on it keeps the
    // clicks in step.
    for (const [before, text, after] of steps) {
      await favourite(page, before).click();
      await expect(toast(page, text)).toBeVisible();
      await expect(favourite(page, after)).toBeVisible();
    }
    const log = await server.log();
    // Whichever order the steps ran in, each endpoint gets one call. The parameter names differ:
    // collecting sends info_id, cancelling sends id.
    expect(requestsTo(log, 'POST', '/api/collect').map((r) => r.query)).toEqual([`info_id=${LISTING_ID}`]);
    expect(requestsTo(log, 'POST', '/api/cancel_collect').map((r) => r.query)).toEqual([`id=${LISTING_ID}`]);
    expect(requestsTo(log, 'POST', '/api/collect')[0].headers.token).toBe(VISITOR.token);
    // The two clicks undo each other, so the stored flag must equal the one read at the start.
    expect((await listingOf(VISITOR)).is_collect).toBe(listing.is_collect);

    // Share to a WeChat chat.
    await page.getByLabel('分享', { exact: true }).click();
    await expect(page.getByText('朋友圈', { exact: true })).toBeVisible();
    await expect(page.getByText('取消', { exact: true })).toBeVisible();
    await page.getByText('微信', { exact: true }).click();
    const shares = await sandbox.calls('wechat.share');
    expect(shares).toHaveLength(1);
    // toMatchObject ignores further fields in the share payload. A chat share carries the scene
    // 'session'.
    expect(shares[0].args[0]).toMatchObject({ title: listing.title, scene: 'session', description: '' });

    // Post a comment and see it at the top of the section.
    const text = `周末可以看店吗 ${Date.now() % 1000}`;
    await page.getByLabel('发表留言').click();
    await expect(page.getByText('发表留言', { exact: true })).toBeVisible();
    await page.getByPlaceholder('请输入留言').fill(text);
    await page.getByText('确定', { exact: true }).click();
    await expect(toast(page, '发布留言成功')).toBeVisible();
    // The text ends in a number from 0 to 999 taken from the clock, which makes it unlikely that a
    // comment stored earlier satisfies this check.
    await expect(page.getByTestId('comment-section').getByText(text)).toBeVisible();
    // The icon opened the dialog only, not the all-comments page behind the header.
    await expect(page.getByTestId('comment-page')).toHaveCount(0);
    const sent = requestsTo(await server.log(), 'POST', '/api/comment');
    // The app sends form encoding, where a space is '+', while encodeURIComponent writes %20. A
    // text ending in "吗 42" is therefore expected to end in "%E5%90%97+42".
    expect(sent.map((r) => r.query)).toEqual([`info_id=${LISTING_ID}&content=${encodeURIComponent(text).replace(/%20/g, '+')}`]);
    // A visitor sees no reply icons and is offered no promotion.
    await expect(page.getByLabel('回复留言')).toHaveCount(0);
    await page.getByText('未认证').click();
    expect(requestsTo(await server.log(), 'GET', '/api/getparam')).toEqual([]);
  });
});

test.describe('the owner on a listing page', () => {
  test('replies to a comment that has no reply yet', async ({ page, server }) => {
    const listing = await listingOf(OWNER);
    await startAs(page, OWNER);
    await openFromFeed(page, listing);
    const section = page.getByTestId('comment-section');
    await expect(section.getByLabel('回复留言').first()).toBeVisible();
    await section.getByLabel('回复留言').first().click();
    // exact keeps this from matching longer texts that contain 回复, such as the dialog's own 回复留言@
    // heading.
    await page.getByText('回复', { exact: true }).click();
    await expect(page.getByText(/^回复留言@/)).toBeVisible();
    await page.getByPlaceholder('请输入留言').fill('欢迎随时来看店');
    await page.getByText('确定', { exact: true }).click();
    await expect(toast(page, '回复成功')).toBeVisible();
    await expect(section.getByText('欢迎随时来看店')).toBeVisible();
    const reply = requestsTo(await server.log(), 'POST', '/api/comment');
    expect(reply).toHaveLength(1);
    // Replies go to the same endpoint as plain comments, and parent_id is what sets them apart.
    // Its value is left open because the test answers whichever comment shows the first reply
    // icon.
    expect(reply[0].query).toMatch(new RegExp(`^info_id=${LISTING_ID}&parent_id=\\d+&content=`));
  });

  test('promotes with WeChat: a cancel, then a payment that reloads the listing a second later', async ({
    page,
    server,
    sandbox,
  }) => {
    const listing = await listingOf(OWNER);
    await startAs(page, OWNER);
    await openFromFeed(page, listing);

    // The answer has to be scripted before the pay row is tapped. Here -2 leads to the cancel
    // toast, and 0 further down to the success toast.
    await sandbox.script('wechat.pay', [-2]);
    await page.getByText('未认证').click();
    await expect(page.getByText('信息置顶(7天)')).toBeVisible();
    await expect(page.getByText('信息推广(30天)')).toBeVisible();
    // The pay row keeps its four spaces in the browser too.
    expect(await page.getByText('微    信').textContent()).toBe('微    信');
    await expect(page.getByText('支付宝', { exact: true })).toBeVisible();
    // getByText collapses runs of whitespace, so this locator would match any number of spaces;
    // only the raw textContent check pins the four.
    await page.getByText('微    信').click();
    await expect(toast(page, '取消支付')).toBeVisible();
    // Still the one request from opening the page: a cancelled payment must not reload the
    // listing.
    expect(await detailRequests(server)).toHaveLength(1);

    await sandbox.script('wechat.pay', [0]);
    await page.getByText('未认证').click();
    // The first order was made without picking a plan and goes out as type=2; picking this row
    // turns the second into type=1, as the order check below shows.
    await page.getByText('信息推广(30天)').click();
    await page.getByText('微    信').click();
    await expect(toast(page, '支付成功')).toBeVisible();
    // The badge changes only once the listing has been loaded again, so waiting for it puts the
    // reload in the log before the log is read.
    await expect(page.getByText('已认证')).toBeVisible();

    const log = await server.log();
    const orders = requestsTo(log, 'POST', '/api/payinfo') as TimedRequest[];
    expect(orders.map((r) => r.query)).toEqual([`type=2&id=${LISTING_ID}`, `type=1&id=${LISTING_ID}`]);
    const details = await detailRequests(server);
    expect(details).toHaveLength(2);
    // Both times come from the server's log. An order logged at 5000 ms needs the second detail
    // request at 6000 ms or later.
    expect(details[1].time - orders[1].time).toBeGreaterThanOrEqual(1000);
    expect(await sandbox.calls('wechat.pay')).toHaveLength(2);
    expect(requestsTo(log, 'POST', '/api/zfb_payinfo')).toEqual([]);
  });

  test('promotes with Alipay: cancelled, failed, then paid and reloaded', async ({ page, server, sandbox }) => {
    const listing = await listingOf(OWNER);
    await startAs(page, OWNER);
    await openFromFeed(page, listing);

    for (const [status, text] of [
      ['6001', '支付取消'],
      ['4000', '支付失败'],
    ] as const) {
      // Neither answer marks the listing as paid, so the 未认证 badge is still there to tap in the
      // next round.
      await sandbox.script('alipay.pay', [status]);
      await page.getByText('未认证').click();
      await page.getByText('支付宝', { exact: true }).click();
      await expect(toast(page, text)).toBeVisible();
    }
    expect(await detailRequests(server)).toHaveLength(1);

    await sandbox.script('alipay.pay', ['9000']);
    await page.getByText('未认证').click();
    await page.getByText('支付宝', { exact: true }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    // Taken after the toast has been seen, so it lies a little later than the app's own moment of
    // success. The reload only has to come 500 ms after it: with paidAt at 10000, a request at
    // 10500 passes.
    const paidAt = Date.now();
    await expect(page.getByText('已认证')).toBeVisible();
    const details = await detailRequests(server);
    expect(details).toHaveLength(2);
    expect(details[1].time).toBeGreaterThanOrEqual(paidAt + 500);

    const orders = requestsTo(await server.log(), 'POST', '/api/zfb_payinfo');
    // No plan is picked in any round, so all three orders, including the two that came to nothing,
    // carry type=2.
    expect(orders.map((r) => r.query)).toEqual(Array(3).fill(`type=2&id=${LISTING_ID}`));
    expect(orders.every((r) => r.headers.token === OWNER.token)).toBe(true);
    expect((await sandbox.calls('alipay')).map((c) => c.method)).toEqual(['pay', 'pay', 'pay']);
    expect(requestsTo(await server.log(), 'POST', '/api/payinfo')).toEqual([]);
  });
});

test.describe('all comments', () => {
  test('the header opens every comment of the listing, and the list ends', async ({ page, server }) => {
    const listing = await listingOf(VISITOR);
    await startAs(page, VISITOR);
    await openFromFeed(page, listing);
    await page.getByText('全部留言').click();
    await expect(page.getByTestId('comment-page')).toBeVisible();
    // The end marker is awaited before the log is read, so the comment requests have already gone
    // out.
    await expect(page.getByTestId('comment-page').getByText('没有更多啦')).toBeVisible();
    const pages = requestsTo(await server.log(), 'GET', '/api/comments');
    // As the latest request is still for page 1, the list reached its end without asking for a
    // second page of 15.
    expect(pages.at(-1)?.query).toBe(`number=15&page=1&info_id=${LISTING_ID}`);
    const stored = (await (await fetch(`${E2E_BASE}/api/comments?info_id=${LISTING_ID}&number=15&page=1`)).json()) as {
      data: unknown[];
    };
    // Expects one 店主回复 label per comment with at least one child; a missing `children` counts as
    // none. Child counts of 1, 0 and missing would give 1.
    await expect(page.getByTestId('comment-page').getByText('店主回复')).toHaveCount(
      stored.data.filter((c) => ((c as { children?: unknown[] }).children ?? []).length > 0).length,
    );
  });
});
