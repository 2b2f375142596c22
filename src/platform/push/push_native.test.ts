// The push binding over jpush-react-native's own JavaScript, with only its native module faked
// (calls recorded, events emitted as the module emits them): set-up, the permission to show
// notices, registration id, alias calls and the three kinds of handlers, on both phones.
import { DeviceEventEmitter, PermissionsAndroid, Platform } from 'react-native';

import type { PushService } from './types';

type Os = 'android' | 'ios';
/**
 * Keyed by method name, so that a table row can say which native call it expects.
 */
type Native = Record<string, jest.Mock>;
type Loaded = {
  push: PushService;
  native: Native;
  emit: (event: string, body: unknown) => void;
  permissionRequests: jest.SpyInstance;
  /**
   * Taken from the binding itself, so the timeout test follows a change of the wait.
   */
  aliasTimeoutMs: number;
};

const NATIVE_METHODS = [
  'setDebugMode',
  'init',
  'setupWithConfig',
  'getRegistrationID',
  'getRegisterId',
  'setAlias',
  'deleteAlias',
];

/**
 * The names the tests emit under; afterEach clears the listeners of these same events.
 */
const PACKAGE_EVENTS = ['NotificationEvent', 'CustomMessageEvent', 'TagAliasEvent'];

// A fresh copy of the package and the binding per test (both keep module-level state). What they
// take from react-native when called (Platform, the event emitter, the permission asker) comes
// through its getters from the test's own registry, so that is where the fakes go.
/* eslint-disable @typescript-eslint/no-require-imports */
function load(os: Os, version: number = os === 'android' ? 34 : 17): Loaded {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  // The binding chains catch onto the request, so the fake has to answer with a promise.
  const permissionRequests = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const rn = require('react-native') as typeof import('react-native');
    jest.replaceProperty(rn.Platform, 'OS', os);
    const native: Native = Object.fromEntries(NATIVE_METHODS.map((name) => [name, jest.fn()]));
    // The fake module must be in place before the binding is required, because the package is
    // loaded along with it and may look its native module up at that moment.
    rn.NativeModules.JPushModule = native;
    const binding = require('./index.native');
    loaded = {
      push: binding.push,
      native,
      // Emits on the test registry's emitter, not on one from the isolated copy, as that is where
      // the package's listeners end up.
      emit: (event, body) => DeviceEventEmitter.emit(event, body),
      permissionRequests,
      aliasTimeoutMs: binding.ALIAS_ANSWER_TIMEOUT_MS,
    };
  });
  // isolateModules runs its callback synchronously, so the value is set by now; the type checker
  // cannot see an assignment made inside a callback.
  return loaded!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => {
  // The emitter outlives the isolated modules. Without this, the binding of an earlier test would
  // go on hearing the events of later ones.
  for (const event of PACKAGE_EVENTS) DeviceEventEmitter.removeAllListeners(event);
  // Puts back the replaced platform name as well as the spies, so the next load starts from the
  // real values.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const SETUP = { appKey: 'k123', channel: 'theChannel', production: true, debug: true };

test.each<[Os, string, unknown[]]>([
  // Android reads the key and channel from the manifest.
  ['android', 'init', []],
  ['ios', 'setupWithConfig', [{ appKey: 'k123', channel: 'theChannel', production: true }]],
])('set-up on %s: the log switch, then %s', (os, method, args) => {
  const { push, native } = load(os);
  push.setup(SETUP);
  // Comparing the whole call lists also proves that each method was called exactly once. The debug
  // flag goes to the log switch and is not part of the set-up arguments.
  expect([native.setDebugMode.mock.calls, native[method].mock.calls]).toEqual([[[true]], [args]]);
});

test('a set-up the module throws on ends quietly', () => {
  const { push, native } = load('ios');
  native.setupWithConfig.mockImplementation(() => {
    throw new Error('JPush is not linked');
  });
  expect(() => push.setup(SETUP)).not.toThrow();
});

describe('the permission to show notices', () => {
  // Versions 33 and 32 sit on either side of the binding's limit. The iOS row returns on the
  // platform check, before its version matters.
  test.each<[string, Os, number, unknown[]]>([
    ['Android 13 asks for it', 'android', 33, [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]]],
    ['Android 12 shows notices unasked', 'android', 32, []],
    // JPush's own set-up asks there, with alert, badge and sound.
    ['iOS asks in set-up', 'ios', 17, []],
  ])('%s', (_case, os, version, expected) => {
    const { push, permissionRequests } = load(os, version);
    push.applyPushAuthority({ alert: true, badge: true, sound: true });
    expect(permissionRequests.mock.calls).toEqual(expected);
  });

  test('a refused request is no failure', async () => {
    const { push, permissionRequests } = load('android', 34);
    permissionRequests.mockRejectedValue(new Error('no activity'));
    expect(() => push.applyPushAuthority({ alert: true, badge: true, sound: true })).not.toThrow();
    // Gives the rejected request a turn to reach the binding's catch while the test is still
    // running.
    await Promise.resolve();
  });
});

// The package asks a different native method on each platform. A record without an id must come
// out as the empty string, not as undefined.
test.each<[string, Os, string, unknown, string]>([
  ['an id', 'android', 'getRegistrationID', { registerID: '1a0018970a8b2c3d' }, '1a0018970a8b2c3d'],
  ['an id on iOS', 'ios', 'getRegisterId', { registerID: '161a3797c8' }, '161a3797c8'],
  ['none yet', 'android', 'getRegistrationID', { registerID: '' }, ''],
  ['no answer in the record', 'ios', 'getRegisterId', {}, ''],
])('registration id: %s', async (_case, os, method, answer, expected) => {
  const { push, native } = load(os);
  // Answers at once, inside the call; the binding's promise simply resolves before it is awaited.
  native[method].mockImplementation((callback: (result: unknown) => void) => callback(answer));
  expect(await push.getRegistrationId()).toBe(expected);
});

describe.each<Os>(['android', 'ios'])('handlers on %s', (os) => {
  type Handler = 'onReceiveNotification' | 'onOpenNotification' | 'onReceiveMessage';
  test.each<[string, string, unknown, Handler]>([
    [
      'a notice received',
      'NotificationEvent',
      { notificationEventType: 'notificationArrived', messageID: 'm1' },
      'onReceiveNotification',
    ],
    [
      'a notice opened',
      'NotificationEvent',
      { notificationEventType: 'notificationOpened', messageID: 'm2' },
      'onOpenNotification',
    ],
    ['a custom message', 'CustomMessageEvent', { messageID: 'm3', content: '{}' }, 'onReceiveMessage'],
  ])('%s reaches its handler in every installed set, and no other', (_case, event, result, handler) => {
    const { push, emit } = load(os);
    push.setup(SETUP);
    const first = { onReceiveNotification: jest.fn(), onOpenNotification: jest.fn(), onReceiveMessage: jest.fn() };
    // Holds a single handler, so dispatch also meets a set in which the other kinds are undefined.
    const second = { [handler]: jest.fn() };
    push.addEventHandler(first);
    push.addEventHandler(second);
    emit(event, result);
    const called = Object.entries(first)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name]) => name);
    // Exactly one call per handler is expected. Set-up and both addEventHandler calls each ask the
    // binding to listen, so a second registration of its listeners would show here as a repeated
    // result.
    expect([called, first[handler].mock.calls, second[handler].mock.calls]).toEqual([[handler], [[result]], [[result]]]);
  });
});

test('a removed set hears nothing, and a failing handler does not stop the next', () => {
  const { push, emit } = load('android');
  const removed = jest.fn();
  // Fails through a rejected promise rather than a throw, which the binding has to catch
  // separately from a synchronous error.
  const failing = jest.fn(() => Promise.reject(new Error('handler fault')));
  const next = jest.fn();
  // The trailing call runs the returned remover straight away, so this set is gone before the
  // event is emitted.
  push.addEventHandler({ onReceiveMessage: removed })();
  push.addEventHandler({ onReceiveMessage: failing });
  // Sets are visited in the order they were installed, so this one comes after the failing one.
  // Dispatch calls the handlers synchronously, and the counts can be read right after the emit.
  push.addEventHandler({ onReceiveMessage: next });
  emit('CustomMessageEvent', { messageID: 'm4' });
  expect([removed.mock.calls.length, failing.mock.calls.length, next.mock.calls.length]).toEqual([0, 1, 1]);
});

describe('alias', () => {
  test.each<[string, Os, string, number, boolean]>([
    ['set', 'android', '10086', 0, true],
    ['set on iOS', 'ios', '10086', 0, true],
    ['refused', 'android', '10086', 6002, false],
    ['emptied', 'ios', '', 0, true],
  ])("%s: the answer with the call's sequence decides", async (_case, os, alias, code, expected) => {
    const { push, native, emit } = load(os);
    const answer = push.setAlias(alias);
    const call = alias === '' ? native.deleteAlias : native.setAlias;
    // The native call is already recorded although the answer is still pending, because the
    // binding sends it before setAlias returns. The sequence number is split off, leaving just the
    // alias, or nothing for a removal.
    const [{ sequence, ...rest }] = call.mock.calls[0] as [{ sequence: number }];
    expect(rest).toEqual(alias === '' ? {} : { alias });
    // A success meant for another call must be ignored. In the refused row the fresh binding uses
    // sequence 1: the code 0 for sequence 2 finds no waiting call, then 6002 for sequence 1 makes
    // the answer false.
    emit('TagAliasEvent', { code: 0, sequence: sequence + 1 });
    emit('TagAliasEvent', { code, sequence });
    expect(await answer).toBe(expected);
  });

  test('a log-out removes the alias through the same answer', async () => {
    const { push, native, emit } = load('android');
    const answer = push.deleteAlias();
    const [{ sequence, ...rest }] = native.deleteAlias.mock.calls[0] as [{ sequence: number }];
    // An explicit removal sends nothing but the sequence number and never goes through setAlias.
    expect([rest, native.setAlias.mock.calls]).toEqual([{}, []]);
    emit('TagAliasEvent', { code: 0, sequence });
    expect(await answer).toBe(true);
  });

  test('no answer from the service counts as not set', async () => {
    // Fake timers have to be on before setAlias, which starts the timeout as it is called.
    jest.useFakeTimers();
    const { push, aliasTimeoutMs } = load('ios');
    const answer = push.setAlias('10086');
    // Advancing by exactly the timeout is enough to fire it. No answer event is emitted, so the
    // false can come from the timer alone.
    jest.advanceTimersByTime(aliasTimeoutMs);
    expect(await answer).toBe(false);
  });
});
