// The business-circle feed on the real root stack: its pages, its footer, what a refresh does to
// a page still running, the login gate and the answers of the pages it opens.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/helpers/app_harness';
import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { storeUserInShenzhen } from '../../../../test/helpers/store_user';
import { pullListDown, scrollListToEnd } from '../../../../test/helpers/scroll_list';
import { InformationModel } from '../../../model/information_model';
import { decodeJson } from '../../../model/json';
import { setLoginOpener } from '../../../utils/login_gate';
import { RECHECK_MS } from '../../../utils/load_more';
import { InfoListItem } from '../info_list_item';
import { InfoPage } from '../info_page';
import { makePost, makePosts, prepareInfoTest, type InfoWire } from './info_wire';

jest.mock('../lazy_pages', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRouteScope } = jest.requireActual<typeof import('../../../utils/router')>('../../../utils/router');
  const Page = ({ name }: { name: string }) => {
    const scope = useRouteScope();
    return (
      <>
        <Text testID="opened">{name}</Text>
        <Pressable onPress={() => scope.pop(true)}>
          <Text>answer true</Text>
        </Pressable>
        <Pressable onPress={() => scope.pop(undefined)}>
          <Text>go back</Text>
        </Pressable>
      </>
    );
  };
  return {
    InfoDetailPage: ({ id }: { id: string }) => <Page name={`detail ${id}`} />,
    InfoPublishPage: () => <Page name="publish" />,
  };
});

const FAILED_FOOTER = '加载失败，请点击重试';
const END_FOOTER = '没有更多啦';

/**
 * Made anew before each test, so the calls counted in one test do not run on into the next.
 */
let wire: InfoWire;

beforeEach(async () => {
  wire = await prepareInfoTest();
});

afterEach(endAppTest);

/**
 * Returns with the first list request still waiting, so each test decides how page 1 is answered.
 */
async function openFeed(): Promise<void> {
  renderApp(() => <InfoPage />);
  await flush();
}

/** Scrolls to the end, so the footer is built and asks for more half a second later. */
const scrollToEnd = () => scrollListToEnd('info-feed');

/**
 * Lists the page number of each list request in the order sent. A retry shows as a repeated
 * number, a reload as another "1".
 */
const pages = () => wire.calls('getSocialList').map((params) => params.find(([key]) => key === 'page')?.[1]);
/**
 * Reads the data handed to the list, not the rows drawn on screen, so rows outside the drawn part
 * count too. Entries that are not posts are filtered out.
 */
const rowTexts = () =>
  (screen.getByTestId('info-feed').props.data as unknown[])
    .filter((row): row is InformationModel => row instanceof InformationModel)
    .map((row) => row.content);
const pullDown = () => pullListDown('info-feed');

describe('paging by ten', () => {
  test('opening asks for page 1 and the banners; a full page asks for the next by itself', async () => {
    await openFeed();
    expect(wire.calls('getSocialList')).toEqual([
      [
        ['number', '10'],
        ['page', '1'],
      ],
    ]);
    expect(wire.calls('getSocialBanner')).toEqual([[]]);
    // Ten posts fill the page of ten that was asked for, so the feed takes it that more may
    // follow.
    wire.answer('getSocialList', makePosts(10));
    await scrollToEnd();
    expect(screen.getByText('等待加载更多')).toBeTruthy();
    // The footer first shows its waiting text; page 2 goes out only after this delay, without a
    // tap.
    await flush(RECHECK_MS);
    expect(pages()).toEqual(['1', '2']);
    wire.answer('getSocialList', makePosts(3, 311));
    await flush();
    // Posts 301 to 310 from page 1 and 311 to 313 from page 2 make 13. Three is fewer than ten, so
    // the footer then says the feed has ended.
    expect(rowTexts()).toHaveLength(13);
    await scrollToEnd();
    expect(screen.getByText(END_FOOTER)).toBeTruthy();
  });

  test.each([
    ['a short page ends the feed', makePosts(3), END_FOOTER],
    ['an empty page shows no footer', [], null],
    ['an answer that is no list shows nothing', {}, null],
  ])('%s', async (_name, answer, footer) => {
    await openFeed();
    wire.answer('getSocialList', answer);
    await scrollToEnd();
    await flush(RECHECK_MS);
    // The delay has passed and still only page 1 was asked for: a page of three, an empty one and
    // an object in place of a list all stop the paging.
    expect(pages()).toEqual(['1']);
    if (footer === null) expect(screen.queryByTestId('load-more-footer')).toBeNull();
    else expect(screen.getByText(footer)).toBeTruthy();
  });

  test('a failed later page offers a retry of that page; a pull-down of ten sets the footer asking again', async () => {
    await openFeed();
    wire.answer('getSocialList', makePosts(10));
    await scrollToEnd();
    await flush(RECHECK_MS);
    wire.refuse('getSocialList');
    await flush();
    expect(screen.getByText(FAILED_FOOTER)).toBeTruthy();
    // A refused page 2 costs nothing already shown: the ten rows of page 1 stay above the retry
    // footer.
    expect(rowTexts()).toHaveLength(10);
    fireEvent.press(screen.getByTestId('load-more-footer'));
    await flush();
    expect(pages()).toEqual(['1', '2', '2']);
    wire.refuse('getSocialList');
    await flush();
    // Page 2 has now been refused twice, so the footer stands on failure when the pull-down starts
    // again at page 1. Ten fresh posts must clear that state, or the footer would wait for a tap
    // and the last "2" would never be sent.
    await pullDown();
    wire.answer('getSocialList', makePosts(10, 401));
    await scrollToEnd();
    await flush(RECHECK_MS);
    expect(screen.queryByText(FAILED_FOOTER)).toBeNull();
    expect(pages()).toEqual(['1', '2', '2', '1', '2']);
  });

  test('a pull-down while a page runs sends page 1, and the late page is dropped', async () => {
    await openFeed();
    wire.answer('getSocialList', makePosts(10));
    await scrollToEnd();
    await flush(RECHECK_MS);
    await pullDown();
    expect(pages()).toEqual(['1', '2', '1']);
    // The first answer goes to the request sent first, the old page 2, and the second to the
    // refresh. Posts 311 to 320 must not appear before or after 401 and 402, since they belong to
    // the list the refresh replaced.
    wire.answer('getSocialList', makePosts(10, 311));
    wire.answer('getSocialList', makePosts(2, 401));
    await flush();
    expect(rowTexts()).toEqual(['帖子401', '帖子402']);
    expect(screen.getByText(END_FOOTER)).toBeTruthy();
  });

  test('a failed first page leaves the feed empty', async () => {
    await openFeed();
    wire.answer('getSocialList', makePosts(10));
    await flush();
    // The ten rows are loaded first, so the empty list at the end shows that a failed refresh
    // clears them and does not keep the old feed.
    await pullDown();
    wire.refuse('getSocialList');
    await flush();
    expect(rowTexts()).toEqual([]);
  });
});

describe('pages above the feed', () => {
  test('logged out, a row and "发布" open the login page and nothing else', async () => {
    const openLogin = jest.fn();
    // A mock takes the place of the login page, so the gate can be checked by counting calls: one
    // for the row and one for "发布".
    setLoginOpener(openLogin);
    await openFeed();
    wire.answer('getSocialList', makePosts(2));
    await flush();
    fireEvent.press(screen.getAllByTestId('info-post-row')[0]);
    await flush();
    fireEvent.press(screen.getByText('发布'));
    await flush();
    expect(openLogin).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  test.each([
    ['the post page answering true reloads', 'row', 'answer true', ['1', '1']],
    ['the post page left without an answer does not', 'row', 'go back', ['1']],
    ['the post form answering true reloads', '发布', 'answer true', ['1', '1']],
    ['the post form left without an answer does not', '发布', 'go back', ['1']],
  ])('%s', async (_name, opener, answer, expected) => {
    // With a user stored, the login gate lets both openers through to their pages.
    await storeUserInShenzhen();
    await openFeed();
    wire.answer('getSocialList', makePosts(2));
    await flush();
    // A second tap while the page opens opens nothing more.
    for (let tap = 0; tap < 2; tap += 1) {
      // The row at index 1 is the second post. Ids start at 301, so the page opened must be
      // "detail 302".
      if (opener === 'row') fireEvent.press(screen.getAllByTestId('info-post-row')[1]);
      else fireEvent.press(screen.getByText('发布'));
    }
    await flush(400);
    // The list must hold exactly one name; a second page opened by the second tap would add
    // another.
    expect(screen.getAllByTestId('opened').map((node) => node.props.children)).toEqual([
      opener === 'row' ? 'detail 302' : 'publish',
    ]);
    fireEvent.press(screen.getByText(answer));
    await flush(400);
    // A reload shows as a second request for page 1. Leaving without an answer keeps the single
    // request made on opening.
    expect(pages()).toEqual(expected);
  });
});

describe('a row', () => {
  // The post goes through JSON text and decodeJson before it becomes a model, so the row gets its
  // values as they would arrive in an answer.
  const renderRow = (overrides: Record<string, unknown>) => {
    const model = InformationModel.fromJson(decodeJson(JSON.stringify(makePost(overrides))));
    render(<InfoListItem model={model} onOpen={jest.fn()} />);
  };

  test('a post with every field missing never shows "null"', () => {
    // Each key of the fixture is overridden with undefined, which makePost takes as "drop the
    // key", so the model is built from an empty object.
    renderRow({
      ...Object.fromEntries(Object.keys(makePost()).map((key) => [key, undefined])),
    });
    expect(screen.queryByText(/null/)).toBeNull();
    // The three counts in the row fall back to 0 when their fields are missing.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.queryByText('置顶')).toBeNull();
  });

  test('a pinned video post with a like shows the mark, the play icon and the red count', () => {
    // The two counts lie on either side of the 10000 limit: 12345 is shortened to 1.23万, while
    // 9999 keeps its digits. Only the like count turns red, because iszan is 1.
    renderRow({ top: '1', video: 'http://127.0.0.1/media/v.mp4', iszan: 1, zancount: 12345, viewcounts: 9999 });
    expect(screen.getByText('置顶')).toBeTruthy();
    expect(screen.getByTestId('info-post-play')).toBeTruthy();
    expect(screen.getByText('1.23万')).toHaveStyle({ color: '#EF4B2A' });
    expect(screen.getByText('9999')).toHaveStyle({ color: '#999999' });
    expect(screen.getByLabelText('images/info/info_good_s_20.png')).toBeTruthy();
  });

  test('three pictures show two and the count', () => {
    // The three addresses are split at the commas, which gives the total of 3. County and address
    // are null and drop out of the place line, leaving province and city.
    renderRow({
      imgs: 'http://x/a.jpg,http://x/b.jpg,http://x/c.jpg',
      province: '广东省',
      city: '深圳市',
      county: null,
      address: null,
    });
    expect(screen.getByText('共3张')).toBeTruthy();
    expect(screen.getByText('广东省深圳市')).toBeTruthy();
    expect(screen.queryByTestId('info-post-play')).toBeNull();
  });
});
