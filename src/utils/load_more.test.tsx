/*
 * Drives the load-more footer through its states with a fake clock and a handler whose promises
 * the test settles by hand. `Feed` supplies the list and props, `advance` moves the clock to the
 * next re-check, and `pagedHandler` ends a page with success, false or a rejection. Between those
 * steps the tests compare the footer's text and spinner with the number of handler calls.
 * Rerendering with another `isFinish` or `resetKey` plays the part of a refresh.
 */
import { FlatList, ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DefaultLoadMoreDelegate, LoadMore, RECHECK_MS, buildChineseText } from './load_more';

type Row = { id: string; name: string };

function makeRows(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: `r${i}`, name: `row ${i}` }));
}

/** A handler whose pages the test answers one by one. */
function pagedHandler() {
  // Each call parks its resolve and reject here, so a page stays loading until the test ends it;
  // repeated answers settle the calls in the order they were made.
  const answers: ((value: boolean) => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  const handler = jest.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        answers.push(resolve);
        fails.push(reject);
      }),
  );
  return {
    handler,
    answer: async (value: boolean) => {
      // The async `act` also lets the promise callbacks and the redraw they cause finish; with no
      // call waiting, nothing happens.
      await act(async () => answers.shift()?.(value));
    },
    fail: async () => {
      await act(async () => fails.shift()?.(new Error('offline')));
    },
  };
}

type FeedProps = { rows: Row[]; onLoadMore?: () => Promise<boolean>; isFinish?: boolean; resetKey?: number };

function Feed({ rows, onLoadMore, isFinish = false, resetKey }: FeedProps) {
  const list = <FlatList data={rows} renderItem={({ item }) => <Text>{item.name}</Text>} />;
  // The props type demands a delegate as soon as there is a handler, so the plain list takes its
  // own branch.
  if (onLoadMore === undefined) return <LoadMore child={list} />;
  return (
    <LoadMore
      child={list}
      onLoadMore={onLoadMore}
      isFinish={isFinish}
      resetKey={resetKey}
      delegate={new DefaultLoadMoreDelegate()}
      textBuilder={buildChineseText}
      whenEmptyLoad={false}
    />
  );
}

/**
 * Inside `act`, so that state set by a timer is drawn, and the effects of that draw have run,
 * before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Finds the footer row itself, by test id; null means the row is not built.
 */
const footerText = () => screen.queryByTestId('load-more-footer');
const hasSpinner = () => screen.queryByTestId('load-more-spinner') !== null;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoadMore', () => {
  // Two ways to get the child back untouched: no handler at all, or a handler over zero rows while
  // `whenEmptyLoad` is false.
  test.each([
    ['without a handler', makeRows(3), false],
    ['with no rows', [], true],
  ])('%s the list is shown as it is, without footer, and never asks', (_name, rows, withHandler) => {
    const { handler } = pagedHandler();
    render(<Feed rows={rows} onLoadMore={withHandler ? handler : undefined} />);
    advance(10 * RECHECK_MS);
    expect(footerText()).toBeNull();
    expect(handler).not.toHaveBeenCalled();
    if (rows.length > 0) expect(screen.getByText('row 2')).toBeTruthy();
  });

  test('an idle footer asks 500 ms after it is built, shows loading, then asks again once idle', async () => {
    const page = pagedHandler();
    render(<Feed rows={makeRows(3)} onLoadMore={page.handler} />);
    expect(screen.getByText('等待加载更多')).toBeTruthy();
    expect(hasSpinner()).toBe(true);

    // The delegate's 16 ms is not the delay: 500 ms is.
    advance(RECHECK_MS - 1);
    // The delay is max(16, 500) = 500, so after 499 ms the re-check is still one millisecond away.
    expect(page.handler).not.toHaveBeenCalled();
    advance(1);
    expect(page.handler).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中，请稍候...')).toBeTruthy();
    expect(hasSpinner()).toBe(true);

    // While loading neither the re-checks nor a tap ask again.
    advance(4 * RECHECK_MS);
    fireEvent.press(screen.getByTestId('load-more-footer'));
    expect(page.handler).toHaveBeenCalledTimes(1);

    // The re-check left by the loading draw ran out during the 2,000 ms above. The redraw to idle
    // starts a new one, so the next 500 ms count from this answer.
    await page.answer(true);
    expect(screen.getByText('等待加载更多')).toBeTruthy();
    advance(RECHECK_MS - 1);
    expect(page.handler).toHaveBeenCalledTimes(1);
    advance(1);
    expect(page.handler).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['answers false', (page: ReturnType<typeof pagedHandler>) => page.answer(false)],
    ['rejects', (page: ReturnType<typeof pagedHandler>) => page.fail()],
  ])('a handler that %s leaves the failure text, waits for a tap, and a tap asks at once', async (_name, end) => {
    const page = pagedHandler();
    render(<Feed rows={makeRows(3)} onLoadMore={page.handler} />);
    advance(RECHECK_MS);
    await end(page);
    expect(screen.getByText('加载失败，请点击重试')).toBeTruthy();
    expect(hasSpinner()).toBe(false);

    // The failed draw schedules a re-check too, but it finds `fail` instead of `idle` and does not
    // ask.
    advance(10 * RECHECK_MS);
    expect(page.handler).toHaveBeenCalledTimes(1);
    // The whole row takes the tap, not only its text.
    fireEvent.press(screen.getByTestId('load-more-footer'));
    expect(page.handler).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载中，请稍候...')).toBeTruthy();
  });

  test('a tap on an idle footer asks at once, and a double tap asks once', () => {
    const page = pagedHandler();
    render(<Feed rows={makeRows(3)} onLoadMore={page.handler} />);
    const footer = screen.getByTestId('load-more-footer');
    // One `act` around both presses means no redraw between them: the second still sees an idle
    // footer as drawn, and only `statusRef`, set to loading by the first, stops it.
    act(() => {
      fireEvent.press(footer);
      fireEvent.press(footer);
    });
    expect(page.handler).toHaveBeenCalledTimes(1);
  });

  test('finished shows the end text, ignores taps; more again after a refresh asks 500 ms later', () => {
    const page = pagedHandler();
    const rows = makeRows(3);
    render(<Feed rows={rows} onLoadMore={page.handler} isFinish />);
    expect(screen.getByText('没有更多啦')).toBeTruthy();
    expect(hasSpinner()).toBe(false);
    // The press handler lets only idle and failed footers through, so a finished one drops the
    // tap.
    fireEvent.press(screen.getByTestId('load-more-footer'));
    advance(10 * RECHECK_MS);
    expect(page.handler).not.toHaveBeenCalled();

    // With `isFinish` no longer true, this draw turns `nomore` into `idle`, and its effect starts
    // the 500 ms.
    screen.rerender(<Feed rows={rows} onLoadMore={page.handler} isFinish={false} />);
    expect(screen.getByText('等待加载更多')).toBeTruthy();
    advance(RECHECK_MS);
    expect(page.handler).toHaveBeenCalledTimes(1);
  });

  test('a failed footer that finished and then has more again is idle, not failed', async () => {
    const page = pagedHandler();
    const rows = makeRows(3);
    render(<Feed rows={rows} onLoadMore={page.handler} />);
    advance(RECHECK_MS);
    await page.answer(false);
    // Finishing overwrites the stored failure with `nomore`, which is why the next draw has no
    // failure to return to.
    screen.rerender(<Feed rows={rows} onLoadMore={page.handler} isFinish />);
    expect(screen.getByText('没有更多啦')).toBeTruthy();
    screen.rerender(<Feed rows={rows} onLoadMore={page.handler} isFinish={false} />);
    expect(screen.getByText('等待加载更多')).toBeTruthy();
    // The clock stood still during the redraws, so several re-checks fall due at the same moment.
    // The first asks and sets `statusRef` to loading, which holds back the rest: two calls in all,
    // counting the failed page.
    advance(RECHECK_MS);
    expect(page.handler).toHaveBeenCalledTimes(2);
  });

  test('a new reset key puts a failed footer back to idle, and it asks again 500 ms later', async () => {
    const page = pagedHandler();
    const rows = makeRows(3);
    render(<Feed rows={rows} onLoadMore={page.handler} resetKey={0} />);
    advance(RECHECK_MS);
    await page.answer(false);
    // A redraw with the same key must not clear the failure, or any unrelated redraw of the screen
    // would retry by itself.
    screen.rerender(<Feed rows={rows} onLoadMore={page.handler} resetKey={0} />);
    advance(RECHECK_MS);
    expect(screen.getByText('加载失败，请点击重试')).toBeTruthy();
    expect(page.handler).toHaveBeenCalledTimes(1);
    // Key 1 differs from the remembered 0, so the footer turns idle within this very draw.
    screen.rerender(<Feed rows={rows} onLoadMore={page.handler} resetKey={1} />);
    expect(screen.getByText('等待加载更多')).toBeTruthy();
    advance(RECHECK_MS);
    expect(page.handler).toHaveBeenCalledTimes(2);
  });

  test('after unmount no re-check runs, no timer is left, and a late answer changes nothing', async () => {
    // Catches errors React would log, such as one about an update after unmount, and keeps them
    // out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = pagedHandler();
    const view = render(<Feed rows={makeRows(3)} onLoadMore={page.handler} />);
    advance(RECHECK_MS);
    await page.answer(true);
    // Stops halfway, at 250 of 500 ms, so that a re-check is still pending when the list unmounts.
    advance(RECHECK_MS / 2);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    advance(10 * RECHECK_MS);
    expect(page.handler).toHaveBeenCalledTimes(1);

    const late = pagedHandler();
    const second = render(<Feed rows={makeRows(3)} onLoadMore={late.handler} />);
    advance(RECHECK_MS);
    // This time the page itself is still out at unmount; its answer then meets the `isMounted`
    // check and sets no state.
    second.unmount();
    await late.answer(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // The footer is the row after the 2,000th. FlatList builds only the first rows here, and a
  // footer that is not built has no effect to schedule a re-check.
  test('with 2,000 rows the footer is not built at the top, so nothing is asked', () => {
    const page = pagedHandler();
    render(<Feed rows={makeRows(2000)} onLoadMore={page.handler} />);
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 1999')).toBeNull();
    advance(10 * RECHECK_MS);
    expect(footerText()).toBeNull();
    expect(page.handler).not.toHaveBeenCalled();
  });

  // A ScrollView has no `data`, so the footer is appended to its children instead. Leaving out
  // `textBuilder` also shows that the Chinese texts are the default.
  test('a scroll view of fixed rows gets the footer after its rows', () => {
    const page = pagedHandler();
    render(
      <LoadMore
        child={
          <ScrollView>
            <Text>fixed a</Text>
            <Text>fixed b</Text>
          </ScrollView>
        }
        onLoadMore={page.handler}
        delegate={new DefaultLoadMoreDelegate()}
      />,
    );
    expect(screen.getByText('fixed b')).toBeTruthy();
    expect(screen.getByText('等待加载更多')).toBeTruthy();
    advance(RECHECK_MS);
    expect(page.handler).toHaveBeenCalledTimes(1);
  });
});
