/*
 * Checks the login gate against the real route stack: what it answers, whether it opens the login
 * entry, and when it reports that the entry has closed. The gate is registered anew after each
 * reset, and the store decides which way it goes. The entry is recognised by its "其他登录方式" caption.
 */
import { act, screen } from '@testing-library/react-native';

import { flush } from '../../../../test/helpers/flush';
import { endAppTest } from '../../../../test/helpers/reset_app';
import { passLoginGate } from '../../../utils/login_gate';
import { systemBack } from '../../../utils/router';
import { Store } from '../../../utils/store_util';
import { readLoginAnswer } from '../login_success';
import { registerLoginGate } from '../register_login_gate';
import { openAbove } from './route_kit';
import { makeLoginData, prepareLoginTest } from './wire_kit';

// Jest lifts this above the imports, so the pages load with a web frame that draws nothing.
jest.mock('../../base/web_frame', () => ({ WebFrame: () => null }));

beforeEach(async () => {
  await prepareLoginTest();
  registerLoginGate();
});

afterEach(endAppTest);

test('without a login the gate opens the login entry and drops the action', async () => {
  await openAbove(() => null);
  let passed: boolean | undefined;
  // Not awaited: the value is noted by a callback, so a gate that never answered would leave
  // undefined and fail the check instead of hanging the test.
  void passLoginGate().then((value) => {
    passed = value;
  });
  await flush();
  expect(passed).toBe(false);
  expect(screen.getByText('其他登录方式')).toBeTruthy();
});

test('with a login it opens nothing', async () => {
  const record = readLoginAnswer(makeLoginData());
  // Stops a broken fixture early and narrows the type, since setLoginInfo is given the record
  // without null.
  if (record === null) throw new Error('fixture is no login');
  await Store.setLoginInfo(record);
  await openAbove(() => null);
  let passed: boolean | undefined;
  void passLoginGate().then((value) => {
    passed = value;
  });
  await flush();
  expect(passed).toBe(true);
  expect(screen.queryByText('其他登录方式')).toBeNull();
});

test('the gate tells when the login entry closes, also without a login', async () => {
  await openAbove(() => null);
  const closed = jest.fn();
  // The callback must stay silent while the entry is open and run exactly once after the back key.
  void passLoginGate({ onLoginClosed: closed });
  await flush();
  expect(closed).not.toHaveBeenCalled();
  act(() => {
    systemBack();
  });
  // A closed page stays mounted during its closing animation, so time has to pass before the
  // caption is gone.
  await flush(1000);
  expect(screen.queryByText('其他登录方式')).toBeNull();
  expect(closed).toHaveBeenCalledTimes(1);
});
