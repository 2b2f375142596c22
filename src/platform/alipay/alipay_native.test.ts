// The Alipay binding over @uiw/react-native-alipay's own JavaScript, with only its native module
// faked: the order goes through as it came, the result status comes back as the flows read it,
// and on iOS a payment Alipay never answers settles as a cancel once the app is back in front.
import { AppState, NativeModules, Platform, type AppStateStatus } from 'react-native';

import { flush } from '../../../test/helpers/flush';
import type { AlipayService } from './types';

jest.mock('expo-application', () => ({ applicationId: 'com.quorvel.app' }));

type Os = 'android' | 'ios';
type Native = { alipay: jest.Mock; setAlipayScheme: jest.Mock };

const ORDER = 'alipay_sdk=alipay-sdk-java&app_id=2021000000000000&biz_content=%7B%7D&sign=abc%3D%3D';

/** The app's state changes as the system reports them, and whether anyone still listens. */
function appStates() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest
    .mocked(AppState.addEventListener)
    .mockClear()
    .mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  return {
    go: (...states: AppStateStatus[]) => states.forEach((state) => [...listeners].forEach((l) => l(state))),
    listening: () => listeners.size,
  };
}

// A fresh copy of the package and the binding per test (the scheme is told once per process).
/* eslint-disable @typescript-eslint/no-require-imports */
function load(os: Os): { alipay: AlipayService; native: Native; graceMs: number } {
  // The package and the binding read Platform when called, from the test's own registry.
  jest.replaceProperty(Platform, 'OS', os);
  const native: Native = { alipay: jest.fn(), setAlipayScheme: jest.fn() };
  NativeModules.RNAlipay = native;
  let loaded: { alipay: AlipayService; graceMs: number } | undefined;
  jest.isolateModules(() => {
    const binding = require('./index.native');
    loaded = { alipay: binding.alipay, graceMs: binding.RETURN_GRACE_MS };
  });
  return { ...loaded!, native };
}
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each<[string, string, () => Promise<unknown>]>([
  ['paid', '9000', async () => ({ resultStatus: '9000', result: '{}', memo: '' })],
  ['cancelled', '6001', async () => ({ resultStatus: '6001', result: '', memo: '用户中途取消' })],
  ['failed', '4000', async () => ({ resultStatus: '4000', result: '', memo: '系统繁忙' })],
  ['a network error', '6002', async () => ({ resultStatus: '6002' })],
  ['a status as a number', '9000', async () => ({ resultStatus: 9000 })],
  ['no status', '4000', async () => ({ memo: '' })],
  ['no result at all', '4000', async () => null],
  ['a failing call', '4000', () => Promise.reject(new Error('no activity'))],
])('%s answers the status %p', async (_case, status, answer) => {
  appStates();
  const { alipay, native } = load('android');
  native.alipay.mockImplementation(answer);
  expect(await alipay.pay(ORDER)).toEqual({ resultStatus: status });
  expect(native.alipay.mock.calls).toEqual([[ORDER]]);
});

test('without the native module the call answers the failed status', async () => {
  const { alipay } = load('ios');
  NativeModules.RNAlipay = undefined;
  expect(await alipay.pay(ORDER)).toEqual({ resultStatus: '4000' });
});

test('iOS is told its return scheme, the bundle identifier, once', async () => {
  appStates();
  const { alipay, native } = load('ios');
  native.alipay.mockResolvedValue({ resultStatus: '9000' });
  await alipay.pay(ORDER);
  await alipay.pay(ORDER);
  expect(native.setAlipayScheme.mock.calls).toEqual([['com.quorvel.app']]);
});

describe('on iOS, back in the app without an answer', () => {
  /** A payment whose answer the test gives, or never. */
  function paying() {
    jest.useFakeTimers();
    const states = appStates();
    const { alipay, native, graceMs } = load('ios');
    let answer: (result: unknown) => void = () => undefined;
    native.alipay.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let outcome: string | undefined;
    void alipay.pay(ORDER).then((r) => (outcome = r.resultStatus));
    return { states, graceMs, answer, outcome: () => outcome };
  }

  test.each<[string, AppStateStatus[], number, string | undefined]>([
    ['returned through the app switcher: cancelled after the grace', ['inactive', 'background', 'active'], 1, '6001'],
    ['still within the grace: waiting', ['inactive', 'background', 'active'], -1, undefined],
    // An in-app payment page or a system sheet never sends the app to the background.
    ['in front the whole time: waiting', ['inactive', 'active'], 1, undefined],
    ['away again within the grace: waiting', ['background', 'active', 'background'], 1, undefined],
  ])('%s', async (_case, path, pastGraceMs, expected) => {
    const { states, graceMs, outcome } = paying();
    await flush();
    states.go(...path);
    await flush(graceMs + pastGraceMs);
    expect(outcome()).toBe(expected);
  });

  test("Alipay's answer within the grace wins, and nothing listens afterwards", async () => {
    const { states, graceMs, answer, outcome } = paying();
    await flush();
    states.go('background', 'active');
    answer({ resultStatus: '9000' });
    await flush(graceMs + 1);
    expect([outcome(), states.listening()]).toEqual(['9000', 0]);
  });

  test('an answer after the cancel changes nothing', async () => {
    const { states, graceMs, answer, outcome } = paying();
    await flush();
    states.go('background', 'active');
    await flush(graceMs + 1);
    answer({ resultStatus: '9000' });
    await flush();
    expect([outcome(), states.listening()]).toEqual(['6001', 0]);
  });
});

test('Android listens to no app state: its SDK always brings an answer', async () => {
  const states = appStates();
  const { alipay, native } = load('android');
  native.alipay.mockResolvedValue({ resultStatus: '6001' });
  expect(await alipay.pay(ORDER)).toEqual({ resultStatus: '6001' });
  expect([states.listening(), jest.mocked(AppState.addEventListener).mock.calls]).toEqual([0, []]);
});
