// The stack above the home is code of its own, fetched when a route first needs it.
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/helpers/app_harness';
import { flush } from '../../test/helpers/flush';
import { track } from '../../test/helpers/outcome';
import { endAppTest, prepareAppTest } from '../../test/helpers/reset_app';
import { LOAD_FAILED_TEXT, open, push } from './router';
import { toastLog } from './toast';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The factory runs when the module is first loaded, not here.
 */
let mockFetches = 0;
let mockRefuses = false;
jest.mock('./route_stack', () => {
  // Counted before the throw, so a refused load is a fetch too.
  mockFetches += 1;
  if (mockRefuses) throw new Error('chunk refused');
  return jest.requireActual('./route_stack');
});

beforeEach(async () => {
  await prepareAppTest();
  renderApp(() => <Text>home</Text>);
  await flush();
});

afterEach(endAppTest);

test('a route closed before the stack could draw it never opens, and fetches nothing', async () => {
  let overlay: ReturnType<typeof open> | undefined;
  await act(async () => {
    overlay = open(() => <Text>busy</Text>, { kind: 'modal' });
    overlay.close('answered');
  });
  // Gives a load that had started anyway the time to show up in the count below.
  await flush();
  expect(await overlay?.done).toBe('answered');
  expect(mockFetches).toBe(0);
  expect(screen.queryByText('busy')).toBeNull();
  expect(screen.getByText('home')).toBeTruthy();
});

test('a stack that fails to load answers its routes with nothing; the next open fetches it again', async () => {
  mockRefuses = true;
  const refused = await track(() => push(() => <Text>first page</Text>));
  expect(refused).toEqual({ value: undefined, settled: true });
  expect(toastLog()).toEqual([LOAD_FAILED_TEXT]);
  expect(screen.queryByText('first page')).toBeNull();

  // The counter carries over between tests: none from the test above, one for the refused load and
  // one for this push make 2, which shows the failure was not kept. The second promise stays
  // unsettled because its page is still open.
  mockRefuses = false;
  const opened = await track(() => push(() => <Text>second page</Text>));
  expect(mockFetches).toBe(2);
  expect(opened.settled).toBe(false);
  expect(screen.getByText('second page')).toBeTruthy();
});
