/*
 * Takes the business-circle tab through reading, liking, commenting, deleting and paid posting,
 * and compares the screen with the server's request log and with direct reads of its API. Tests
 * log in by seeding the store, open the tab, and find a post's row by its content. `requestsTo`
 * drops requests without a referer, which the tests' own calls lack, so the helpers can read the
 * API midway without upsetting the counts. The posting tests also script the picker or the payment
 * services through `sandbox` before the step that uses them.
 */
import type { Page } from '@playwright/test';

import { E2E_BASE } from './env';
import { expect, requestsTo, seedLoggedIn, test, touchDrag, type LoggedRequest, type Server } from './fixtures';

// The business-circle tab against the stand-in. The feed starts with the pinned post of 李女士;
// user 1001 (陈先生) wrote posts …0006 and …0014, which 李女士 (1002) has not liked; posting costs offer "11", 商圈信息发布 at 1 元.

const OWNER = { id: '1001', token: 'qv-demo-token-1001', mobile: '13800138000', userName: '陈先生' };
const VISITOR = { id: '1002', token: 'qv-demo-token-1002', mobile: '13900139000', userName: '李女士' };
/**
 * Ids are kept as text: they have 19 digits, more than a JavaScript number holds exactly.
 */
const OWN_POST = '1790150000000000006';
// Written by 王老板, with twelve comments: a page of ten and one of two.
const BUSY_POST = '1790150000000000004';

type User = typeof OWNER;
/**
 * The values are texts, the like count included, because `postOf` turns the answer's fields into
 * strings.
 */
type Post = { id: string; content: string; zancount: string; iszan: string };

/** The business-circle tab, logged in as `user`, at 广东省 深圳市 南山区. */
async function openFeed(page: Page, user: User): Promise<void> {
  // The store has to be filled before the first navigation, as the app reads its login from there.
  await seedLoggedIn(page, user);
  await page.goto('/');
  await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
  await page.getByTestId('tab-item-1').click();
  // Once a row shows, the first page has been answered, so callers can expect one feed request in
  // the log.
  await expect(page.getByTestId('info-post-row').first()).toBeVisible();
}

/**
 * Queries come back raw and in log order, so the last element is the latest request.
 */
async function queriesOf(server: Server, method: string, path: string): Promise<string[]> {
  return requestsTo(await server.log(), method, path).map((r) => r.query);
}

/** The post as `user` sees it, its numbers as their digits. */
async function postOf(id: string, user: User): Promise<Post> {
  const text = await (await fetch(`${E2E_BASE}/api/social_info?id=${id}`, { headers: { token: user.token } })).text();
  // Long numbers are put in quotes before parsing. Without this, 1790150000000000006 would be
  // rounded to 1790150000000000000, and the post ending in 0004 would get the same id. Numbers
  // shorter than 15 digits are left alone and become text in the next step.
  const data = JSON.parse(text.replace(/:(\d{15,})/g, ':"$1"')) as { data: Record<string, unknown> };
  return Object.fromEntries(Object.entries(data.data).map(([k, v]) => [k, String(v)])) as Post;
}

/**
 * Reads the first ten posts as the server holds them, independent of the screen. Plain JSON
 * parsing is enough, because the ids it would round are not used.
 */
async function feedContents(): Promise<string[]> {
  const answer = await fetch(`${E2E_BASE}/api/socials?number=10&page=1`);
  return ((await answer.json()) as { data: { content: string }[] }).data.map((post) => post.content);
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const row = (page: Page, text: string) => page.getByTestId('info-post-row').filter({ hasText: text });
/**
 * Matches form encoding, where a space is "+" and not "%20".
 */
const encoded = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/** Wheels the list under the middle of the screen once no overlay or dialog lies above it. */
async function scrollBy(page: Page, dy: number): Promise<void> {
  // An overlay or a dialog's barrier would receive the wheel event in place of the list, and the
  // scroll would be lost.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, dy);
}

async function openPost(page: Page, id: string, content: string): Promise<void> {
  // Rows are found by content, while the opened page carries the id, so the second check proves
  // that the right post opened.
  await row(page, content).click();
  await expect(page.getByTestId(`info-detail-${id}`)).toBeVisible();
}

test.describe('reading the circle', () => {
  test('the feed, a post with its comments, a like taken back, and a comment', async ({ page, server }) => {
    // Fetched first, because the row on screen can be found only by its content.
    const post = await postOf(BUSY_POST, VISITOR);
    await openFeed(page, VISITOR);
    expect(await queriesOf(server, 'GET', '/api/socials')).toEqual(['number=10&page=1']);
    expect(await queriesOf(server, 'GET', '/api/social_banners')).toEqual(['']);
    await expect(page.getByText('置顶')).toBeVisible();
    // The tab keeps its list across tab changes and asks for nothing again.
    await page.getByTestId('tab-item-0').click();
    await page.getByTestId('tab-item-1').click();
    await expect(row(page, post.content)).toBeVisible();
    expect(await queriesOf(server, 'GET', '/api/socials')).toEqual(['number=10&page=1']);

    await openPost(page, BUSY_POST, post.content);
    await expect(page.getByText('全部评论')).toBeVisible();
    expect(await queriesOf(server, 'GET', '/api/social_info')).toEqual([`id=${BUSY_POST}`]);
    expect(await queriesOf(server, 'GET', '/api/social_comments')).toEqual([`number=10&page=1&sid=${BUSY_POST}`]);
    // A visitor's page has no "删除".
    await expect(page.getByText('删除', { exact: true })).toHaveCount(0);

    // Like, then take it back; the icon and the server's count follow.
    const like = page.getByTestId('info-like-button');
    // Reads the server's number, not the one on screen, so it shows that the like was really
    // recorded.
    const count = async () => Number((await postOf(BUSY_POST, VISITOR)).zancount);
    const before = await count();
    await like.click();
    // The count below is read once without polling, so the test relies on the icon changing only
    // after the server has taken the like. The same holds for taking it back.
    await expect(like.getByRole('img', { name: 'images/info/info_good_s_20.png' })).toBeVisible();
    expect(await count()).toBe(before + 1);
    await like.click();
    await expect(like.getByRole('img', { name: 'images/info/info_good_n_20.png' })).toBeVisible();
    expect(await count()).toBe(before);
    expect(await queriesOf(server, 'POST', '/api/zan_social')).toEqual([
      `sid=${BUSY_POST}&status=1`,
      `sid=${BUSY_POST}&status=0`,
    ]);

    // Past the first ten comments a pull-up brings the last page.
    await expect(page.getByTestId('info-comment')).toHaveCount(10);
    // 20000 is far more than the list's height and simply lands at its end, where a pull-up can
    // begin.
    await scrollBy(page, 20000);
    await expect(page.getByText('Pull up Load more')).toBeInViewport();
    // The finger travels 350 points upwards, well over the 120 a load needs.
    await touchDrag(page, 200, 600, 250);
    // The ten comments of page 1 stay and the two of page 2 are added.
    await expect(page.getByTestId('info-comment')).toHaveCount(12);
    expect((await queriesOf(server, 'GET', '/api/social_comments')).at(-1)).toBe(`number=10&page=2&sid=${BUSY_POST}`);

    // A comment shows first once sent, and the field starts empty again.
    await page.getByText('说说你的看法...').click();
    // The space in the text is deliberate: the request check below expects it as "+".
    await page.getByPlaceholder('请输入评论').fill('周末过去看看 新店');
    await page.getByText('确定', { exact: true }).click();
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(page.getByTestId('info-comment').first()).toContainText('周末过去看看 新店');
    expect(await queriesOf(server, 'POST', '/api/comment_social')).toEqual([
      `sid=${BUSY_POST}&content=${encoded('周末过去看看 新店')}`,
    ]);
    // Sending a comment makes the list start over from page 1, although page 2 had been loaded.
    expect((await queriesOf(server, 'GET', '/api/social_comments')).at(-1)).toBe(`number=10&page=1&sid=${BUSY_POST}`);
    // The field keeps the comment sent.
    await page.getByText('说说你的看法...').click();
    await expect(page.getByPlaceholder('请输入评论')).toHaveValue('周末过去看看 新店');
    await page.getByText('取消', { exact: true }).click();

    // A pull down from the top reloads the comments.
    const sent = (await queriesOf(server, 'GET', '/api/social_comments')).length;
    // A refresh can start only from the top, so the list is scrolled back and the post's text is
    // checked to be in view before the pull.
    await scrollBy(page, -20000);
    await expect(page.getByTestId('info-detail-list').getByText(post.content)).toBeInViewport();
    // A drag of 300 points downwards, again past the 120 needed. One more request than before
    // shows that it refreshed once.
    await touchDrag(page, 200, 200, 500);
    await expect.poll(async () => (await queriesOf(server, 'GET', '/api/social_comments')).length).toBe(sent + 1);
  });

  test('the author deletes a post, and the feed comes back without it', async ({ page, server }) => {
    // The content is read while the post still exists; later it serves to show that the post is
    // gone from the feed and from the server.
    const post = await postOf(OWN_POST, OWNER);
    await openFeed(page, OWNER);
    await openPost(page, OWN_POST, post.content);
    await page.getByText('删除', { exact: true }).click();
    await expect(page.getByText('确定要删除此条商圈信息吗?')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(page.getByTestId(`info-detail-${OWN_POST}`)).toHaveCount(0);
    await expect(row(page, post.content)).toHaveCount(0);
    // One snapshot of the log is kept on purpose. `indexOf` below compares objects, and a second
    // `server.log()` would return new ones, so the deletion would not be found in it.
    const log = await server.log();
    const deleted = requestsTo(log, 'POST', '/api/del_scomment');
    expect(deleted.map((r) => r.query)).toEqual([`id=${OWN_POST}`]);
    // The feed starts again from page 1 once the post is gone (a next page its footer asked for
    // while the post page was open may come first).
    const reloads = requestsTo(log.slice(log.indexOf(deleted[0])), 'GET', '/api/socials');
    // Checks only that page 1 is among the requests, because an earlier request for a next page
    // may precede it.
    expect(reloads.map((r) => r.query)).toContain('number=10&page=1');
    expect(await feedContents()).not.toContain(post.content);
  });
});

test.describe('posting', () => {
  async function openForm(page: Page): Promise<void> {
    // Limited to the tab's own page, as the same word also labels the button inside the form.
    await page.getByTestId('info-page').getByText('发布', { exact: true }).click();
    await expect(page.getByTestId('info-publish-page')).toBeVisible();
  }

  async function addMedia(page: Page, option: string): Promise<void> {
    await page.getByLabel('添加图片或视频').click();
    await page.getByText(option, { exact: true }).click();
  }

  test('pictures, paid by WeChat: the post is first under the pinned one', async ({ page, server, sandbox }) => {
    await openFeed(page, OWNER);
    await openForm(page);
    await page.getByPlaceholder('这一刻的想法...').fill('新店开业 欢迎光临');
    await addMedia(page, '相册选择');
    await addMedia(page, '拍照');
    // One picture from the album and one from the camera make two.
    await expect(page.getByTestId('info-publish-photo')).toHaveCount(2);
    await page.getByTestId('info-publish-page').getByLabel('发布').click();
    await expect(page.getByText('商圈信息发布')).toBeVisible();
    await page.getByText('微    信').click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(page.getByTestId('info-publish-page')).toHaveCount(0);
    // Index 1, because index 0 is the pinned post.
    await expect(page.getByTestId('info-post-row').nth(1)).toContainText('新店开业 欢迎光临');
    await expect(page.getByTestId('info-post-row').nth(1).getByText('共2张')).toBeVisible();

    const log = await server.log();
    // The logged entries of uploads also carry `form`, which `LoggedRequest` does not declare,
    // hence the cast.
    const uploads = requestsTo(log, 'POST', '/api/uploadoss') as (LoggedRequest & { form?: { contentType: string }[] })[];
    expect(uploads.map((u) => u.form?.[0]?.contentType)).toEqual(['image/jpeg', 'image/jpeg']);
    const saves = requestsTo(log, 'POST', '/api/save_social');
    expect(saves).toHaveLength(1);
    const sent = new URLSearchParams(saves[0].query);
    // The order of the keys is checked too: with pictures `imgs` comes before `video`, and in the
    // video test below it is the other way round.
    expect([...sent.keys()]).toEqual(['content', 'province', 'city', 'county', 'imgs', 'video']);
    // The seeded 深圳市 is sent as 深圳, and `video` is sent empty rather than left out.
    expect([sent.get('province'), sent.get('city'), sent.get('county'), sent.get('video')]).toEqual([
      '广东省',
      '深圳',
      '南山区',
      '',
    ]);
    // The picture addresses travel in one parameter, separated by commas, one for each upload.
    expect(sent.get('imgs')?.split(',')).toHaveLength(2);
    // The price table was read when the form opened, before the save.
    const priceAt = log.findIndex((r) => r.path === '/api/getparam' && r.headers.referer !== undefined);
    expect(priceAt).toBeLessThan(log.indexOf(saves[0]));
    const order = requestsTo(log, 'POST', '/api/social_payment');
    // Type 11 is the posting offer, and 179015 plus 13 digits makes the 19-digit id of the new
    // post.
    expect(order.map((r) => r.query)).toEqual([expect.stringMatching(/^type=11&id=179015\d{13}$/)]);
    expect((await sandbox.calls('wechat.pay')).length).toBe(1);
  });

  test('a video with its cover, paid by Alipay', async ({ page, server, sandbox }) => {
    await openFeed(page, OWNER);
    await openForm(page);
    // Has to be scripted before the video is chosen, because it decides which file the picker
    // hands back.
    await sandbox.script('picker', [`${E2E_BASE}/media/demo.mp4`]);
    await addMedia(page, '视频选择');
    await expect(page.getByTestId('info-publish-video')).toBeVisible();
    await page.getByPlaceholder('这一刻的想法...').fill('门店视频');
    await page.getByTestId('info-publish-page').getByLabel('发布').click();
    await page.getByText('支付宝', { exact: true }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(page.getByTestId('info-publish-page')).toHaveCount(0);
    await expect(page.getByTestId('info-post-row').nth(1)).toContainText('门店视频');
    await expect(page.getByTestId('info-post-row').nth(1).getByTestId('info-post-play')).toBeVisible();

    const log = await server.log();
    // Sorted, so the test does not depend on whether the cover or the video was uploaded first.
    const kinds = (requestsTo(log, 'POST', '/api/uploadoss') as (LoggedRequest & { form?: { contentType: string }[] })[])
      .map((u) => u.form?.[0]?.contentType)
      .sort();
    expect(kinds).toEqual(['image/jpeg', 'video/mp4']);
    const sent = new URLSearchParams(requestsTo(log, 'POST', '/api/save_social')[0].query);
    expect([...sent.keys()]).toEqual(['content', 'province', 'city', 'county', 'video', 'imgs']);
    // These are the addresses after uploading, not the address the picker returned.
    expect(sent.get('video')).toMatch(/\/uploads\/.+\.mp4$/);
    expect(sent.get('imgs')).toMatch(/\/uploads\/.+\.jpg$/);
    expect(requestsTo(log, 'POST', '/api/social_zfbpayment').map((r) => r.query)).toEqual([
      expect.stringMatching(/^type=11&id=179015\d{13}$/),
    ]);
  });

  test('a cancelled WeChat payment and a failed Alipay one close the form without reloading', async ({
    page,
    server,
    sandbox,
  }) => {
    await openFeed(page, OWNER);
    for (const [method, result, text] of [
      ['微    信', -2, '取消支付'],
      ['支付宝', '4000', '支付失败'],
    ] as const) {
      // Each round scripts its own payment service with the result that should lead to the
      // expected message.
      await sandbox.script(method === '支付宝' ? 'alipay.pay' : 'wechat.pay', [result]);
      await openForm(page);
      // The expected message is part of the text, so the two posts differ.
      await page.getByPlaceholder('这一刻的想法...').fill(`求推荐 ${text}`);
      await page.getByTestId('info-publish-page').getByLabel('发布').click();
      await page.getByText(method, { exact: true }).click();
      await expect(toast(page, text)).toBeVisible();
      // Closed a second later: the next round starts on the feed.
      await expect(page.getByTestId('info-publish-page')).toHaveCount(0);
    }
    // Neither close reloaded the feed.
    expect((await queriesOf(server, 'GET', '/api/socials')).filter((q) => q.endsWith('page=1'))).toHaveLength(1);
    // Both posts were saved although neither was paid: saving comes before payment, and each
    // method then placed one order of its own.
    expect(await queriesOf(server, 'POST', '/api/save_social')).toHaveLength(2);
    expect(await queriesOf(server, 'POST', '/api/social_payment')).toHaveLength(1);
    expect(await queriesOf(server, 'POST', '/api/social_zfbpayment')).toHaveLength(1);
  });
});
