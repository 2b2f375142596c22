// "浏览记录" on the real root stack: listing and item rows opening their pages, and "清除记录".
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { makeMixedRow, makeUsedItem, num } from '../../../../test/factories';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUser } from '../../../../test/helpers/store_user';
import { toastLog } from '../../../utils/toast';
import { RECHECK_MS } from '../../../utils/load_more';
import { MineBrowserPage } from '../mine_browser_page';
import { prepareMineTest, tap, type Wire } from './mine_wire';

// The pages a row opens, as stand-ins that name their id.
function mockStandIn(name: string) {
  return function StandIn({ id }: { id: string }) {
    return <Text testID={`${name}-${id}`}>{name}</Text>;
  };
}
jest.mock('../../home/lazy_pages', () => ({ TransferDetailPage: mockStandIn('transfer-detail') }));
jest.mock('../../used/lazy_pages', () => ({ UsedDetailPage: mockStandIn('used-detail') }));

let wire: Wire;

beforeEach(async () => {
  wire = await prepareMineTest();
  await storeUser();
});

afterEach(endAppTest);

/**
 * Parameters are compared as ordered name/value pairs, so a changed order or a number in place of
 * the string "15" fails the test.
 */
const FIRST_PAGE = [
  ['number', '15'],
  ['page', '1'],
];
/**
 * `degree` sets the kind of a row in this mixed history: null makes a listing, "0" an item.
 */
const LISTING_ROW = makeMixedRow({ id: num(20005), title: '南山奶茶店转让', degree: null });
const ITEM_ROW = makeUsedItem({ id: num(30002), title: '九成新冷藏柜', degree: '0' });

/**
 * The first flush lets the page send its request, so that there is one to answer; the second
 * renders the rows.
 */
async function openWithRows(rows: unknown[] = [LISTING_ROW, ITEM_ROW]) {
  renderApp(() => <MineBrowserPage />);
  await flush();
  wire.answer('scanLists', rows);
  await flush();
}

test.each([
  ['a listing row opens the listing page', 'mine-browser-listing', 'transfer-detail-20005'],
  ['an item row opens the item page', 'mine-browser-item', 'used-detail-30002'],
])('%s', async (_name, row, page) => {
  await openWithRows();
  // Checked before the tap: opening the page sent one request, for page 1.
  expect(wire.calls('scanLists')).toEqual([FIRST_PAGE]);
  fireEvent.press(screen.getByTestId(row));
  await flush();
  expect(screen.getByTestId(page)).toBeTruthy();
});

describe('"清除记录"', () => {
  test('empties the history, shows "清除成功" and asks for page 1 again; one request for two taps', async () => {
    await openWithRows();
    // Both presses come before any flush, so the second one meets a clearing that is still
    // unanswered.
    fireEvent.press(screen.getByText('清除记录'));
    fireEvent.press(screen.getByText('清除记录'));
    await flush();
    // One call without parameters, hence an empty list inside the list of calls.
    expect(wire.calls('clearScanLogs')).toEqual([[]]);
    wire.answer('clearScanLogs', null);
    await flush();
    expect(toastLog()).toEqual(['清除成功']);
    expect(wire.calls('scanLists')).toEqual([FIRST_PAGE, FIRST_PAGE]);
    wire.answer('scanLists', []);
    // The wait gives the footer time for its recheck, so a footer or row that came back after the
    // empty answer would be seen.
    await flush(RECHECK_MS);
    expect(screen.queryByTestId('mine-browser-listing')).toBeNull();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  test("a refused clearing shows the server's text only; the rows stay and nothing reloads", async () => {
    await openWithRows();
    await tap('清除记录');
    wire.refuse('clearScanLogs', '服务器繁忙');
    await flush();
    expect(toastLog()).toEqual(['服务器繁忙']);
    // The single call is the one from opening; a reload after the refusal would make it two.
    expect(wire.calls('scanLists')).toHaveLength(1);
    expect(screen.getByText('南山奶茶店转让')).toBeTruthy();
  });

  test('works on an empty history too', async () => {
    await openWithRows([]);
    await tap('清除记录');
    expect(wire.calls('clearScanLogs')).toHaveLength(1);
  });
});
