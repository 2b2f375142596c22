// The home feed on the real root stack: what it asks for, how pages and advertisements line up,
// and what a refresh does to a request still running.
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { scrollListToEnd } from '../../../../test/helpers/scroll_list';
import { EventBus } from '../../../utils/event_bus_util';
import { setLoginOpener } from '../../../utils/login_gate';
import { systemBack } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { RECHECK_MS } from '../../../utils/load_more';
import { HomePage } from '../home_page';
import { INDUSTRY_LIST, TILES_PER_PAGE } from '../home_industry_view';
import { useHomeFeed } from '../use_home_feed';
import { players } from './fake_expo_video';
import { feedRows, makeAdvert, makeListing, makePage, prepareHomeTest, storeUser, type Wire } from './home_wire';

// The fake keeps each player it creates in a list, which the banner test reads to see what the
// page told it.
jest.mock('expo-video', () => jest.requireActual('./fake_expo_video'));
// The frame is reduced to its address as text, so a test can check which page would load without a
// web view. React Native is required inside because the factory runs before the imports.
jest.mock('../../base/web_frame', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebFrame: ({ url }: { url: string }) => <Text testID="web-frame">{url}</Text> };
});

// A plain text with the listing's id takes the place of the detail page, so opening a listing
// sends none of that page's own requests.
jest.mock('../transfer_detail_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TransferDetailPage: ({ id }: { id: string }) => <Text testID="transfer-detail">{id}</Text> };
});

const FAILED_FOOTER = '加载失败，请点击重试';
const END_FOOTER = '没有更多啦';

let wire: Wire;

beforeEach(async () => {
  wire = await prepareHomeTest();
});

afterEach(endAppTest);

/**
 * Draws the tab and returns with its first requests still pending: page 1, the banners and the
 * advertisements can then be answered in any order.
 */
async function openHome(): Promise<void> {
  renderApp(() => <HomePage />);
  await flush();
}

/** Scrolls the feed to its end, so its last rows and the footer are built. */
const scrollToEnd = () => scrollListToEnd('home-feed');

/**
 * Reads the page number out of one recorded call, which is a list of pairs; it is a string, so
 * tests compare with '1' and not 1.
 */
const pageOf = (params: [string, unknown][]) => params.find(([key]) => key === 'page')?.[1];

describe('the feed request', () => {
  // The last column is the county as sent. Nothing stored goes out as null, while 市辖区 goes out as
  // an empty string, and the two must stay different.
  test.each([
    ['nothing stored', undefined, null],
    ['a district', '南山区', '南山区'],
    ['the municipal district', '市辖区', ''],
  ])('with %s the first page goes out in order', async (_name, storedCounty, county) => {
    // Nothing is written for the first case, so the value is truly absent rather than stored as
    // empty.
    if (storedCounty !== undefined) await Store.setCounty(storedCounty);
    await openHome();
    expect(wire.calls('homeList')).toEqual([
      [
        ['number', '20'],
        ['page', '1'],
        ['city', ''],
        ['county', county],
        ['industry', ''],
        ['searchval', ''],
      ],
    ]);
    wire.answer('homeList', []);
    await flush();
    expect(screen.getByText('全国')).toBeTruthy();
  });

  test('the stored city without "市" is shown and sent', async () => {
    await Store.setCity('深圳市');
    await openHome();
    // The last call is read here as an object by field name, unlike the full list of calls, which
    // keeps the pairs in order.
    expect(wire.last('homeList').city).toBe('深圳');
    wire.answer('homeList', []);
    await flush();
    expect(screen.getByText('深圳')).toBeTruthy();
  });

  test('start-up asks once each for banners, advertisements, the trace, the version and the first push', async () => {
    await openHome();
    // One inner empty list means one call without fields; a second call would add another and fail
    // the check.
    expect(wire.calls('getBanner')).toEqual([[]]);
    expect(wire.calls('getVideosList')).toEqual([[]]);
    expect(wire.calls('sendPageInfo')).toEqual([[['content', 'home_page']]]);
    expect(wire.calls('updateVersion')).toEqual([[]]);
    expect(wire.calls('getFirstPush')).toEqual([[]]);
  });
});

describe('the first page draws first', () => {
  // [how the first answer ends]
  test.each([
    ['with listings', (w: Wire) => w.answer('homeList', makePage(3))],
    ['refused', (w: Wire) => w.refuse('homeList')],
  ])('the industry pages out of view wait for the first answer (%s)', async (_name, end) => {
    await openHome();
    await flush(1);
    // The first tile beyond the first industry page: with zero-based positions, index
    // TILES_PER_PAGE is the first one out of view.
    const nextPageTile = INDUSTRY_LIST[TILES_PER_PAGE] ?? '';
    // Tiles out of view may be hidden from accessibility and a normal query would skip them, so
    // hidden elements are counted as well.
    const drawn = () => screen.queryAllByText(nextPageTile, { includeHiddenElements: true }).length;
    expect(drawn()).toBe(0);
    // Either ending releases the remaining industry pages, so a refused feed does not leave them
    // undrawn.
    end(wire);
    await flush(1);
    await flush(1);
    expect(drawn()).toBeGreaterThan(0);
  });
});

describe('pages and advertisements', () => {
  // The row string has L for a listing and A for an advertisement. Advertisements count as rows:
  // after page 1 there are 20 + 1 = 21, at least the 20 asked for, and after page 2 there are 42
  // against 40, so the feed asks on both times.
  test('each answered page gets the next advertisement after its listings, until none are left', async () => {
    await openHome();
    wire.answer('getVideosList', [makeAdvert(1), makeAdvert(2)]);
    wire.answer('homeList', makePage(20));
    await flush();
    await scrollToEnd();
    expect(feedRows()).toBe(`${'L'.repeat(20)}A`);

    await flush(RECHECK_MS);
    expect(wire.calls('homeList').map(pageOf)).toEqual(['1', '2']);
    // Each page gets its own range of ids, so rows of different pages do not share one.
    wire.answer('homeList', makePage(20, 40001));
    await flush();
    await scrollToEnd();
    expect(feedRows()).toBe(`${'L'.repeat(20)}A${'L'.repeat(20)}A`);

    await flush(RECHECK_MS);
    wire.answer('homeList', makePage(5, 50001));
    await flush();
    await scrollToEnd();
    // 45 listings and 2 advertisements are fewer than 3 × 20 rows: the feed is complete.
    expect(feedRows()).toBe(`${'L'.repeat(20)}A${'L'.repeat(20)}A${'L'.repeat(5)}`);
    expect(screen.getByText(END_FOOTER)).toBeTruthy();
    await flush(RECHECK_MS);
    expect(wire.calls('homeList')).toHaveLength(3);
  });

  // 19 listings and 1 advertisement make exactly 20 rows, which counts as a full page. With the
  // advertisement left out of the count, the feed would stop here.
  test('an advertisement makes up a short page, so the feed asks on', async () => {
    await openHome();
    wire.answer('getVideosList', [makeAdvert(1)]);
    wire.answer('homeList', makePage(19));
    await flush();
    await scrollToEnd();
    await flush(RECHECK_MS);
    expect(wire.calls('homeList').map(pageOf)).toEqual(['1', '2']);
  });
});

describe('a refresh supersedes the request in flight', () => {
  test('a later page still running when the industry changes is dropped', async () => {
    await openHome();
    wire.answer('homeList', makePage(20));
    await flush();
    await scrollToEnd();
    await flush(RECHECK_MS);
    // Makes sure page 2 really is still running; otherwise the industry change would have nothing
    // to supersede.
    expect(wire.pending('homeList')).toBe(1);

    // Choosing an industry starts again from page 1 without waiting for page 2, so two requests
    // are now pending and the older is answered first.
    fireEvent.press(screen.getByText('餐饮饭店'));
    await flush();
    expect(wire.calls('homeList').map(pageOf)).toEqual(['1', '2', '1']);
    expect(wire.last('homeList').industry).toBe('餐饮饭店');
    expect(screen.getByText('加载中...')).toBeTruthy();

    // The late page 2 arrives first: it is appended to nothing and leaves the overlay up.
    wire.answer('homeList', makePage(20, 40001));
    await flush();
    // The old 20 rows stay until the new page 1 arrives, and the outdated answer neither adds to
    // them nor closes the loading overlay.
    expect(feedRows()).toBe('L'.repeat(20));
    expect(screen.getByText('加载中...')).toBeTruthy();
    wire.answer('homeList', [makeListing({ id: 60001, title: '福田餐饮店' })]);
    await flush();
    expect(screen.queryByText('加载中...')).toBeNull();
    // The new page replaces the list: one card remains from what had been 20.
    expect(screen.getAllByTestId('home-listing-card')).toHaveLength(1);
    expect(screen.getByText('福田餐饮店')).toBeTruthy();
  });

  test.each([
    ['answered', (w: Wire) => w.answer('homeList', makePage(20))],
    ['refused', (w: Wire) => w.refuse('homeList')],
  ])(
    'a location switch while the first page runs sends page 1 again; the first, %s late, changes nothing',
    async (_name, end) => {
      // The shared setup has already prepared an app without a location, so that one is ended and
      // a new one prepared with a place that differs from the stored city. The usual teardown then
      // ends the second.
      endAppTest();
      wire = await prepareHomeTest({ location: { province: '广东省', city: '深圳市', district: '南山区' } });
      await openHome();
      fireEvent.press(await screen.findByText('切换'));
      // The overlay draws from the next frame on.
      await flush(1);
      // The first request has not been answered, yet the switch sends its own at once instead of
      // waiting or being ignored.
      expect(wire.calls('homeList')).toHaveLength(2);
      expect(wire.last('homeList')).toMatchObject({ page: '1', city: '深圳' });

      // The first load's end comes late: neither the rows nor the overlay are its to change.
      end(wire);
      await flush();
      expect(feedRows()).toBe('');
      expect(screen.getByText('加载中...')).toBeTruthy();
      wire.answer('homeList', [makeListing({ title: '南山奶茶店转让' })]);
      await flush();
      expect(screen.queryByText('加载中...')).toBeNull();
      expect(screen.getAllByTestId('home-listing-card')).toHaveLength(1);
      expect(screen.getByText('南山奶茶店转让')).toBeTruthy();
    },
  );

  // The hook is driven directly, without the page. Both calls run before any re-render, so a guard
  // kept only in rendered state would still look idle to the second one and let both through.
  test('two loads started in the same moment send one request', async () => {
    const { result } = renderHook(() => useHomeFeed());
    await act(async () => {
      void result.current.refresh();
    });
    // Page 1 has to be in before a later page can be asked for, and a full 20 rows keeps the feed
    // from being finished.
    wire.answer('homeList', makePage(20));
    await flush();
    await act(async () => {
      void result.current.loadMoreData();
      void result.current.loadMoreData();
    });
    await flush();
    expect(wire.calls('homeList').map(pageOf)).toEqual(['1', '2']);
  });
});

describe('a failed page', () => {
  // The page count moves back after the failure. Without that, the retry would ask for page 3 and
  // leave a gap where page 2 belongs.
  test('a later page that fails steps back and offers a retry of the same page', async () => {
    await openHome();
    wire.answer('homeList', makePage(20));
    await flush();
    await scrollToEnd();
    await flush(RECHECK_MS);
    wire.refuse('homeList', '服务器繁忙');
    await flush();
    await scrollToEnd();
    expect(screen.getByText(FAILED_FOOTER)).toBeTruthy();
    expect(screen.queryByText(END_FOOTER)).toBeNull();
    // The rows of page 1 survive the failure; only the footer changes.
    expect(screen.getAllByTestId('home-listing-card').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('load-more-footer'));
    await flush();
    expect(wire.calls('homeList').map(pageOf)).toEqual(['1', '2', '2']);
    // Page 2 now brings 3 rows, so the feed holds 23, fewer than the 40 that two full pages would
    // give, and is complete.
    wire.answer('homeList', makePage(3, 40001));
    await flush();
    await scrollToEnd();
    expect(screen.getByText(END_FOOTER)).toBeTruthy();
  });

  test('a refresh after a failed page clears the failed footer', async () => {
    await openHome();
    wire.answer('homeList', makePage(20));
    await flush();
    await scrollToEnd();
    await flush(RECHECK_MS);
    wire.refuse('homeList');
    await flush();
    // The search button reloads from page 1 even with an empty field, which makes it a simple way
    // to start a refresh here.
    fireEvent.press(screen.getByTestId('home-search-button'));
    await flush();
    wire.answer('homeList', makePage(20, 70001));
    await flush();
    await scrollToEnd();
    expect(screen.queryByText(FAILED_FOOTER)).toBeNull();
  });

  test('a page that does not read fails like a refused one', async () => {
    await openHome();
    // One unreadable row fails the whole page: the valid listing beside it is not shown either.
    wire.answer('homeList', [makeListing(), 'not a listing']);
    await flush();
    expect(toastLog()).toContain('加载失败');
    expect(screen.queryAllByTestId('home-listing-card')).toHaveLength(0);
  });
});

describe('coming back to the home tab', () => {
  test('a search left in the field is emptied and the feed reloads; an empty field reloads nothing', async () => {
    await openHome();
    wire.answer('homeList', makePage(3));
    await flush();
    // The event carries a list whose first item is the tab index. Returning to tab 0 with an empty
    // search field leaves the feed as it is.
    act(() => EventBus().pushEvent('event_change_tabs', [0]));
    await flush();
    expect(wire.calls('homeList')).toHaveLength(1);

    // Typing alone sends nothing, and neither does the event for another tab or a payload that is
    // not a list, so the count stays at one until tab 0 is chosen.
    fireEvent.changeText(screen.getByTestId('home-search-input'), '奶茶');
    act(() => EventBus().pushEvent('event_change_tabs', [1]));
    act(() => EventBus().pushEvent('event_change_tabs', 'not a list'));
    await flush();
    expect(wire.calls('homeList')).toHaveLength(1);
    act(() => EventBus().pushEvent('event_change_tabs', [0]));
    await flush();
    expect(wire.calls('homeList')).toHaveLength(2);
    // The reload goes out with an empty search value, so the field is cleared before the request
    // is built and not after the answer.
    expect(wire.last('homeList')).toMatchObject({ page: '1', searchval: '' });
    wire.answer('homeList', makePage(3));
    await flush();
    expect(screen.getByTestId('home-search-input').props.value).toBe('');
  });
});

describe('taps on the feed', () => {
  test('a listing opens its page only past the login gate', async () => {
    // A recorder stands in for the login page, so the gate's decision shows as a call count
    // without a real login.
    const openLogin = jest.fn();
    setLoginOpener(openLogin);
    await openHome();
    wire.answer('homeList', [makeListing({ id: 30007 })]);
    await flush();
    fireEvent.press(screen.getByTestId('home-listing-card'));
    await flush(500);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('transfer-detail')).toBeNull();

    // Once a user is stored, the same tap on the same card goes through, and the login opener is
    // not called a second time.
    await storeUser('1001');
    fireEvent.press(screen.getByTestId('home-listing-card'));
    await flush(500);
    expect(screen.getByTestId('transfer-detail')).toHaveTextContent('30007');
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  // The second column is the address that reaches the web frame; undefined means no frame on
  // screen. A script address, null and an empty link all end that way.
  test.each([
    ['https://example.com/ad/1', 'https://example.com/ad/1'],
    ['http://example.com/ad/2', 'http://example.com/ad/2'],
    ['javascript:alert(1)', undefined],
    [null, undefined],
    ['', undefined],
  ])('an advertisement linking to %s opens %s', async (link, opened) => {
    await openHome();
    wire.answer('getVideosList', [makeAdvert(1, { link })]);
    // The feed has no listings, so the advertisement is shown even after an empty page.
    wire.answer('homeList', []);
    await flush();
    fireEvent.press(screen.getByTestId('home-ad-card'));
    await flush(500);
    if (opened === undefined) expect(screen.queryByTestId('web-frame')).toBeNull();
    else expect(screen.getByTestId('web-frame')).toHaveTextContent(opened);
  });
});

describe('the banner', () => {
  // A banner has a picture and an empty video unless a test says otherwise, which by itself leads
  // to the picture carousel.
  const banner = (overrides: Record<string, unknown> = {}) => ({
    id: 1,
    path: 'http://127.0.0.1/media/b1.jpg',
    video: '',
    ...overrides,
  });

  test('a first banner with a video plays it, pauses on another tab and gives way to pictures under a page', async () => {
    await storeUser('1001');
    await openHome();
    // Only the first banner has a video, and that is enough for the player to take the place of
    // the carousel.
    wire.answer('getBanner', [banner({ video: 'http://127.0.0.1/media/demo.mp4' }), banner({ id: 2 }), banner({ id: 3 })]);
    wire.answer('homeList', [makeListing({ id: 30009 })]);
    await flush();
    expect(screen.getByTestId('video-view')).toHaveTextContent('http://127.0.0.1/media/demo.mp4');
    // The newest entry is the player this banner just created; entries are added in order of
    // creation.
    const player = players.at(-1);
    // The fake starts out looping and not playing, so both values prove that the page has set
    // them.
    expect(player).toMatchObject({ playing: true, loop: false });

    // Another tab only pauses the player. The same object plays again on return, so it was not
    // released and rebuilt.
    act(() => EventBus().pushEvent('event_change_tabs', [3]));
    expect(player?.playing).toBe(false);
    act(() => EventBus().pushEvent('event_change_tabs', [0]));
    expect(player).toMatchObject({ playing: true, volume: 1 });

    fireEvent.press(screen.getByTestId('home-listing-card'));
    await flush(500);
    expect(screen.getByTestId('transfer-detail')).toBeTruthy();
    await flush(10);
    // A page on top goes further than a tab change: the fake marks a player as released only when
    // the component using it is unmounted.
    expect(player).toMatchObject({ playing: false, released: true });
    // The braces keep the result of the call from being returned to act, which would treat a
    // promise as asynchronous work.
    act(() => {
      systemBack();
    });
    await flush(500);
    // Coming back does not bring the video again: the carousel stays for this visit, although the
    // first banner still has a video address.
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
  });

  // An empty string and a null video both have to count as no video, or the page would create a
  // player with nothing to play.
  test.each([
    ['no video', ''],
    ['a video read as "null"', null],
  ])('a first banner with %s shows the pictures', async (_name, video) => {
    await openHome();
    wire.answer('getBanner', [banner({ video }), banner({ id: 2 })]);
    wire.answer('homeList', []);
    await flush();
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });
});
