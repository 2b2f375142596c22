/*
 * Checks the slide on three levels: the pure offset arithmetic, one transition's conversion of
 * offsets to pixels, and the switcher's timed hand-over between children. Only the switcher tests
 * need a clock, so fake timers are limited to that group.
 */
import { Animated, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  SlideTransitionVertical,
  SWITCH_MS,
  VerticalCycleSwitcher,
  slideOffset,
  type AxisDirection,
} from './vertical_cycle_animation';

describe('slideOffset', () => {
  test.each<[AxisDirection, number, boolean, { dx: number; dy: number }]>([
    ['up', 0, false, { dx: 0, dy: 1 }],
    ['up', 0.25, false, { dx: 0, dy: 0.75 }],
    ['up', 0.25, true, { dx: 0, dy: -0.75 }],
    ['right', 0.5, false, { dx: -0.5, dy: 0 }],
    ['right', 0.5, true, { dx: 0.5, dy: 0 }],
    ['down', 0, false, { dx: 0, dy: -1 }],
    ['down', 0, true, { dx: 0, dy: 1 }],
    ['left', 0, false, { dx: 1, dy: 0 }],
    ['left', 1, true, { dx: 0, dy: 0 }],
  ])('%s at %d, reverse %s, is %j', (direction, v, isReverse, offset) => {
    // toEqual tells -0 from 0, so the row for left at 1 in reverse also covers the sign clean-up:
    // 1 * 0 * -1 gives -0 before 0 is added.
    expect(slideOffset(direction, v, isReverse)).toEqual(offset);
  });
});

describe('SlideTransitionVertical', () => {
  test('translates by fractions of the child size', () => {
    render(<SlideTransitionVertical position={new Animated.Value(0.25)} direction="up" child={<Text>看过</Text>} />);
    const box = screen.getByTestId('slide-transition');
    // The measured size starts at 0 x 0, so without this event both translations would stay 0.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } });
    expect(screen.getByTestId('slide-transition')).toHaveStyle({ transform: [{ translateX: 0 }, { translateY: 15 }] });
  });
});

describe('VerticalCycleSwitcher', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('a new key slides the new line in while the old one stays until its 500 ms are over', () => {
    const view = render(<VerticalCycleSwitcher childKey="a" child={<Text>用户A 看过</Text>} />);
    view.rerender(<VerticalCycleSwitcher childKey="b" child={<Text>用户B 看过</Text>} />);
    expect(screen.getByText('用户A 看过')).toBeTruthy();
    expect(screen.getByText('用户B 看过')).toBeTruthy();
    // Redraws of the parent in between do not restart the switch.
    act(() => {
      jest.advanceTimersByTime((3 * SWITCH_MS) / 5);
    });
    // The element is new though the key is not, so the slots change and the effect runs again
    // mid-switch.
    view.rerender(<VerticalCycleSwitcher childKey="b" child={<Text>用户B 看过</Text>} />);
    act(() => {
      // 300 + 250 = 550 ms passes the 500 ms end; a restart at 300 would leave the old line
      // showing.
      jest.advanceTimersByTime(SWITCH_MS / 2);
    });
    expect(screen.queryByText('用户A 看过')).toBeNull();
    expect(screen.getByText('用户B 看过')).toBeTruthy();
    view.unmount();
  });
});
