import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/helpers/app_harness';
import { flush } from '../../test/helpers/flush';
import { endAppTest, prepareAppTest } from '../../test/helpers/reset_app';
import { track } from '../../test/helpers/outcome';
import { DIALOG_TRANSITION_MS, TransitionType, showCustomDialog } from './custom_dialog';

// Animations run in JS here, as in the web build: Jest's stand-in for the phones' native animation
// module never moves a value.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

// A closing route is hidden from assistive technology, but still drawn.
const drawn = { includeHiddenElements: true };

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** How far the dialog's content is shown: its scale, or its opacity for a fade. */
function shownAmount(type: TransitionType): number {
  const style = StyleSheet.flatten(screen.getByTestId('dialog-content', drawn).props.style) as {
    opacity?: number;
    transform?: { scale: number }[];
  };
  if (type === TransitionType.fade) {
    expect(style.transform).toBeUndefined();
    return style.opacity ?? 1;
  }
  expect(style.opacity).toBeUndefined();
  return style.transform?.[0]?.scale ?? 1;
}

/** How far the barrier is shown: it fades with the route whatever the content's transition. */
function barrierAmount(): number {
  const style = StyleSheet.flatten(screen.getByTestId('dialog-barrier-layer', drawn).props.style) as { opacity?: number };
  return style.opacity ?? 1;
}

beforeEach(async () => {
  await prepareAppTest();
  renderApp(() => <Text>home</Text>);
  await flush();
});

afterEach(endAppTest);

describe('the dialog transition', () => {
  test.each([TransitionType.scale, TransitionType.fade])(
    '%s: in over 150 ms, and out the same way backwards after a barrier tap',
    async (transType) => {
      const outcome = await track(() => showCustomDialog({ builder: () => <Text>对话框</Text>, transType }));
      advance(DIALOG_TRANSITION_MS / 2);
      // Half the time on the ease-in-out curve is half the way.
      expect(shownAmount(transType)).toBeCloseTo(0.5, 1);
      expect(barrierAmount()).toBeCloseTo(0.5, 1);
      advance(DIALOG_TRANSITION_MS);
      expect(shownAmount(transType)).toBe(1);
      expect(barrierAmount()).toBe(1);

      fireEvent.press(screen.getByTestId('dialog-barrier'));
      await flush();
      // The answer comes as the close begins; the dialog is still drawn while it runs back.
      expect(outcome).toEqual({ settled: true, value: undefined });
      advance(DIALOG_TRANSITION_MS / 4);
      const quarter = shownAmount(transType);
      expect(quarter).toBeGreaterThan(0.6);
      expect(quarter).toBeLessThan(1);
      advance(DIALOG_TRANSITION_MS / 4);
      expect(shownAmount(transType)).toBeCloseTo(0.5, 1);
      expect(barrierAmount()).toBeCloseTo(0.5, 1);
      advance(DIALOG_TRANSITION_MS / 2 + 20);
      expect(screen.queryByText('对话框', drawn)).toBeNull();
      expect(screen.getByText('home')).toBeTruthy();
    },
  );
});

describe('the barrier', () => {
  test('a dismissible barrier answers nothing; a fixed one stays', async () => {
    const fixed = await track(() => showCustomDialog({ builder: () => <Text>fixed</Text>, barrierDismissible: false }));
    fireEvent.press(screen.getAllByTestId('dialog-barrier')[0]);
    await flush();
    expect(fixed.settled).toBe(false);

    const loose = await track(() => showCustomDialog({ builder: () => <Text>loose</Text> }));
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.press(barriers[barriers.length - 1]);
    await flush();
    expect(loose).toEqual({ value: undefined, settled: true });
    expect(screen.getByText('fixed')).toBeTruthy();
  });
});
