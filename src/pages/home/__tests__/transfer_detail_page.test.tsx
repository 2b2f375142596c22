/*
 * Mounts the transfer detail page in the app harness and plays both the server and the phone
 * around it. Opening the page sends three requests, for the listing, its recommendations and its
 * comments, which stay pending until a test answers them through `wire`; user actions then lead to
 * further requests that are answered the same way. Results are read from the screen, the recorded
 * requests, the toast log and the sandbox's platform calls. The stored user has to be set before
 * the page opens, and scripted platform results before the action that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { makeOffers } from '../../../../test/factories';
import { settings } from '../../../config/settings';
import { sandbox } from '../../../platform/sandbox';
import { toastLog } from '../../../utils/toast';
import { TransferDetailPage } from '../transfer_detail_page';
import { RELOAD_AFTER_PAY_MS } from '../use_transfer_detail_pay';
import { makeComment, makeListing, prepareDetailTest, storeUser, type Wire } from './detail_wire';

// The video player has no native module under Jest; the page only needs to place it.
jest.mock('../../../widgets/page_video', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports. Showing the url as
  // text lets the tests tell which video the player was given.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PageVideo: ({ url }: { url: string }) => <Text testID="listing-video">{url}</Text> };
});

let wire: Wire;

beforeEach(async () => {
  wire = await prepareDetailTest();
});

afterEach(endAppTest);

/**
 * Returns with the three start-up requests still unanswered, which is the state the tests on
 * waiting and on hidden sections need.
 */
async function openPage(id = '20001') {
  renderApp(() => <TransferDetailPage id={id} />);
  await flush();
}

/**
 * Answers all three start-up requests before flushing once. The default empty comment list counts
 * as loaded, so the comment section shows with its empty text instead of staying hidden.
 */
async function answerStartUp(listing: Record<string, unknown> = makeListing(), comments: unknown[] = []) {
  wire.answer('transferDetail', listing);
  wire.answer('recommendList', []);
  wire.answer('getCommentsList', comments);
  await flush();
}

/**
 * Matches the label in both states, so finding the button says nothing about its state and the
 * tests compare the label separately. As a function it queries afresh on each call and sees the
 * icon after a flip.
 */
const favourite = () => screen.getByLabelText(/^(已)?收藏$/);
const share = () => screen.getByLabelText('分享');

/**
 * The flush lets a request caused by the press go out before the next line looks at `wire`.
 */
async function tap(element: ReturnType<typeof screen.getByText>) {
  fireEvent.press(element);
  await flush();
}

describe('start-up', () => {
  test('asks for the listing, its recommendations and its comments by the opening id, in that order', async () => {
    await openPage('777');
    // No listing has been answered yet, so the id can only be the one the page was opened with.
    expect(wire.calls('transferDetail')).toEqual([[['id', '777']]]);
    expect(wire.calls('recommendList')).toEqual([[['id', '777']]]);
    expect(wire.calls('getCommentsList')).toEqual([
      [
        ['info_id', '777'],
        ['type', '1'],
      ],
    ]);
  });

  test('before the answer the facts read as empty, never "null"', async () => {
    await openPage();
    expect(screen.getByText('0平米')).toBeTruthy();
    expect(screen.getByText('面议')).toBeTruthy();
    expect(screen.getByText('0万')).toBeTruthy();
    // Before the answer the contact tag reads as verified, the state in which no promotion is
    // offered.
    expect(screen.getByText('已认证')).toBeTruthy();
    expect(favourite().props.accessibilityLabel).toBe('收藏');
    expect(screen.queryByTestId('comment-section')).toBeNull();
    expect(screen.queryByText(/null/)).toBeNull();
  });
});

describe('actions wait for the listing', () => {
  test('favourite, share and the contact tag do nothing before the listing has loaded', async () => {
    // A user is logged in, so the missing requests below cannot be put down to a missing login.
    await storeUser('1001');
    await openPage();
    await tap(favourite());
    await tap(share());
    await tap(screen.getByText('已认证'));
    expect(screen.queryByText('朋友圈')).toBeNull();
    // Compares the complete list of requests in order, so it proves both the start-up order and
    // that none of the taps sent anything.
    expect(wire.called()).toEqual(['transferDetail', 'recommendList', 'getCommentsList']);
    expect(sandbox.calls('wechat')).toEqual([]);
  });

  test('a detail answer without an id still sends nothing', async () => {
    await storeUser('1001');
    await openPage();
    // Status 0 makes the tag read "未认证", which would lead the owner to the promotion offers. The
    // missing id alone has to stop that.
    await answerStartUp(makeListing({ id: undefined, status: 0 }));
    await tap(favourite());
    await tap(screen.getByText('未认证'));
    expect(wire.calls('collect')).toEqual([]);
    expect(wire.calls('getParams')).toEqual([]);
  });
});

describe('favourite', () => {
  test('adds, then takes out, flipping the icon each time', async () => {
    await openPage();
    await answerStartUp();
    await tap(favourite());
    expect(wire.calls('collect')).toEqual([[['info_id', '20001']]]);
    wire.answer('collect', null);
    await flush();
    expect(toastLog()).toContain('收藏成功');
    expect(favourite().props.accessibilityLabel).toBe('已收藏');

    await tap(favourite());
    // Taking out names the listing `id`, while adding names it `info_id`. The two requests are not
    // interchangeable.
    expect(wire.calls('collectCancel')).toEqual([[['id', '20001']]]);
    wire.answer('collectCancel', null);
    await flush();
    expect(toastLog()).toContain('取消收藏成功');
    expect(favourite().props.accessibilityLabel).toBe('收藏');
  });

  test('one request per tap while it is out; a refusal leaves the icon', async () => {
    await openPage();
    // The listing starts as a favourite, so the tap sends a cancellation.
    await answerStartUp(makeListing({ is_collect: '1' }));
    await tap(favourite());
    // The first request is still out, so this second tap must be dropped and not queued.
    await tap(favourite());
    expect(wire.calls('collectCancel')).toHaveLength(1);
    wire.refuse('collectCancel', '请先登录');
    await flush();
    // The label still says "已收藏" after the refusal: the icon follows a successful answer, not the
    // tap.
    expect(favourite().props.accessibilityLabel).toBe('已收藏');
    expect(toastLog()).not.toContain('取消收藏成功');
  });
});

describe('share', () => {
  test.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('%s shares the download page with the listing title', async (choice, scene) => {
    await openPage();
    await answerStartUp();
    await tap(share());
    await tap(screen.getByText(choice));
    // The link and the thumbnail come from the settings and are the same for any listing; only the
    // title is the listing's own. The comparison covers the whole call, so an extra field would
    // fail it too.
    expect(sandbox.calls('wechat.share')).toEqual([
      {
        service: 'wechat',
        method: 'shareWebPage',
        args: [
          {
            webpageUrl: settings.shareWebPageUrl,
            title: '科技园临街餐饮店转让',
            description: '',
            thumbUrl: settings.shareThumbnailUrl,
            scene,
          },
        ],
      },
    ]);
  });

  test('cancel sends nothing to WeChat', async () => {
    await openPage();
    await answerStartUp();
    await tap(share());
    await tap(screen.getByText('取消'));
    expect(sandbox.calls('wechat')).toEqual([]);
  });
});

describe('phone and copy rows', () => {
  // Spaces are taken out, while a leading plus and hyphens stay. Anything else rejects the number
  // as a whole: "10086,tel:110" is not cut down to 10086 but refused, and an absent number ends
  // the same way.
  test.each([
    ['13800138000', 'tel:13800138000'],
    ['+86-755-8888', 'tel:+86-755-8888'],
    ['138 0013 8000', 'tel:13800138000'],
    ['javascript:alert(1)', null],
    ['10086,tel:110', null],
    [undefined, null],
  ])('the number %p dials %p', async (mobile, url) => {
    await openPage();
    await answerStartUp(makeListing({ mobile }));
    // Found by test id because the shown value differs from row to row and is missing in the last
    // one.
    await tap(screen.getByTestId('fact-value-电    话'));
    const calls = sandbox.calls('links');
    if (url === null) {
      // A refused number does not even reach the `canOpenURL` question; the toast is the only
      // effect.
      expect(calls).toEqual([]);
      expect(toastLog()).toEqual(['该号码无法拨打']);
    } else
      expect(calls).toEqual([
        { service: 'links', method: 'canOpenURL', args: [url] },
        { service: 'links', method: 'openURL', args: [url] },
      ]);
  });

  test('a number the phone cannot dial opens nothing', async () => {
    sandbox.script('links.canOpenURL', [false]);
    await openPage();
    await answerStartUp();
    await tap(screen.getByText('13800138000'));
    expect(sandbox.calls('links.openURL')).toEqual([]);
  });

  test.each([
    ['深圳市南山区科技园1号', '地址复制成功'],
    ['QV2024010001', '编号复制成功'],
  ])('%s goes on the clipboard with %s', async (text, toast) => {
    await openPage();
    await answerStartUp();
    await tap(screen.getByText(text));
    // The clipboard gets the bare value as shown, without a row label.
    expect(sandbox.clipboardText()).toBe(text);
    expect(toastLog()).toEqual([toast]);
  });
});

describe('missing values', () => {
  test('a listing with only an id shows no "null" anywhere, its comments and cards neither', async () => {
    await openPage();
    wire.answer('transferDetail', { id: 20001, status: 0 });
    wire.answer('recommendList', [{ id: 20002 }]);
    // The reply has only an id as well, so the nested reply block is drawn from missing values
    // too.
    wire.answer('getCommentsList', [{ id: 9, children: [{ id: 10 }] }]);
    await flush();
    // Neither this text nor the next occurs in the answers, so both come from the app itself, and
    // the page did render before the search for "null".
    expect(screen.getByText('旺铺转让')).toBeTruthy();
    expect(screen.getByText('店主回复')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
  });
});

describe('who owns the listing', () => {
  // [stored user id, listing's userId (undefined: absent), is the owner]
  const owners: [string | undefined, number | string | undefined, boolean][] = [
    ['1001', 1001, true],
    ['1002', 1001, false],
    [undefined, 1001, false],
    [undefined, undefined, false],
    ['', '', false],
    ['null', undefined, false],
  ];

  // The ids compare as text, so the stored "1001" matches the number 1001. Two absent or two empty
  // ids must not match, or a visitor without a login would own a listing without an owner. The
  // stored text "null" guards against an absent id being turned into that word and then matching.
  test.each(owners)('stored %p, listing owner %p: promotion offered %p', async (stored, owner, isOwner) => {
    await storeUser(stored);
    await openPage();
    await answerStartUp(makeListing({ userId: owner, status: 0 }));
    await tap(screen.getByText('未认证'));
    // Asking for the offers is the first step of a promotion, so the request count shows whether
    // one was started.
    expect(wire.calls('getParams')).toHaveLength(isOwner ? 1 : 0);
  });

  test.each(owners)('stored %p, listing owner %p: reply icon %p', async (stored, owner, isOwner) => {
    await storeUser(stored);
    await openPage();
    // The comment has no commenter, so the reply icon here depends only on the stored user and the
    // listing's owner.
    await answerStartUp(makeListing({ userId: owner }), [makeComment({ uid: undefined })]);
    expect(screen.queryByLabelText('回复留言') !== null).toBe(isOwner);
    // A comment without a commenter is never the owner's, whoever owns the listing.
    expect(screen.queryByText('店主')).toBeNull();
  });
});

describe('promotion', () => {
  // Both conditions for a promotion are set up here: the stored user owns the listing and its
  // status is 0. It returns with the offers answered, so the sheet is open if they allow one.
  async function openAsOwner(offers: unknown = makeOffers()) {
    await storeUser('1001');
    await openPage();
    await answerStartUp(makeListing({ status: 0 }));
    await tap(screen.getByText('未认证'));
    wire.answer('getParams', offers);
    await flush();
  }

  // Offer "1" is required. With only "2" and "3" the sheet stays shut although the top offer "2"
  // is there, and an answer without a list is treated like one without offers.
  test.each([
    ['no offer "1"', makeOffers(['2', '3'])],
    ['neither offer', makeOffers(['3'])],
    ['no list', {}],
  ])('%s: no sheet opens', async (_name, offers) => {
    await openAsOwner(offers);
    expect(screen.queryByText('支付宝')).toBeNull();
  });

  test('a verified listing offers nothing, its contact row neither', async () => {
    await storeUser('1001');
    await openPage();
    await answerStartUp(makeListing({ status: 1 }));
    await tap(screen.getByText('已认证'));
    // The contact row is a second way into the promotion, so it has to respect the status as well.
    await tap(screen.getByText('陈先生'));
    expect(wire.calls('getParams')).toEqual([]);
  });

  test('WeChat: the top offer preselected, paid, then the listing reloads a second later', async () => {
    await openAsOwner();
    expect(screen.getByText('信息置顶(7天)')).toBeTruthy();
    expect(screen.getByText('信息推广(30天)')).toBeTruthy();
    await tap(screen.getByText('微    信'));
    // Type "2" goes out although no offer row was tapped, which is what preselected means here.
    expect(wire.calls('wxPayInfo')).toEqual([
      [
        ['type', '2'],
        ['id', '20001'],
      ],
    ]);
    // The order as the server sends it: the time stamp is text, and the signature's key has a
    // capital S.
    wire.answer('wxPayInfo', {
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pre1',
      nonceStr: 'n1',
      timeStamp: '1700000000',
      Sign: 'S1',
    });
    await flush();
    expect(sandbox.calls('wechat.pay')).toHaveLength(1);
    // The flush before this one brings the order to WeChat; this one lets the result come back and
    // be shown.
    await flush();
    expect(toastLog()).toEqual(['支付成功']);
    expect(wire.calls('transferDetail')).toHaveLength(1);
    // Stops one millisecond short of the delay, where the count must still be 1. The single
    // millisecond after it triggers the reload, which pins the delay exactly.
    await flush(RELOAD_AFTER_PAY_MS - 1);
    expect(wire.calls('transferDetail')).toHaveLength(1);
    await flush(1);
    expect(wire.calls('transferDetail')).toHaveLength(2);
    wire.answer('transferDetail', makeListing({ status: 1 }));
    await flush();
    expect(screen.getByText('已认证')).toBeTruthy();

    // The result stream repeats itself: the payment was acted on already.
    act(() => {
      sandbox.emit('wechat', 'payResponse', { errCode: 0 });
    });
    // Waits longer than one reload delay. If the repeated result were acted on, there would be a
    // second toast and a third detail request.
    await flush(2 * RELOAD_AFTER_PAY_MS);
    expect(toastLog()).toEqual(['支付成功']);
    expect(wire.calls('transferDetail')).toHaveLength(2);
  });

  test('WeChat cancelled: "取消支付" once and no reload', async () => {
    // -2 is the code WeChat reports when the user cancels.
    sandbox.script('wechat.pay', [-2]);
    await openAsOwner();
    await tap(screen.getByText('信息推广(30天)'));
    await tap(screen.getByText('微    信'));
    // Picking the 30-day row changes the type to "1", so the preselection can be overridden.
    expect(wire.calls('wxPayInfo')[0]).toEqual([
      ['type', '1'],
      ['id', '20001'],
    ]);
    wire.answer('wxPayInfo', { appId: 'a', partnerId: 'b', prepayId: 'c', nonceStr: 'd', timeStamp: '1', Sign: 'e' });
    await flush();
    // Runs well past the reload delay, so a reload that was wrongly planned would show up in the
    // count below.
    await flush(2 * RELOAD_AFTER_PAY_MS);
    expect(toastLog()).toEqual(['取消支付']);
    expect(wire.calls('transferDetail')).toHaveLength(1);
  });

  // Alipay's result codes: 9000 paid, 6001 cancelled by the user, 4000 failed. The last column
  // includes the start-up request, so 2 means one reload and 1 means none.
  test.each([
    ['9000', ['支付成功'], 2],
    ['6001', ['支付取消'], 1],
    ['4000', ['支付失败'], 1],
  ])('Alipay %s: %p, detail requests %p', async (status, toasts, detailCalls) => {
    sandbox.script('alipay.pay', [status]);
    await openAsOwner();
    await tap(screen.getByText('支付宝'));
    expect(wire.calls('aliPayInfo')).toEqual([
      [
        ['type', '2'],
        ['id', '20001'],
      ],
    ]);
    wire.answer('aliPayInfo', 'app_id=1&biz_content=x');
    await flush();
    await flush();
    // The order string is handed to Alipay unchanged, since the server has prepared it as a whole.
    expect(sandbox.calls('alipay')).toEqual([{ service: 'alipay', method: 'pay', args: ['app_id=1&biz_content=x'] }]);
    expect(toastLog()).toEqual(toasts);
    await flush(RELOAD_AFTER_PAY_MS);
    expect(wire.calls('transferDetail')).toHaveLength(detailCalls);
  });
});

describe('comment section', () => {
  test('hidden until loaded, and hidden again after a failed reload', async () => {
    await openPage();
    wire.answer('transferDetail', makeListing());
    expect(screen.queryByText('全部留言')).toBeNull();
    wire.answer('getCommentsList', []);
    await flush();
    expect(screen.getByText('全部留言')).toBeTruthy();
    await tap(screen.getByLabelText('发表留言'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入留言'), '在吗');
    await tap(screen.getByText('确定'));
    wire.answer('publishComment', null);
    await flush();
    // Publishing a comment makes the section reload, and this refuses that second request.
    wire.refuse('getCommentsList');
    await flush();
    // After the failure neither the old section nor "暂无留言" may stay, because the empty text would
    // claim that there are no comments.
    expect(screen.queryByText('全部留言')).toBeNull();
    expect(screen.queryByText('暂无留言')).toBeNull();
  });

  test('no comments: the header and "暂无留言"', async () => {
    await openPage();
    await answerStartUp(makeListing(), []);
    expect(screen.getByText('全部留言')).toBeTruthy();
    expect(screen.getByText('暂无留言')).toBeTruthy();
  });

  test('the first two comments, the owner mark and the first reply only', async () => {
    await openPage();
    // The first comment's uid 1001 is the listing owner's id and earns the mark. Of the three
    // comments the third is cut off, and of the second one's two replies only the first is kept.
    await answerStartUp(makeListing(), [
      makeComment({ id: 1, uid: 1001, content: '店主自己的留言' }),
      makeComment({
        id: 2,
        content: '第二条',
        children: [makeComment({ id: 3, content: '第一条回复' }), makeComment({ id: 4, content: '第二条回复' })],
      }),
      makeComment({ id: 5, content: '第三条' }),
    ]);
    expect(screen.getByText('店主自己的留言')).toBeTruthy();
    // A string query matches the whole text, so "店主回复" and "店主自己的留言" are not counted.
    expect(screen.getAllByText('店主')).toHaveLength(1);
    expect(screen.getByText('店主回复')).toBeTruthy();
    expect(screen.getByText('第一条回复')).toBeTruthy();
    expect(screen.queryByText('第二条回复')).toBeNull();
    expect(screen.queryByText('第三条')).toBeNull();
  });

  test('a comment is sent as typed, reloads the section, and its text stays for the next dialog', async () => {
    await openPage();
    await answerStartUp();
    await tap(screen.getByLabelText('发表留言'));
    // The button was found by its label, while this looks for visible text and so proves that the
    // dialog is open.
    expect(screen.getByText('发表留言')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入留言'), '  周末看店 ');
    await tap(screen.getByText('确定'));
    // The outer spaces are sent too, and there is no `parent_id`, which sets a new comment apart
    // from a reply.
    expect(wire.calls('publishComment')).toEqual([
      [
        ['info_id', '20001'],
        ['content', '  周末看店 '],
      ],
    ]);
    wire.answer('publishComment', null);
    await flush();
    expect(toastLog()).toEqual(['发布留言成功']);
    expect(wire.calls('getCommentsList')).toHaveLength(2);
    await tap(screen.getByLabelText('发表留言'));
    // The kept text is handed to the field as its starting value, so it is read from
    // `defaultValue` and not from a controlled `value`.
    expect(screen.getByPlaceholderText('请输入留言').props.defaultValue).toBe('  周末看店 ');
  });

  test.each([
    ['确定 on an empty field', '确定'],
    ['取消', '取消'],
  ])('%s sends nothing', async (_name, button) => {
    await openPage();
    await answerStartUp();
    await tap(screen.getByLabelText('发表留言'));
    await tap(screen.getByText(button));
    expect(wire.calls('publishComment')).toEqual([]);
    // An empty field is ignored silently, exactly like a cancel: there is no toast to explain it.
    expect(toastLog()).toEqual([]);
  });

  test('the owner replies through the sheet with the comment as parent', async () => {
    await storeUser('1001');
    await openPage();
    await answerStartUp(makeListing(), [makeComment({ id: 501, userName: '李女士' })]);
    await tap(screen.getByLabelText('回复留言'));
    // A reply takes two steps: the icon opens a sheet, and its "回复" entry opens the dialog that
    // names the commenter.
    await tap(screen.getByText('回复'));
    expect(screen.getByText('回复留言@李女士')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入留言'), '可以面谈');
    await tap(screen.getByText('确定'));
    // `parent_id` carries the id of the comment being answered, sent as text. It is the only
    // difference in form from a new comment.
    expect(wire.calls('publishComment')).toEqual([
      [
        ['info_id', '20001'],
        ['parent_id', '501'],
        ['content', '可以面谈'],
      ],
    ]);
    wire.answer('publishComment', null);
    await flush();
    expect(toastLog()).toEqual(['回复成功']);
    expect(wire.calls('getCommentsList')).toHaveLength(2);
  });

  test('the header opens all comments with the listing id and its owner', async () => {
    await storeUser('1001');
    await openPage();
    await answerStartUp(makeListing(), [makeComment()]);
    await tap(screen.getByText('全部留言'));
    expect(screen.getByTestId('comment-page')).toBeTruthy();
    // Entry 0 is the section's own request from start-up. Entry 1 comes from the opened page and
    // is paged, asking for page 1 with 15 as its number.
    expect(wire.calls('getCommentsList')[1]).toEqual([
      ['number', '15'],
      ['page', '1'],
      ['info_id', '20001'],
    ]);
  });
});

describe('recommendations and media', () => {
  test('a card opens that listing above this one', async () => {
    await openPage();
    wire.answer('transferDetail', makeListing());
    // Rent flag 0 makes the card show its rent per year. `getByText` accepts a single match, so
    // the unit "万/年" must not appear on the listing itself as well.
    wire.answer('recommendList', [makeListing({ id: 20005, title: '蛇口便利店转让', rentFlag: 0, rent: 8 })]);
    wire.answer('getCommentsList', []);
    await flush();
    expect(screen.getByText('万/年')).toBeTruthy();
    await tap(screen.getByText('蛇口便利店转让'));
    expect(screen.getByTestId('transfer-detail-20005')).toBeTruthy();
    // Entry 0 belongs to the page underneath. The new page asks for its own listing instead of
    // reusing the card's data.
    expect(wire.calls('transferDetail')[1]).toEqual([['id', '20005']]);
  });

  test.each([
    ['a video shows instead of the pictures', { video: 'http://127.0.0.1/media/demo.mp4' }, true],
    ['"null" video shows the pictures', { video: undefined }, false],
  ])('%s', async (_name, overrides, hasVideo) => {
    await openPage();
    await answerStartUp(makeListing(overrides));
    expect(screen.queryByTestId('listing-video') !== null).toBe(hasVideo);
    // Checked together with the player, so the page shows one of the two and never both or
    // neither.
    expect(screen.queryByTestId('media-carousel') !== null).toBe(!hasVideo);
  });

  test('a reload after payment leaves exactly one player, for the reloaded video', async () => {
    await storeUser('1001');
    await openPage();
    // Status 0 is needed to reach the payment, and the first video's address differs from the one
    // in the reload so that the two players can be told apart.
    await answerStartUp(makeListing({ status: 0, video: 'http://127.0.0.1/a.mp4' }));
    await tap(screen.getByText('未认证'));
    wire.answer('getParams', makeOffers());
    await flush();
    await tap(screen.getByText('支付宝'));
    wire.answer('aliPayInfo', 'order');
    await flush();
    await flush();
    await flush(RELOAD_AFTER_PAY_MS);
    wire.answer('transferDetail', makeListing({ status: 1, video: 'http://127.0.0.1/b.mp4' }));
    await flush();
    // Comparing the complete list proves two things at once: the player for a.mp4 is gone, and
    // b.mp4 is there exactly once.
    expect(screen.getAllByTestId('listing-video').map((v) => v.props.children)).toEqual(['http://127.0.0.1/b.mp4']);
  });
});
