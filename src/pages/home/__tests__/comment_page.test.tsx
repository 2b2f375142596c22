/*
 * Drives the all-comments page against a wire that keeps each request pending until the test
 * answers or refuses it. Opening the page sends page 1; a flush then lets an answer reach the
 * screen, and scrolling to the end builds the footer, which asks for the next page after a recheck
 * interval. Requests are compared as ordered name and value pairs, so both the order of fields and
 * the order of calls matter. The first group covers paging and refreshing, the second publishing,
 * replying and the marks that depend on who owns the listing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { pullListDown, scrollListToEnd } from '../../../../test/helpers/scroll_list';
import { toastLog } from '../../../utils/toast';
import { RECHECK_MS } from '../../../utils/load_more';
import { CommentPage } from '../comment_page';
import { makeComment, prepareDetailTest, storeUser, type Wire } from './detail_wire';

let wire: Wire;

beforeEach(async () => {
  wire = await prepareDetailTest();
});

afterEach(endAppTest);

/**
 * Returns with the page 1 request still pending. A logged-in user has to be stored before this
 * call, so that the page finds it when it first draws.
 */
async function openPage(ownerId = '1001') {
  renderApp(() => <CommentPage infoId="20001" ownerId={ownerId} />);
  await flush();
}

/**
 * Ids and texts run on from the first number: commentsFrom(16, 3) gives 留言16, 留言17 and 留言18, which
 * lets a test tell pages apart by their text.
 */
function commentsFrom(first: number, count: number) {
  return Array.from({ length: count }, (_, i) => makeComment({ id: first + i, content: `留言${first + i}` }));
}

function pageParams(page: number) {
  return [
    ['number', '15'],
    ['page', String(page)],
    ['info_id', '20001'],
  ];
}

const scrollToEnd = () => scrollListToEnd('comment-list');

describe('paging by 15', () => {
  test('a full first page asks for page 2 once the footer shows; a short page finishes the list', async () => {
    await openPage();
    expect(wire.calls('getCommentsList')).toEqual([pageParams(1)]);
    wire.answer('getCommentsList', commentsFrom(1, 15));
    await flush();
    await scrollToEnd();
    expect(screen.getByText('等待加载更多')).toBeTruthy();
    // The waiting footer does not ask at once; the request goes out only after this interval has
    // passed.
    await flush(RECHECK_MS);
    expect(wire.calls('getCommentsList')).toEqual([pageParams(1), pageParams(2)]);
    // Three rows are fewer than the 15 asked for, which marks the end. The list then holds 15 + 3
    // = 18 comments, so 留言18 is the last.
    wire.answer('getCommentsList', commentsFrom(16, 3));
    await flush();
    await scrollToEnd();
    expect(screen.getByText('没有更多啦')).toBeTruthy();
    expect(screen.getByText('留言18')).toBeTruthy();
    // Four more intervals pass to show that a finished list has stopped asking, not merely that it
    // has not asked yet.
    await flush(4 * RECHECK_MS);
    expect(wire.calls('getCommentsList')).toHaveLength(2);
  });

  // A full page cannot tell whether it is the last one, so a total of exactly 15 costs one more
  // request, and the empty answer settles it.
  test('exactly 15 comments: page 2 comes back empty and the list is finished', async () => {
    await openPage();
    wire.answer('getCommentsList', commentsFrom(1, 15));
    await flush();
    await scrollToEnd();
    await flush(RECHECK_MS);
    wire.answer('getCommentsList', []);
    await flush();
    await scrollToEnd();
    expect(screen.getByText('没有更多啦')).toBeTruthy();
  });

  test('a failed later page offers a retry that asks for the same page again', async () => {
    await openPage();
    wire.answer('getCommentsList', commentsFrom(1, 15));
    await flush();
    await scrollToEnd();
    await flush(RECHECK_MS);
    wire.refuse('getCommentsList', '服务器繁忙');
    await flush();
    await scrollToEnd();
    expect(screen.getByText('加载失败，请点击重试')).toBeTruthy();
    // A failure must not look like the end of the list, and the rows already loaded stay on
    // screen.
    expect(screen.queryByText('没有更多啦')).toBeNull();
    expect(screen.getByText('留言1')).toBeTruthy();
    fireEvent.press(screen.getByText('加载失败，请点击重试'));
    await flush();
    // Page 2 appears twice and page 3 not at all: the failed ask did not move the page count
    // forward.
    expect(wire.calls('getCommentsList')).toEqual([pageParams(1), pageParams(2), pageParams(2)]);
  });

  test('a refresh that brings page 1 after a failed later page puts the footer back to idle, and it asks on', async () => {
    await openPage();
    wire.answer('getCommentsList', commentsFrom(1, 15));
    await flush();
    await scrollToEnd();
    await flush(RECHECK_MS);
    wire.refuse('getCommentsList');
    await flush();
    await scrollToEnd();
    expect(screen.getByText('加载失败，请点击重试')).toBeTruthy();
    await pullListDown('comment-list');
    wire.answer('getCommentsList', commentsFrom(1, 15));
    await flush();
    await scrollToEnd();
    expect(screen.queryByText('加载失败，请点击重试')).toBeNull();
    expect(screen.getByText('等待加载更多')).toBeTruthy();
    await flush(RECHECK_MS);
    // The refresh takes the count back to 1, so the next ask is page 2 again, not a page counted
    // on from before the failure.
    expect(wire.calls('getCommentsList')).toEqual([pageParams(1), pageParams(2), pageParams(1), pageParams(2)]);
  });

  // A failed refresh differs from a failed later page: the old rows go away instead of staying
  // above a retry footer.
  test('a failed refresh empties the list; an empty list has no footer', async () => {
    await openPage();
    wire.answer('getCommentsList', commentsFrom(1, 3));
    await flush();
    expect(screen.getByText('留言1')).toBeTruthy();
    await pullListDown('comment-list');
    wire.refuse('getCommentsList');
    await flush();
    expect(screen.queryByText('留言1')).toBeNull();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  test('a refresh while a page is out sends page 1 and drops the older answer', async () => {
    await openPage();
    wire.answer('getCommentsList', commentsFrom(1, 15));
    await flush();
    await scrollToEnd();
    await flush(RECHECK_MS);
    await pullListDown('comment-list');
    expect(wire.calls('getCommentsList')).toEqual([pageParams(1), pageParams(2), pageParams(1)]);
    // Answers go to the oldest pending request first, so these five rows belong to the outdated
    // page 2 and the next two to the refresh.
    wire.answer('getCommentsList', commentsFrom(100, 5));
    wire.answer('getCommentsList', commentsFrom(200, 2));
    await flush();
    expect(screen.queryByText('留言100')).toBeNull();
    expect(screen.getByText('留言200')).toBeTruthy();
    // A string query matches the whole text, so this looks for the first comment alone and would
    // not be satisfied by 留言100 or 留言200.
    expect(screen.queryByText('留言1')).toBeNull();
  });
});

describe('adding and replying', () => {
  test('"留言" sends the comment, toasts "发布成功" and reloads page 1', async () => {
    await openPage();
    wire.answer('getCommentsList', commentsFrom(1, 2));
    await flush();
    fireEvent.press(screen.getByText('留言'));
    await flush();
    fireEvent.changeText(screen.getByPlaceholderText('请输入留言'), '还在吗');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(wire.calls('publishComment')).toEqual([
      [
        ['info_id', '20001'],
        ['content', '还在吗'],
      ],
    ]);
    // The publish call succeeds without any data; the toast and the reload depend only on its
    // success. The reloaded page 1 is left unanswered here.
    wire.answer('publishComment', null);
    await flush();
    expect(toastLog()).toEqual(['发布成功']);
    expect(wire.calls('getCommentsList')).toEqual([pageParams(1), pageParams(1)]);
  });

  // The columns are the case, the expected icons, the stored user and the listing's owner. In the
  // last row both user and owner are missing, and two missing ids must not count as a match.
  test.each([
    ['the owner', 1, '1001', '1001'],
    ['another user', 0, '1002', '1001'],
    ['nobody logged in', 0, undefined, '1001'],
    ['nobody, with the owner unknown', 0, undefined, ''],
  ])('%s sees %i reply icon(s)', async (_who, icons, stored, ownerId) => {
    await storeUser(stored);
    await openPage(ownerId);
    // Comment 1 has no reply and comment 2 already has one, so even the owner gets one icon and
    // not two. The reply itself is visible to everybody.
    wire.answer('getCommentsList', [
      makeComment({ id: 1 }),
      makeComment({ id: 2, children: [makeComment({ id: 3, content: '可以面谈' })] }),
    ]);
    await flush();
    expect(screen.queryAllByLabelText('回复留言')).toHaveLength(icons);
    expect(screen.getByText('店主回复')).toBeTruthy();
  });

  test('the owner replies once; the reloaded row shows the reply and no icon', async () => {
    await storeUser('1001');
    await openPage();
    wire.answer('getCommentsList', [makeComment({ id: 7, userName: '王老板' })]);
    await flush();
    fireEvent.press(screen.getByLabelText('回复留言'));
    await flush();
    // Replying takes two taps: the icon first brings up this choice, and only then does the input
    // open, headed with the name of the comment's author.
    fireEvent.press(screen.getByText('回复'));
    await flush();
    expect(screen.getByText('回复留言@王老板')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入留言'), '随时看店');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(wire.calls('publishComment')).toEqual([
      [
        ['info_id', '20001'],
        ['parent_id', '7'],
        ['content', '随时看店'],
      ],
    ]);
    wire.answer('publishComment', null);
    await flush();
    expect(toastLog()).toEqual(['回复成功']);
    // The icon goes away because the reloaded comment now carries a child, so the test has to
    // supply that reply in the answer.
    wire.answer('getCommentsList', [makeComment({ id: 7, children: [makeComment({ id: 8, content: '随时看店' })] })]);
    await flush();
    expect(screen.getByText('随时看店')).toBeTruthy();
    expect(screen.queryByLabelText('回复留言')).toBeNull();
  });

  // The comment's author id is a number and the listing's owner id a string, so 1001 has to match
  // '1001'. A missing author with an empty owner must not be marked.
  test.each([
    ["the owner's comment", 1, 1001, '1001'],
    ["another user's comment", 0, 1002, '1001'],
    ['a comment without author, owner unknown', 0, undefined, ''],
  ])('%s carries %i owner mark(s)', async (_name, marks, uid, ownerId) => {
    await openPage(ownerId);
    wire.answer('getCommentsList', [makeComment({ id: 1, uid })]);
    await flush();
    expect(screen.queryAllByText('店主')).toHaveLength(marks);
  });
});
