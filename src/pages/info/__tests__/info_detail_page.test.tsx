// The post page on the real root stack: the post and its media, likes, share, delete, and the
// comments with their pulls and the comment dialog.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, View } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUserInShenzhen } from '../../../../test/helpers/store_user';
import { track, type Outcome } from '../../../../test/helpers/outcome';
import { settings } from '../../../config/settings';
import { sandbox } from '../../../platform/sandbox';
import { push } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { TRIGGER_DISTANCE } from '../../../widgets/pull_refresh_list';
import { InfoDetailPage } from '../info_detail_page';
import { makeComments, makePost, POST_ID, prepareInfoTest, type InfoWire } from './info_wire';

jest.mock('../../../widgets/page_video', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PageVideo: ({ url }: { url: string }) => <Text testID="post-video">{url}</Text> };
});

let wire: InfoWire;

// A new wire and a stored user come before each test, because the page decides on "删除" by
// comparing the stored user with the post's author. The tests rely on that user having id 1001.
beforeEach(async () => {
  wire = await prepareInfoTest();
  await storeUserInShenzhen();
});

afterEach(endAppTest);

/**
 * Pushes the page over an empty root screen, so it has something to close back to. The returned
 * outcome follows the promise of `push`: it stays unsettled while the page is open and then holds
 * the value the page closed with. The start-up requests are left waiting for `answerStartUp`.
 */
async function openPage(): Promise<Outcome<boolean>> {
  renderApp(() => <View />);
  await flush();
  return track(() => push<boolean>(() => <InfoDetailPage id={POST_ID} />), flush);
}

/**
 * Answers the two requests the page sends when it opens, so it must follow `openPage`. The
 * defaults are an ordinary post and three comments, which is less than a full page of ten and
 * therefore allows no pull-up.
 */
async function answerStartUp(post: Record<string, unknown> = makePost(), comments: unknown[] = makeComments(3)) {
  wire.answer('getSocialDetail', post);
  wire.answer('getSocialComment', comments);
  await flush();
}

async function tap(element: ReturnType<typeof screen.getByText>) {
  fireEvent.press(element);
  await flush();
}

/**
 * A function and not a stored element, so each use finds the button as it is drawn at that moment.
 */
const likeButton = () => screen.getByTestId('info-like-button');
/**
 * The "page" value of each comment request in the order sent, as strings. A retry or a restart
 * shows up as a repeated number, for example 1, 2, 2.
 */
const commentPages = () => wire.calls('getSocialComment').map((params) => params.find(([key]) => key === 'page')?.[1]);

/** A pull on the page's list: down from its top, or up past its end. */
async function pull(direction: 'down' | 'up') {
  const frame = screen.getByTestId('info-detail-list');
  // The list stands at its top for a pull-down. For a pull-up it stands at 2000 - 700 = 1300, the
  // furthest a 700-high window can scroll over 2000 of content.
  const y = direction === 'down' ? 0 : 2000 - 700;
  fireEvent.scroll(frame.findByType(FlatList), {
    nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 700 }, contentSize: { height: 2000 } },
  });
  const from = 300;
  // The finger travels three trigger distances in four equal moves, well past the point where a
  // pull counts. A larger `pageY` is lower on the screen, so pulling down adds and pulling up
  // subtracts.
  const to = direction === 'down' ? from + 3 * TRIGGER_DISTANCE : from - 3 * TRIGGER_DISTANCE;
  fireEvent(frame, 'touchStart', { nativeEvent: { pageY: from } });
  for (let step = 1; step <= 4; step += 1) {
    fireEvent(frame, 'touchMove', { nativeEvent: { pageY: from + ((to - from) * step) / 4 } });
  }
  fireEvent(frame, 'touchEnd', { nativeEvent: { pageY: to } });
  // The request a pull starts is still unanswered on return; the test decides when and how it is
  // answered.
  await flush();
}

describe('the post', () => {
  test('opens with the post, the stored user and page 1 of its comments', async () => {
    await openPage();
    expect(wire.calls('getSocialDetail')).toEqual([[['id', POST_ID]]]);
    expect(wire.calls('getSocialComment')).toEqual([
      [
        ['number', '10'],
        ['page', '1'],
        ['sid', POST_ID],
      ],
    ]);
    // Before the answer: no address line, a count of 0, nothing saying "null".
    expect(screen.queryByTestId('info-detail-place')).toBeNull();
    expect(screen.queryByText(/null/)).toBeNull();
    // 1700000400 seconds is 22:20:00 UTC on 14 November 2023, and the text expected below is that
    // moment at UTC+8. The null county must drop out of the address line without leaving the word
    // "null".
    await answerStartUp(makePost({ created_at: 1700000400, county: null }));
    expect(screen.getByText('2023-11-15 06:20:00')).toBeTruthy();
    expect(screen.getByText('广东省深圳市科技园')).toBeTruthy();
    expect(screen.getByText('评论501')).toBeTruthy();
  });

  // The third row keeps the author's id but logs out, so a matching id alone must not bring up the
  // button.
  test.each([
    ['the author', 1001, true, true],
    ['somebody else', 1002, true, false],
    ['the author logged out', 1001, false, false],
  ])('"删除" for %s', async (_name, userid, isLoggedIn, shows) => {
    // Logging out has to happen before the page opens, since the page takes up the stored user as
    // it starts.
    if (!isLoggedIn) await Store.logoutAccount();
    await openPage();
    await answerStartUp(makePost({ userid }));
    expect(screen.queryByText('删除') !== null).toBe(shows);
  });

  // The last column is either 'video' or the number of pictures expected; `imgs` holds addresses
  // parted by commas, so two addresses give 2. A video outranks the pictures, and a null video
  // must count as none.
  test.each([
    ['a video without a cover shows its player', '', 'http://x/v.mp4', 'video'],
    ['a video with its cover shows its player', 'http://x/c.jpg', 'http://x/v.mp4', 'video'],
    ['pictures and no video show the pictures', 'http://x/a.jpg,http://x/b.jpg', '', 2],
    ['pictures and a video "null" show the pictures', 'http://x/a.jpg', null, 1],
  ])('%s', async (_name, imgs, video, shown) => {
    await openPage();
    await answerStartUp(makePost({ imgs, video }));
    if (shown === 'video') {
      expect(screen.getByTestId('post-video')).toHaveTextContent('http://x/v.mp4');
      expect(screen.queryByTestId('info-detail-picture')).toBeNull();
    } else {
      expect(screen.queryByTestId('post-video')).toBeNull();
      expect(screen.getAllByTestId('info-detail-picture')).toHaveLength(shown as number);
    }
  });

  test('the address line copies the place', async () => {
    await openPage();
    await answerStartUp();
    await tap(screen.getByTestId('info-detail-place'));
    expect(await sandbox.calls('clipboard')).toEqual([
      { service: 'clipboard', method: 'setString', args: ['广东省深圳市南山区科技园'] },
    ]);
    expect(toastLog()).toContain('地址复制成功');
  });
});

describe('likes', () => {
  test('a like and its taking back, each tap ignored while its request runs', async () => {
    await openPage();
    await answerStartUp(makePost({ iszan: 0, zancount: 9999 }));
    fireEvent.press(likeButton());
    // The second press goes to the other like button and comes before any flush, while the first
    // request is still running. Exactly one request below shows that both buttons share one guard.
    fireEvent.press(within(screen.getByTestId('info-bottom-bar')).getByLabelText('点赞'));
    await flush();
    expect(wire.calls('postSocialZan')).toEqual([
      [
        ['sid', POST_ID],
        ['status', '1'],
      ],
    ]);
    wire.answer('postSocialZan', null);
    await flush();
    // The answer carries no count, so the page adds the like itself: 9999 + 1 = 10000, drawn as
    // "1.00万" in both places. Taking the like back returns to 9999, which is below ten thousand
    // and drawn in full.
    expect(screen.getAllByText('1.00万')).toHaveLength(2);
    expect(screen.getAllByLabelText('images/info/info_good_s_20.png')).toHaveLength(2);
    await tap(likeButton());
    expect(wire.last('postSocialZan')).toEqual({ sid: POST_ID, status: '0' });
    wire.answer('postSocialZan', null);
    await flush();
    expect(screen.getAllByText('9999')).toHaveLength(2);
  });

  test('a count that is no whole number counts as 0; a refused like changes nothing', async () => {
    await openPage();
    await answerStartUp(makePost({ iszan: null, zancount: '12.5' }));
    // At least two, because a "0" elsewhere on the page would do no harm here.
    expect(screen.getAllByText('0').length).toBeGreaterThanOrEqual(2);
    await tap(likeButton());
    wire.refuse('postSocialZan');
    await flush();
    expect(screen.getAllByLabelText('images/info/info_good_n_20.png')).toHaveLength(2);
    await tap(likeButton());
    // Status "1" again shows that the refused like did not flip the state; otherwise this tap
    // would have sent "0". The unreadable count started at 0, so one accepted like makes it 1.
    expect(wire.last('postSocialZan')).toEqual({ sid: POST_ID, status: '1' });
    wire.answer('postSocialZan', null);
    await flush();
    expect(screen.getAllByText('1')).toHaveLength(2);
  });

  test('nothing is sent before the post has loaded', async () => {
    await openPage();
    // The detail request is still unanswered here, so there is no loaded post to like.
    await tap(likeButton());
    expect(wire.calls('postSocialZan')).toEqual([]);
  });
});

describe('share and delete', () => {
  test('"微信" shares the post into a chat; a cancelled sheet shares nothing', async () => {
    await openPage();
    await answerStartUp(makePost({ content: '新店开业' }));
    await tap(screen.getAllByLabelText('分享')[0]);
    await tap(screen.getByText('取消'));
    await tap(screen.getAllByLabelText('分享')[1]);
    await tap(screen.getByText('微信'));
    // Both share buttons were used, the first cancelled and the second sent to "微信". A single
    // recorded share therefore proves the cancelled sheet shared nothing.
    const shares = await sandbox.calls('wechat.share');
    expect(shares.map((call) => call.args[0])).toEqual([
      {
        webpageUrl: settings.shareWebPageUrl,
        title: '新店开业',
        description: '',
        thumbUrl: settings.shareThumbnailUrl,
        scene: 'session',
      },
    ]);
  });

  test('the author deletes after "确定", and the page closes at once with true', async () => {
    const page = await openPage();
    await answerStartUp(makePost({ userid: 1001 }));
    await tap(screen.getByText('删除'));
    expect(screen.getByText('确定要删除此条商圈信息吗?')).toBeTruthy();
    await tap(screen.getByText('取消'));
    expect(wire.calls('socialDelete')).toEqual([]);
    await tap(screen.getByText('删除'));
    await tap(screen.getByText('确定'));
    expect(wire.calls('socialDelete')).toEqual([[['id', POST_ID]]]);
    // Confirming is not enough to close the page: it waits for the server's answer, and only then
    // does `push` resolve with true.
    expect(page.settled).toBe(false);
    wire.answer('socialDelete', null);
    await flush();
    expect(toastLog()).toContain('删除成功');
    expect(page).toEqual({ settled: true, value: true });
  });

  test('a refused delete leaves the page open', async () => {
    const page = await openPage();
    await answerStartUp(makePost({ userid: 1001 }));
    await tap(screen.getByText('删除'));
    await tap(screen.getByText('确定'));
    wire.refuse('socialDelete', '只能删除自己发布的信息');
    // The longer flush leaves time for a delayed close, so an outcome still unsettled afterwards
    // means the page stayed open.
    await flush(1500);
    expect(page.settled).toBe(false);
  });
});

describe('comments', () => {
  test('ten comments allow a pull-up; a short page ends them until a pull-down brings ten again', async () => {
    await openPage();
    await answerStartUp(makePost(), makeComments(10));
    await pull('up');
    expect(commentPages()).toEqual(['1', '2']);
    expect(screen.getByText('Loading…')).toBeTruthy();
    // Nine comments are fewer than the ten asked for, which marks the end of the list.
    wire.answer('getSocialComment', makeComments(9, 511));
    await flush();
    expect(screen.getByText('Pull up Load more')).toBeTruthy();
    await pull('up');
    // The footer reads the same whether or not more can be loaded, so the unchanged request list
    // is what proves the end was reached.
    expect(commentPages()).toEqual(['1', '2']);
    expect(screen.getByText('Pull up Load more')).toBeTruthy();
    await pull('down');
    wire.answer('getSocialComment', makeComments(10));
    await flush();
    await pull('up');
    // The last request is for page 2, not 3: the pull-down restarted the numbering, and its full
    // page of ten allowed pulling up again.
    expect(commentPages()).toEqual(['1', '2', '1', '2']);
  });

  test('a failed later page is asked for again by the next pull-up', async () => {
    await openPage();
    await answerStartUp(makePost(), makeComments(10));
    await pull('up');
    wire.refuse('getSocialComment');
    await flush();
    expect(screen.getAllByTestId('info-comment')).toHaveLength(10);
    await pull('up');
    // Page 2 is asked for twice, because a failed load does not move the page number on. The ten
    // comments already held stay on screen.
    expect(commentPages()).toEqual(['1', '2', '2']);
  });

  test('a pull-down while a page runs sends page 1, and the late page is dropped', async () => {
    await openPage();
    await answerStartUp(makePost(), makeComments(10));
    await pull('up');
    await pull('down');
    expect(commentPages()).toEqual(['1', '2', '1']);
    // Answers go to the waiting requests in the order they were sent. These ten belong to the
    // overtaken page 2 and must be dropped, while the two after them belong to the new page 1 and
    // are all that remains.
    wire.answer('getSocialComment', makeComments(10, 511));
    wire.answer('getSocialComment', makeComments(2, 601));
    await flush();
    expect(screen.getAllByTestId('info-comment')).toHaveLength(2);
    expect(screen.getByText('评论601')).toBeTruthy();
    expect(screen.getByText('Pull up Load more')).toBeTruthy();
  });

  test('a blank comment is not sent; a sent one reloads page 1 and stays in the field', async () => {
    await openPage();
    await answerStartUp();
    const openDialog = async () => {
      await tap(screen.getByText('说说你的看法...'));
      expect(screen.getByText('发表评论')).toBeTruthy();
      return screen.getByPlaceholderText('请输入评论');
    };
    fireEvent.changeText(await openDialog(), '   ');
    await tap(screen.getByText('确定'));
    fireEvent.changeText(await openDialog(), '想去看看');
    await tap(screen.getByText('取消'));
    // Covers both attempts above: the blank text that was confirmed and the real text that was
    // cancelled. The cancelled text is still kept and fills the field at the next opening.
    expect(wire.calls('socialAddComment')).toEqual([]);

    const field = await openDialog();
    expect(field.props.defaultValue).toBe('想去看看');
    await tap(screen.getByText('确定'));
    expect(wire.calls('socialAddComment')).toEqual([
      [
        ['sid', POST_ID],
        ['content', '想去看看'],
      ],
    ]);
    wire.answer('socialAddComment', null);
    await flush();
    expect(toastLog()).toContain('评论成功');
    // The second "1" is the reload after sending. It is left unanswered, as the request itself is
    // what matters.
    expect(commentPages()).toEqual(['1', '1']);
    expect((await openDialog()).props.defaultValue).toBe('想去看看');
  });

  test('a refused comment keeps its text and reloads nothing', async () => {
    await openPage();
    await answerStartUp();
    await tap(screen.getByText('说说你的看法...'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入评论'), '想去看看');
    await tap(screen.getByText('确定'));
    wire.refuse('socialAddComment', '评论内容不能为空');
    await flush();
    // Just the start-up request: a refusal must not trigger the reload that a sent comment does.
    expect(commentPages()).toEqual(['1']);
    await tap(screen.getByText('说说你的看法...'));
    expect(screen.getByPlaceholderText('请输入评论').props.defaultValue).toBe('想去看看');
  });
});
