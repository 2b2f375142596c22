/*
 * Takes a listing from the choice of an industry through the form, photos, payment and later
 * editing, and checks the screen against the requests and the stored listing. New listings go
 * through `startLoggedIn` and `openForm`; after the save, `savedId` finds the new id and `listing`
 * reads the stored result back. `sent` and `queryOf` read the request log, which grows during a
 * test, so loops and repeated presses look at the latest entry or at a difference. Answers of the
 * payment apps and the picker are scripted in the sandbox before the tap that needs them.
 */
import type { Page } from '@playwright/test';

import { E2E_BASE } from './env';
import { expect, requestsTo, seedLoggedIn, test, type DemoUser, type LoggedRequest, type Sandbox, type Server } from './fixtures';

// Publishing a shop-transfer listing as user 1001 (陈先生), in 广东省 深圳市 南山区. The stand-in
// waives promotion (offer "12" at "0") for a transfer fee up to 5 万; above it the pay sheet shows.

const OWNER: DemoUser = { id: '1001', token: 'qv-demo-token-1001', mobile: '13800138000', userName: '陈先生' };

/** The main frame, logged in, with today's notices already shown. */
async function startLoggedIn(page: Page): Promise<void> {
  await seedLoggedIn(page, OWNER);
  await page.goto('/');
  await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
}

/** The publish tab, then the form of one industry. */
async function openForm(page: Page, industry = '餐饮饭店'): Promise<void> {
  // The round button is used because tapping the tab's own label does not open the publish tab.
  await page.getByTestId('tab-fab').click();
  await expect(page.getByText('请选择一个行业')).toBeVisible();
  await page.getByLabel(industry, { exact: true }).click();
  await expect(page.getByTestId('publish-info-page')).toBeVisible();
}

const form = (page: Page) => page.getByTestId('publish-info-page');
/**
 * Works on the publish form alone. The edit page has another test id, so the editing test builds
 * its own locators.
 */
const row = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

async function sent(server: Server, method: string, path: string): Promise<LoggedRequest[]> {
  return requestsTo(await server.log(), method, path);
}

/**
 * Reads the most recent matching request, which matters when a form was sent several times. With
 * no request the result is an empty object and not an error, and of a repeated name the last value
 * wins.
 */
async function queryOf(server: Server, method: string, path: string): Promise<Record<string, string>> {
  const requests = await sent(server, method, path);
  return Object.fromEntries(new URLSearchParams(requests.at(-1)?.query ?? ''));
}

/** The listing as its page reads it. */
async function listing(id: string): Promise<Record<string, unknown>> {
  // Uses the same query as the edit page, `is_edit=1` included.
  const answer = await fetch(`${E2E_BASE}/api/detail?id=${id}&is_edit=1`, { headers: { token: OWNER.token } });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Finds the id of the listing just published as the highest id in the user's feed: rows 20001,
 * 20010 and 20011 give "20011". This relies on new listings getting higher ids and on the row
 * being among the first 50. The id is returned as text because it is compared with query values.
 */
async function savedId(server: Server): Promise<string> {
  const orders = await sent(server, 'POST', '/api/saveinfo');
  // Without this check, a form that never saved would yield the id of an older listing and the
  // test would carry on with it.
  expect(orders.length).toBeGreaterThan(0);
  const feed = await fetch(`${E2E_BASE}/api/getlist?number=50&page=1&city=深圳&own=on`, {
    method: 'POST',
    headers: { token: OWNER.token },
  });
  const rows = ((await feed.json()) as { data: { id: number; createDate: string }[] }).data;
  return String(Math.max(...rows.map((r) => r.id)));
}

/**
 * The file names played so far, in order. The list covers the whole test, so a loop has to compare
 * counts before and after.
 */
async function sounds(sandbox: Sandbox): Promise<unknown[]> {
  return (await sandbox.calls('sound')).map((call) => call.args[0]);
}

/** Fills a listing whose fee calls for promotion, and presses "快速发布". */
async function publishWithFee(page: Page, title: string): Promise<void> {
  await row(page, '标    题：').fill(title);
  // A fee of 20 is above the 5 万 limit, so the save leads to the pay sheet. The function returns
  // with the sheet open, and the caller chooses how to pay or dismisses it.
  await row(page, '转让费：').fill('20');
  await form(page).getByTestId('publish-button').click();
  await expect(page.getByText('信息置顶(7天)')).toBeVisible();
}

test.describe('publishing a listing', () => {
  test('free: the pay sheet dismissed plays the sound, closes the form and congratulates; the listing is in the feed', async ({
    page,
    server,
    sandbox,
  }) => {
    await startLoggedIn(page);
    await openForm(page, '商铺出售');
    await expect(row(page, '标    题：')).toHaveValue('营业中旺铺转让');
    await expect(row(page, '电    话：')).toHaveValue(OWNER.mobile);
    // For this industry the row is labelled as a price, yet its value is sent as `rent`, as the
    // 300 below shows.
    await expect(form(page).getByText('价    格：')).toBeVisible();
    await row(page, '标    题：').fill('海岸城临街旺铺出售');
    // The area takes any text; the server refuses one that is no number, and the row can be mended.
    await row(page, '面    积：').fill('88a.5');
    await expect(row(page, '面    积：')).toHaveValue('88a.5');
    await row(page, '价    格：').fill('300');
    await row(page, '转让费：').fill('20');
    await row(page, '地    址：').fill('文心五路33号');
    // The trailing 1 does not stay in this form's contact row. The edit page behaves differently
    // and keeps such a digit.
    await row(page, '联系人：').fill('陈先生1');
    await expect(row(page, '联系人：')).toHaveValue('陈先生');
    await form(page).getByText('急转旺铺', { exact: true }).click();
    await form(page).getByTestId('publish-button').click();
    await expect(toast(page, '请输入正确的面积')).toBeVisible();
    await row(page, '面    积：').fill('88.5');
    await form(page).getByTestId('publish-button').click();
    await expect(page.getByText('信息置顶(7天)')).toBeVisible();

    // The last request is read, so this is the mended form with area 88.5 and not the refused
    // 88a.5. The city is sent as 深圳, without 市.
    expect(await queryOf(server, 'POST', '/api/saveinfo')).toMatchObject({
      province: '广东省',
      city: '深圳',
      county: '南山区',
      title: '海岸城临街旺铺出售',
      industry: '商铺出售',
      area: '88.5',
      rent: '300',
      rentFlag: '0',
      transfer: '20',
      transferFlag: '0',
      detail: '文心五路33号',
      contact: '陈先生',
      mobile: OWNER.mobile,
      from: 'android',
      tag: '急转旺铺',
    });
    // The fee typed as 20 is sent with one decimal. A single request shows that the refused press
    // did not go on to ask for the offer.
    expect((await sent(server, 'GET', '/api/getparam')).map((r) => r.query)).toEqual(['prices=20.0']);

    // The listing is already saved when the sheet opens, so dismissing it skips the promotion and
    // still ends in success.
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('恭喜您')).toBeVisible();
    await expect(page.getByText('信息已发布成功')).toBeVisible();
    expect(await sounds(sandbox)).toEqual(['publish_success.mp3']);
    await page.getByText('知道了', { exact: true }).click();
    await expect(page.getByText('恭喜您')).toHaveCount(0);
    await expect(page.getByText('请选择一个行业')).toBeVisible();

    // In the feed, with what was typed.
    const id = await savedId(server);
    // The form sent the area as text, and the stored listing has it as a number.
    expect(await listing(id)).toMatchObject({ title: '海岸城临街旺铺出售', county: '南山区', tag: '急转旺铺', area: 88.5 });
    expect(await sent(server, 'POST', '/api/payinfo')).toEqual([]);
  });

  test('WeChat: paid, then cancelled, then failed, each closing the form with its toast', async ({ page, server, sandbox }) => {
    await startLoggedIn(page);
    // Each round gives the scripted result code, the toast it must lead to, and whether the
    // success sound plays. Cancelling or failing still closes the form, because the listing was
    // saved before the payment.
    for (const [code, text, sound] of [
      [0, '发布成功', true],
      [-2, '取消支付', false],
      [-1, '支付失败', false],
    ] as const) {
      await sandbox.script('wechat.pay', [code]);
      // Earlier rounds stay in the list of sounds, so the difference is tested: round one goes
      // from 0 to 1, round two stays at 1 and gives 0.
      const soundsBefore = (await sounds(sandbox)).length;
      await openForm(page);
      await publishWithFee(page, `微信支付${code}`);
      await page.getByText('微    信', { exact: true }).click();
      await expect(toast(page, text)).toBeVisible();
      await expect(form(page)).toHaveCount(0);
      await expect(page.getByText('恭喜您')).toHaveCount(0);
      const id = await savedId(server);
      // `toEqual` allows no further parameters, and the id ties the payment to the listing of this
      // round. With nothing chosen on the sheet, the type sent is 2.
      expect(await queryOf(server, 'POST', '/api/payinfo')).toEqual({ type: '2', id });
      expect((await sounds(sandbox)).length - soundsBefore).toBe(sound ? 1 : 0);
    }
    // Three rounds make three saves, so the payment itself does not save the listing again.
    expect(await sent(server, 'POST', '/api/saveinfo')).toHaveLength(3);
  });

  test('Alipay: paid, then cancelled, then failed, each closing the form with its toast', async ({ page, server, sandbox }) => {
    await startLoggedIn(page);
    // These results are text where the WeChat ones are numbers, and the cancel toast is worded the
    // other way round: 支付取消 here, 取消支付 there.
    for (const [status, text] of [
      ['9000', '发布成功'],
      ['6001', '支付取消'],
      ['4000', '支付失败'],
    ] as const) {
      await sandbox.script('alipay.pay', [status]);
      await openForm(page);
      await publishWithFee(page, `支付宝${status}`);
      // Choosing this offer changes the type sent from 2 to 1.
      await page.getByText('信息推广(30天)', { exact: true }).click();
      await page.getByText('支付宝', { exact: true }).click();
      await expect(toast(page, text)).toBeVisible();
      await expect(form(page)).toHaveCount(0);
      const id = await savedId(server);
      expect(await queryOf(server, 'POST', '/api/zfb_payinfo')).toEqual({ type: '1', id });
    }
  });

  test('the draft is kept, and offered again after a restart', async ({ page }) => {
    await startLoggedIn(page);
    await openForm(page, '餐饮饭店');
    await row(page, '标    题：').fill('未完成的草稿');
    await row(page, '面    积：').fill('66');
    // Leaves the form without publishing, which is what makes it a draft.
    await page.evaluate(() => (window as any).quorvelSandbox.back());
    await expect(form(page)).toHaveCount(0);

    // A reload drops what the page holds in memory, so the draft must come from storage that
    // outlives it.
    await page.reload();
    await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
    // Another industry is chosen on purpose: accepting the draft has to bring back its own 餐饮饭店
    // along with the typed values.
    await openForm(page, '歌厅酒吧');
    await expect(page.getByText('上次发布信息未完成，是否继续？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(row(page, '标    题：')).toHaveValue('未完成的草稿');
    await expect(row(page, '面    积：')).toHaveValue('66');
    await expect(form(page).getByText('餐饮饭店')).toBeVisible();
  });

  test('photos: two picked, one removed, one uploaded and published', async ({ page, server }) => {
    await startLoggedIn(page);
    await openForm(page);
    await form(page).getByTestId('photo-header').click();
    const photoPage = page.getByTestId('publish-add-photo');
    await expect(photoPage.getByText('请你上传店内视频~')).toBeVisible();
    for (let i = 0; i < 2; i += 1) {
      await photoPage.getByLabel('添加图片或视频').click();
      await page.getByText('相册选择', { exact: true }).click();
      // Waiting for the tile keeps the second pick from starting before the first has finished.
      await expect(photoPage.getByTestId('photo-tile')).toHaveCount(i + 1);
    }
    await photoPage.getByLabel('删除图片').first().click();
    await expect(photoPage.getByTestId('photo-tile')).toHaveCount(1);
    await photoPage.getByText('完成', { exact: true }).click();
    await expect(toast(page, '上传完成')).toBeVisible();
    await expect(photoPage).toHaveCount(0);
    await expect(form(page).getByText('共计1张照片')).toBeVisible();
    // Two photos were picked but one upload was made, so the removed photo was not sent.
    expect(await sent(server, 'POST', '/api/uploadoss')).toHaveLength(1);

    // This test enters no transfer fee, so the congratulation follows without a pay sheet.
    await form(page).getByTestId('publish-button').click();
    await expect(page.getByText('恭喜您')).toBeVisible();
    const saved = await listing(await savedId(server));
    expect(saved.pics).toHaveLength(1);
    expect(String((saved.pics as string[])[0])).toContain('/uploads/');
  });

  test('a video goes up with a cover taken from it, plays, and is published', async ({ page, server, sandbox }) => {
    await startLoggedIn(page);
    await openForm(page);
    await form(page).getByTestId('photo-header').click();
    const photoPage = page.getByTestId('publish-add-photo');
    await sandbox.script('picker', [`${E2E_BASE}/media/demo.mp4`]);
    await photoPage.getByLabel('添加图片或视频').click();
    await page.getByText('视频选择', { exact: true }).click();
    await expect(photoPage.getByTestId('photo-video-tile')).toBeVisible();
    const uploads = await sent(server, 'POST', '/api/uploadoss');
    // The video and its cover have both gone up once the tile shows, before 完成 is pressed.
    expect(uploads).toHaveLength(2);

    await photoPage.getByLabel('播放视频').click();
    await expect(page.getByTestId('video-play-page')).toBeVisible();
    // Back closes the player and leaves the photo page open beneath it, where the next step
    // continues.
    await page.evaluate(() => (window as any).quorvelSandbox.back());
    await expect(page.getByTestId('video-play-page')).toHaveCount(0);

    await photoPage.getByText('完成', { exact: true }).click();
    await expect(form(page).getByText('共计1个视频')).toBeVisible();
    await form(page).getByTestId('publish-button').click();
    await expect(page.getByText('恭喜您')).toBeVisible();
    const saved = await listing(await savedId(server));
    expect(String(saved.video)).toMatch(/\/uploads\/.+\.mp4$/);
    // The cover is stored as the first picture, while the clip itself is in `video`.
    expect(String((saved.pics as string[])[0])).toMatch(/\/uploads\/.+\.jpg$/);
  });
});

test.describe('editing a listing', () => {
  test('from my publications: the listing loads into the form, the change is saved under its id, and the list shows it', async ({
    page,
    server,
  }) => {
    await startLoggedIn(page);
    // Read before the edit, so the untouched fields can be compared with their old values
    // afterwards.
    const before = await listing('20001');
    await page.getByTestId('tab-item-4').click();
    await page.getByLabel('我的发布').click();
    const mine = page.getByTestId('mine-publish-page');
    // Found by the old title, so this locator stops matching once the list shows the new one; the
    // last check therefore looks for the new text.
    const row = mine.locator('[data-testid^="publish-row-"]').filter({ hasText: String(before.title) });
    await row.getByText('修改', { exact: true }).click();
    const edit = page.getByTestId('publish-edit-page');
    await expect(edit.getByLabel('标    题：', { exact: true })).toHaveValue(String(before.title));
    expect((await sent(server, 'GET', '/api/detail')).at(-1)?.query).toBe('id=20001&is_edit=1');
    await edit.getByLabel('标    题：', { exact: true }).fill('南山临街餐饮店急转');
    await edit.getByLabel('联系人：', { exact: true }).fill('陈先生2');
    // Counted before confirming, because the reload is recognised as exactly one request more.
    const loads = (await sent(server, 'GET', '/api/userlist')).length;
    await edit.getByText('确认修改', { exact: true }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
    await expect(edit).toHaveCount(0);

    const query = await queryOf(server, 'POST', '/api/editinfo');
    expect(query).toMatchObject({ id: '20001', province: before.province, city: before.city, county: before.county });
    // A new listing carries `from`, but an edit must not.
    expect('from' in query).toBe(false);
    expect(await listing('20001')).toMatchObject({ title: '南山临街餐饮店急转', contact: '陈先生2', rent: before.rent });
    // The edit answered true: my publications reload and show the new title.
    await expect.poll(async () => (await sent(server, 'GET', '/api/userlist')).length).toBe(loads + 1);
    await expect(mine.getByText('南山临街餐饮店急转')).toBeVisible();
  });
});
