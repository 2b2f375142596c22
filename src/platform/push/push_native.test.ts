// The push binding against a stand-in of jpush-react-native, on Android (iOS answers as a device
// without push): set-up, registration id, alias calls and the three kinds of handlers.
import { Platform } from 'react-native';

import type { PushService } from './types';

jest.mock('jpush-react-native', () => {
  const listeners = new Map();
  const on = (name: string) => jest.fn((...args: unknown[]) => listeners.set(name, args[0]));
  return {
    __esModule: true,
    mockListeners: listeners,
    default: {
      setLoggerEnable: jest.fn(),
      init: jest.fn(),
      getRegistrationID: jest.fn(),
      setAlias: jest.fn(),
      deleteAlias: jest.fn(),
      addNotificationListener: on('notification'),
      addCustomMessageListener: on('customMessage'),
      addTagAliasListener: on('tagAlias'),
    },
  };
});

type JPushStandIn = {
  mockListeners: Map<string, (result: unknown) => void>;
  default: Record<'setLoggerEnable' | 'init' | 'getRegistrationID' | 'setAlias' | 'deleteAlias', jest.Mock>;
};

// A fresh copy of the binding per test (its state is module-level) takes require().
/* eslint-disable @typescript-eslint/no-require-imports */
type Loaded = { push: PushService; jpush: JPushStandIn; aliasTimeoutMs: number };

function load(os: 'android' | 'ios'): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    jest.replaceProperty(require('react-native').Platform as typeof Platform, 'OS', os);
    const binding = require('./index.native');
    loaded = { push: binding.push, jpush: require('jpush-react-native'), aliasTimeoutMs: binding.ALIAS_ANSWER_TIMEOUT_MS };
  });
  return loaded!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('set-up hands the key, channel and production flag to the service', () => {
  const { push, jpush } = load('android');
  push.setup({ appKey: 'k123', channel: 'theChannel', production: true, debug: true });
  expect([jpush.default.setLoggerEnable.mock.calls, jpush.default.init.mock.calls]).toEqual([
    [[true]],
    [[{ appKey: 'k123', channel: 'theChannel', production: true }]],
  ]);
});

test.each<[string, unknown, string]>([
  ['an id', { registerID: '1a0018970a8b2c3d' }, '1a0018970a8b2c3d'],
  ['none yet', { registerID: '' }, ''],
  ['no answer in the record', {}, ''],
])('registration id: %s', async (_case, answer, expected) => {
  const { push, jpush } = load('android');
  jpush.default.getRegistrationID.mockImplementation((callback: (result: unknown) => void) => callback(answer));
  expect(await push.getRegistrationId()).toBe(expected);
});

describe('handlers', () => {
  test.each<[string, string, unknown, 'onReceiveNotification' | 'onOpenNotification' | 'onReceiveMessage']>([
    [
      'a notice received',
      'notification',
      { notificationEventType: 'notificationArrived', messageID: 'm1' },
      'onReceiveNotification',
    ],
    ['a notice opened', 'notification', { notificationEventType: 'notificationOpened', messageID: 'm2' }, 'onOpenNotification'],
    ['a custom message', 'customMessage', { messageID: 'm3', content: '{}' }, 'onReceiveMessage'],
  ])('%s reaches its handler in every installed set, and no other', (_case, event, result, handler) => {
    const { push, jpush } = load('android');
    const first = { onReceiveNotification: jest.fn(), onOpenNotification: jest.fn(), onReceiveMessage: jest.fn() };
    const second = { [handler]: jest.fn() };
    push.addEventHandler(first);
    push.addEventHandler(second);
    jpush.mockListeners.get(event)?.(result);
    const called = Object.entries(first)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name]) => name);
    expect([called, first[handler].mock.calls, second[handler].mock.calls]).toEqual([[handler], [[result]], [[result]]]);
  });

  test('a removed set hears nothing, and a failing handler does not stop the next', async () => {
    const { push, jpush } = load('android');
    const removed = jest.fn();
    const failing = jest.fn(() => Promise.reject(new Error('handler fault')));
    const next = jest.fn();
    push.addEventHandler({ onReceiveMessage: removed })();
    push.addEventHandler({ onReceiveMessage: failing });
    push.addEventHandler({ onReceiveMessage: next });
    jpush.mockListeners.get('customMessage')?.({ messageID: 'm4' });
    expect([removed.mock.calls.length, failing.mock.calls.length, next.mock.calls.length]).toEqual([0, 1, 1]);
  });
});

describe('alias', () => {
  test.each<[string, string, number, boolean]>([
    ['set', '10086', 0, true],
    ['refused', '10086', 6002, false],
    ['emptied', '', 0, true],
  ])("%s: the answer with the call's sequence decides", async (_case, alias, code, expected) => {
    const { push, jpush } = load('android');
    const answer = push.setAlias(alias);
    const call = alias === '' ? jpush.default.deleteAlias : jpush.default.setAlias;
    const [{ sequence, ...rest }] = call.mock.calls[0] as [{ sequence: number }];
    expect(rest).toEqual(alias === '' ? {} : { alias });
    jpush.mockListeners.get('tagAlias')?.({ code: 0, sequence: sequence + 1 });
    jpush.mockListeners.get('tagAlias')?.({ code, sequence });
    expect(await answer).toBe(expected);
  });

  test('a log-out removes the alias through the same answer', async () => {
    const { push, jpush } = load('android');
    const answer = push.deleteAlias();
    const [{ sequence, ...rest }] = jpush.default.deleteAlias.mock.calls[0] as [{ sequence: number }];
    expect([rest, jpush.default.setAlias.mock.calls]).toEqual([{}, []]);
    jpush.mockListeners.get('tagAlias')?.({ code: 0, sequence });
    expect(await answer).toBe(true);
  });

  test('no answer from the service counts as not set', async () => {
    jest.useFakeTimers();
    const { push, aliasTimeoutMs } = load('android');
    const answer = push.setAlias('10086');
    jest.advanceTimersByTime(aliasTimeoutMs);
    expect(await answer).toBe(false);
  });
});

test('iOS answers as a device without push and never starts the service', async () => {
  const { push, jpush } = load('ios');
  push.setup({ appKey: 'k', channel: 'theChannel', production: true, debug: true });
  expect([await push.getRegistrationId(), await push.setAlias('10086'), jpush.default.init.mock.calls]).toEqual(['', false, []]);
});
