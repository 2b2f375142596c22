/*
 * Plays scrolls and touches into a rendered list and checks its header and footer texts and how
 * often the two request callbacks run. Scroll events come first, because the list judges "top" and
 * "end" from the last metrics it received. Touch moves then build the pull and the touch end acts
 * on it. The callbacks are mocks that finish nothing, so a refresh or load stays open until a test
 * calls the controller, as a screen would when its request ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Platform, Text } from 'react-native';

import {
  COMPLETED_MS,
  createRefreshController,
  PullRefreshList,
  TRIGGER_DISTANCE,
  type RefreshController,
} from './pull_refresh_list';

/**
 * The rows double as their own keys, so they must stay distinct.
 */
const ROWS = ['一', '二', '三'];
const VIEWPORT = 500;

type Options = { enablePullDown?: boolean; enablePullUp?: boolean };

/**
 * Options left out stay undefined, so the component's own defaults switch both pulls on.
 */
function renderList(options: Options = {}) {
  const controller = createRefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  render(
    <PullRefreshList
      testID="pull-list"
      controller={controller}
      data={ROWS}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      onRefresh={onRefresh}
      onLoading={onLoading}
      {...options}
    />,
  );
  return { controller, onRefresh, onLoading };
}

/** The list scrolled to `y` of a content 1000 high in a viewport of 500. */
function scrollTo(y: number) {
  // The testID sits on the outer frame, which takes the touches; the scroll handler is on the
  // FlatList inside it, so the event is sent there.
  fireEvent.scroll(screen.getByTestId('pull-list').findByType(FlatList), {
    nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: VIEWPORT }, contentSize: { height: 1000 } },
  });
}

/** A finger from `from` to `to` (page y), in steps, then lifted unless `hold`. */
function drag(from: number, to: number, { hold = false } = {}) {
  const frame = screen.getByTestId('pull-list');
  fireEvent(frame, 'touchStart', { nativeEvent: { pageY: from } });
  // Several steps are needed: the first move past the 4 point slop only picks the direction, and
  // the distance is measured from the next move on. A single jump would never reach the trigger.
  const steps = 6;
  for (let i = 1; i <= steps; i += 1) {
    fireEvent(frame, 'touchMove', { nativeEvent: { pageY: from + ((to - from) * i) / steps } });
  }
  // The list ignores the position of the touch end; the release acts on the status left by the
  // last move.
  if (!hold) fireEvent(frame, 'touchEnd', { nativeEvent: { pageY: to } });
}

// Pulls move the content at half the finger's speed.
const FAR = TRIGGER_DISTANCE * 2 + 20;
/**
 * At half speed 60 points of finger give 30 of pull, under the trigger of 60; FAR is 140 and gives
 * 70, past it.
 */
const SHORT = TRIGGER_DISTANCE;

const headerText = () => screen.getByTestId('pull-refresh-header');
const footerText = () => screen.getByTestId('pull-refresh-footer');

beforeEach(() => {
  // The "Refresh completed" text is closed by a timeout, which with fake timers runs only when a
  // test advances the clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('pull down at the top', () => {
  test('shows the iOS texts, refreshes on release and closes once completed', () => {
    const { controller, onRefresh } = renderList();
    scrollTo(0);
    drag(100, 100 + SHORT, { hold: true });
    expect(headerText()).toHaveTextContent('Pull down Refresh');
    // The same finger goes on from 160 to 240, so the pull grows from 30 to 70 and crosses the
    // trigger without a new touch start.
    fireEvent(screen.getByTestId('pull-list'), 'touchMove', { nativeEvent: { pageY: 100 + FAR } });
    expect(headerText()).toHaveTextContent('Release to refresh');
    fireEvent(screen.getByTestId('pull-list'), 'touchEnd', { nativeEvent: { pageY: 100 + FAR } });
    expect(headerText()).toHaveTextContent('Refreshing…');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Another pull while refreshing asks for nothing more.
    drag(100, 100 + FAR);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The controller calls the list's listener directly, outside any fired event, so act is needed
    // to flush the state change before the text is read.
    act(() => controller.refreshCompleted());
    expect(headerText()).toHaveTextContent('Refresh completed');
    act(() => jest.advanceTimersByTime(COMPLETED_MS));
    expect(headerText()).toHaveTextContent('Pull down Refresh');
    // A pull starts only from an idle header, so a second refresh proves that the status was reset
    // and not just the text.
    drag(100, 100 + FAR);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // The first row pulls only 30 points. In the second, offset 200 is neither top nor end (200 +
  // 500 is below 999), so each move shifts the start point and no pull begins.
  test.each([
    ['released before the trigger', 0, SHORT],
    ['when the list is not at its top', 200, FAR],
  ])('nothing is refreshed %s', (_name, y, distance) => {
    const { onRefresh } = renderList();
    scrollTo(y);
    drag(100, 100 + distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerText()).toHaveTextContent('Pull down Refresh');
  });

  test('a completion before any refresh changes nothing', () => {
    const { controller } = renderList();
    act(() => controller.refreshCompleted());
    expect(headerText()).toHaveTextContent('Pull down Refresh');
  });

  test('off: no header and no refresh', () => {
    const { onRefresh } = renderList({ enablePullDown: false });
    scrollTo(0);
    drag(100, 100 + FAR);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-refresh-header')).toBeNull();
  });

  test('elsewhere than iOS the header is a spinner without text', () => {
    const os = Platform.OS;
    // Set before rendering, since the header reads Platform.OS as it draws and again when a
    // refresh completes.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      const { controller, onRefresh } = renderList();
      scrollTo(0);
      drag(100, 100 + FAR);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(headerText()).toHaveTextContent('');
      // No clock is advanced here: off iOS the header goes straight to idle, so the next pull can
      // start at once.
      act(() => controller.refreshCompleted());
      drag(100, 100 + FAR);
      expect(onRefresh).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, or the later tests would run as Android.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('pull up at the end', () => {
  // Offset 500 plus the viewport of 500 reaches the content height of 1000, so the list counts as
  // at its end.
  const END = 1000 - VIEWPORT;

  test('loads on release past the trigger and goes back to idle when complete', () => {
    const { controller, onLoading, onRefresh } = renderList();
    expect(footerText()).toHaveTextContent('Pull up Load more');
    scrollTo(END);
    drag(400, 400 - FAR, { hold: true });
    expect(footerText()).toHaveTextContent('Release to load more');
    fireEvent(screen.getByTestId('pull-list'), 'touchEnd', { nativeEvent: { pageY: 400 - FAR } });
    expect(footerText()).toHaveTextContent('Loading…');
    expect(onLoading).toHaveBeenCalledTimes(1);

    // The footer is still loading, and an upward pull starts only from idle, so this drag is
    // ignored.
    drag(400, 400 - FAR);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    expect(footerText()).toHaveTextContent('Pull up Load more');
    drag(400, 400 - FAR);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a pull that starts mid-list counts from where the end is reached', () => {
    const { onLoading } = renderList();
    const frame = screen.getByTestId('pull-list');
    scrollTo(100);
    fireEvent(frame, 'touchStart', { nativeEvent: { pageY: 600 } });
    // Away from both edges this move only resets the start point to 300, so the 300 points already
    // travelled do not count.
    fireEvent(frame, 'touchMove', { nativeEvent: { pageY: 300 } });
    scrollTo(END);
    fireEvent(frame, 'touchMove', { nativeEvent: { pageY: 290 } });
    // The pull began at the move to 290 with its origin at 300. It passes the trigger at 180, (300
    // - 180) / 2 = 60, and ends at 150 with 75.
    for (let y = 280; y >= 290 - FAR; y -= 10) fireEvent(frame, 'touchMove', { nativeEvent: { pageY: y } });
    fireEvent(frame, 'touchEnd', { nativeEvent: { pageY: 290 - FAR } });
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  test('a short list is at its top and its end at once', () => {
    const { onLoading, onRefresh } = renderList();
    fireEvent.scroll(screen.getByTestId('pull-list').findByType(FlatList), {
      nativeEvent: { contentOffset: { y: 0 }, layoutMeasurement: { height: VIEWPORT }, contentSize: { height: 200 } },
    });
    // With both edges true, the finger's direction picks the pull. The load left open by this drag
    // does not block the next one, as header and footer keep separate statuses.
    drag(400, 400 - FAR);
    drag(100, 100 + FAR);
    expect([onLoading.mock.calls.length, onRefresh.mock.calls.length]).toEqual([1, 1]);
  });

  test('off: no footer and no load', () => {
    const { onLoading } = renderList({ enablePullUp: false });
    scrollTo(END);
    drag(400, 400 - FAR);
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-refresh-footer')).toBeNull();
  });

  test('a controller serves only its own list', () => {
    const other: RefreshController = createRefreshController();
    const { onLoading } = renderList();
    scrollTo(END);
    drag(400, 400 - FAR);
    // Each controller has its own listener set and this list subscribed only to the one it was
    // given, so the call reaches nobody and the load stays open.
    act(() => other.loadComplete());
    expect(footerText()).toHaveTextContent('Loading…');
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});
