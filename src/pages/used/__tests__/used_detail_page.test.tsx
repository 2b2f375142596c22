// The item page on the real root stack: its two requests, media, rows, the call and the share,
// and the recommendation cards that open further item pages without a login.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { settings } from '../../../config/settings';
import { sandbox } from '../../../platform/sandbox';
import { setLoginOpener } from '../../../utils/login_gate';
import { push } from '../../../utils/router';
import { toastLog } from '../../../utils/toast';
import { players } from '../../home/__tests__/fake_expo_video';
import { UsedDetailPage } from '../used_detail_page';
import { makeItem, prepareUsedTest, type Wire } from './used_wire';

// Jest lifts this call above the imports, so the page's player comes from the same fake module
// that exports `players`; that shared array is how a test sees which players the page has made.
jest.mock('expo-video', () => jest.requireActual('../../home/__tests__/fake_expo_video'));

let wire: Wire;

beforeEach(async () => {
  wire = await prepareUsedTest();
  // Emptied in place: an imported binding cannot be reassigned, and the fake goes on filling this
  // same array.
  players.length = 0;
});

afterEach(endAppTest);

/**
 * Leaves both requests waiting, so a test can look at the page before any answer and then choose
 * to answer or refuse each one.
 */
async function openPage(id = '30007') {
  renderApp(() => <UsedDetailPage id={id} />);
  await flush();
}

/**
 * Settles both requests in one go, so it comes after `openPage`; without arguments the page gets a
 * standard item and no recommendation cards.
 */
async function answer(item: Record<string, unknown> = makeItem(), recommends: unknown[] = []) {
  wire.answer('getUsedDetail', item);
  wire.answer('getUsedRecommend', recommends);
  await flush();
}

/**
 * Reads the raw `children` prop of the one Text inside the value, so an empty row compares as ''
 * instead of going unnoticed as a text that cannot be found.
 */
const rowValue = (label: string) => screen.getByTestId(`used-value-${label}`).findByType(Text).props.children;

async function tap(element: ReturnType<typeof screen.getByText>) {
  fireEvent.press(element);
  await flush();
}

describe('opening', () => {
  test('asks for the item, then its recommendations, by the opening id', async () => {
    await openPage('777');
    expect(wire.called()).toEqual(['getUsedDetail', 'getUsedRecommend']);
    // One list per request, each holding its name and value pairs: a single request with the
    // single pair id = 777 gives three levels of brackets.
    expect(wire.calls('getUsedDetail')).toEqual([[['id', '777']]]);
    expect(wire.calls('getUsedRecommend')).toEqual([[['id', '777']]]);
  });

  test('before the answer: no media, empty rows, the price "面议", never "null"', async () => {
    await openPage();
    expect(screen.getByTestId('media-area').props.style).not.toContainEqual(expect.objectContaining({ height: 200 }));
    expect(rowValue('价    格')).toBe('面议');
    expect(rowValue('地    址')).toBe('');
    expect(screen.queryByText(/null/)).toBeNull();
  });

  test('an item the server sends without its fields shows them empty and "面议"', async () => {
    await openPage();
    await answer({ id: 30007, pcate: null }, [{ id: 1 }]);
    expect(rowValue('类    别')).toBe('');
    expect(rowValue('价    格')).toBe('面议');
    expect(rowValue('地    址')).toBe('');
    // getByText fails on two matches as well as on none, so each of these fallbacks must appear
    // exactly once.
    expect(screen.getByText('二手物品出售')).toBeTruthy();
    expect(screen.getByText('未知')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  test('a refused item leaves the page empty with the toast; its cards still come', async () => {
    await openPage();
    // The two requests are settled differently to show that they do not depend on each other: the
    // refusal gives the toast, the other answer still draws its card.
    wire.refuse('getUsedDetail', '该物品已下架');
    wire.answer('getUsedRecommend', [makeItem({ id: 30008, title: '推荐物品' })]);
    await flush();
    expect(toastLog()).toEqual(['该物品已下架']);
    expect(screen.getByText('推荐物品')).toBeTruthy();
    expect(rowValue('价    格')).toBe('面议');
  });
});

describe('media', () => {
  test('a video plays by itself, without loop, and the pictures are not shown', async () => {
    await openPage();
    // Both kinds of media are given, so the missing carousel shows that the video takes precedence
    // over the two pictures.
    await answer(makeItem({ video: 'http://x/v.mp4', pics: ['http://x/a.jpg', 'http://x/b.jpg'] }));
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ source: 'http://x/v.mp4', loop: false, playing: true });
    expect(screen.queryByTestId('media-carousel')).toBeNull();
  });

  test('the video pauses while another page covers the item page', async () => {
    await openPage();
    await answer(makeItem({ video: 'http://x/v.mp4' }));
    await act(async () => {
      // Not awaited, as the promise of `push` settles with the pushed page's result and this page
      // stays open.
      void push(() => <Text>above</Text>);
    });
    await flush();
    expect(players[0]?.playing).toBe(false);
  });

  test.each([
    ['one picture', ['http://x/a.jpg'], 1],
    ['two pictures', ['http://x/a.jpg', 'http://x/b.jpg'], 2],
  ])('%s: a carousel without a player', async (_name, pics, count) => {
    await openPage();
    // The text 'null' counts as no video, which is why no player is made.
    await answer(makeItem({ video: 'null', pics }));
    expect(players).toHaveLength(0);
    expect(within(screen.getByTestId('media-carousel')).getAllByTestId('media-picture')).toHaveLength(count);
  });
});

describe('call and share', () => {
  test('the telephone value dials when the phone can; the contact does nothing', async () => {
    await openPage();
    await answer();
    await tap(screen.getByTestId('used-value-联系人'));
    // Checked between the two taps, so the link calls below can only come from the telephone
    // number.
    expect(sandbox.calls('links')).toEqual([]);
    await tap(screen.getByText('13800138000'));
    expect(sandbox.calls('links')).toEqual([
      { service: 'links', method: 'canOpenURL', args: ['tel:13800138000'] },
      { service: 'links', method: 'openURL', args: ['tel:13800138000'] },
    ]);
  });

  test.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('%s shares the download page with the item title', async (choice, scene) => {
    await openPage();
    await answer();
    await tap(screen.getByLabelText('分享'));
    await tap(screen.getByText(choice));
    expect(sandbox.calls('wechat.share')).toEqual([
      {
        service: 'wechat',
        method: 'shareWebPage',
        args: [
          {
            webpageUrl: settings.shareWebPageUrl,
            title: '九成新商用六门冰箱',
            description: '',
            thumbUrl: settings.shareThumbnailUrl,
            scene,
          },
        ],
      },
    ]);
  });

  test('before the item has loaded the page goes without a title; cancel shares nothing', async () => {
    await openPage();
    await tap(screen.getByLabelText('分享'));
    await tap(screen.getByText('取消'));
    expect(sandbox.calls('wechat')).toEqual([]);
    await tap(screen.getByLabelText('分享'));
    await tap(screen.getByText('微信'));
    // An item that has not loaded gives an empty title, not a missing one or "null".
    expect(sandbox.calls('wechat.share')[0]?.args[0]).toMatchObject({ title: '' });
  });
});

describe('recommendations', () => {
  test('a card opens its own item page without asking for a login, above this one', async () => {
    const openLogin = jest.fn();
    setLoginOpener(openLogin);
    await openPage();
    await answer(makeItem(), [makeItem({ id: 30008, title: '推荐物品' })]);
    await tap(screen.getByText('推荐物品'));
    expect(openLogin).not.toHaveBeenCalled();
    expect(screen.getByTestId('used-detail-30008')).toBeTruthy();
    // The card's numeric id goes out as text, and the covered page does not ask for its own item a
    // second time.
    expect(wire.calls('getUsedDetail')).toEqual([[['id', '30007']], [['id', '30008']]]);
  });
});
