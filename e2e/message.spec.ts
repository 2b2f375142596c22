/*
 * Opens the message centre from the home tab as a logged-in user and follows notices, pushes and
 * view records into their own pages. What the screen shows is checked against the queries in the
 * server's log, and the number of unread dots serves as the measure of what has been read.
 * Prepared answers and the visitor's comment go to the server before the home tab opens, so they
 * are in place when the app asks for its data.
 */
import type { Page } from '@playwright/test';

import { E2E_BASE } from './env';
import { expect, requestsTo, seedLoggedIn, test, touchSwipe, type Server } from './fixtures';

// The message centre of user 1001 (陈先生) against the stand-in: notices 平台公告 and 会员服务升级 are
// unread for him, 防诈骗提醒 read; two people viewed his listings since he last looked, eighteen
// in all; his comment pushes point at his listing 100001.
const OWNER = { id: '1001', token: 'qv-demo-token-1001', mobile: '13800138000', userName: '陈先生' };
/**
 * Used by the test itself, outside the browser, to comment on the owner's listing as another user,
 * 王老板.
 */
const VISITOR_TOKEN = 'qv-demo-token-1003';

async function openHome(page: Page): Promise<void> {
  await seedLoggedIn(page, OWNER);
  await page.goto('/');
  await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
}

/**
 * Waits for a notice row as well as the title: the row shows that the list has arrived, so a count
 * of dots afterwards is not taken from an unloaded page.
 */
async function openCentre(page: Page): Promise<void> {
  await page.getByTestId('home-message').click();
  await expect(page.getByText('资讯')).toBeVisible();
  await expect(page.getByText('防诈骗提醒')).toBeVisible();
}

/** What the app asked of one endpoint, each as its query pairs in order, with its token. */
async function asked(server: Server, path: string): Promise<{ query: [string, string][]; token: string | undefined }[]> {
  // Takes GET requests alone. The token is undefined when a request went without that header.
  return requestsTo(await server.log(), 'GET', path).map((r) => ({
    query: [...new URLSearchParams(r.query).entries()],
    token: r.headers.token,
  }));
}

/**
 * A locator looks the page up again at each check, so the same call serves before and after a
 * notice is read.
 */
const dots = (page: Page) => page.getByLabel('未读');

/** A finger drawn from right to left across the middle of the element. */
async function swipeLeft(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (box === null) throw new Error(`${testID} is not on screen`);
  const y = box.y + box.height / 2;
  // The swipe keeps 20 away from both edges: on an element 375 wide that starts at 0 it runs from
  // 355 to 20.
  await touchSwipe(page, box.x + box.width - 20, box.x + 20, y);
}

test.describe('the message centre', () => {
  test('opens from the bell; reading a notice takes its dot away', async ({ page, server, sandbox }) => {
    await openHome(page);
    await openCentre(page);
    await expect(page.getByRole('tab', { name: '系统消息', selected: true })).toBeVisible();
    // 浏览记录, 平台公告 and 会员服务升级 are unread
    await expect(dots(page)).toHaveCount(3);

    await page.getByText('平台公告').click();
    await expect(page.getByText('消息详情')).toBeVisible();
    // the notice's HTML fragment, not its plain text
    await expect(page.getByText('Quorvel转店平台全新上线')).toBeVisible();
    await expect(page.getByText('如有问题请联系客服。')).toBeVisible();
    await sandbox.back();
    await expect(page.getByText('消息详情')).toBeHidden();
    // Three dots become two on the page that was already open, without leaving the centre.
    await expect(dots(page)).toHaveCount(2);

    expect(await asked(server, '/api/show_notice')).toEqual([{ query: [['id', '1']], token: OWNER.token }]);
    const loads = await asked(server, '/api/cate_notice');
    // on opening, on the read event, on closing the notice (the last two may fall into one)
    expect(loads.length).toBeGreaterThanOrEqual(2);
    // The number of loads is not fixed, so each one is checked instead: its query must be the
    // single pair type=1.
    expect(loads.every((load) => JSON.stringify(load.query) === '[["type","1"]]')).toBe(true);
  });

  test('a notice of lists nested 600 deep shows as its text, and the app goes on', async ({ page, server, sandbox }) => {
    // Each of the 600 repeats opens two elements, so the middle text lies 1,200 deep. The
    // paragraphs before and after it show that reading goes on past the nested part.
    const deep = `<p>前言</p>${'<ul><li>'.repeat(600)}最深处${'</li></ul>'.repeat(600)}<p>之后的文字</p>`;
    const notice = { id: 1, title: '平台公告', created_at: '2026-05-01 12:00:00', content: null, htmlcontent: deep };
    // Has to be set before the row is tapped, since the tap is what asks for the notice. The body
    // keeps the code, msg and data wrapper around the notice.
    await server.fault(
      '/api/show_notice',
      'body',
      { times: '1' },
      JSON.stringify({ code: 10000, msg: '获取成功', data: notice }),
    );
    await openHome(page);
    await openCentre(page);
    await page.getByText('平台公告').click();
    await expect(page.getByText('消息详情')).toBeVisible();
    // without a text of its own, the notice shows the fragment's text, a line for each block
    await expect(page.getByText(/^前言\s+最深处\s+之后的文字$/)).toBeVisible();
    await sandbox.back();
    await expect(page.getByText('消息详情')).toBeHidden();
    // Going back to a list that still shows its rows proves that the deep notice did not bring the
    // app down.
    await expect(page.getByText('防诈骗提醒')).toBeVisible();
  });

  test('a comment on his listing reaches the push tab and opens the listing', async ({ page, server, sandbox }) => {
    // 王老板 comments on the listing: the owner gets a push naming it
    await fetch(`${E2E_BASE}/api/comment?info_id=100001&content=${encodeURIComponent('下午能看店吗')}`, {
      method: 'POST',
      headers: { token: VISITOR_TOKEN },
    });
    await openHome(page);
    await openCentre(page);
    // Changes the tab by a swipe, not a tap, so the selected tab in the next check has to follow
    // the pager.
    await swipeLeft(page, 'message-pager');
    await expect(page.getByRole('tab', { name: '通知消息', selected: true })).toBeVisible();
    const pushTab = page.getByTestId('message-push-page');
    await expect(pushTab.getByText('五一期间发布转店信息享推广八折优惠')).toBeVisible();
    await expect(pushTab.getByText('王老板评论了您的转店信息：下午能看店吗')).toBeVisible();
    // The tab asks for one push of each kind: with type=all the newest system notice, without a
    // type the newest comment. The full lists use the same distinction.
    expect((await asked(server, '/api/pushlist')).map((r) => r.query)).toEqual([
      [
        ['type', 'all'],
        ['number', '1'],
        ['page', '1'],
      ],
      [
        ['number', '1'],
        ['page', '1'],
      ],
    ]);

    await page.getByLabel('评论通知').click();
    await expect(page.getByTestId('message-push-info-page-2')).toBeVisible();
    await page.getByTestId('message-push-list').getByText('王老板评论了您的转店信息：下午能看店吗').click();
    await expect(page.getByTestId('transfer-detail-100001')).toBeVisible();
    // The last entry is taken because the two previews come before it in the log. The full list
    // asks for fifteen at a time.
    expect((await asked(server, '/api/pushlist')).at(-1)?.query).toEqual([
      ['page', '1'],
      ['number', '15'],
    ]);
    // The page can be visible before its request is in the log, hence the poll. Comparing the
    // whole list also rules out a second request.
    await expect.poll(async () => (await asked(server, '/api/detail')).map((r) => r.query)).toEqual([[['id', '100001']]]);
  });

  test('pushes that lack their date or text show no "null", in the push tab and in the list', async ({ page, server }) => {
    // The first push has no date; the second has no text either, and its pics is a text where a
    // list would be expected.
    const pushes = [
      { id: 1, alert: '没有日期的推送' },
      { id: 2, pics: 'not-a-list' },
    ];
    await server.fault('/api/pushlist', 'body', { body: JSON.stringify({ code: 10000, msg: 'ok', data: pushes }) });
    await openHome(page);
    await openCentre(page);
    await page.getByRole('tab', { name: '通知消息' }).click();
    const pushTab = page.getByTestId('message-push-page');
    // Both previews get the same prepared list, so its first push appears twice, once for each
    // kind.
    await expect(pushTab.getByText('没有日期的推送')).toHaveCount(2);
    // Comes after the check for visible text; on a page still loading, the absence of "null" would
    // prove nothing.
    await expect(pushTab.getByText(/null|undefined|NaN/)).toHaveCount(0);

    await page.getByLabel('系统通知').click();
    const list = page.getByTestId('message-push-list');
    await expect(list.getByText('没有日期的推送')).toBeVisible();
    // A push without a date gets no time chip at all, not a chip with a filler text.
    await expect(list.getByTestId('message-time-chip')).toHaveCount(0);
    await expect(list.getByText(/null|undefined|NaN/)).toHaveCount(0);
  });

  test('the view records page by fifteen, and the alert bar opens the system notices', async ({ page, server, sandbox }) => {
    await openHome(page);
    await openCentre(page);
    await page.getByText('浏览记录').click();
    await expect(page.getByText('个人消息')).toBeVisible();
    await expect(page.getByText('李女士浏览了您发布的信息-', { exact: false }).first()).toBeVisible();
    // The wheel acts where the pointer is, so the pointer must rest on the list first.
    await page.getByTestId('message-scan-list').hover();
    // Eight turns of 2500 make 20,000, enough to pass the first page and reach the end of the
    // second.
    for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 2500);
    await expect(page.getByTestId('message-scan-list').getByText('没有更多啦')).toBeVisible();
    // Eighteen records make one page of 15 and one of 3. The short page ends the paging, so no
    // third request may appear.
    expect((await asked(server, '/api/noticelist')).map((r) => r.query)).toEqual([
      [
        ['page', '1'],
        ['number', '15'],
      ],
      [
        ['page', '2'],
        ['number', '15'],
      ],
    ]);
    await sandbox.back();
    // every record has been listed: the row's dot has gone
    await expect(page.getByText('个人消息')).toBeHidden();
    await expect(dots(page)).toHaveCount(2);

    // The second step back leaves the centre itself: the alert bar belongs to the home tab.
    await sandbox.back();
    await page.getByTestId('home-alert-bar').click();
    await expect(page.getByTestId('message-push-info-page-1')).toBeVisible();
    await expect(page.getByTestId('message-push-list').getByText('五一期间发布转店信息享推广八折优惠')).toBeVisible();
    expect((await asked(server, '/api/pushlist')).at(-1)?.query).toEqual([
      ['type', 'all'],
      ['page', '1'],
      ['number', '15'],
    ]);
  });
});
