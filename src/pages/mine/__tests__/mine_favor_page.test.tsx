// "我的收藏" on the real root stack: pages of 15 from "/api/collects", the card's texts and the
// listing page a card opens.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUser } from '../../../../test/helpers/store_user';
import { pullListDown, scrollListToEnd } from '../../../../test/helpers/scroll_list';
import { makeListing, num } from '../../../../test/factories';
import { RECHECK_MS } from '../../../utils/load_more';
import { MineFavorPage } from '../mine_favor_page';
import { prepareMineTest, type Wire } from './mine_wire';

// The listing page as a stand-in that names its id.
function mockStandIn(name: string) {
  // The `mock` prefix lets the hoisted `jest.mock` factory below refer to this function, and as a
  // function declaration it already exists when the factory runs.
  return function StandIn({ id }: { id: string }) {
    return <Text testID={`${name}-${id}`}>{name}</Text>;
  };
}
jest.mock('../../home/lazy_pages', () => ({ TransferDetailPage: mockStandIn('transfer-detail') }));

let wire: Wire;

beforeEach(async () => {
  wire = await prepareMineTest();
  await storeUser();
});

afterEach(endAppTest);

/**
 * The page number goes out as a string, so page 2 is expected as "2".
 */
const pageParams = (page: number) => [
  ['number', '15'],
  ['page', String(page)],
];

/**
 * Ids and titles count up from `first`: `listings(16, 2)` gives 收藏店铺16 and 收藏店铺17. Distinct
 * numbers let a test tell which page a card came from.
 */
const listings = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => makeListing({ id: num(first + i), title: `收藏店铺${first + i}` }));

/**
 * Stops with the first request still unanswered, so each test chooses its own first page.
 */
async function openPage() {
  renderApp(() => <MineFavorPage />);
  await flush();
}

const scrollToEnd = () => scrollListToEnd('mine-favor-list');

describe('paging by 15', () => {
  test('a full page asks for page 2 once the footer shows; a short page finishes the list', async () => {
    await openPage();
    expect(wire.calls('getCollectList')).toEqual([pageParams(1)]);
    // Fifteen rows equal the page size, so the list can't know yet whether more follow and keeps
    // its footer.
    wire.answer('getCollectList', listings(1, 15));
    await flush();
    await scrollToEnd();
    // The footer's recheck runs on a timer; without this wait page 2 might not have been requested
    // yet.
    await flush(RECHECK_MS);
    expect(wire.calls('getCollectList')).toEqual([pageParams(1), pageParams(2)]);
    // The footer asks again while page 2 is out: nothing more is sent.
    await scrollToEnd();
    await flush(RECHECK_MS);
    expect(wire.calls('getCollectList')).toHaveLength(2);
    // Two rows are fewer than 15, which ends the list: "没有更多啦" shows and the last card is number
    // 17.
    wire.answer('getCollectList', listings(16, 2));
    await flush();
    await scrollToEnd();
    expect(screen.getByText('没有更多啦')).toBeTruthy();
    expect(screen.getByText('收藏店铺17')).toBeTruthy();
  });

  test('an empty first page shows nothing below the bar: no cards, no footer', async () => {
    await openPage();
    wire.answer('getCollectList', []);
    // Waits past a recheck, so a footer that appeared late would be caught.
    await flush(RECHECK_MS);
    expect(screen.queryAllByTestId('mine-favor-card')).toEqual([]);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  test('a pull-down while a later page is out starts over from page 1 and drops the late page', async () => {
    await openPage();
    wire.answer('getCollectList', listings(1, 15));
    await flush();
    await scrollToEnd();
    await flush(RECHECK_MS);
    // Page 2 is still unanswered here, so the pull-down has to start page 1 anew without waiting
    // for it.
    await pullListDown('mine-favor-list');
    expect(wire.calls('getCollectList')).toEqual([pageParams(1), pageParams(2), pageParams(1)]);
    // The first answer is for the outdated page 2, the second for the fresh page 1. If the late
    // rows were appended there would be 18 cards, and 收藏店铺16 would be among them.
    wire.answer('getCollectList', listings(16, 15));
    wire.answer('getCollectList', listings(1, 3));
    await flush();
    expect(screen.getAllByTestId('mine-favor-card')).toHaveLength(3);
    expect(screen.queryByText('收藏店铺16')).toBeNull();
  });
});

describe('a card', () => {
  test('a whole rent shows its number and unit; the member label; a tap opens the listing', async () => {
    await openPage();
    wire.answer('getCollectList', [
      makeListing({
        id: num(20003),
        title: '福田茶饮店转让',
        vip: '1',
        rent: '3',
        rentFlag: '0',
        area: '45',
        video: 'http://x/v.mp4',
      }),
    ]);
    await flush();
    // `getByTestId` throws on more than one match, so this also proves that a single card was
    // drawn. `within` keeps the texts of the rest of the page out of the checks.
    const card = within(screen.getByTestId('mine-favor-card'));
    expect(card.getByText('会员')).toBeTruthy();
    // `getByText` with a string matches the whole text of an element, so the number and its unit
    // have to be separate texts.
    expect(card.getByText('3')).toBeTruthy();
    expect(card.getByText('万/年')).toBeTruthy();
    expect(card.queryByText('面议')).toBeNull();
    expect(card.getByText('45m²')).toBeTruthy();
    expect(card.getByTestId('mine-favor-video-badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-favor-card'));
    await flush();
    expect(screen.getByTestId('transfer-detail-20003')).toBeTruthy();
  });

  test('a listing with nothing but its id: the defaults, never "null"', async () => {
    await openPage();
    wire.answer('getCollectList', [{ id: num(20014) }]);
    await flush();
    const card = within(screen.getByTestId('mine-favor-card'));
    expect(card.getByText('旺铺转让')).toBeTruthy();
    // Without `vip` the label falls back to "个人", where the test above gets "会员" from `vip` "1".
    expect(card.getByText('个人')).toBeTruthy();
    expect(card.getByText('转让费面议')).toBeTruthy();
    expect(card.queryByText(/null/)).toBeNull();
  });
});
