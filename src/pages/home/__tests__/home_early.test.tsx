// The home tab's first asks sent from the entry: only on a start straight to the feed, with the
// stored place, and taken by the feed's and the header's first asks instead of second requests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { askHomeEarly, homeListEntries, takeEarlyAds, takeEarlyPage } from '../home_early';
import { HomePage } from '../home_page';
import { feedRows, makeAdvert, makePage, prepareHomeTest, type Wire } from './home_wire';

jest.mock('expo-video', () => jest.requireActual('./fake_expo_video'));

const STRAIGHT_START = { kProtocolAgree: 's:1', _kIsShowGuide: 's:1' };
const PLACE = { kCity: 's:深圳市', kCounty: 's:南山区' };
const ENTRIES = homeListEntries(1, { city: '深圳', industry: '', search: '' }, '南山区');

let wire: Wire;

beforeEach(async () => {
  wire = await prepareHomeTest();
});
afterEach(endAppTest);

async function askEarly(stored: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(stored));
  void askHomeEarly();
  await flush();
}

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

  test('the first ask for the same page takes it with the advertisements, once; the header takes those once', async () => {
    await askEarly({ ...STRAIGHT_START, ...PLACE });
    const page = takeEarlyPage(ENTRIES);
    const ads = takeEarlyAds();
    wire.answer('homeList', makePage(2));
    wire.answer('getVideosList', [makeAdvert(1)]);
    const taken = await page;
    expect(rowIds(taken)).toEqual(['30001', '30002']);
    expect(taken?.ads?.map((ad) => ad.path)).toEqual(['http://127.0.0.1/media/ad_1.mp4']);
    await expect(ads).resolves.toMatchObject({ ok: true });
    await expect(takeEarlyPage(ENTRIES)).resolves.toBeUndefined();
    await expect(takeEarlyAds()).resolves.toBeUndefined();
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
    ['the early page failed', () => wire.fail('homeList'), ENTRIES, 'none', 'ads'],
    ['the early advertisements failed', () => wire.fail('getVideosList'), ENTRIES, 'page', 'none'],
  ])('%s', async (_name, end, entries, page, ads) => {
    await askEarly({ ...STRAIGHT_START, ...PLACE });
    const takenPage = takeEarlyPage(entries);
    const takenAds = takeEarlyAds();
    end();
    if (wire.pending('homeList') > 0) wire.answer('homeList', makePage(1));
    if (wire.pending('getVideosList') > 0) wire.answer('getVideosList', [makeAdvert(1)]);
    expect((await takenPage) === undefined ? 'none' : 'page').toBe(page);
    expect((await takenAds) === undefined ? 'none' : 'ads').toBe(ads);
  });
});

describe('the feed', () => {
  test('drawn after both answers came: page 1 and its advertisement in its first frame, and nothing asked again', async () => {
    await askEarly({ ...STRAIGHT_START, ...PLACE });
    wire.answer('homeList', makePage(20));
    wire.answer('getVideosList', [makeAdvert(1)]);
    await flush();
    renderApp(() => <HomePage />);
    expect(screen.getByTestId('home-city')).toHaveTextContent('深圳');
    expect(feedRows()).toBe(`${'L'.repeat(20)}A`);
    await flush();
    await flush(10);
    expect(feedRows()).toBe(`${'L'.repeat(20)}A`);
    expect(wire.calls('homeList')).toHaveLength(1);
    expect(wire.calls('getVideosList')).toHaveLength(1);
  });

  test('drawn before the answers: the page that comes before its advertisements still gets one', async () => {
    await askEarly({ ...STRAIGHT_START, ...PLACE });
    renderApp(() => <HomePage />);
    await flush();
    wire.answer('homeList', makePage(20));
    await flush();
    wire.answer('getVideosList', [makeAdvert(1)]);
    await flush();
    await flush(10);
    expect(feedRows()).toBe(`${'L'.repeat(20)}A`);
    expect(wire.calls('homeList')).toHaveLength(1);
    expect(wire.calls('getVideosList')).toHaveLength(1);
  });
});
