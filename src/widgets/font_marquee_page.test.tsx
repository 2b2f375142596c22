/*
 * Checks the ticker on two levels: the bare arithmetic of a tick, then the mounted component under
 * fake timers. The arithmetic tests feed each returned index into the next call, as the component
 * does with its ref. The component test depends on order: a layout event supplies the box height
 * before time moves, and the advances add up on one clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FontMarquee, MARQUEE_PERIOD_MS, MARQUEE_SCROLL_MS, marqueeTick } from './font_marquee_page';

/** The targets of successive ticks from the start, for a box one line (21) high. */
function targets(lines: number, ticks: number) {
  // Three lines give 3 * 21 - 21 = 42; a single line gives 0.
  const maxExtent = Math.max(0, lines * 21 - 21);
  const seen: { index: number; scrollTo: number | null }[] = [];
  let index = 0;
  for (let i = 0; i < ticks; i += 1) {
    const tick = marqueeTick(index, 21, maxExtent);
    seen.push(tick);
    index = tick.index;
  }
  return seen;
}

describe('marqueeTick', () => {
  test('three lines aim at 21, 42, 63 (held at 42), then jump back, then 21 again', () => {
    expect(targets(3, 5)).toEqual([
      { index: 21, scrollTo: 21 },
      { index: 42, scrollTo: 42 },
      { index: 63, scrollTo: 42 },
      { index: 0, scrollTo: null },
      { index: 21, scrollTo: 21 },
    ]);
  });

  test('a single line aims one line past its end, then returns; it never moves', () => {
    expect(targets(1, 3)).toEqual([
      { index: 21, scrollTo: 0 },
      { index: 0, scrollTo: null },
      { index: 21, scrollTo: 0 },
    ]);
  });

  test('the step is the box height truncated to whole points', () => {
    // The step is 21, but the jump check subtracts the full height: 21 - 21.7 is below 100, so the
    // tick scrolls.
    expect(marqueeTick(0, 21.7, 100)).toEqual({ index: 21, scrollTo: 21 });
  });
});

describe('FontMarquee', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  const shift = () => screen.getByTestId('marquee-lines');

  test('moves one line every 2 s over 1 s, wraps after the last line, and stops when unmounted', () => {
    const view = render(<FontMarquee textList={['甲', '乙', '丙']} />);
    // Until a layout arrives the height is 0, so ticks would aim at 0 and nothing would move.
    fireEvent(shift().parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 21 } } });
    expect(screen.getByText('丙')).toHaveStyle({ fontSize: 14 });

    advance(MARQUEE_PERIOD_MS + MARQUEE_SCROLL_MS / 2);
    const halfway = (shift().props.style as { transform: { translateY: number }[] }).transform[0].translateY;
    expect(halfway).toBeLessThan(0);
    expect(halfway).toBeGreaterThan(-21);
    advance(MARQUEE_SCROLL_MS / 2);
    expect(shift()).toHaveStyle({ transform: [{ translateY: -21 }] });

    // The clock goes from 3 s to 7 s: the tick at 4 s scrolls to 42, the one at 6 s aims at 63 and
    // is held at 42.
    advance(2 * MARQUEE_PERIOD_MS);
    expect(shift()).toHaveStyle({ transform: [{ translateY: -42 }] });
    // The fourth tick jumps to the first line at once.
    advance(MARQUEE_PERIOD_MS);
    expect(shift()).toHaveStyle({ transform: [{ translateY: 0 }] });

    view.unmount();
    // Only the view's own tear-down may still be queued; the 2 s ticking is gone.
    advance(100);
    expect(jest.getTimerCount()).toBe(0);
  });
});
