// The home tab's first asks sent from the entry: only on a start straight to the feed, with the
// stored place, and taken by the feed's and the header's first asks instead of second requests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { RECHECK_MS } from '../../../utils/load_more';
import { askHomeEarly, homeListEntries, takeEarlyAds, takeEarlyPage } from '../home_early';
import { HomePage } from '../home_page';
import { pullListDown, scrollListToEnd } from '../../../../test/helpers/scroll_list';
import { feedRows, makeAdvert, makePage, prepareHomeTest, type Wire } from './home_wire';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-video', () => jest.requireActual('./fake_expo_video'));

/**
 * Both flags are needed for an early start; the table below leaves out one at a time and expects
 * no request.
 */
const STRAIGHT_START = { kProtocolAgree: 's:1', _kIsShowGuide: 's:1' };
const PLACE = { kCity: 's:深圳市', kCounty: 's:南山区' };
/**
 * Built with the same function as the real request, because an early page is handed over only when
 * the entries match. The stored 深圳市 is sent as 深圳.
 */
const ENTRIES = homeListEntries(1, { city: '深圳', industry: '', search: '' }, '南山区');

let wire: Wire;

beforeEach(async () => {
  wire = await prepareHomeTest();
});
afterEach(endAppTest);

/**
 * Storage has to be filled before the ask, which reads it. The ask itself is not awaited, since
 * the wire holds its requests until a test answers them.
 */
async function askEarly(stored: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(stored));
  void askHomeEarly();
  await flush();
}

/**
 * Gives the row ids of a page that succeeded. Anything else, undefined or a failure, is passed
 * through unchanged so that a failed comparison shows what came instead.
 */
const rowIds = (taken: Awaited<ReturnType<typeof takeEarlyPage>>) =>
  taken?.outcome.ok === true ? taken.outcome.value.map((row) => row.id) : taken;

describe('the asks', () => {
  test.each([
    ['agreement and guide behind the user', STRAIGHT_START, 1],
    ['the agreement still to accept', { _kIsShowGuide: 's:1' }, 0],
    ['the guide still to show', { kProtocolAgree: 's:1' }, 0],
  ])('%s: %d early page and advertisement request(s)', async (_name, start, requests) => {
    await askEarly({ ...start, ...PLACE });
    expect(wire.calls('homeList')).toHaveLength(requests);
    expect(wire.calls('getVideosList')).toHaveLength(requests);
    if (requests > 0) expect(wire.calls('homeList')[0]).toEqual(ENTRIES);
  });

  test('the first ask for the same page takes it, once, with the advertisements that came before it; the header takes those once', async () => {
    await askEarly({ ...STRAIGHT_START, ...PLACE });
    // Both takes happen before any answer exists, so each gets a promise for a request still
    // running rather than a finished result.
    const page = takeEarlyPage(ENTRIES);
    const ads = takeEarlyAds();
    // The advertisements are answered first on purpose: only then does the page bring them along.
    // The next test uses the other order and gets null.
    wire.answer('getVideosList', [makeAdvert(1)]);
    await flush();
    wire.answer('homeList', makePage(2));
    const taken = await page;
    expect(rowIds(taken)).toEqual(['30001', '30002']);
    expect(taken?.ads?.map((ad) => ad.path)).toEqual(['http://127.0.0.1/media/ad_1.mp4']);
    await expect(ads).resolves.toMatchObject({ ok: true });
    // Each early answer can be taken once. Later asks get undefined and must send a request of
    // their own.
    await expect(takeEarlyPage(ENTRIES)).resolves.toBeUndefined();
    await expect(takeEarlyAds()).resolves.toBeUndefined();
  });

  test('the page comes as soon as it is answered, whatever the advertisements do', async () => {
    await askEarly({ ...STRAIGHT_START, ...PLACE });
    const taken: { answer?: Awaited<ReturnType<typeof takeEarlyPage>> } = {};
    // The result is collected in an object instead of awaited, so the test can look whether it has
    // arrived while the advertisements are still pending.
    void takeEarlyPage(ENTRIES).then((answer) => (taken.answer = answer));
    wire.answer('homeList', makePage(2));
    await flush();
    expect(wire.pending('getVideosList')).toBe(1);
    expect(rowIds(taken.answer)).toEqual(['30001', '30002']);
    // Null means that the advertisements had not come when the page did; it does not hold the page
    // back.
    expect(taken.answer?.ads).toBeNull();
  });

  // [case, how the early asks end, the page asked for, what the page and the header get]
  test.each([
    [
      'another page is asked for first',
      () => undefined,
      homeListEntries(1, { city: '深圳', industry: '餐饮', search: '' }, '南山区'),
      'none',
      'ads',
    ],
    ['the early page failed', () => wire.fail('homeList'), ENTRIES, 'failed', 'ads'],
    ['the early advertisements failed', () => wire.fail('getVideosList'), ENTRIES, 'page', 'failed'],
  ])('%s', async (_name, end, entries, page, ads) => {
    // The page and the advertisements are taken separately, so a mismatch or failure of one leaves
    // the other usable. In the first case the asked industry is 餐饮 while the early request had
    // none, so no page is handed over.
    await askEarly({ ...STRAIGHT_START, ...PLACE });
    const takenPage = takeEarlyPage(entries);
    const takenAds = takeEarlyAds();
    end();
    // The case may already have failed one of the two requests, so only those still pending are
    // answered.
    if (wire.pending('homeList') > 0) wire.answer('homeList', makePage(1));
    if (wire.pending('getVideosList') > 0) wire.answer('getVideosList', [makeAdvert(1)]);
    const pageAnswer = await takenPage;
    const adsAnswer = await takenAds;
    // Undefined means nothing was handed over, while a failed early request is handed over as a
    // failure. The caller can therefore tell "ask yourself" from "this ask has failed".
    expect(pageAnswer === undefined ? 'none' : pageAnswer.outcome.ok ? 'page' : 'failed').toBe(page);
    expect(adsAnswer === undefined ? 'none' : adsAnswer.ok ? 'ads' : 'failed').toBe(ads);
  });
});

describe('the feed', () => {
  test('drawn after both answers came: page 1 and its advertisement in its first frame, and nothing asked again', async () => {
    await askEarly({ ...STRAIGHT_START, ...PLACE });
    wire.answer('getVideosList', [makeAdvert(1)]);
    await flush();
    wire.answer('homeList', makePage(20));
    await flush();
    // Both answers are in before the first render, and the next two checks run without a flush
    // between, so they see the first frame.
    renderApp(() => <HomePage />);
    expect(screen.getByTestId('home-city')).toHaveTextContent('深圳');
    expect(feedRows()).toBe(`${'L'.repeat(20)}A`);
    await flush();
    // The extra time would let a second request or a late redraw show up before the calls are
    // counted.
    await flush(10);
    expect(feedRows()).toBe(`${'L'.repeat(20)}A`);
    expect(wire.calls('homeList')).toHaveLength(1);
    expect(wire.calls('getVideosList')).toHaveLength(1);
  });

  // Late advertisements are not slipped in under a page already on screen. The rows stay at 20
  // listings, and the advertisement appears after the second page, below 40 listings.
  test('drawn before the answers: the page shows as it comes, while the advertisements are still out; they go after the next page', async () => {
    await askEarly({ ...STRAIGHT_START, ...PLACE });
    renderApp(() => <HomePage />);
    await flush();
    wire.answer('homeList', makePage(20));
    await flush();
    expect(screen.getAllByTestId('home-listing-card').length).toBeGreaterThan(0);
    expect(feedRows()).toBe('L'.repeat(20));
    wire.answer('getVideosList', [makeAdvert(1)]);
    await flush();
    await flush(10);
    expect(feedRows()).toBe('L'.repeat(20));
    await scrollListToEnd('home-feed');
    await flush(RECHECK_MS);
    // Ids start at 50001 so that the second page does not repeat those of the first, which start
    // at 30001.
    wire.answer('homeList', makePage(20, 50001));
    await flush();
    expect(feedRows()).toBe(`${'L'.repeat(40)}A`);
    expect(wire.calls('getVideosList')).toHaveLength(1);
  });

  test('an early page that fails is the first failure of the feed: "加载失败", and no second ask until the user pulls', async () => {
    await askEarly({ ...STRAIGHT_START, ...PLACE });
    renderApp(() => <HomePage />);
    await flush();
    wire.refuse('homeList', '加载失败');
    await flush();
    // A whole second passes to show that the failure does not start a new request by itself; the
    // second call comes only with the pull below.
    await flush(1000);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(wire.calls('homeList')).toHaveLength(1);

    await pullListDown('home-feed');
    expect(wire.calls('homeList')).toHaveLength(2);
    wire.answer('homeList', makePage(3));
    await flush();
    expect(feedRows()).toBe('LLL');
  });
});
