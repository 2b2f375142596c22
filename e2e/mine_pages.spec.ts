import type { Page } from '@playwright/test';

import { E2E_BASE } from './env';
import { expect, requestsTo, seedLoggedIn, test, type Server } from './fixtures';

// The user centre's lists, request forms and about page against the stand-in. User 1003 (王老板)
// has no favourites; user 1001 (陈先生) has looked at listings 20005 and 20010 and item 30002.

const OWNER = { id: '1001', token: 'qv-demo-token-1001', mobile: '13800138000', userName: '陈先生' };
const BOSS = { id: '1003', token: 'qv-demo-token-1003', mobile: '13700137000', userName: '王老板' };

/**
 * Derived from the constant, so a field added to `OWNER` has to be added to `BOSS` as well, or
 * `openMine(page, BOSS)` no longer compiles.
 */
type User = typeof OWNER;

/** The "我的" tab, logged in as `user`. */
async function openMine(page: Page, user: User): Promise<void> {
  // The login is seeded before the navigation, so the app's first load already finds it.
  await seedLoggedIn(page, user);
  await page.goto('/');
  // Waiting for a feed card means start-up has got as far as a working main frame before the tab
  // is tapped.
  await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
  await page.getByTestId('tab-item-4').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/**
 * Gives one array per logged request, holding its decoded name and value pairs in the order sent.
 * Pairs are used instead of an object so that order and repeats count: `number=15&page=1` becomes
 * [['number','15'],['page','1']], and the same query with `page` first would fail a `toEqual`. No
 * matching request gives an empty array.
 */
async function queriesOf(server: Server, method: string, path: string): Promise<[string, string][][]> {
  return requestsTo(await server.log(), method, path).map((r) => [...new URLSearchParams(r.query).entries()]);
}

/**
 * Asks the server directly with the user's token, bypassing the page, so a test can compare the
 * screen with the server's own data. `T` is the caller's claim: neither the status nor the shape
 * is checked here.
 */
async function serverData<T>(path: string, user: User): Promise<T> {
  const answer = await fetch(`${E2E_BASE}${path}`, { headers: { token: user.token } });
  return ((await answer.json()) as { data: T }).data;
}

type Submissions = { applications: Record<string, string>[]; bills: { fields: [string, string][] }[] };

/** What the stand-in recorded of the user centre's forms. */
const submissions = async (server: Server) => (await server.get('/__test/submissions')) as Submissions;

/**
 * `hasText` matches part of the text, and the filter picks the right toast should several be on
 * screen.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * Scoped to the tab because the home and circle pages can stay mounted behind it, and a label
 * found there as well would make the locator ambiguous.
 */
const tile = (page: Page, title: string) => page.getByTestId('mine-page').getByLabel(title, { exact: true });

test.describe('favourites', () => {
  test('a listing favourited on its page is in "我的收藏" and opens from there', async ({ page, server, sandbox }) => {
    await openMine(page, BOSS);
    await page.getByTestId('tab-item-0').click();
    await page.getByTestId('home-listing-card').first().click();
    await expect(page.getByTestId(/^transfer-detail-\d+$/)).toBeVisible();
    // The detail page's element can appear before its request is in the log, so the log is polled.
    // A count of exactly one also makes index 0 below unambiguous.
    await expect.poll(async () => requestsTo(await server.log(), 'GET', '/api/detail').length).toBe(1);
    const opened = requestsTo(await server.log(), 'GET', '/api/detail')[0];
    // The id is taken from the app's own request, so the test does not depend on which listing the
    // feed puts first.
    const listingId = new URLSearchParams(opened?.query).get('id') ?? '';
    const { title } = await serverData<{ title: string }>(`/api/detail?id=${listingId}`, BOSS);

    await page.getByLabel('收藏', { exact: true }).click();
    // The toast is awaited before leaving, so the favourite is stored by the time the list is
    // loaded.
    await expect(toast(page, '收藏成功')).toBeVisible();
    await sandbox.back();
    await page.getByTestId('tab-item-4').click();
    await tile(page, '我的收藏').click();

    const favourites = page.getByTestId('mine-favor-card');
    await expect(favourites).toHaveCount(1);
    await expect(favourites.getByText(title, { exact: true })).toBeVisible();
    // One card is fewer than the page size of 15, so the list is at its end at once, and the check
    // below expects a single request, for page 1.
    await expect(page.getByTestId('mine-favor-page').getByText('没有更多啦')).toBeVisible();
    expect(await queriesOf(server, 'POST', '/api/collect')).toEqual([[['info_id', listingId]]]);
    expect(await queriesOf(server, 'GET', '/api/collects')).toEqual([
      [
        ['number', '15'],
        ['page', '1'],
      ],
    ]);

    await favourites.click();
    await expect(page.getByTestId(`transfer-detail-${listingId}`)).toBeVisible();
  });
});

test.describe('the browsing history', () => {
  test('listings and items viewed are listed, an item opens, and "清除记录" empties it', async ({ page, server, sandbox }) => {
    await openMine(page, OWNER);
    await tile(page, '浏览记录').click();
    const history = page.getByTestId('mine-browser-page');
    await expect(history.getByTestId('mine-browser-listing')).toHaveCount(2);
    await expect(history.getByTestId('mine-browser-item')).toHaveCount(1);

    await history.getByTestId('mine-browser-item').click();
    await expect(page.getByTestId('used-detail-30002')).toBeVisible();
    // The back key would close the item's loading overlay first.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await sandbox.back();

    await page.getByText('清除记录', { exact: true }).click();
    await expect(toast(page, '清除成功')).toBeVisible();
    // One pattern covers both kinds of card, so neither the two listings nor the item may remain.
    await expect(history.getByTestId(/^mine-browser-(listing|item)$/)).toHaveCount(0);
    // One request with an empty query: the clearing sends no record ids.
    expect(requestsTo(await server.log(), 'POST', '/api/clear_scanlog').map((r) => r.query)).toEqual(['']);
    // The opening load, then the reload after the clearing.
    expect((await queriesOf(server, 'GET', '/api/scanlists')).map((q) => q.find(([name]) => name === 'page')?.[1])).toEqual([
      '1',
      '1',
    ]);
    // The server is asked as well, since an empty screen alone could come from clearing the list
    // in the page.
    expect(await serverData<unknown[]>('/api/scanlists?number=15&page=1', OWNER)).toEqual([]);
  });
});

test.describe('invoice requests', () => {
  test('a company invoice, then a personal one, each sent once to "/bills"', async ({ page, server }) => {
    await openMine(page, OWNER);
    await tile(page, '申请发票').click();
    // Listed in the order of typing. The request carries the fields in another order, with the
    // bank name and account before the address and telephone number.
    const company: [string, string][] = [
      ['抬头名称：', '深圳陈记餐饮有限公司'],
      ['税        号：', '91440300MA5ABCDE1X'],
      ['单位地址：', '南山区科技园南路 8 号'],
      ['电话号码：', '0755-86000000'],
      ['开户银行：', '招商银行深圳分行'],
      ['银行账号：', '755912345610001'],
      ['发票类型：', '增值税普通发票'],
    ];
    for (const [label, text] of company) await page.getByLabel(label, { exact: true }).fill(text);
    await page.getByText('申请开票', { exact: true }).click();
    await expect(toast(page, '申请发票提交成功')).toBeVisible();
    // The form closes itself after a successful request, and the tile behind it is tapped next, so
    // its removal is awaited.
    await expect(page.getByTestId('mine-receipt-page')).toHaveCount(0);

    await tile(page, '申请发票').click();
    await page.getByRole('tab', { name: '个人发票' }).click();
    const person: [string, string][] = [
      ['个人姓名：', '陈先生'],
      ['证件号码：', '440301199001011234'],
      ['电话号码：', '13800138000'],
      ['地址信息：', '南山区桃园路 1 号'],
    ];
    for (const [label, text] of person) await page.getByLabel(label, { exact: true }).fill(text);
    await page.getByText('申请开票', { exact: true }).click();
    await expect(toast(page, '申请发票提交成功')).toBeVisible();
    // The toast text is the same as for the first invoice, so the closed form is the clearer sign
    // that the second one went through.
    await expect(page.getByTestId('mine-receipt-page')).toHaveCount(0);

    const bills = requestsTo(await server.log(), 'POST', '/bills');
    // `type` tells the two forms apart, 1 for the company and 2 for the person. Both reuse `title`
    // and `cert_num`: the company's name and tax number in one, the person's name and document
    // number in the other.
    expect(bills.map((r) => [...new URLSearchParams(r.query).entries()])).toEqual([
      [
        ['type', '1'],
        ['title', '深圳陈记餐饮有限公司'],
        ['cert_num', '91440300MA5ABCDE1X'],
        ['bank_name', '招商银行深圳分行'],
        ['account', '755912345610001'],
        ['address', '南山区科技园南路 8 号'],
        ['mobile', '0755-86000000'],
        ['fp_cate', '增值税普通发票'],
      ],
      [
        ['type', '2'],
        ['title', '陈先生'],
        ['mobile', '13800138000'],
        ['address', '南山区桃园路 1 号'],
        ['cert_num', '440301199001011234'],
      ],
    ]);
    expect(bills.map((r) => r.headers.token)).toEqual([OWNER.token, OWNER.token]);
    // The queries above hold 8 and 5 pairs, while the stored bills count 7 and 4 fields, one fewer
    // in both cases.
    expect((await submissions(server)).bills.map((bill) => bill.fields.length)).toEqual([7, 4]);
  });
});

test.describe('the refund request', () => {
  test('a reason and an uploaded screenshot go to "/api/apply_refund"', async ({ page, server, sandbox }) => {
    await openMine(page, OWNER);
    // No tile of the tab opens this form.
    expect(await sandbox.open('MineApplyPayback')).toBe(true);
    await expect(page.getByTestId('mine-apply-payback')).toBeVisible();
    await page.getByLabel('请输入您退款原因').fill('重复付款了一次推广费');
    // Pressed without a screenshot on purpose: the form has to refuse and stay open, with the
    // reason still filled in for the second press.
    await page.getByText('提交申请', { exact: true }).click();
    await expect(toast(page, '请上传退款截图')).toBeVisible();

    await page.getByLabel('添加付款截图').click();
    await page.getByText('相册选择', { exact: true }).click();
    await expect(page.getByTestId('mine-payback-screenshot')).toBeVisible();
    await page.getByText('提交申请', { exact: true }).click();
    await expect(toast(page, '提交退款申请成功')).toBeVisible();
    await expect(page.getByTestId('mine-apply-payback')).toHaveCount(0);

    const uploads = requestsTo(await server.log(), 'POST', '/api/uploadoss');
    expect(uploads).toHaveLength(1);
    const [refund] = await queriesOf(server, 'POST', '/api/apply_refund');
    expect(refund?.map(([name]) => name)).toEqual(['desc', 'image']);
    expect(refund?.[0]?.[1]).toBe('重复付款了一次推广费');
    // Index 1 is the image because the names were just checked to be `desc` and then `image`.
    const image = refund?.[1]?.[1] ?? '';
    expect(image).toMatch(/\/uploads\//);
    // Fetching the address shows that the form sent one the server can really deliver.
    expect((await fetch(image)).status).toBe(200);
    // `toMatchObject` ignores extra keys but compares array lengths, so this also proves that the
    // refused first press stored nothing. The refund form sends no telephone number, which is
    // recorded as an empty string.
    expect(await submissions(server)).toMatchObject({
      applications: [{ userId: OWNER.id, desc: '重复付款了一次推广费', image, phone: '' }],
    });
    expect((await sandbox.calls('picker')).map((call) => call.args[0])).toEqual(['gallery']);
  });
});

test.describe('the loan request', () => {
  test('the need and a telephone number go to "/api/apply_refund" as "desc" and "phone"', async ({ page, server, sandbox }) => {
    await openMine(page, OWNER);
    // No tile of the tab opens this form either.
    expect(await sandbox.open('MineApplyLoan')).toBe(true);
    await expect(page.getByTestId('mine-apply-loan')).toBeVisible();
    // A locator is looked up anew at each click, so one constant serves all three presses.
    const submit = page.getByText('提交申请', { exact: true });
    await submit.click();
    await expect(toast(page, '贷款需求不可为空')).toBeVisible();
    await page.getByLabel('请输入您贷款需求').fill('门店装修周转二十万');
    await submit.click();
    await expect(toast(page, '电话不可为空')).toBeVisible();
    await page.getByLabel('输入电话号码').fill('13800138000');
    await submit.click();
    await expect(toast(page, '申请请求提交成功')).toBeVisible();
    await expect(page.getByTestId('mine-apply-loan')).toHaveCount(0);

    // Exactly one request, so the two presses refused for a missing need and a missing number sent
    // nothing. Refunds use the same path, but with `image` in place of `phone`.
    expect(await queriesOf(server, 'POST', '/api/apply_refund')).toEqual([
      [
        ['desc', '门店装修周转二十万'],
        ['phone', '13800138000'],
      ],
    ]);
    expect(await submissions(server)).toMatchObject({
      applications: [{ userId: OWNER.id, desc: '门店装修周转二十万', phone: '13800138000' }],
    });
  });
});

test.describe('about us', () => {
  test('the version, the description and the contacts; copies the WeChat id and opens the site', async ({
    page,
    server,
    sandbox,
  }) => {
    await openMine(page, OWNER);
    await tile(page, '关于我们').click();
    const about = await serverData<{ content: string; wechat: string; web_url: string }>('/api/get_about', OWNER);
    await expect(page.getByTestId('mine-about-content')).toHaveText(`        ${about.content}`);
    // Matches the form of a version and not a fixed number, so a new release does not break the
    // test.
    await expect(page.getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
    expect(requestsTo(await server.log(), 'GET', '/api/get_about').map((r) => r.query)).toEqual(['']);

    await page.getByLabel('微信', { exact: true }).click();
    await expect(toast(page, '微信号复制成功')).toBeVisible();
    expect(await sandbox.calls('clipboard')).toEqual([{ service: 'clipboard', method: 'setString', args: [about.wechat] }]);

    await page.getByLabel('官网', { exact: true }).click();
    // The frame has to be attached with the right address; whether the outside site loads does not
    // matter.
    await expect(page.locator(`iframe[src="${about.web_url}"]`)).toBeAttached();
  });
});
