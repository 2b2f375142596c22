/*
 * Exercises second-hand goods from the feed to the server: searching and opening items, publishing
 * one with payment, and editing one from the owner's publications. Helpers bring the app to the
 * goods tab and fill the publish form, while others ask the server directly, so that what the app
 * shows and sends can be compared with what is stored. Requests are mostly compared as decoded
 * objects, and calls, shares and payments through the sandbox's record. The publish and edit tests
 * change data on the server, and some checks depend on which items it holds at that point.
 */
import type { Page } from '@playwright/test';

import { E2E_BASE } from './env';
import { expect, requestsTo, seedLoggedIn, test, type Server } from './fixtures';

// The local-services tab against the stand-in. The seeded items mostly lie in 深圳市; item 30001
// (九成新商用六门冰箱) is the only one whose texts hold "冰箱"; user 1001 (陈先生) owns 30007.

const OWNER = { id: '1001', token: 'qv-demo-token-1001', mobile: '13800138000', userName: '陈先生' };
const VISITOR = { id: '1002', token: 'qv-demo-token-1002', mobile: '13900139000', userName: '李女士' };

type User = typeof OWNER;
/**
 * `price` is text and may be empty, as the edit test stores ''. `pics` is a list, although the
 * save request sends its photo as the single string `images`.
 */
type Item = { id: number; title: string; mobile: string; price: string; county: string; pcate: string; pics: string[] };

/** The goods feed, logged in as `user`, at 广东省 深圳市 南山区. */
async function openFeed(page: Page, user: User): Promise<void> {
  await seedLoggedIn(page, user);
  await page.goto('/');
  // The home feed has to be drawn before the tab is tapped; the wait for a goods card further down
  // likewise means the first goods request has been answered before a test reads the log.
  await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
  await page.getByTestId('tab-item-3').click();
  await expect(page.getByTestId('used-card').first()).toBeVisible();
}

/**
 * Decodes percent signs and '+', so callers compare readable text. Every value is a string, hence
 * '10' and not 10, and a repeated key would keep only its last value.
 */
async function queriesOf(server: Server, method: string, path: string): Promise<Record<string, string>[]> {
  return requestsTo(await server.log(), method, path).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/**
 * Accepts text as well as numbers because ids taken from logged queries are strings. The owner's
 * token is sent even when the test runs as the visitor.
 */
async function itemOf(id: number | string): Promise<Item> {
  const answer = await fetch(`${E2E_BASE}/api/pdetail?id=${id}`, { headers: { token: OWNER.token } });
  return ((await answer.json()) as { data: Item }).data;
}

async function feedTitles(searchval: string): Promise<string[]> {
  // The same four parameters the app sends, with the city written without 市. Only the first page
  // of ten is read, so a title further down would not be returned.
  const q = new URLSearchParams({ number: '10', page: '1', city: '深圳', searchval });
  const answer = await fetch(`${E2E_BASE}/api/getplist?${q.toString()}`, { method: 'POST' });
  return ((await answer.json()) as { data: Item[] }).data.map((item) => item.title);
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the whole box, so an earlier search term needs no clearing; the search itself
  // goes out on Enter.
  await page.getByTestId('used-search-input').fill(text);
  await page.getByTestId('used-search-input').press('Enter');
}

/** Fills the item form's rows and picks the category. */
async function fillForm(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId('used-publish-page')).toBeVisible();
  // Runs of spaces in a label are collapsed when matching, so the spacing here need not be exact,
  // but the full-width colon must be there.
  await page.getByLabel('标    题：').fill(title);
  await page.getByText('请选择类别').click();
  // Scoped to the sheet so that the same category name elsewhere on the page can't be hit.
  await page.getByTestId('name-list-sheet').getByText('数码产品').click();
  await page.getByLabel('价    格：').fill('99');
  // The address is sent as `detail` and the description as `description`, as the save check in the
  // publish test shows; the two are easy to swap.
  await page.getByLabel('地    址：').fill('科技园南路');
  await page.getByLabel('联系人：').fill('陈先生');
  await page.getByLabel('电    话：').fill('13800138000');
  await page.getByLabel('描    述：').fill('用了半年');
}

test.describe('the goods feed and an item', () => {
  test('search, open an item, call and share it, and open a recommendation', async ({ page, server, sandbox }) => {
    await openFeed(page, VISITOR);
    // Compared as a raw string, so parameter order and encoding count as well. An empty search
    // still sends `searchval=`.
    expect(requestsTo(await server.log(), 'POST', '/api/getplist').map((r) => r.query)).toEqual([
      `number=10&page=1&city=${encodeURIComponent('深圳')}&searchval=`,
    ]);
    // Other trace entries may be present; one for the goods page is enough.
    expect(await queriesOf(server, 'POST', '/api/traces')).toContainEqual({ content: 'used_page' });

    await search(page, '冰箱');
    // Waiting for the count to drop to one also waits for the search answer, so the log read
    // afterwards holds the new query.
    await expect(page.getByTestId('used-card')).toHaveCount(1);
    await expect(page.getByTestId('used-card').getByText('九成新商用六门冰箱', { exact: true })).toBeVisible();
    expect((await queriesOf(server, 'POST', '/api/getplist')).at(-1)).toEqual({
      number: '10',
      page: '1',
      city: '深圳',
      searchval: '冰箱',
    });

    const item = await itemOf(30001);
    await page.getByTestId('used-card').click();
    await expect(page.getByTestId('used-detail-30001')).toBeVisible();
    await expect(page.getByTestId('used-value-价    格')).toHaveText(`${item.price}元`);
    await expect(page.getByTestId('used-value-类    别')).toHaveText(item.pcate);
    // The itemOf look-up above used the same path, so this single entry must be the app's own
    // request and not the test's.
    expect(await queriesOf(server, 'GET', '/api/pdetail')).toEqual([{ id: '30001' }]);
    expect(await queriesOf(server, 'GET', '/api/precommends')).toEqual([{ id: '30001' }]);

    await page.getByTestId('used-value-电    话').click();
    // Polled because the tap sets off two asynchronous calls. The order is part of the check: the
    // app asks whether the tel link can be opened, then opens it.
    await expect
      .poll(() => sandbox.calls('links'))
      .toEqual([
        { service: 'links', method: 'canOpenURL', args: [`tel:${item.mobile}`] },
        { service: 'links', method: 'openURL', args: [`tel:${item.mobile}`] },
      ]);

    await page.getByLabel('分享', { exact: true }).click();
    await page.getByText('朋友圈', { exact: true }).click();
    const shares = await sandbox.calls('wechat.share');
    expect(shares).toHaveLength(1);
    // 朋友圈 maps to the scene 'timeline', where the chat share in the listing test gives 'session'.
    expect(shares[0].args[0]).toMatchObject({ title: item.title, scene: 'timeline', description: '' });

    // A recommendation opens above the item; back returns to it.
    await page.getByTestId('used-detail-30001').getByTestId('used-card').first().click();
    // The negative lookahead skips the first item's page, which may still be mounted underneath:
    // used-detail-30007 matches, used-detail-30001 does not.
    await expect(page.getByTestId(/^used-detail-(?!30001)/)).toBeVisible();
    expect(await queriesOf(server, 'GET', '/api/pdetail')).toHaveLength(2);
    await sandbox.back();
    await expect(page.getByTestId('used-detail-30001')).toBeVisible();
  });
});

test.describe('publishing an item', () => {
  test('saved, paid by WeChat: "发布成功", the form closes, and the item is in the feed', async ({ page, server, sandbox }) => {
    await openFeed(page, OWNER);
    await page.getByText('本地发布', { exact: true }).click();
    await fillForm(page, '九成新 投影仪 e2e');
    // One photo from the gallery, uploaded on "完成".
    await page.getByTestId('photo-header').click();
    await page.getByLabel('添加图片或视频').click();
    await page.getByText('相册选择', { exact: true }).click();
    await expect(page.getByTestId('photo-tile')).toHaveCount(1);
    await page.getByText('完成', { exact: true }).click();
    // The add button disappearing shows that the photo page has closed, and the photo count then
    // appears on the form. Only after that is the upload log read.
    await expect(page.getByTestId('publish-add-photo')).toHaveCount(0);
    await expect(page.getByText('共计1张照片')).toBeVisible();
    const uploads = requestsTo(await server.log(), 'POST', '/api/uploadoss');
    expect(uploads).toHaveLength(1);
    await page.getByText('快速发布').click();
    // The payment sheet comes after the item has been saved, since the order made from it carries
    // the saved item's id.
    await expect(page.getByText('二手信息发布')).toBeVisible();
    await page.getByText('微    信', { exact: true }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(page.getByTestId('used-publish-page')).toHaveCount(0);
    await expect(page.getByTestId('used-page')).toBeVisible();

    const saves = await queriesOf(server, 'POST', '/api/savepinfo');
    // toEqual allows no further fields. The province keeps 省 while the city loses 市. The image
    // address is matched by pattern, as the port and file name are not fixed.
    expect(saves).toEqual([
      {
        province: '广东省',
        city: '深圳',
        county: '南山区',
        title: '九成新 投影仪 e2e',
        contact: '陈先生',
        mobile: '13800138000',
        pcate: '数码产品',
        price: '99',
        detail: '科技园南路',
        description: '用了半年',
        degree: '0',
        images: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+/),
        video: '',
      },
    ]);
    const orders = await queriesOf(server, 'POST', '/api/ppayinfo');
    expect(orders).toHaveLength(1);
    expect(orders[0]?.type).toBe('7');
    expect(await sandbox.calls('wechat.pay')).toHaveLength(1);
    // Ties the payment to the right item: the id in the order must lead to the title just typed.
    // The `?? ''` only satisfies the type of the optional index.
    expect((await itemOf(orders[0]?.id ?? '')).title).toBe('九成新 投影仪 e2e');

    await search(page, '投影仪 e2e');
    await expect(page.getByTestId('used-card').getByText('九成新 投影仪 e2e')).toBeVisible();
    // The one address sent in `images` has to come back as a list with that single entry.
    expect((await itemOf(orders[0]?.id ?? '')).pics).toEqual([saves[0]?.images]);
  });

  test('a dismissed sheet keeps the item; Alipay fails, WeChat is cancelled, and each closes the form', async ({
    page,
    server,
    sandbox,
  }) => {
    // Posted before the app starts, so both items in this test are ordered in this mode.
    await fetch(`${E2E_BASE}/__test/pay_mode?mode=manual`, { method: 'POST' });
    await openFeed(page, OWNER);
    await page.getByText('本地发布', { exact: true }).click();
    await fillForm(page, '闲置收银机 e2e');
    await page.getByText('快速发布').click();
    // Closing the sheet leaves the form open although the item is already saved, which is why the
    // next 快速发布 must not add a second save request.
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('used-publish-page')).toBeVisible();

    // The same item is offered again, never saved twice.
    await sandbox.script('alipay.pay', ['4000']);
    await page.getByText('快速发布').click();
    await page.getByText('支付宝', { exact: true }).click();
    await expect(toast(page, '支付失败')).toBeVisible();
    await expect(page.getByTestId('used-publish-page')).toHaveCount(0);
    const saves = requestsTo(await server.log(), 'POST', '/api/savepinfo');
    expect(saves).toHaveLength(1);
    const alipayOrders = await queriesOf(server, 'POST', '/api/zfb_ppayinfo');
    expect(alipayOrders).toHaveLength(1);
    expect(alipayOrders[0]?.type).toBe('7');
    // Alipay receives a ready-made order string, not an object; only its beginning is checked.
    expect((await sandbox.calls('alipay.pay'))[0]?.args[0]).toMatch(/^app_id=/);

    // A second item, cancelled in WeChat: it stays unpaid and out of the feed.
    await sandbox.script('wechat.pay', [-2]);
    await page.getByText('本地发布', { exact: true }).click();
    await fillForm(page, '闲置打印机 e2e');
    await page.getByText('快速发布').click();
    await page.getByText('微    信', { exact: true }).click();
    await expect(toast(page, '取消支付')).toBeVisible();
    await expect(page.getByTestId('used-publish-page')).toHaveCount(0);
    // The log is cumulative: one save for the first item despite two taps on 快速发布, plus one for
    // the second.
    expect(requestsTo(await server.log(), 'POST', '/api/savepinfo')).toHaveLength(2);
    // Both titles contain "e2e", so one empty answer covers both unpaid items. It also requires
    // that the paid item from the publish test, whose title contains "e2e" too, is not on this
    // server.
    expect(await feedTitles('e2e')).toEqual([]);
  });
});

test.describe('editing an item', () => {
  test('from my publications: the owner changes the title, price and region, saves, and the list shows the change', async ({
    page,
    server,
  }) => {
    await seedLoggedIn(page, OWNER);
    await page.goto('/');
    await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
    await page.getByTestId('tab-item-4').click();
    await page.getByLabel('我的发布').click();
    await expect(page.getByTestId('mine-publish-page')).toBeVisible();
    // Read from the server before the edit, so the row, the title field and the county are found
    // by their stored values.
    const before = await itemOf(30007);
    // Row ids vary, so rows are selected by their prefix and narrowed by title; 修改 is then looked
    // up inside that one row.
    const row = page.getByTestId('mine-publish-page').locator('[data-testid^="publish-row-"]').filter({ hasText: before.title });
    await row.getByText('修改', { exact: true }).click();
    await expect(page.getByTestId('used-edit-30007')).toBeVisible();
    await expect(page.getByLabel('标    题：')).toHaveValue(before.title);
    expect(await queriesOf(server, 'GET', '/api/pdetail')).toEqual([{ id: '30007' }]);

    await page.getByLabel('标    题：').fill('滚筒洗衣机 已降价');
    // An emptied price is accepted: it is sent as '' and stored as '', not dropped or turned into
    // 0.
    await page.getByLabel('价    格：').fill('');
    // The region picker opens on the stored 南山区; 确定 takes 广东省 深圳市 南山区 again.
    await page.getByText(before.county, { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    // Counted just before submitting, because opening the list has already made such requests;
    // with 1 logged here, the poll below waits for exactly 2.
    const loads = requestsTo(await server.log(), 'GET', '/api/userlist').length;
    await page.getByText('确认修改').click();
    await expect(toast(page, '更新成功')).toBeVisible();
    await expect(page.getByTestId('used-edit-30007')).toHaveCount(0);

    const edits = await queriesOf(server, 'POST', '/api/editpinfo');
    expect(edits).toHaveLength(1);
    // Only the listed fields are compared; the request may carry others that the form filled in
    // from the stored item.
    expect(edits[0]).toMatchObject({
      id: '30007',
      province: '广东省',
      city: '深圳',
      county: '南山区',
      title: '滚筒洗衣机 已降价',
      price: '',
      degree: '0',
    });
    const after = await itemOf(30007);
    expect([after.title, after.price]).toEqual(['滚筒洗衣机 已降价', '']);
    // The edit answered true: my publications reload and show the new title.
    await expect.poll(async () => requestsTo(await server.log(), 'GET', '/api/userlist').length).toBe(loads + 1);
    await expect(page.getByTestId('mine-publish-page').getByText('滚筒洗衣机 已降价')).toBeVisible();
  });
});
