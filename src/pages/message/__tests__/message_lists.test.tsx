// The two paged lists of the message centre, the view records and the pushes of one kind: what
// they ask for page by page, when they are complete, and how a failed page is retried.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { scrollListToEnd } from '../../../../test/helpers/scroll_list';
import { asset } from '../../../utils/assets';
import { RECHECK_MS } from '../../../utils/load_more';
import { push } from '../../../utils/router';
import { toastLog } from '../../../utils/toast';
import { MessagePushInfoPage } from '../message_push_info_page';
import { MessageScanPage } from '../message_scan_page';
import { ALERT_ICON, BELL_ICON } from '../message_texts';
import { makePushPage, makeScanPage, paramOf, prepareMessageTest, type Wire } from './message_wire';

// Stands in for the listing page with a bare text of the id it was given, so a test can read which
// listing was opened without that page's own requests. Jest hoists this call above the imports,
// which is why the factory fetches Text itself through requireActual instead of using an imported
// name.
jest.mock('../../home/transfer_detail_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TransferDetailPage: ({ id }: { id: string }) => <Text testID="transfer-detail">{id}</Text> };
});

/**
 * The footer wordings are written out here rather than imported, so a changed text on screen fails
 * these tests.
 */
const FAILED_FOOTER = '加载失败，请点击重试';
const END_FOOTER = '没有更多啦';

/**
 * Replaced before each test, so the recorded calls start empty. A request stays pending until the
 * test answers or refuses it, which lets a test look at the screen between the two.
 */
let wire: Wire;

beforeEach(async () => {
  wire = await prepareMessageTest();
});

afterEach(endAppTest);

/**
 * Starts the app on an empty home page and pushes the page under test on top. The last flush lets
 * the page mount and send its first request, so callers can answer that request straight away.
 */
async function open(page: () => React.ReactNode): Promise<void> {
  renderApp(() => null);
  await flush();
  act(() => {
    void push(page);
  });
  await flush();
}

/** The footer's re-check after it is drawn idle. */
const recheck = () => flush(RECHECK_MS);

/** The rows a list holds, without the footer. */
const rowCount = (testID: string) =>
  (screen.getByTestId(testID).props.data as unknown[]).filter((row) => typeof row === 'object').length;

/**
 * The page number of each request so far, in the order sent and whether answered or not. A
 * repeated request shows up as a repeated number, as in 1, 2, 2 after a retry.
 */
const pagesAsked = () => wire.calls('getScanNoticeList').map((params) => paramOf(params, 'page'));

describe('the view records', () => {
  async function openScan(): Promise<void> {
    await open(() => <MessageScanPage />);
  }

  // Traces three pages: ids 1 to 15 and 16 to 30 are full, so each leads to another request. Ids
  // 31 to 34 are only 4 rows, fewer than 15, so no page 4 follows.
  test('page by page: a full page asks for the next when the footer shows, a short one ends the list', async () => {
    await openScan();
    expect(screen.getByText('个人消息')).toBeTruthy();
    wire.answer('getScanNoticeList', makeScanPage(15));
    await flush();
    await scrollListToEnd('message-scan-list');
    await recheck();
    // Parameters are compared as ordered pairs, so "page" has to come before "number" as well as
    // carry the right value.
    expect(wire.calls('getScanNoticeList')).toEqual([
      [
        ['page', 1],
        ['number', 15],
      ],
      [
        ['page', 2],
        ['number', 15],
      ],
    ]);
    wire.answer('getScanNoticeList', makeScanPage(15, 16));
    await flush();
    await scrollListToEnd('message-scan-list');
    await recheck();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    wire.answer('getScanNoticeList', makeScanPage(4, 31));
    await flush();
    await scrollListToEnd('message-scan-list');
    expect(screen.getByText(END_FOOTER)).toBeTruthy();
    // The wait is needed for the check below: a request sent by a late re-check would only appear
    // after it.
    await recheck();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.getByText('访客34浏览了您发布的信息-店铺34')).toBeTruthy();
  });

  // Three rows are under the page size of 15, so the end footer shows although no second page was
  // ever asked for.
  test('a first page of fewer than 15 is complete at once', async () => {
    await openScan();
    wire.answer('getScanNoticeList', makeScanPage(3));
    await flush();
    await scrollListToEnd('message-scan-list');
    await recheck();
    expect(screen.getByText(END_FOOTER)).toBeTruthy();
    expect(pagesAsked()).toEqual([1]);
  });

  test('a pull-down after three pages asks for page 1 and replaces every row', async () => {
    await openScan();
    // Answers pages 1 and 2 with ids 1 to 15 and 16 to 30. The scroll and re-check in each round
    // send the next request, so page 3 is already waiting when the loop ends.
    for (const first of [1, 16]) {
      wire.answer('getScanNoticeList', makeScanPage(15, first));
      await flush();
      await scrollListToEnd('message-scan-list');
      await recheck();
    }
    wire.answer('getScanNoticeList', makeScanPage(15, 31));
    await flush();
    // The pull gesture is not simulated; the handler is taken from the list's refresh control and
    // called directly.
    const refresh = screen.getByTestId('message-scan-list').props.refreshControl.props.onRefresh as () => void;
    act(() => refresh());
    await flush();
    expect(pagesAsked().at(-1)).toBe(1);
    // Ids 101 and 102 share nothing with the 45 rows loaded before. Appending would give 47 rows,
    // so a count of 2 proves that the old ones were replaced.
    wire.answer('getScanNoticeList', makeScanPage(2, 101));
    await flush();
    expect(rowCount('message-scan-list')).toBe(2);
    expect(screen.getByText('访客101浏览了您发布的信息-店铺101')).toBeTruthy();
  });

  test('a failed later page offers a retry that asks for the same page again', async () => {
    await openScan();
    wire.answer('getScanNoticeList', makeScanPage(15));
    await flush();
    await scrollListToEnd('message-scan-list');
    await recheck();
    // Page 2 is the one refused here, and the 15 rows of page 1 must survive it.
    wire.refuse('getScanNoticeList', '服务器繁忙');
    await flush();
    await scrollListToEnd('message-scan-list');
    await recheck();
    expect(toastLog()).toContain('服务器繁忙');
    expect(screen.getByText(FAILED_FOOTER)).toBeTruthy();
    // the failed footer waits for a tap; it does not ask by itself
    expect(pagesAsked()).toEqual([1, 2]);
    // The node is looked up once and pressed twice before anything is flushed, as in a quick
    // double tap. Only one more request for page 2 may come of it, hence 1, 2, 2.
    const footer = screen.getByText(FAILED_FOOTER);
    fireEvent.press(footer);
    fireEvent.press(footer);
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    // The retried page brings ids 16 to 18. Added to the 15 rows kept from page 1 they make 18,
    // and being a short page it also ends the list.
    wire.answer('getScanNoticeList', makeScanPage(3, 16));
    await flush();
    await scrollListToEnd('message-scan-list');
    expect(rowCount('message-scan-list')).toBe(18);
    expect(screen.getByText(END_FOOTER)).toBeTruthy();
  });

  // With no rows there is no footer either, so nothing offers a retry tap and the pull-down is
  // what asks for page 1 again.
  test('a failed first page empties the list, and a pull-down asks again', async () => {
    await openScan();
    wire.refuse('getScanNoticeList', '请先登录');
    await flush();
    expect(rowCount('message-scan-list')).toBe(0);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    const refresh = screen.getByTestId('message-scan-list').props.refreshControl.props.onRefresh as () => void;
    act(() => refresh());
    await flush();
    expect(pagesAsked()).toEqual([1, 1]);
  });

  // None of these values can be read as a time. The row must still show its text, so one bad field
  // does not cost the user the record.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['the text "null"', 'null'],
    ['not a number', '昨天'],
  ])('a row whose time is %s builds, without a time', async (_name, createAt) => {
    await openScan();
    const [row] = makeScanPage(1);
    wire.answer('getScanNoticeList', [{ ...row, create_at: createAt }]);
    await flush();
    expect(screen.getByText('访客1浏览了您发布的信息-店铺1')).toBeTruthy();
    // Matches any date, so a fallback such as 1970-01-01 would fail here too.
    expect(screen.queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
    expect(toastLog()).toEqual([]);
  });

  // The factory's first row has 1700000000 seconds, which is 2023-11-14 22:13:20 in UTC; eight
  // hours more gives the text expected here.
  test('a row shows its time in China time', async () => {
    await openScan();
    wire.answer('getScanNoticeList', makeScanPage(1));
    await flush();
    expect(screen.getByText('2023-11-15 06:13:20')).toBeTruthy();
  });
});

describe('a record that lacks its fields', () => {
  // Neither a time nor a text is present, and "pics" is a string where a list would be expected.
  // Decoding has to get past both for the row count to be 1.
  const LACKING = [{ id: 1, pics: 'not-a-list' }];

  test.each([
    ['the view records', () => <MessageScanPage />, 'getScanNoticeList', 'message-scan-list'],
    ['the system pushes', () => <MessagePushInfoPage type="1" />, 'getPushList', 'message-push-list'],
    ['the comment pushes', () => <MessagePushInfoPage type="2" />, 'getPushList', 'message-push-list'],
  ] as const)('%s: a row without a time chip and without "null"', async (_name, page, operation, list) => {
    await open(page);
    wire.answer(operation, LACKING);
    await flush();
    expect(rowCount(list)).toBe(1);
    expect(screen.queryByTestId('message-time-chip')).toBeNull();
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
  });
});

describe('the push lists', () => {
  const pushPagesAsked = () => wire.calls('getPushList').map((params) => paramOf(params, 'page'));

  // The system list sends a "type" of "all" ahead of the paging pair, while the comment list sends
  // no "type" at all. Comparing the whole call list also proves that opening sends one request,
  // not two.
  test.each([
    [
      'system',
      '1',
      '系统通知',
      [
        ['type', 'all'],
        ['page', 1],
        ['number', 15],
      ],
    ],
    [
      'comment',
      '2',
      '评论通知',
      [
        ['page', 1],
        ['number', 15],
      ],
    ],
  ] as const)('the %s list is titled and asks as it should', async (_name, type, title, params) => {
    await open(() => <MessagePushInfoPage type={type} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(wire.calls('getPushList')).toEqual([params]);
  });

  // A page of exactly 15 cannot tell whether more follows, so page 2 has to be asked for. Its
  // empty answer counts as a short page: it adds no rows and closes the list.
  test('exactly 15 pushes ask for page 2; an empty page 2 leaves 15 rows and the list complete', async () => {
    await open(() => <MessagePushInfoPage type="1" />);
    wire.answer('getPushList', makePushPage(15));
    await flush();
    await scrollListToEnd('message-push-list');
    await recheck();
    expect(pushPagesAsked()).toEqual([1, 2]);
    wire.answer('getPushList', []);
    await flush();
    await scrollListToEnd('message-push-list');
    await recheck();
    expect(rowCount('message-push-list')).toBe(15);
    expect(screen.getByText(END_FOOTER)).toBeTruthy();
    expect(pushPagesAsked()).toEqual([1, 2]);
  });

  // An empty list shows no footer, not even the one that says there is no more.
  test('an empty first page has no rows and no footer; a pull-down asks for page 1 again', async () => {
    await open(() => <MessagePushInfoPage type="2" />);
    wire.answer('getPushList', []);
    await flush();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    const refresh = screen.getByTestId('message-push-list').props.refreshControl.props.onRefresh as () => void;
    act(() => refresh());
    await flush();
    expect(pushPagesAsked()).toEqual([1, 1]);
  });

  test('only the first row of the system list has the alert icon', async () => {
    await open(() => <MessagePushInfoPage type="1" />);
    wire.answer('getPushList', makePushPage(3));
    await flush();
    // Each row draws one image, so the sources come out in row order and their number also
    // confirms the number of rows.
    const icons = within(screen.getByTestId('message-push-list'))
      .UNSAFE_getAllByType(Image)
      .map((node) => node.props.source);
    expect(icons).toEqual([asset(ALERT_ICON), asset(BELL_ICON), asset(BELL_ICON)]);
  });

  test('every row of the comment list has the bell', async () => {
    await open(() => <MessagePushInfoPage type="2" />);
    wire.answer('getPushList', makePushPage(2));
    await flush();
    const icons = within(screen.getByTestId('message-push-list'))
      .UNSAFE_getAllByType(Image)
      .map((node) => node.props.source);
    expect(icons).toEqual([asset(BELL_ICON), asset(BELL_ICON)]);
  });

  // The length is that of the id as text: 12345 has five characters and is refused, 123456 has six
  // and opens. The null id must not open anything either.
  test('a comment push opens its listing only for an id of six characters or more', async () => {
    await open(() => <MessagePushInfoPage type="2" />);
    wire.answer('getPushList', [
      { alert: '五位', infoid: 12345, createDate: 'd1' },
      { alert: '空', infoid: null, createDate: 'd2' },
      { alert: '六位', infoid: 123456, createDate: 'd3' },
    ]);
    await flush();
    fireEvent.press(screen.getByText('五位'));
    fireEvent.press(screen.getByText('空'));
    await flush();
    expect(screen.queryByTestId('transfer-detail')).toBeNull();
    // Both presses land before a flush, so the single entry expected below shows that a double tap
    // opens the listing once. The id arrives as the text "123456" although it was sent as a
    // number.
    const opening = screen.getByText('六位');
    fireEvent.press(opening);
    fireEvent.press(opening);
    await flush();
    expect(screen.getAllByTestId('transfer-detail').map((node) => node.props.children)).toEqual(['123456']);
  });

  // The same id opens a listing from the comment list, so it is the kind of list, not the id, that
  // decides here.
  test('a system push that names a listing opens nothing', async () => {
    await open(() => <MessagePushInfoPage type="1" />);
    wire.answer('getPushList', [{ alert: '系统', infoid: 123456, createDate: 'd1' }]);
    await flush();
    fireEvent.press(screen.getByText('系统'));
    await flush();
    expect(screen.queryByTestId('transfer-detail')).toBeNull();
  });
});
