/*
 * Walks through the user centre: the profile with login and logout, the owner's publications with
 * their paid actions, and the purchase of a membership. An action is followed from the screen to
 * the server's log, the calls the sandbox recorded and the values in localStorage, and some
 * results are asked of the server directly. Steps within a test build on each other, as when the
 * uploaded photo and new nickname are looked for again after logout. Toasts and polls do the
 * waiting, since reads of the log and the store are single snapshots.
 */
import type { Page } from '@playwright/test';

import { E2E_BASE } from './env';
import { expect, requestsTo, seedLoggedIn, seedStore, swipeOpen, test, type Server } from './fixtures';

// The user centre against the stand-in. User 1001 (陈先生, 13800138000, no member) owns listings
// 20001, 20009, 20017 (hidden), 20025 … and items 30007, 30015, 30023.

const OWNER = { id: '1001', token: 'qv-demo-token-1001', mobile: '13800138000', userName: '陈先生' };

/**
 * One row of the /api/userlist answer. is_show is a text and runs against its name: "0" means
 * shown and "1" means hidden.
 */
type Row = { id: number; title: string; type: number; status: number; is_show: string; update_at: number };

/** The "我的" tab, logged in as the owner or with nobody logged in. */
async function openMine(page: Page, isLoggedIn: boolean): Promise<void> {
  if (isLoggedIn) await seedLoggedIn(page, OWNER);
  else {
    // Nobody is logged in because no login key is written; the other keys let the app start
    // straight on its tabs.
    const now = new Date();
    await seedStore(page, {
      kProtocolAgree: '1',
      _kIsShowGuide: '1',
      _kIsOpenedApp: '1',
      kLocationNotice: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    });
  }
  await page.goto('/');
  // Waits for the home tab to have its data before changing tabs, so the tap does not fall into
  // the start of the app.
  await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
  await page.getByTestId('tab-item-4').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** A text the store holds, as the app reads it ("s:" marks a text); null when absent. */
async function storedText(page: Page, key: string): Promise<string | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  if (raw === null) return null;
  // Fails on a value of another kind instead of cutting it: "s:0" gives "0", while a value without
  // the mark stops the test.
  expect(raw.startsWith('s:')).toBe(true);
  return raw.slice(2);
}

/**
 * Gives the parameters without the headers; the check of the order tokens goes to requestsTo
 * directly for that reason.
 */
async function queriesOf(server: Server, method: string, path: string): Promise<[string, string][][]> {
  return requestsTo(await server.log(), method, path).map((r) => [...new URLSearchParams(r.query).entries()]);
}

/**
 * Asks the server from the test, not through the page. It uses the same endpoint as the page's own
 * list, so do not call it between counting the list's loads and checking for one more.
 */
async function publications(): Promise<Row[]> {
  const answer = await fetch(`${E2E_BASE}/api/userlist`, { headers: { token: OWNER.token } });
  return ((await answer.json()) as { data: Row[] }).data;
}

/**
 * Filters by text, so a toast left over from an earlier step does not pass for the expected one.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

test.describe('the profile', () => {
  test('log in from the header, change the avatar and the nickname, then log out', async ({ page, server, sandbox }) => {
    // Starts logged out so that the header itself has to lead through the login and then change to
    // the user.
    await openMine(page, false);
    await expect(page.getByTestId('mine-header')).toContainText('未登录');
    await expect(page.getByTestId('mine-vip-pill')).toHaveCount(0);
    await expect(page.getByText('转店，就上Quorvel')).toBeVisible();

    // The gate opens the login page; once it closes the header reads the new user.
    await page.getByTestId('mine-header').click();
    await page.getByText('密码登录').click();
    // The password page's own fields, once its code has come: the code page's field lies below it.
    const pwdPage = page.getByTestId('login-pwd-page');
    await expect(pwdPage).toBeVisible();
    await pwdPage.getByPlaceholder('请填写手机号码').fill(OWNER.mobile);
    await pwdPage.getByPlaceholder('请输入密码').fill('123456');
    await pwdPage.getByText('登 录').click();
    await expect(page.getByTestId('mine-header')).toContainText(OWNER.userName);
    await expect(page.getByTestId('mine-vip-pill')).toContainText('开通会员');

    await page.getByTestId('mine-header').click();
    await expect(page.getByTestId('mine-info-page')).toBeVisible();
    await expect(page.getByTestId('mine-info-name')).toHaveText(OWNER.userName);

    // A photo from the gallery goes up, then to the server as the avatar.
    await page.getByLabel('头像').click();
    await page.getByText('相册选择').click();
    // The photo is uploaded before the avatar request goes out, so the request is polled for. The
    // log is read in detail once that entry exists.
    await expect.poll(async () => (await queriesOf(server, 'POST', '/api/edit_headimg')).length).toBe(1);
    const [avatar] = await queriesOf(server, 'POST', '/api/edit_headimg');
    expect(avatar?.[0]?.[0]).toBe('headimg');
    // The fallback satisfies the type; a missing value still fails the match on the next line.
    const uploaded = avatar?.[0]?.[1] ?? '';
    expect(uploaded).toMatch(/\/uploads\//);
    // The store must end up with the very address that was sent to the server, which may happen a
    // moment after the request.
    await expect.poll(() => storedText(page, 'kPhotoUrl')).toBe(uploaded);
    expect((await sandbox.calls('picker')).map((call) => call.args[0])).toEqual(['gallery']);

    await page.getByLabel('昵称').click();
    await page.getByPlaceholder('请输入昵称').fill('陈老板 e2e');
    // Without exact, getByText also matches longer texts that contain these two characters.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('mine-info-name')).toHaveText('陈老板 e2e');
    // Comparing the whole list shows that the nickname was sent once and that nothing else went
    // with it.
    expect(await queriesOf(server, 'POST', '/api/edituserinfo')).toEqual([[['username', '陈老板 e2e']]]);
    expect(await storedText(page, 'kUserName')).toBe('陈老板 e2e');

    // The tab heard "event_change_header" and shows the new name.
    await sandbox.back();
    await expect(page.getByTestId('mine-header')).toContainText('陈老板 e2e');

    await page.getByTestId('mine-header').click();
    await page.getByText('退出登录').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(toast(page, '退出成功')).toBeVisible();
    await expect(page.getByTestId('mine-info-page')).toHaveCount(0);
    await expect(page.getByTestId('mine-header')).toContainText('未登录');
    // Logout overwrites the login flag with "0" instead of removing the key, so the stored text is
    // compared, not its absence.
    expect(await storedText(page, 'kIsLogin')).toBe('0');
    expect(await storedText(page, 'kLoginToken')).toBe('');
    expect(await storedText(page, '_kIsVip')).toBe('0');
    // Agreeing to the protocol is not part of the account: the value set before the login outlives
    // the logout.
    expect(await storedText(page, 'kProtocolAgree')).toBe('1');
    // Looks for one call among several, because the login may have recorded push calls of its own.
    expect((await sandbox.calls('push')).map((call) => call.method)).toContain('deleteAlias');

    // The next login finds the name the server kept.
    const login = await fetch(`${E2E_BASE}/api/pass_login?mobile=${OWNER.mobile}&pass=123456`, { method: 'POST' });
    expect(((await login.json()) as { data: { userName: string; photo: string } }).data).toMatchObject({
      userName: '陈老板 e2e',
      photo: uploaded,
    });
  });

  test('the cancellation notice sends the user to customer service and sends nothing', async ({ page, server, sandbox }) => {
    await openMine(page, true);
    await page.getByTestId('mine-header').click();
    await page.getByLabel('注销账号').click();
    await expect(page.getByText('注销提示')).toBeVisible();
    await page.getByText('确定注销').click();
    await expect(page.getByTestId('mine-cancel-page')).toContainText('请联系客服注销账号');
    await page
      .getByTestId('mine-cancel-page')
      .getByText(/^客服电话：/)
      .click();
    // The app asks whether the phone link can be opened before opening it. The order is part of
    // the check, and the poll allows for the time between the two calls.
    await expect.poll(async () => (await sandbox.calls('links')).map((call) => call.method)).toEqual(['canOpenURL', 'openURL']);
    // Taken after the call to customer service and compared after going back: a single request
    // sent on leaving the page, to whatever path, makes the totals differ.
    const before = (await server.log()).length;
    await sandbox.back();
    await expect(page.getByTestId('mine-info-page')).toBeVisible();
    expect((await server.log()).length).toBe(before);
    expect(await storedText(page, 'kIsLogin')).toBe('1');
  });
});

test.describe('my publications', () => {
  test('promote by WeChat, top by Alipay, refresh with its sound, hide and show', async ({ page, server, sandbox }) => {
    await openMine(page, true);
    await page.getByLabel('我的发布').click();
    await expect(page.getByTestId('mine-publish-page')).toBeVisible();
    const rows = await publications();
    // Picks a listing that is neither promoted nor topped and is shown, so that each step below
    // has something to change.
    const listingIndex = rows.findIndex((row) => row.type === 0 && row.status === 0 && row.is_show === '0');
    // When nothing matches, the index is -1 and the lookup gives undefined, which the next line
    // turns into a clear error.
    const listing = rows[listingIndex];
    if (listing === undefined) throw new Error('the owner has no plain listing shown');
    const row = page.getByTestId(`publish-row-${listingIndex}`);
    // The row is found by its place in the server's answer. The title confirms that the page lists
    // the rows in the same order; otherwise the test would pay for another listing.
    await expect(row).toContainText(listing.title);

    await row.getByText('推广', { exact: true }).click();
    await expect(page.getByTestId('sheet-outside').getByText('信息推广(30天)')).toBeVisible();
    // Playwright treats a run of spaces as one when it matches text, so the wide gap in the label
    // need not agree in length.
    await page.getByText('微    信', { exact: true }).click();
    await expect(toast(page, '推广成功')).toBeVisible();

    // Has to be scripted before the payment opens. "9000" is the status Alipay gives for a
    // successful payment, which the toast then confirms.
    await sandbox.script('alipay.pay', ['9000']);
    await row.getByText('置顶', { exact: true }).click();
    await page.getByText('支付宝', { exact: true }).click();
    await expect(toast(page, '置顶成功')).toBeVisible();

    await row.getByText('刷新', { exact: true }).click();
    await page.getByText('微    信', { exact: true }).click();
    await expect(toast(page, '刷新成功')).toBeVisible();

    // The type names the paid action: 1 for the promotion, 3 for the refresh. The topping, type 2,
    // was paid by Alipay and so appears under the other endpoint.
    expect(await queriesOf(server, 'POST', '/api/payinfo')).toEqual([
      [
        ['type', '1'],
        ['id', String(listing.id)],
      ],
      [
        ['type', '3'],
        ['id', String(listing.id)],
      ],
    ]);
    expect(await queriesOf(server, 'POST', '/api/zfb_payinfo')).toEqual([
      [
        ['type', '2'],
        ['id', String(listing.id)],
      ],
    ]);
    // One sound for each payment, in the order the actions were made.
    expect((await sandbox.calls('sound')).map((call) => call.args[0])).toEqual([
      'push_success.mp3',
      'top_success.mp3',
      'refresh_success.mp3',
    ]);
    // The listing began with status 0; after promotion and topping the server has it at 2, and the
    // later refresh leaves that in place.
    expect((await publications()).find((r) => r.id === listing.id)).toMatchObject({ status: 2 });
    // Every order went with the stored login token.
    const token = await storedText(page, 'kLoginToken');
    // The list is grouped by endpoint, not by time: two WeChat orders, then the Alipay one. As all
    // three tokens must be equal, the order does not matter.
    const orders = [
      ...requestsTo(await server.log(), 'POST', '/api/payinfo'),
      ...requestsTo(await server.log(), 'POST', '/api/zfb_payinfo'),
    ];
    expect(orders.map((order) => order.headers.token)).toEqual([token, token, token]);

    // A drag to the left reveals the hide action; the list reloads with the row hidden.
    const loads = requestsTo(await server.log(), 'GET', '/api/userlist').length;
    await swipeOpen(page, row, page.getByTestId(`publish-toggle-${listingIndex}`));
    await page.getByTestId(`publish-toggle-${listingIndex}`).click();
    await expect(toast(page, '隐藏成功')).toBeVisible();
    expect(await queriesOf(server, 'POST', '/api/editinfo')).toEqual([
      [
        ['id', String(listing.id)],
        ['is_show', '1'],
      ],
    ]);
    // The toast can come before the reload has reached the log. Exactly one more load is expected,
    // so a second reload would fail if it were seen in place of the first.
    await expect.poll(async () => requestsTo(await server.log(), 'GET', '/api/userlist').length).toBe(loads + 1);
    expect((await publications()).find((r) => r.id === listing.id)?.is_show).toBe('1');

    await expect(page.getByTestId(`publish-toggle-${listingIndex}`)).toContainText('显示');
    // Needs no second drag: the button can still be tapped after the reload, and its label has
    // changed to the opposite action.
    await page.getByTestId(`publish-toggle-${listingIndex}`).click();
    await expect(toast(page, '显示成功')).toBeVisible();
    // Asks the server again until the listing is back at "0", the value it had when it was picked.
    await expect.poll(async () => (await publications()).find((r) => r.id === listing.id)?.is_show).toBe('0');
  });
});

test.describe('membership', () => {
  test('bought by WeChat: "开通会员成功", the page closes, the pill says "已是会员", and a second purchase is refused', async ({
    page,
    server,
    sandbox,
  }) => {
    await openMine(page, true);
    await page.getByTestId('mine-vip-pill').click();
    await expect(page.getByTestId('mine-join-member')).toBeVisible();
    await expect(page.getByText('发布的转店信息带会员标识')).toBeVisible();
    await page.getByText('立即开通').click();
    await expect(page.getByTestId('sheet-outside').getByText('开通会员(一年)')).toBeVisible();
    await page.getByText('微    信', { exact: true }).click();
    await expect(toast(page, '开通会员成功')).toBeVisible();
    await expect(page.getByTestId('mine-join-member')).toHaveCount(0);
    // The tab shows the membership as soon as the page has closed.
    await expect(page.getByTestId('mine-vip-pill')).toContainText('已是会员');
    // A membership is ordered at an endpoint of its own, with type 10, and no listing is named.
    expect(await queriesOf(server, 'POST', '/api/addmem_payment')).toEqual([
      [
        ['type', '10'],
        ['id', ''],
      ],
    ]);
    expect(await sandbox.calls('wechat.pay')).toHaveLength(1);
    // Checked after the pill has changed, so the screen and the store must agree on the
    // membership.
    expect(await storedText(page, '_kIsVip')).toBe('1');
    // The tab's own WeChat result answers only its own payments: no promotion toast.
    await expect(toast(page, '推广成功')).toHaveCount(0);

    await page.getByLabel('开通会员').click();
    // The search is kept inside this page because the pill on the tab says "已是会员" too, and a
    // locator with two matches would fail.
    const memberPage = page.getByTestId('mine-join-member');
    await expect(memberPage.getByText('已是会员')).toBeVisible();
    await memberPage.getByText('已是会员').click();
    await expect(toast(page, '您已是会员')).toBeVisible();
    // Still the one order from before: the second purchase is refused in the app, before the
    // server is asked.
    expect(await queriesOf(server, 'POST', '/api/addmem_payment')).toHaveLength(1);
  });
});
