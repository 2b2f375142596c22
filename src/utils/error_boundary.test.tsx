/*
 * Drives the boundary through failure, reset and plain drawing, using children that throw as long
 * as a shared flag is on. A sibling drawn outside the boundary shows how far the fallback reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './error_boundary';

// React reports every caught error on console.error; these tests expect it.
let consoleError: jest.SpyInstance;
// The spy keeps the expected reports out of the output and also lets the last test prove that
// nothing was reported.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The children read this flag each time they run, so a test can mend the fault without passing new
 * props.
 */
const failure = { isOn: true };

function Drawing() {
  if (failure.isOn) throw new Error('drawing failed');
  return <Text>画好了</Text>;
}

function FailingEffect() {
  // An effect runs after the text has been drawn, so here the boundary has to take away children
  // that were already on screen.
  useEffect(() => {
    if (failure.isOn) throw new Error('effect failed');
  }, []);
  return <Text>画好了</Text>;
}

function show(child: ReactElement, onError: jest.Mock) {
  render(
    <>
      <Text>边界之外</Text>
      <ErrorBoundary fallback={(reset) => <Text onPress={reset}>加载失败</Text>} onError={onError}>
        {child}
      </ErrorBoundary>
    </>,
  );
}

describe('an error boundary', () => {
  beforeEach(() => {
    // Other tests switch the flag off, and it outlives them, so it is set again before each one.
    failure.isOn = true;
  });

  test.each([
    ['while drawing', <Drawing key="d" />, 'drawing failed'],
    ['in an effect', <FailingEffect key="e" />, 'effect failed'],
  ])('an error %s draws the fallback in place of the children only, and is handed to onError', (_name, child, message) => {
    const onError = jest.fn();
    show(child, onError);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('画好了')).toBeNull();
    expect(screen.getByText('边界之外')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toEqual(new Error(message));
    expect(onError.mock.calls[0][1]).toEqual(expect.objectContaining({ componentStack: expect.any(String) }));
    expect(consoleError).toHaveBeenCalled();
  });

  test('reset draws the children again: anew when the fault is gone, the fallback again when not', () => {
    const onError = jest.fn();
    show(<Drawing />, onError);
    // Pressing the fallback runs `reset`; the child throws again at once, which brings the
    // fallback back and makes the second onError call.
    fireEvent.press(screen.getByText('加载失败'));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(2);

    // Changing the flag draws nothing by itself; the press below makes the child run again.
    failure.isOn = false;
    fireEvent.press(screen.getByText('加载失败'));
    expect(screen.getByText('画好了')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  test('children that draw are shown as they are, and nothing is reported', () => {
    failure.isOn = false;
    const onError = jest.fn();
    show(<Drawing />, onError);
    expect(screen.getByText('画好了')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });
});
