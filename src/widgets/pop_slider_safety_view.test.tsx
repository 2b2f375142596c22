/*
 * Drives the slide-to-verify dialog through fake touches on its bar and checks what is drawn and
 * what the dialog answers. Before each test the app is prepared, a page is opened and the dialog
 * is shown over it, with its promise tracked in the shared `dialog`. The helpers send responder
 * events carrying a page position, then read the knob and fill back from their styles. Time moves
 * through `flush`, so the spring-back and the delayed close are checked at chosen moments.
 */
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush } from '../../test/helpers/flush';
import { track } from '../../test/helpers/outcome';
import { endAppTest, prepareAppTest } from '../../test/helpers/reset_app';
import { openAbove, type Outcome } from '../pages/login/__tests__/route_kit';
import { push, systemBack } from '../utils/router';
import { ScreenUtil } from '../utils/screen_util';
import { DIALOG_TRANSITION_MS } from './custom_dialog';
import { showPopSliderSafetyView, SLIDER_WIDTH, SPRING_BACK_MS, VERIFIED_CLOSE_DELAY_MS } from './pop_slider_safety_view';

const WAITING = '请按住滑块，拖动到最右边';

/**
 * Has to match the width the dialog hands to `SlidePage`, since the end positions below are
 * computed from it.
 */
function barWidth(): number {
  return ScreenUtil().screenWidth - 70;
}

function bar() {
  return screen.getByTestId('slide-bar');
}

/**
 * The drawn position, which is 2 less than the drag offset once that offset exceeds the knob's
 * width.
 */
function knobLeft(): number {
  return StyleSheet.flatten(screen.getByTestId('slide-knob').props.style).left as number;
}

function fillWidth(): number {
  return StyleSheet.flatten(screen.getByTestId('slide-fill').props.style).width as number;
}

const at = (pageX: number) => ({ nativeEvent: { pageX } });

function grab(x: number) {
  act(() => {
    fireEvent(bar(), 'responderGrant', at(x));
  });
}
function moveTo(x: number) {
  act(() => {
    fireEvent(bar(), 'responderMove', at(x));
  });
}
/**
 * The position passed here has no effect: the release handler ignores its event.
 */
function release() {
  act(() => {
    fireEvent(bar(), 'responderRelease', at(0));
  });
}

let dialog: Outcome<boolean>;

beforeEach(async () => {
  await prepareAppTest();
  dialog = await openDialogOnly();
});

afterEach(endAppTest);

/**
 * The page below gives the closing tests something to find once the dialog is gone.
 */
async function openDialogOnly(): Promise<Outcome<boolean>> {
  await openAbove(() => <Text>page below</Text>);
  return track(() => showPopSliderSafetyView());
}

describe('the threshold', () => {
  test.each([
    ['exactly to the end less a knob is not enough', 0, false],
    ['one pixel past it verifies', 1, true],
  ])('%s', async (_name, beyond, verifies) => {
    // Starting at 10 rather than 0 shows that the distance counts, not the finger's position. On a
    // 375-wide screen the bar is 305, so a move to 251 is an offset of 241, exactly the limit.
    grab(10);
    moveTo(10 + barWidth() - SLIDER_WIDTH + beyond);
    expect(screen.queryByText('验证成功') !== null).toBe(verifies);
    expect(screen.queryByText(WAITING) !== null).toBe(!verifies);
    await flush(VERIFIED_CLOSE_DELAY_MS - 1);
    expect(dialog.settled).toBe(false);
    await flush(1);
    expect(dialog).toEqual(verifies ? { settled: true, value: true } : { settled: false });
  });

  test('the knob stops at the right end and stays there', async () => {
    grab(0);
    // Far beyond the bar, so the offset must be clamped to the end.
    moveTo(barWidth() + 200);
    const end = barWidth() - SLIDER_WIDTH;
    expect(knobLeft()).toBe(end - 2);
    // A second drag after success must neither move the knob nor let the release spring it back.
    grab(0);
    moveTo(5);
    release();
    await flush(SPRING_BACK_MS + 50);
    expect(knobLeft()).toBe(end - 2);
    expect(screen.getByText('验证成功')).toBeTruthy();
  });
});

describe('dragging', () => {
  test('the knob follows the drag distance from wherever it began, never left of the start', () => {
    grab(200);
    moveTo(230);
    expect(knobLeft()).toBe(30);
    // 50 left of the start gives a negative offset, which is held at 0.
    moveTo(150);
    expect(knobLeft()).toBe(0);
  });

  // Below one pixel nothing is filled; from there the fill reaches the middle of the knob, so 10
  // gives 10 + 32 = 42.
  test.each([
    [0, 0],
    [0.5, 0],
    [10, 10 + SLIDER_WIDTH / 2],
  ])('an offset of %p fills %p', (offset, fill) => {
    grab(100);
    moveTo(100 + offset);
    expect(fillWidth()).toBe(fill);
  });

  test('a release short of the end springs back within 300 ms, ignoring drags meanwhile', async () => {
    grab(0);
    moveTo(120);
    release();
    await flush(SPRING_BACK_MS / 3);
    const midway = knobLeft();
    expect(midway).toBeGreaterThan(0);
    // 118 is where the knob was drawn for an offset of 120.
    expect(midway).toBeLessThan(118);
    moveTo(400);
    expect(knobLeft()).toBeLessThanOrEqual(midway);
    await flush(SPRING_BACK_MS);
    expect(knobLeft()).toBe(0);
  });

  test('a drag begun during the spring-back starts from the finger once drags work again', async () => {
    grab(0);
    moveTo(120);
    release();
    await flush(SPRING_BACK_MS / 6);
    // Grabbed 50 ms into the spring-back, so 300 is not taken as the start. The first move after
    // it, at 310, becomes the start, and 350 is then 40 away.
    grab(300);
    await flush(SPRING_BACK_MS);
    moveTo(310);
    expect(knobLeft()).toBe(0);
    moveTo(350);
    expect(knobLeft()).toBe(40);
  });
});

describe('closing', () => {
  test('"取消验证" answers false at once', async () => {
    fireEvent.press(screen.getByText('取消验证'));
    await flush();
    expect(dialog).toEqual({ settled: true, value: false });
  });

  test('cancel in the second after success answers false; the delayed close then closes nothing', async () => {
    grab(0);
    moveTo(barWidth());
    fireEvent.press(screen.getByText('取消验证'));
    await flush();
    expect(dialog).toEqual({ settled: true, value: false });
    // Waits well past the moment of the delayed close, which would show if it took the page below
    // with it.
    await flush(2 * VERIFIED_CLOSE_DELAY_MS);
    expect(screen.getByText('page below')).toBeTruthy();
  });

  test('the barrier leaves it open; the back key answers nothing', async () => {
    const barriers = screen.getAllByTestId('dialog-barrier');
    // The last barrier found belongs to the dialog, the topmost route.
    fireEvent.press(barriers[barriers.length - 1]);
    await flush(DIALOG_TRANSITION_MS);
    expect(dialog.settled).toBe(false);
    expect(screen.getByText('滑动验证')).toBeTruthy();
    await act(async () => {
      systemBack();
    });
    await flush();
    expect(dialog).toEqual({ settled: true, value: undefined });
  });

  test('a verified close answers only the dialog, not a page opened over it meanwhile', async () => {
    grab(0);
    moveTo(barWidth());
    // Opened while the close is pending, so the delayed answer has to reach the dialog beneath
    // this page.
    const above = await track(() => push(() => <Text>page above</Text>));
    await flush(VERIFIED_CLOSE_DELAY_MS);
    expect(dialog).toEqual({ settled: true, value: true });
    expect(above.settled).toBe(false);
    expect(screen.getByText('page above')).toBeTruthy();
  });
});
