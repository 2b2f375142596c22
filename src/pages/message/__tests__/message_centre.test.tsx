// The message centre on the real root stack: its tabs, the notice categories with their read
// dots, a notice's detail and the push tab's previews.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { registerLoginGate } from '../../../pages/login/register_login_gate';
import { appEvents } from '../../../utils/event_bus_util';
import { push, systemBack } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { MessageMainPage } from '../message_main_page';
import { makeNotice, makePushPage, paramOf, prepareMessageTest, type Wire } from './message_wire';

// Shows the address as plain text, so a test can read which page was opened. Jest hoists this call
// above the imports, so the factory has to fetch `Text` itself instead of using an imported name.
jest.mock('../../base/web_frame', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebFrame: ({ url }: { url: string }) => <Text testID="web-frame">{url}</Text> };
});

jest.mock('../../home/transfer_detail_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TransferDetailPage: ({ id }: { id: string }) => <Text testID="transfer-detail">{id}</Text> };
});

/**
 * Set anew before the centre opens: by `beforeEach` in the first two groups, and inside each test
 * of the push group, where the login state differs from test to test.
 */
let wire: Wire;

afterEach(endAppTest);

/** The centre pushed above a plain home, as the home tab opens it. */
async function openCentre(): Promise<{ closed: () => boolean }> {
  // The home draws nothing, so the texts the tests find come from the centre or from pages opened
  // above it.
  renderApp(() => null);
  await flush();
  let isClosed = false;
  act(() => {
    // The promise of `push` settles when the page closes, so it is not awaited here: the helper
    // would not return while the centre is open. `closed` is a function because the flag changes
    // after the return.
    void push(() => <MessageMainPage />).then(() => {
      isClosed = true;
    });
  });
  await flush();
  return { closed: () => isClosed };
}

async function back(): Promise<void> {
  act(() => {
    systemBack();
  });
  await flush(1000);
}

/**
 * `extra` is spread last, so a test can add fields or override the ones set here. Type and read
 * flag are texts in this row.
 */
const notice = (id: number, title: string, isRead: string, extra: Record<string, unknown> = {}) =>
  makeNotice({ id, title, type: '1', is_read: isRead, ...extra });
/**
 * Type and read flag are numbers here, so `viewsRow('1')` carries `is_read: 1`. Together with
 * `notice` the list is tested with both forms.
 */
const viewsRow = (isRead: string) => makeNotice({ id: 9, title: '浏览记录', type: 2, is_read: Number(isRead) });

/**
 * The `queryAll` form gives an empty array when there is no dot; `getAll` would throw, and a count
 * of 0 could not be checked.
 */
const dots = () => screen.queryAllByLabelText('未读');

describe('the centre and its category list', () => {
  beforeEach(async () => {
    wire = await prepareMessageTest();
  });

  test('opens on "系统消息" and asks for the categories once, the push tab not yet', async () => {
    await openCentre();
    expect(screen.getByText('资讯')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '系统消息', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '通知消息', selected: false })).toBeTruthy();
    // One outer entry per request, each a list of key and value pairs in order. The comparison
    // therefore checks the number of requests as well as their parameters.
    expect(wire.calls('getNotice')).toEqual([[['type', '1']]]);
    expect(wire.calls('getPushList')).toEqual([]);
  });

  test('rows in answer order, a dot only on an unread row, each with its icon', async () => {
    await openCentre();
    wire.answer('getNotice', [viewsRow('1'), notice(1, '平台公告', '0'), notice(2, '会员服务升级', '1')]);
    await flush();
    expect(screen.getAllByText(/浏览记录|平台公告|会员服务升级/).map((n) => n.props.children)).toEqual([
      '浏览记录',
      '平台公告',
      '会员服务升级',
    ]);
    // The read flags are 1, '0' and '1', so one dot is right only if the numeric 1 counts as read
    // as well.
    expect(dots()).toHaveLength(1);
    const icons = within(screen.getByTestId('message-list'))
      .UNSAFE_getAllByType(Image)
      .map((node) => node.props.source);
    // The icon follows the type of the row: the first is the view records row, the other two are
    // notices. Those two share an icon although one is unread and the other read.
    expect(icons[0]).not.toEqual(icons[1]);
    expect(icons[1]).toEqual(icons[2]);
  });

  test('a row that lacks its fields shows no "null"', async () => {
    await openCentre();
    // Title, type and read flag are missing and `pics` has the wrong type. The single image
    // expected below shows that the row is still drawn, not dropped.
    wire.answer('getNotice', [{ id: 1, pics: 'not-a-list' }]);
    await flush();
    expect(within(screen.getByTestId('message-list')).queryByText(/null|undefined|NaN/)).toBeNull();
    expect(within(screen.getByTestId('message-list')).UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  test.each([
    ['an empty answer', []],
    ['an answer that is not a list', { rows: [] }],
  ])('%s shows the empty view, also in place of rows shown before', async (_case, answer) => {
    await openCentre();
    wire.answer('getNotice', [notice(1, '平台公告', '0')]);
    await flush();
    expect(screen.getByText('平台公告')).toBeTruthy();
    // The event makes the list ask a second time. That gives the answer under test a request to
    // settle while the earlier row is still on screen.
    act(() => appEvents.emit('event_message_has_read'));
    await flush();
    wire.answer('getNotice', answer);
    await flush();
    expect(screen.queryByText('平台公告')).toBeNull();
    expect(screen.getByText('什么都没有～')).toBeTruthy();
  });

  test('a failed reload keeps the rows shown', async () => {
    await openCentre();
    wire.answer('getNotice', [notice(1, '平台公告', '0')]);
    await flush();
    act(() => appEvents.emit('event_message_has_read'));
    await flush();
    // Unlike an empty answer, which clears the list, a refusal shows the server's message and
    // leaves the rows alone.
    wire.refuse('getNotice', '服务器繁忙');
    await flush();
    expect(toastLog()).toContain('服务器繁忙');
    expect(screen.getByText('平台公告')).toBeTruthy();
  });

  // The `getNotice` count tells the story: 1 after opening, still 1 after the tap, 2 once the
  // detail has its answer and sends the event, 3 after the detail closes.
  test('reading a notice: detail, the event reloads the list while it is open, closing reloads again', async () => {
    await openCentre();
    wire.answer('getNotice', [
      notice(1, '平台公告', '0', { created_at: '2024-05-01 12:00:00', content: '全新上线', htmlcontent: null }),
    ]);
    await flush();
    fireEvent.press(screen.getByText('平台公告'));
    await flush();
    expect(wire.calls('showNotice')).toEqual([[['id', '1']]]);
    expect(screen.getByText('消息详情')).toBeTruthy();
    expect(wire.calls('getNotice')).toHaveLength(1);

    wire.answer('showNotice', { id: 1, title: '平台公告', created_at: '2024-05-01 12:00:00', content: '全新上线' });
    await flush();
    expect(screen.getByText('2024-05-01 12:00:00')).toBeTruthy();
    expect(screen.getByText('全新上线')).toBeTruthy();
    // the event: the list below asks again at once
    expect(wire.calls('getNotice')).toHaveLength(2);
    // The reload from the event has to be answered before going back. Left waiting, it would
    // absorb the reload on closing and the count would stay at 2.
    wire.answer('getNotice', [notice(1, '平台公告', '1')]);
    await flush();

    await back();
    expect(wire.calls('getNotice')).toHaveLength(3);
    wire.answer('getNotice', [notice(1, '平台公告', '1')]);
    await flush();
    expect(dots()).toHaveLength(0);
  });

  test('the event and the closing in quick succession send one request', async () => {
    await openCentre();
    wire.answer('getNotice', [notice(1, '平台公告', '0')]);
    await flush();
    fireEvent.press(screen.getByText('平台公告'));
    await flush();
    wire.answer('showNotice', { id: 1, title: '平台公告', created_at: '', content: '' });
    await flush();
    // The event's reload is left unanswered on purpose, so the closing finds a request still out.
    // The total stays at 2: the opening and the event.
    expect(wire.pending('getNotice')).toBe(1);
    await back();
    expect(wire.calls('getNotice')).toHaveLength(2);
  });

  test('two reloads in the same moment send one request: the flag is set before the login is read', async () => {
    await openCentre();
    wire.answer('getNotice', []);
    await flush();
    // Both events are sent with no flush between them, so the second arrives before any
    // asynchronous work of the first has finished. The count is 1 + 1 = 2; a flag set too late
    // would give 3.
    act(() => {
      appEvents.emit('event_message_has_read');
      appEvents.emit('event_message_has_read');
    });
    await flush();
    expect(wire.calls('getNotice')).toHaveLength(2);
  });

  test('a second tap on a row while its page opens opens nothing more', async () => {
    await openCentre();
    wire.answer('getNotice', [notice(1, '平台公告', '0')]);
    await flush();
    // The element is kept from before the first press, and both presses happen without a flush, so
    // the second hits the row before the detail has settled.
    const row = screen.getByText('平台公告');
    fireEvent.press(row);
    fireEvent.press(row);
    await flush();
    expect(wire.calls('showNotice')).toHaveLength(1);
  });

  test('a row that is not a notice opens the view records', async () => {
    await openCentre();
    wire.answer('getNotice', [viewsRow('0')]);
    await flush();
    fireEvent.press(screen.getByText('浏览记录'));
    await flush();
    expect(screen.getByText('个人消息')).toBeTruthy();
    // Page and size are numbers in this request, while the push previews send texts. `toEqual`
    // tells 1 from '1', so a change of type fails here.
    expect(wire.calls('getScanNoticeList')).toEqual([
      [
        ['page', 1],
        ['number', 15],
      ],
    ]);
    expect(wire.calls('showNotice')).toEqual([]);
  });

  test('after the centre has closed the event reaches no listener', async () => {
    const centre = await openCentre();
    wire.answer('getNotice', []);
    await flush();
    await back();
    expect(centre.closed()).toBe(true);
    act(() => appEvents.emit('event_message_has_read'));
    await flush();
    // Still the one request from opening. A listener left behind after the close would have made
    // it 2.
    expect(wire.calls('getNotice')).toHaveLength(1);
  });

  test('without a login nothing is asked and the list is empty', async () => {
    // Has to come before the centre opens, because the list asks for its categories on opening.
    // Without a user it shows the empty view instead of waiting for an answer.
    await Store.logoutAccount();
    await openCentre();
    expect(wire.calls('getNotice')).toEqual([]);
    expect(screen.getByText('什么都没有～')).toBeTruthy();
  });
});

describe('the notice detail', () => {
  beforeEach(async () => {
    wire = await prepareMessageTest();
  });

  // Opens the centre, then the notice, and settles both requests. Afterwards a `getNotice` count
  // of 1 means the detail sent no event, and 2 means it did.
  async function openNotice(answer: Record<string, unknown>): Promise<void> {
    await openCentre();
    wire.answer('getNotice', [notice(1, '平台公告', '0')]);
    await flush();
    fireEvent.press(screen.getByText('平台公告'));
    await flush();
    wire.answer('showNotice', answer);
    await flush();
  }

  test('an HTML fragment shows in place of the text, whose links open only http(s) pages', async () => {
    // The answer carries both a text and a fragment, so the missing text below proves that the
    // fragment takes its place.
    await openNotice({
      title: '平台公告',
      created_at: '1700000000',
      content: '纯文本',
      htmlcontent: '<p><b>全新</b>上线 <a href="https://example.com/p">详情</a> <a href="javascript:alert(1)">脚本</a></p>',
    });
    expect(screen.queryByText('纯文本')).toBeNull();
    expect(screen.getByText('全新')).toBeTruthy();
    // a number of seconds is shown as it came: the screen formats no date
    expect(screen.getByText('1700000000')).toBeTruthy();
    // The script link is pressed first, while no web page is open. Pressed after the other link,
    // it would find the frame already there and the check would prove nothing.
    fireEvent.press(screen.getByText('脚本'));
    await flush();
    expect(screen.queryByTestId('web-frame')).toBeNull();
    fireEvent.press(screen.getByText('详情'));
    await flush(1000);
    expect(screen.getByTestId('web-frame').props.children).toBe('https://example.com/p');
  });

  // A picture whose size cannot be read throws while the fragment draws; 600 nested lists are
  // past the reader's depth limit.
  const BREAKING = '<p>甲</p><img src="https://example.com/a.png"><p>乙</p>';
  // The paragraphs before and after the lists show that the plain text keeps what surrounds the
  // nesting, with a line break between blocks: '前\n深处\n后'.
  const TOO_DEEP = `<p>前</p>${'<ul><li>'.repeat(600)}深处${'</li></ul>'.repeat(600)}<p>后</p>`;

  // Each fragment comes twice. With a `content` the fallback is that text; without one it is taken
  // from the fragment itself, so BREAKING gives '甲\n乙'.
  test.each([
    ['a fragment that fails to draw', BREAKING, '纯文本', '纯文本'],
    ['a fragment that fails to draw, of a notice without text', BREAKING, undefined, '甲\n乙'],
    ["a fragment past the reader's limits", TOO_DEEP, '纯文本', '纯文本'],
    ["a fragment past the reader's limits, of a notice without text", TOO_DEEP, undefined, '前\n深处\n后'],
  ])('%s shows as plain text under the title', async (_name, htmlcontent, content, text) => {
    // Silences React's report and records it, so the last check can tell a drawing error from a
    // fragment turned away by the limits.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(Image, 'getSize').mockImplementation(() => {
      throw new Error('no picture decoder');
    });
    await openNotice({ title: '平台公告', created_at: '2024-05-01', content, htmlcontent });
    // The default normalizer collapses whitespace, so '甲\n乙' on screen would be compared as '甲 乙'
    // and not match. Returning the text unchanged keeps the line break.
    expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeTruthy();
    // `getAllByText` accepts more than one match, since the title may be found both in the detail
    // and in the list beneath it; `getByText` would throw on two.
    expect(screen.getAllByText('平台公告').length).toBeGreaterThan(0);
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    // the notice still counts as read
    expect(wire.calls('getNotice')).toHaveLength(2);
    // React reports a caught drawing error; a fragment past the limits is no error
    expect(consoleError.mock.calls.length > 0).toBe(htmlcontent === BREAKING);
  });

  test('a failed request leaves only the app bar and tells the list nothing', async () => {
    await openCentre();
    wire.answer('getNotice', [notice(1, '平台公告', '0')]);
    await flush();
    fireEvent.press(screen.getByText('平台公告'));
    await flush();
    wire.refuse('showNotice', '消息不存在');
    await flush();
    expect(toastLog()).toContain('消息不存在');
    expect(screen.getByText('消息详情')).toBeTruthy();
    // The count stays at 1 because no event went out: a notice that could not be loaded is not
    // reported as read.
    expect(wire.calls('getNotice')).toHaveLength(1);
  });

  test('an answer that is not an object fails like a request and sends no event', async () => {
    // The cast gets an array past the helper's parameter type. The request itself succeeds here,
    // so it is the page that has to turn the answer down.
    await openNotice(['not', 'a', 'notice'] as unknown as Record<string, unknown>);
    expect(toastLog()).toContain('加载失败');
    expect(wire.calls('getNotice')).toHaveLength(1);
  });
});

describe('the push tab', () => {
  async function openPushTab(): Promise<void> {
    await openCentre();
    // Logged out, the category list sends no request, so there may be nothing to answer. The check
    // lets the same helper serve both login states.
    if (wire.pending('getNotice') > 0) wire.answer('getNotice', []);
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: '通知消息' }));
    await flush();
  }

  test('logged in: two previews, all values texts, the comment one without "type"', async () => {
    wire = await prepareMessageTest();
    await openPushTab();
    // The first request belongs to the system row, the second to the comment row. They differ just
    // by `type`, so a `type` sent with the second would fail here.
    expect(wire.calls('getPushList')).toEqual([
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
    // answers in either order, each to its own row
    wire.answerAt('getPushList', 1, [{ alert: '王老板评论了您', createDate: '2024-05-02 09:00:00', infoid: 100001 }]);
    wire.answer('getPushList', makePushPage(1));
    await flush();
    expect(screen.getByText('推送1')).toBeTruthy();
    expect(screen.getByText('王老板评论了您')).toBeTruthy();
    expect(screen.getByText('2024-05-02 09:00:00')).toBeTruthy();
  });

  test('a longer answer: each row previews the first push of its answer', async () => {
    wire = await prepareMessageTest();
    await openPushTab();
    // The second argument is the first push's number: three pushes from 11 give 11, 12 and 13, and
    // two from 21 give 21 and 22. The previews show 11 and 21, so 12, 13 and 22 must be absent.
    wire.answer('getPushList', makePushPage(3, 11));
    wire.answer('getPushList', makePushPage(2, 21));
    await flush();
    expect(screen.getByText('推送11')).toBeTruthy();
    expect(screen.getByText('推送21')).toBeTruthy();
    expect(screen.queryByText(/推送(12|13|22)/)).toBeNull();
  });

  test('switching tabs back and forth, by tap or by swipe, asks for nothing more', async () => {
    wire = await prepareMessageTest();
    await openPushTab();
    fireEvent.press(screen.getByRole('tab', { name: '系统消息' }));
    const pager = screen.getByTestId('message-pager');
    // A swipe reaches the screen as a scroll offset: 375 selects the push tab, 0 the first one
    // again. The tab was left by tap before, so both ways of switching are covered.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 375, y: 0 } } });
    await flush();
    expect(screen.getByRole('tab', { name: '通知消息', selected: true })).toBeTruthy();
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await flush();
    // Two previews and one category list, the same counts as after the first visit: coming back to
    // a tab reuses what it has loaded.
    expect(wire.calls('getPushList')).toHaveLength(2);
    expect(wire.calls('getNotice')).toHaveLength(1);
  });

  test('an empty answer leaves the rows at their placeholders, without a toast; a push without a date shows none', async () => {
    wire = await prepareMessageTest();
    await openPushTab();
    wire.answer('getPushList', [{ alert: '没有日期' }]);
    wire.answer('getPushList', []);
    await flush();
    expect(screen.getByText('没有日期')).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
    // `getByText` throws on a second match, so this also proves that the row with a push has lost
    // its placeholder while the row with the empty answer keeps it.
    expect(screen.getByText('暂无')).toBeTruthy();
    expect(toastLog()).toEqual([]);
  });

  test('pushes that lack their fields show neither "null" nor the placeholder', async () => {
    wire = await prepareMessageTest();
    await openPushTab();
    // Here each answer does hold a push, just one without text or date. The placeholder stands for
    // an empty answer, so neither row may show it.
    wire.answer('getPushList', [{ id: 1, pics: 'not-a-list' }]);
    wire.answer('getPushList', [{ id: 2, pics: 'not-a-list' }]);
    await flush();
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
    expect(screen.queryByText('暂无')).toBeNull();
  });

  test('logged out: one request; the comment row opens the login page, which reloads the row when it closes', async () => {
    wire = await prepareMessageTest({ isLogin: false });
    // Gives the login gate its way to open the login page, and has to come before the tap that
    // needs a user.
    registerLoginGate();
    await openPushTab();
    // The one request is the system row's. The comment row needs a user and does not ask, so its
    // placeholder stays.
    expect(wire.calls('getPushList')).toHaveLength(1);
    expect(screen.getByText('暂无')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('评论通知'));
    await flush();
    expect(screen.getByText('其他登录方式')).toBeTruthy();
    expect(screen.queryByTestId('message-push-info-page-2')).toBeNull();

    // Stores a user directly while the login page is open, in place of going through a login. It
    // has to come before `back`, because the comment row reads the user again when that page
    // closes.
    await Store.setLoginInfo({ token: 't', photo: '', userName: '陈先生', type: '1', id: '1001', mobile: '1', level: '0' });
    await back();
    expect(wire.calls('getPushList')).toHaveLength(2);
    // The missing `type` identifies the second request as the comment row's, so the system row was
    // not loaded again.
    expect(paramOf(wire.calls('getPushList')[1] ?? [], 'type')).toBeUndefined();
    // the tap was dropped: the list opens on the next one
    expect(screen.queryByTestId('message-push-info-page-2')).toBeNull();
    fireEvent.press(screen.getByLabelText('评论通知'));
    await flush();
    expect(screen.getByTestId('message-push-info-page-2')).toBeTruthy();
  });

  test('logged out, the system row opens its list without a login page', async () => {
    wire = await prepareMessageTest({ isLogin: false });
    // With the gate registered, a login page could open. Its absence below therefore shows that
    // the system row did not ask for one.
    registerLoginGate();
    await openPushTab();
    fireEvent.press(screen.getByLabelText('系统通知'));
    await flush();
    expect(screen.getByTestId('message-push-info-page-1')).toBeTruthy();
    expect(screen.queryByText('其他登录方式')).toBeNull();
  });
});
