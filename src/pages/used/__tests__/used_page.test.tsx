// The goods feed on the real root stack: what it asks for, how pages line up, and what a search,
// a refresh and a failed page do to the next request.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { setLoginOpener } from '../../../utils/login_gate';
import { systemBack } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { toastLog } from '../../../utils/toast';
import { PullRefreshList } from '../../../widgets/pull_refresh_list';
import type { UsedModel } from '../../../model/used_model';
import { UsedPage } from '../used_page';
import { makeItem, makePage, prepareUsedTest, storeUser, type Wire } from './used_wire';

// Shows only the id it was given, so a tap test checks what the feed hands over without the real
// page's requests. The factory fetches react-native itself, because Jest lifts the call above the
// imports and bars outside variables.
jest.mock('../used_detail_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { UsedDetailPage: ({ id }: { id: string }) => <Text testID="used-detail">{id}</Text> };
});
// The "form:" prefix keeps this text apart from the tab, which shows the same name.
jest.mock('../used_publish_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { UsedPublishPage: ({ name }: { name: string }) => <Text testID="used-publish">{`form:${name}`}</Text> };
});

let wire: Wire;
let openLogin: jest.Mock;

beforeEach(async () => {
  wire = await prepareUsedTest();
  openLogin = jest.fn();
  setLoginOpener(openLogin);
});

afterEach(endAppTest);

async function openFeed(name = '') {
  renderApp(() => <UsedPage name={name} />);
  await flush();
}

/** What each list request asked for: page and searchval. */
function listAsks(): [unknown, unknown][] {
  // Turns the pairs into a Map, so these checks do not depend on parameter order; the values are
  // text, as in ['2', '冰箱'].
  return wire.calls('getUsedList').map((params) => {
    const map = new Map(params);
    return [map.get('page'), map.get('searchval')];
  });
}

/**
 * Found by component type, so the helpers below can call the list's own callbacks; there is no
 * real scrolling or pulling in the test renderer.
 */
const pullList = () => screen.UNSAFE_getByType(PullRefreshList);

async function pullDown() {
  act(() => pullList().props.onRefresh());
  await flush();
}

async function pullUp() {
  act(() => pullList().props.onLoading());
  await flush();
}

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('used-search-input'), text);
  fireEvent(screen.getByTestId('used-search-input'), 'submitEditing');
  await flush();
}

/** The titles of the items the list holds (the list draws only those near the screen). */
const titles = () => (pullList().props.data as UsedModel[]).map((item) => item.title);

describe('opening', () => {
  test('asks for page 1 of the stored city without "市", the banners and a visit record, in that order', async () => {
    // Stored before the page is drawn, so the first request already carries it: 深圳市 goes out as
    // 深圳.
    void Store.setCity('深圳市');
    await openFeed();
    expect(wire.called()).toEqual(['getUsedList', 'getUsedBanner', 'sendPageInfo']);
    expect(wire.calls('getUsedList')).toEqual([
      [
        ['number', '10'],
        ['page', '1'],
        ['city', '深圳'],
        ['searchval', ''],
      ],
    ]);
    expect(wire.calls('sendPageInfo')).toEqual([[['content', 'used_page']]]);
    expect(screen.getByText('本地服务')).toBeTruthy();
  });

  test('no stored city sends ""; a name titles the tab and starts the search', async () => {
    await openFeed('二手');
    expect(new Map(wire.calls('getUsedList')[0]).get('city')).toBe('');
    expect(listAsks()).toEqual([['1', '二手']]);
    expect(screen.getByText('二手')).toBeTruthy();
  });
});

describe('pages', () => {
  test('pull-ups append pages in order; an empty page adds nothing and the next asks for the page after', async () => {
    await openFeed();
    wire.answer('getUsedList', makePage(10, 1));
    await flush();
    await pullUp();
    // An empty page still counts as loaded: the requests ask for pages 1, 2 and 3, and the list
    // ends with 10 + 0 + 3 = 13 items.
    wire.answer('getUsedList', []);
    await flush();
    await pullUp();
    wire.answer('getUsedList', makePage(3, 11));
    await flush();
    expect(listAsks().map(([page]) => page)).toEqual(['1', '2', '3']);
    expect(titles()).toHaveLength(13);
  });

  test('a pull-up while a page is on its way sends nothing', async () => {
    await openFeed();
    // The opening request has not been answered yet, so it alone blocks both pull-ups.
    await pullUp();
    await pullUp();
    expect(listAsks()).toEqual([['1', '']]);
  });

  test('a failed later page is asked again by the next pull-up', async () => {
    await openFeed();
    wire.answer('getUsedList', makePage(10, 1));
    await flush();
    await pullUp();
    // A refusal, unlike an empty page, does not move the page count on: page 2 is asked twice and
    // the ten items stay.
    wire.refuse('getUsedList', '服务器繁忙');
    await flush();
    expect(titles()).toHaveLength(10);
    await pullUp();
    expect(listAsks().map(([page]) => page)).toEqual(['1', '2', '2']);
  });

  test('a failed first page leaves the list empty, with no text of its own', async () => {
    await openFeed();
    // Two items are loaded first, so the empty list at the end shows that a failed refresh does
    // not leave the old ones behind.
    wire.answer('getUsedList', makePage(2, 1));
    await flush();
    await pullDown();
    wire.refuse('getUsedList', '服务器繁忙');
    await flush();
    expect(titles()).toEqual([]);
    expect(toastLog()).toEqual(['服务器繁忙']);
  });
});

describe('search and refresh', () => {
  test('a refresh asks with the text in the field; pages go on with it, not with text typed since', async () => {
    await openFeed();
    wire.answer('getUsedList', makePage(10, 1));
    await search('冰箱');
    wire.answer('getUsedList', makePage(10, 1));
    await flush();
    // Typed but not submitted, so the pull-up still asks for page 2 of 冰箱; only the refresh takes
    // the new text up.
    fireEvent.changeText(screen.getByTestId('used-search-input'), '冰箱 二手');
    await pullUp();
    wire.answer('getUsedList', []);
    await flush();
    await pullDown();
    wire.answer('getUsedList', makePage(10, 1));
    await flush();
    // The same once more after the refresh: 洗衣机 appears in none of the five requests.
    fireEvent.changeText(screen.getByTestId('used-search-input'), '洗衣机');
    await pullUp();
    expect(listAsks()).toEqual([
      ['1', ''],
      ['1', '冰箱'],
      ['2', '冰箱'],
      ['1', '冰箱 二手'],
      ['2', '冰箱 二手'],
    ]);
  });

  test('a refresh supersedes a pull-up in flight: its late answer is dropped', async () => {
    await openFeed();
    wire.answer('getUsedList', makePage(10, 1));
    await flush();
    // Sends page 2 and leaves it waiting, so that the refresh starts with an older request open.
    await pullUp();
    await pullDown();
    expect(listAsks().map(([page]) => page)).toEqual(['1', '2', '1']);
    // Page 1 has been answered, so two requests wait: the pull-up at index 0 and the refresh at
    // index 1. The refresh is answered first here.
    wire.answerAt('getUsedList', 1, [makeItem({ id: 99, title: '刷新后' })]);
    await flush();
    // This now reaches the pull-up; its ten items belong to the list before the refresh and must
    // not be appended.
    wire.answer('getUsedList', makePage(10, 11));
    await flush();
    expect(titles()).toEqual(['刷新后']);
    // The next pull-up goes on from the refreshed page 1.
    await pullUp();
    // Page 2 and not 3: the dropped answer has not moved the count.
    expect(listAsks().at(-1)).toEqual(['2', '']);
  });
});

describe('cards and banners', () => {
  test('an item without title, description, category or price shows "本地服务", nothing, "未知" and "面议", never "null"', async () => {
    await openFeed();
    // The first item has only an id; the second has the price '0', which is a real price and shows
    // as "0元", not "面议", and a county drawn without its 区.
    wire.answer('getUsedList', [{ id: 1 }, makeItem({ id: 2, price: '0', county: '福田区' })]);
    await flush();
    // More than one, because the tab carries the same words as the untitled card.
    expect(screen.getAllByText('本地服务').length).toBeGreaterThan(1);
    expect(screen.getByText('未知')).toBeTruthy();
    expect(screen.getByText('面议')).toBeTruthy();
    expect(screen.getByText('0元')).toBeTruthy();
    expect(screen.getByText('福田')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  test('a video puts the play mark on the picture', async () => {
    await openFeed();
    wire.answer('getUsedList', [makeItem({ id: 1, video: 'http://x/v.mp4' }), makeItem({ id: 2, video: null })]);
    await flush();
    expect(screen.getAllByTestId('used-video-mark')).toHaveLength(1);
  });

  test('banners become pages of the carousel, with one dot each', async () => {
    await openFeed();
    wire.answer('getUsedBanner', [
      { id: 1, path: 'http://x/b1.jpg' },
      { id: 2, path: 'null' },
    ]);
    await flush();
    // The banner whose path is the text 'null' keeps its dot, so the dots match the banners sent,
    // not the pictures that can be drawn.
    expect(screen.getByTestId('used-banner-dots').children).toHaveLength(2);
  });
});

describe('taps', () => {
  test('logged out: a card and "本地发布" open the login page and nothing else', async () => {
    await openFeed();
    wire.answer('getUsedList', [makeItem({ id: 5 })]);
    await flush();
    fireEvent.press(screen.getByTestId('used-card'));
    await flush();
    fireEvent.press(screen.getByText('本地发布'));
    await flush();
    // One call for each tap; the mock opens no page, so the feed stays in place for the second
    // tap.
    expect(openLogin).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('used-detail')).toBeNull();
    expect(screen.queryByTestId('used-publish')).toBeNull();
  });

  test('logged in: a card opens its item, "本地发布" the form with the tab name', async () => {
    await storeUser();
    await openFeed('二手');
    wire.answer('getUsedList', [makeItem({ id: 5 })]);
    await flush();
    fireEvent.press(screen.getByTestId('used-card'));
    await flush();
    expect(screen.getByTestId('used-detail').props.children).toBe('5');
    act(() => {
      // Leaves the item page, so that the button on the feed can be pressed next.
      systemBack();
    });
    await flush();
    fireEvent.press(screen.getByText('本地发布'));
    await flush();
    expect(screen.getByTestId('used-publish').props.children).toBe('form:二手');
    expect(openLogin).not.toHaveBeenCalled();
  });
});
