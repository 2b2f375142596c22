// The feed's first page asked for at start: sent only on a start straight to the feed, with the
// stored place, and taken by the feed's first ask instead of a second request.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { askFirstPageEarly, homeListEntries, takeEarlyPage } from '../home_first_page';
import { HomePage } from '../home_page';
import { makePage, prepareHomeTest, type Wire } from './home_wire';

// Jest lifts this call above the imports, so the page already loads with the fake player. The
// factory has to load the fake itself, as it may not use the file's imports.
jest.mock('expo-video', () => jest.requireActual('./fake_expo_video'));

/**
 * Raw stored form: a text is kept with "s:" in front.
 */
const STRAIGHT_START = { kProtocolAgree: 's:1', _kIsShowGuide: 's:1' };
const PLACE = { kCity: 's:深圳市', kCounty: 's:南山区' };
/**
 * The request this place must lead to: the city loses its 市, the district keeps its 区.
 */
const ENTRIES = homeListEntries(1, { city: '深圳', industry: '', search: '' }, '南山区');

let wire: Wire;

beforeEach(async () => {
  wire = await prepareHomeTest();
});
afterEach(endAppTest);

/**
 * The place must be stored before the ask, which reads it. The ask is not awaited because its
 * answer stays pending until the test gives one; the flush lets the request go out.
 */
async function askEarly(stored: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(stored));
  void askFirstPageEarly();
  await flush();
}

test.each([
  ['agreement and guide behind the user', STRAIGHT_START, 1],
  ['the agreement still to accept', { _kIsShowGuide: 's:1' }, 0],
  ['the guide still to show', { kProtocolAgree: 's:1' }, 0],
])('%s: %i early request(s)', async (_name, start, requests) => {
  await askEarly({ ...start, ...PLACE });
  expect(wire.calls('homeList')).toHaveLength(requests);
  if (requests > 0) expect(wire.calls('homeList')[0]).toEqual(ENTRIES);
});

// The page is taken while the request is still pending, so the taker waits for the same answer. A
// second take gets undefined, which leaves a later load to send its own request.
test('the first ask for the same page takes the answer, once', async () => {
  await askEarly({ ...STRAIGHT_START, ...PLACE });
  const taken = takeEarlyPage(ENTRIES);
  wire.answer('homeList', makePage(2));
  const outcome = await taken;
  expect(outcome?.ok === true ? outcome.value.map((row) => row.id) : outcome).toEqual(['30001', '30002']);
  await expect(takeEarlyPage(ENTRIES)).resolves.toBeUndefined();
});

// The first row never answers the wire: a differing industry alone must end the take, or the await
// would hang.
test.each([
  [
    'another page is asked for first',
    () => undefined,
    homeListEntries(1, { city: '深圳', industry: '餐饮', search: '' }, '南山区'),
  ],
  ['the early answer failed', () => wire.fail('homeList'), ENTRIES],
])('nothing is taken when %s', async (_name, end, entries) => {
  await askEarly({ ...STRAIGHT_START, ...PLACE });
  const taken = takeEarlyPage(entries);
  end();
  await expect(taken).resolves.toBeUndefined();
});

// Nothing is flushed between drawing and the first check, so the three cards can't come from a
// later update. The flushes after it give a second request time to show up in the count.
test('a feed drawn after the early answer shows it in its first frame, and asks nothing more', async () => {
  await askEarly({ ...STRAIGHT_START, ...PLACE });
  wire.answer('homeList', makePage(3));
  await flush();
  renderApp(() => <HomePage />);
  expect(screen.getAllByTestId('home-listing-card')).toHaveLength(3);
  expect(screen.getByTestId('home-city')).toHaveTextContent('深圳');
  await flush();
  await flush(10);
  expect(screen.getAllByTestId('home-listing-card')).toHaveLength(3);
  expect(wire.calls('homeList')).toHaveLength(1);
});
