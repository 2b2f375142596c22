// Not a test of the app: `npm test` runs this file on purpose (test/build/hanging_test_alone.mjs)
// to see that a test that never ends fails within its own budget and leaves nothing behind: the
// tests after it run as if alone.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { push } from '../../src/utils/router';
import { renderApp } from '../helpers/app_harness';
import { flush } from '../helpers/flush';
import { endAppTest, prepareAppTest } from '../helpers/reset_app';

function Ticker() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return <Text>{`ticks ${ticks}`}</Text>;
}

beforeEach(prepareAppTest);
afterEach(endAppTest);

test('never ends', async () => {
  renderApp(() => <Ticker />);
  await act(async () => {
    void push(() => <Text>a page left open</Text>);
  });
  // Moves the clock for ever: once timed out it must not move the next test's clock.
  for (;;) await flush(100);
});

test('runs after it as if alone: its own clock, its own screen, no route left over', async () => {
  renderApp(() => <Ticker />);
  await flush();
  expect(screen.getByText('ticks 0')).toBeTruthy();
  expect(screen.queryByText('a page left open', { includeHiddenElements: true })).toBeNull();
  await flush(2000);
  expect(screen.getByText('ticks 2')).toBeTruthy();
});

test('and so does the one after that', async () => {
  renderApp(() => <Ticker />);
  await flush(1000);
  expect(screen.getByText('ticks 1')).toBeTruthy();
});
