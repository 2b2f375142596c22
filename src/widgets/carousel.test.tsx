/*
 * Checks the carousel's wrap-around, its held-back pages, its autoplay and the dots on rendered
 * trees. `draw` builds the element, `drawnPages` reads back the pages in it, and `settleOn` plays
 * the end of a swipe by sending an offset, as no real scrolling happens here. The tests speak in
 * slots, which run one ahead of the page index once there are two pages or more.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AUTOPLAY_MS, Carousel, CarouselDots } from './carousel';

const WIDTH = 300;

type DrawOptions = { autoplay?: boolean; onIndexChange?: (i: number) => void; drawsHiddenPages?: boolean };

/**
 * Returns the element unrendered, so a test can also hand it to `rerender`. `drawsHiddenPages`
 * left undefined falls back to the carousel's default, true.
 */
function draw(count: number, { autoplay = false, onIndexChange, drawsHiddenPages }: DrawOptions = {}) {
  return (
    <Carousel
      count={count}
      width={WIDTH}
      height={100}
      autoplay={autoplay}
      onIndexChange={onIndexChange}
      drawsHiddenPages={drawsHiddenPages}
      testID="carousel"
      renderPage={(index) => <Text>{`page ${index}`}</Text>}
    />
  );
}

/** The pages drawn, copies included, in slot order. */
const drawnPages = () =>
  screen.queryAllByText(/^page /, { includeHiddenElements: true }).map((node) => node.props.children as string);

/** A swipe that settles on a slot: [copy of last, 0 … count-1, copy of first]. */
function settleOn(slot: number) {
  fireEvent(screen.getByTestId('carousel'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: slot * WIDTH, y: 0 } },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Carousel', () => {
  // [pages, what queries see]
  test.each<[number, string[]]>([
    [1, ['page 0']],
    [3, ['page 0', 'page 1', 'page 2']],
  ])('%i page(s): each page once for queries and screen readers, the wrap-around copies hidden', (count, texts) => {
    render(draw(count));
    expect(screen.getAllByText(/^page /).map((node) => node.props.children)).toEqual(texts);
  });

  // [drawsHiddenPages, the pages drawn, copies included, in slot order]
  test.each<[boolean | undefined, string[]]>([
    [undefined, ['page 2', 'page 0', 'page 1', 'page 2', 'page 0']],
    [false, ['page 0']],
  ])('drawsHiddenPages %s: the pages drawn', (drawsHiddenPages, pages) => {
    // With false only slot 1 is filled: the copy of page 0 in slot 4 stays empty too.
    render(draw(3, { drawsHiddenPages }));
    expect(drawnPages()).toEqual(pages);
  });

  test('pages held back join once drawsHiddenPages turns true', () => {
    const view = render(draw(3, { drawsHiddenPages: false }));
    view.rerender(draw(3, { drawsHiddenPages: true }));
    expect(drawnPages()).toEqual(['page 2', 'page 0', 'page 1', 'page 2', 'page 0']);
  });

  // [the slots swipes settle on, one after another; the page last reported]
  test.each<[number[], number | undefined]>([
    [[1], undefined],
    [[2], 1],
    [[2, 3], 2],
    [[2, 3, 4], 0],
    [[0], 2],
  ])('three pages: settling on slots %j reports page %s', (slots, index) => {
    const onIndexChange = jest.fn();
    render(draw(3, { onIndexChange }));
    // Slot s stands for page (s - 1 + 3) % 3: slot 4 gives 0, slot 0 gives 2. Slot 1 gives page 0,
    // which is already the active one, so nothing is reported and the last call reads as
    // undefined.
    slots.forEach(settleOn);
    expect(onIndexChange.mock.calls.at(-1)?.[0]).toBe(index);
  });

  // [pages, autoplay, moves in two periods]
  test.each<[number, boolean, number]>([
    [3, true, 2],
    [3, false, 0],
    [1, true, 0],
  ])('%i page(s), autoplay %s: %i moves in two periods', (count, autoplay, moves) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(draw(count, { autoplay }));
    // Drops the calls made while rendering. The unanimated jump to the first slot waits for a
    // frame and can still come later, so the count below takes animated moves alone.
    scrollTo.mockClear();
    act(() => {
      jest.advanceTimersByTime(2 * AUTOPLAY_MS);
    });
    expect(scrollTo.mock.calls.filter(([to]) => (to as { animated?: boolean }).animated === true)).toHaveLength(moves);
  });
});

test('CarouselDots: one dot per page, the current one white', () => {
  render(<CarouselDots count={3} current={1} testID="dots" />);
  // The style has to be flattened because a dot's shape and colour come as an array.
  const colours = screen
    .getByTestId('dots')
    .children.map((dot) => (typeof dot === 'string' ? dot : StyleSheet.flatten(dot.props.style).backgroundColor));
  expect(colours).toEqual(['#9E9E9E', '#FFFFFF', '#9E9E9E']);
});
