/*
 * Drives the web services against the sandbox: a test queues answers with sandbox.script, calls a
 * service, runs the fake timers and compares what listeners or promises received. Queues, call
 * records, pending timers and the platform flag are module state shared by the tests, so a reset
 * runs before each one. Listeners survive that reset, so a test that subscribes also has to
 * unsubscribe. Listener results wait on a timer, so deliverAll has to run between a call and the
 * check of what its listener heard.
 */
import { act, renderHook } from '@testing-library/react-native';

import { alipay } from './alipay';
import { appInfo } from './app_info';
import { clipboard } from './clipboard';
import { installer } from './installer';
import type { InstallerEvent } from './installer/types';
import { links } from './links';
import { location } from './location';
import type { LocationUpdate } from './location/types';
import { picker } from './picker';
import { demoPictureDataUrl } from './picker/demo_picture';
import { processExit } from './process_exit';
import { push } from './push';
import { sandbox, type SandboxAnswerKey } from './sandbox';
import { wechat } from './wechat';
import type { WechatAuthResponse, WechatPayRequest, WechatPayResponse, WechatRegisterRequest } from './wechat/types';

// Jest resolves phone files first; these tests are about the sandboxes behind the web build.
jest.mock('./alipay/index.native', () => jest.requireActual('./alipay/index.ts'));
// Jest hoists these mocks above the imports, so the services imported at the top are already the
// web ones. requireActual loads the real module, so real service code runs against the sandbox
// here.
jest.mock('./app_info/index.native', () => jest.requireActual('./app_info/index.ts'));
jest.mock('./clipboard/index.native', () => jest.requireActual('./clipboard/index.ts'));
jest.mock('./installer/index.native', () => jest.requireActual('./installer/index.ts'));
jest.mock('./links/index.native', () => jest.requireActual('./links/index.ts'));
jest.mock('./location/index.native', () => jest.requireActual('./location/index.ts'));
jest.mock('./picker/index.native', () => jest.requireActual('./picker/index.ts'));
jest.mock('./process_exit/index.native', () => jest.requireActual('./process_exit/index.ts'));
jest.mock('./push/index.native', () => jest.requireActual('./push/index.ts'));
jest.mock('./wechat/index.native', () => jest.requireActual('./wechat/index.ts'));

const SECRET = 'app-secret-7f3a9c';
// The hoisted factory runs before SECRET has a value, so it repeats the literal. The two texts
// have to stay equal, or the checks on call records would look for a text the sandbox does not
// know as its secret.
jest.mock('../config/settings', () => ({ settings: { wechatAppSecret: 'app-secret-7f3a9c' } }));

// The sandbox delivers through setTimeout, so with fake timers nothing arrives until a test
// advances them. That makes the gap between a call and its result observable.
jest.useFakeTimers();

// Reset also cancels timers left over from the test before, so a late result cannot land in the
// next one.
beforeEach(() => sandbox.reset());

// Every delivery, including those a delivery queues, to the end.
const deliverAll = () => jest.runAllTimersAsync();

/**
 * Compared with call records in several tests, so a test that changes an order has to spread it
 * into a new object first.
 */
const ORDER: WechatPayRequest = {
  appId: 'wx-app',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: 'n0nce',
  timeStamp: 1414561699,
  packageValue: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/**
 * Collects every response to one request, so a duplicate delivery would show as a second entry.
 * The listener has to go before returning: the table test compares the arrays at the end, and a
 * leftover listener would keep adding later responses to an earlier array.
 */
async function authOnce(state: string): Promise<WechatAuthResponse[]> {
  const seen: WechatAuthResponse[] = [];
  const off = wechat.onAuthResponse((response) => seen.push(response));
  await wechat.auth({ scope: 'snsapi_userinfo', state });
  await deliverAll();
  off();
  return seen;
}

async function payOnce(): Promise<WechatPayResponse[]> {
  const seen: WechatPayResponse[] = [];
  const off = wechat.onPayResponse((response) => seen.push(response));
  await wechat.pay(ORDER);
  await deliverAll();
  off();
  return seen;
}

/** Like the home tab: listen, start, stop on the first update. */
async function locateOnce(): Promise<LocationUpdate[]> {
  const seen: LocationUpdate[] = [];
  const off = location.onLocationChanged((update) => {
    seen.push(update);
    location.stopLocation();
  });
  // The stop inside the listener keeps this to one update. Without it the running location would
  // go on through the queue, and the first call would use up answers meant for the next.
  location.startLocation();
  await deliverAll();
  off();
  return seen;
}

async function installOnce(): Promise<{ started: boolean; events: InstallerEvent[] }> {
  const events: InstallerEvent[] = [];
  // The promise tells only whether the run started. The events come through the callback later, so
  // the array is complete once the timers have run.
  const started = await installer.downloadAndInstall('http://127.0.0.1:8080/app.apk', 'quorvel.apk', (e) => events.push(e));
  await deliverAll();
  return { started, events };
}

/**
 * The answers in scripted go into the queue of key, then ask runs once for each entry of expected,
 * with n counting from 0. expected is one entry longer than scripted, and that last entry is the
 * default.
 */
type AnswerRow = {
  key: SandboxAnswerKey;
  name: string;
  scripted: unknown[];
  ask: (n: number) => Promise<unknown>;
  expected: unknown[];
};

/**
 * Has to match the default location in sandbox.ts, as it is what an empty queue delivers.
 */
const HERE = { province: '广东省', city: '深圳市', district: '南山区' };

const answerRows: AnswerRow[] = [
  {
    key: 'wechat.auth',
    name: 'wechat.auth (state echoed)',
    scripted: [{ errCode: -2 }, { errCode: 0, code: 'code-2' }],
    // The scripted answers hold no state, so a new state per request shows that the response
    // carries the one its own request sent. An answer without a code arrives with code null.
    ask: (n) => authOnce(`state-${n}`),
    expected: [
      [{ errCode: -2, code: null, state: 'state-0' }],
      [{ errCode: 0, code: 'code-2', state: 'state-1' }],
      [{ errCode: 0, code: 'demo-code', state: 'state-2' }],
    ],
  },
  {
    key: 'wechat.pay',
    name: 'wechat.pay',
    scripted: [-2, -1],
    // The scripted answer is a bare number and the listener gets it wrapped: -2 arrives as {
    // errCode: -2 }.
    ask: () => payOnce(),
    expected: [[{ errCode: -2 }], [{ errCode: -1 }], [{ errCode: 0 }]],
  },
  {
    key: 'alipay.pay',
    name: 'alipay.pay',
    scripted: ['6001', '4000'],
    // The timers run between the call and the await, so a result that depends on a delivery can
    // settle. Awaiting pay first would hang on a fake timer that nothing advances.
    ask: async () => {
      const paid = alipay.pay('app_id=2021&biz_content=%7B%7D&sign=abc');
      await deliverAll();
      return paid;
    },
    expected: [{ resultStatus: '6001' }, { resultStatus: '4000' }, { resultStatus: '9000' }],
  },
  {
    key: 'location',
    name: 'location',
    scripted: [{ province: '浙江省', city: '杭州市' }, { error: 'timed out' }],
    ask: () => locateOnce(),
    expected: [[{ province: '浙江省', city: '杭州市' }], [{ error: 'timed out' }], [HERE]],
  },
  {
    key: 'location.permission',
    name: 'location.permission',
    scripted: ['denied', 'permanentlyDenied'],
    ask: () => location.requestPermission(),
    expected: ['denied', 'permanentlyDenied', 'granted'],
  },
  {
    key: 'installer',
    name: 'installer',
    scripted: [[{ status: 'alreadyRunning', value: '' }], { startFails: true }],
    // A list is a run's events, so the start succeeds. { startFails: true } makes the same call
    // answer false with no events.
    ask: () => installOnce(),
    expected: [
      { started: true, events: [{ status: 'alreadyRunning', value: '' }] },
      { started: false, events: [] },
      {
        started: true,
        events: [
          { status: 'downloading', value: '100' },
          { status: 'installing', value: '' },
        ],
      },
    ],
  },
  {
    key: 'picker',
    name: 'picker (photo)',
    scripted: ['http://127.0.0.1:8080/uploads/a.jpg', null],
    // A scripted null is an answer of its own. takeAnswer looks at the queue's length, not at the
    // value, so null comes back as it is and the demo picture waits for the third call.
    ask: () => picker.pickImage('gallery'),
    expected: ['http://127.0.0.1:8080/uploads/a.jpg', null, demoPictureDataUrl()],
  },
  {
    key: 'picker',
    name: 'picker (video)',
    scripted: ['http://127.0.0.1:8080/uploads/v.mp4'],
    // Photo and video share one queue but not one default: with nothing queued a video gives null,
    // where a photo gives the demo picture.
    ask: () => picker.pickVideo('camera'),
    expected: ['http://127.0.0.1:8080/uploads/v.mp4', null],
  },
  {
    key: 'appInfo.version',
    name: 'appInfo.version',
    scripted: ['2.1.0'],
    // The default takes the version from the Expo config and falls back to 1.0.0, so a different
    // version in that config would change the second value.
    ask: () => appInfo.getVersion(),
    expected: ['2.1.0', '1.0.0'],
  },
  {
    key: 'links.canOpenURL',
    name: 'links.canOpenURL',
    scripted: [false],
    ask: () => links.canOpenURL('tel:4000000000'),
    expected: [false, true],
  },
];

describe('scripted answers', () => {
  test.each(answerRows)('$name: queued answers in order, then the default', async ({ key, scripted, ask, expected }) => {
    sandbox.script(key, scripted);
    const seen: unknown[] = [];
    // The calls run one after another, so answers leave the queue in a known order. For
    // wechat.pay, n=0 takes -2, n=1 takes -1, and n=2 finds the queue empty and gets 0.
    for (let n = 0; n < expected.length; n += 1) seen.push(await ask(n));
    expect(seen).toEqual(expected);
  });

  test('answers queued by two script calls are used in the order they were queued', async () => {
    sandbox.script('wechat.pay', [-2]);
    // A second script call appends to the queue and does not replace it, so -2 is still first in
    // line.
    sandbox.script('wechat.pay', [-1]);
    expect([await payOnce(), await payOnce()]).toEqual([[{ errCode: -2 }], [{ errCode: -1 }]]);
  });

  test('answers pair with calls in call order even when the results overlap', async () => {
    sandbox.script('wechat.auth', [{ errCode: 0, code: 'first' }, { errCode: -4 }]);
    const seen: WechatAuthResponse[] = [];
    const off = wechat.onAuthResponse((response) => seen.push(response));
    // Both requests go out before a timer runs. If the service kept just the latest request's
    // state, both responses would carry b.
    await Promise.all([wechat.auth({ scope: 's', state: 'a' }), wechat.auth({ scope: 's', state: 'b' })]);
    await deliverAll();
    off();
    expect(seen).toEqual([
      { errCode: 0, code: 'first', state: 'a' },
      { errCode: -4, code: null, state: 'b' },
    ]);
  });

  test('a key with nothing to answer is refused rather than silently ignored', () => {
    // wechat.share is a valid filter for calls() but has no entry among the defaults, which is
    // what script checks a key against.
    expect(() => sandbox.script('wechat.share', [1])).toThrow('wechat.share');
    // The key is checked before the list is used, so even an empty list is refused.
    expect(() => sandbox.script('exit', [])).toThrow('exit');
  });

  test('the permission is asked once and kept until it is requested again', async () => {
    sandbox.script('location.permission', ['denied', 'granted']);
    // The first check takes denied from the queue and the service keeps it. The second check reads
    // the kept value, which leaves granted in the queue for the request below.
    expect([await location.checkPermission(), await location.checkPermission()]).toEqual(['denied', 'denied']);
    expect(await location.requestPermission()).toBe('granted');
    expect(await location.checkPermission()).toBe('granted');
  });

  test("the home tab's order, request then check, reads the scripted refusal", async () => {
    sandbox.script('location.permission', ['denied']);
    // Just one answer is queued and the request uses it. A check that took an answer of its own
    // would find the queue empty and read granted.
    await location.requestPermission();
    expect(await location.checkPermission()).toBe('denied');
  });

  test('a single location request leaves the scripted place for the stream', async () => {
    sandbox.script('location', [{ city: '杭州市' }]);
    // One scripted place serves two reads. If the single request used it up, locateOnce below
    // would deliver the default place.
    const single = location.requestSingleLocation();
    await deliverAll();
    expect(await single).toEqual({ city: '杭州市' });
    expect(await locateOnce()).toEqual([{ city: '杭州市' }]);
  });

  test.each([
    ['web', false, false],
    ['android', true, false],
    ['ios', false, true],
  ] as const)('on %s the phone flags read android=%s ios=%s', (os, isAndroid, isIOS) => {
    sandbox.setPlatform(os);
    // appInfo was imported before the platform changed, so its flags have to follow the sandbox at
    // the time they are read.
    expect([appInfo.isAndroid, appInfo.isIOS]).toEqual([isAndroid, isIOS]);
  });
});

describe('call records', () => {
  test('every call is recorded in order as a copy, secrets left out', async () => {
    // The extra appSecret field needs the cast below to get past the request type. The record
    // drops it because its name matches the secret key pattern, whatever its value.
    const registration = { appId: 'wx-app', universalLink: 'https://quorvel.example/app/', appSecret: SECRET };
    await wechat.registerApp(registration as WechatRegisterRequest);
    const order = { ...ORDER };
    await wechat.pay(order);
    // Changing the order after the call must not reach the record, which was copied when pay ran.
    order.prepayId = 'changed after the call';
    const offPush = push.addEventHandler({ onOpenNotification: () => {} });
    await push.setAlias('10086');
    // Here the secret sits inside a longer text with no telling key, so it is found by value and
    // the whole URL becomes [secret], not just the matching part.
    await links.openURL(`https://api.example/sns/oauth2/access_token?appid=wx-app&secret=${SECRET}&code=c`);
    await clipboard.setString('微信号 qv-service');
    processExit.exit(0);
    offPush();

    expect(sandbox.calls()).toEqual([
      { service: 'wechat', method: 'registerApp', args: [{ appId: 'wx-app', universalLink: 'https://quorvel.example/app/' }] },
      { service: 'wechat', method: 'pay', args: [ORDER] },
      { service: 'push', method: 'addEventHandler', args: [{ onOpenNotification: '[function]' }] },
      { service: 'push', method: 'setAlias', args: ['10086'] },
      { service: 'links', method: 'openURL', args: ['[secret]'] },
      { service: 'clipboard', method: 'setString', args: ['微信号 qv-service'] },
      { service: 'exit', method: 'exit', args: [0] },
    ]);
    // Searches the serialized records as a whole, so a leak in a field not listed above would fail
    // too.
    expect(JSON.stringify(sandbox.calls())).not.toContain(SECRET);
  });

  // A filter without a dot has to equal the service name. With a dot, the rest is a method prefix:
  // wechat.share splits into wechat and share, and share matches shareWebPage.
  test.each([
    ['wechat', ['registerApp', 'shareWebPage', 'pay']],
    ['wechat.share', ['shareWebPage']],
    ['wechat.pay', ['pay']],
    ['location', ['setApiKey', 'startLocation']],
    ['exit', ['exit']],
    ['alipay', []],
  ])('calls(%p) picks out %p', async (filter, methods) => {
    await wechat.registerApp({ appId: 'wx', universalLink: '' });
    location.setApiKey('amap-key');
    await wechat.shareWebPage({ webpageUrl: 'u', title: 't', description: 'd', thumbUrl: 'p', scene: 'timeline' });
    location.startLocation();
    await wechat.pay(ORDER);
    processExit.exit(0);
    // No timers run in this test. Deliveries the calls queued are dropped by the next reset.
    expect(sandbox.calls(filter).map((call) => call.method)).toEqual(methods);
  });

  test('a record handed out cannot change the ones kept', async () => {
    await wechat.pay(ORDER);
    // calls() copies again on the way out, so this write lands on a throwaway object and the next
    // read still shows the original sign.
    (sandbox.calls()[0].args[0] as { sign: string }).sign = 'tampered';
    expect(sandbox.calls('wechat.pay')[0].args).toEqual([ORDER]);
  });
});

describe('result streams', () => {
  test('a pay result comes on a later macrotask, to every listener subscribed by then', async () => {
    const early = jest.fn();
    const late = jest.fn();
    const gone = jest.fn();
    const offEarly = wechat.onPayResponse(early);
    const offGone = wechat.onPayResponse(gone);
    sandbox.script('wechat.pay', [-2]);
    await wechat.pay(ORDER);
    // Gives promise callbacks a turn, so a result sent by microtask instead of by timer would
    // already show in the check below.
    await Promise.resolve();
    expect(early).not.toHaveBeenCalled();

    // The listeners change between call and delivery: one leaves and one joins. Who hears the
    // result is settled when it is delivered, not when pay was called.
    offGone();
    const offLate = wechat.onPayResponse(late);
    await deliverAll();
    expect(early.mock.calls).toEqual([[{ errCode: -2 }]]);
    expect(late.mock.calls).toEqual([[{ errCode: -2 }]]);
    expect(gone).not.toHaveBeenCalled();
    offEarly();
    offLate();
  });

  test('the same function subscribed twice hears twice until both are undone', async () => {
    const listener = jest.fn();
    const offA = wechat.onAuthResponse(listener);
    const offB = wechat.onAuthResponse(listener);
    await wechat.auth({ scope: 's', state: 'x' });
    await deliverAll();
    offA();
    // Undoing the same subscription again has to do nothing. Removal by function would take out
    // the second subscription here, and y would go unheard.
    offA();
    await wechat.auth({ scope: 's', state: 'y' });
    await deliverAll();
    offB();
    expect(listener.mock.calls.map(([r]) => (r as WechatAuthResponse).state)).toEqual(['x', 'x', 'y']);
  });

  test('a listener that throws does not keep the result from the others', async () => {
    const after = jest.fn();
    // The faulty listener subscribes before the good one, so the good one is reached only if
    // delivery goes on past the error.
    const offBad = wechat.onPayResponse(() => {
      throw new Error('screen fault');
    });
    const offAfter = wechat.onPayResponse(after);
    await wechat.pay(ORDER);
    // The error still surfaces, out of the timer run, so a fault in a listener is not swallowed.
    await expect(deliverAll()).rejects.toThrow('screen fault');
    expect(after).toHaveBeenCalledWith({ errCode: 0 });
    offBad();
    offAfter();
  });

  test.each([
    ['stops on its first update', true, [{ city: 'A' }]],
    ['keeps listening', false, [{ city: 'A' }, { city: 'B' }]],
  ])('a running location delivers each queued update until stopped: a listener that %s', async (_how, stops, seen) => {
    // The second row expects A and B with no default place after them: a running location ends
    // with its queue. If defaults kept coming, deliverAll would not run out of timers.
    sandbox.script('location', [{ city: 'A' }, { city: 'B' }]);
    const got: LocationUpdate[] = [];
    const off = location.onLocationChanged((update) => {
      got.push(update);
      if (stops) location.stopLocation();
    });
    location.startLocation();
    await deliverAll();
    off();
    expect(got).toEqual(seen);
  });

  test('a location stopped before its first fix delivers nothing', async () => {
    const listener = jest.fn();
    const off = location.onLocationChanged(listener);
    location.startLocation();
    // Stopped before a timer has run, so the first update is still on its way and has to be
    // discarded.
    location.stopLocation();
    await deliverAll();
    off();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('push notices', () => {
  test.each([
    ['receiveNotification', 'onReceiveNotification'],
    ['openNotification', 'onOpenNotification'],
    ['receiveMessage', 'onReceiveMessage'],
  ] as const)('emit %s reaches %s of every installed set, only that handler', (event, handlerName) => {
    const first = { onReceiveNotification: jest.fn(), onOpenNotification: jest.fn(), onReceiveMessage: jest.fn() };
    // A set may hold just some of the handlers, so an emit has to cope with sets that lack the one
    // it wants.
    const second = { [handlerName]: jest.fn() };
    const offFirst = push.addEventHandler(first);
    const offSecond = push.addEventHandler(second);
    const message = { alert: '您的转让信息有新的留言', extras: { id: '42' } };

    // Emit runs the handlers before it returns, so no timers are run before the checks.
    expect(sandbox.emit('push', event, message)).toBe(true);
    for (const [name, handler] of Object.entries(first)) {
      expect(handler.mock.calls).toEqual(name === handlerName ? [[message]] : []);
    }
    expect(second[handlerName].mock.calls).toEqual([[message]]);
    offFirst();
    offSecond();
  });

  test('a removed set hears nothing and an emit nobody takes answers false', () => {
    const handler = jest.fn();
    const off = push.addEventHandler({ onOpenNotification: handler });
    off();
    // The push service keeps its emitter when its last handler set goes, so the answer is false
    // and not the error for an unknown service.
    expect(sandbox.emit('push', 'openNotification', { alert: 'x' })).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  test('emitting an event a service does not have is refused', () => {
    // The two refusals come from different places: push rejects an event name it does not know,
    // while the installer has no emitter, so sandbox.emit throws and names the service.
    expect(() => sandbox.emit('push', 'openNotice', {})).toThrow('openNotice');
    expect(() => sandbox.emit('installer', 'progress', {})).toThrow('installer');
  });

  test('the registration id is the same on every call', async () => {
    const ids = [await push.getRegistrationId(), await push.getRegistrationId()];
    // Without this check, two empty ids would pass as the same id.
    expect(ids[0]).not.toBe('');
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('installer', () => {
  test('events come one per macrotask, in the scripted order', async () => {
    // The outer list holds answers and the inner list is one run, so these three events belong to
    // a single install.
    sandbox.script('installer', [
      [
        { status: 'downloading', value: '37' },
        { status: 'downloading', value: '100' },
        { status: 'permissionNotGranted', value: '' },
      ],
    ]);
    const events: InstallerEvent[] = [];
    expect(await installer.downloadAndInstall('http://x/a.apk', 'quorvel.apk', (e) => events.push(e))).toBe(true);
    expect(events).toEqual([]);
    // Fires one timer, which brings one event. If the run shared a single timer, all three would
    // appear here.
    await jest.advanceTimersToNextTimerAsync();
    expect(events).toEqual([{ status: 'downloading', value: '37' }]);
    await deliverAll();
    expect(events.map((e) => `${e.status}:${e.value}`)).toEqual(['downloading:37', 'downloading:100', 'permissionNotGranted:']);
    // The event callback is not among the recorded arguments, unlike the push handlers, which are
    // recorded as [function].
    expect(sandbox.calls('installer')[0].args).toEqual(['http://x/a.apk', 'quorvel.apk']);
  });
});

describe('exit', () => {
  test('exit records its code and flips the ended state the root watches, until reset', () => {
    const { result } = renderHook(() => processExit.useEnded());
    expect([result.current, processExit.isEnded()]).toEqual([false, false]);

    // exit changes state outside React, so act is needed for the hook to render again before
    // result.current is read.
    act(() => processExit.exit(0));
    expect([result.current, processExit.isEnded()]).toEqual([true, true]);
    expect(sandbox.calls('exit')).toEqual([{ service: 'exit', method: 'exit', args: [0] }]);

    act(() => sandbox.reset());
    expect([result.current, processExit.isEnded()]).toEqual([false, false]);
  });
});

describe('reset', () => {
  test('reset empties queues, records and pending results, and restores the defaults', async () => {
    const listener = jest.fn();
    const off = wechat.onPayResponse(listener);
    // The payment below uses one -2 and leaves the other queued. If reset missed it, the last
    // payment would answer -2 instead of 0.
    sandbox.script('wechat.pay', [-2, -2]);
    sandbox.script('location.permission', ['denied']);
    // This check makes the location service keep denied in its own state, so granted after the
    // reset shows that the kept value was cleared as well as the queue.
    expect(await location.checkPermission()).toBe('denied');
    sandbox.setPlatform('android');
    await clipboard.setString('编号 Q123');
    await wechat.pay(ORDER);

    sandbox.reset();
    // Running the timers after the reset shows that the payment's delivery was cancelled, not just
    // delayed.
    await deliverAll();
    expect(listener).not.toHaveBeenCalled();
    expect(sandbox.calls()).toEqual([]);
    expect(sandbox.clipboardText()).toBeUndefined();
    expect(appInfo.isAndroid).toBe(false);
    expect(await location.checkPermission()).toBe('granted');

    // Listeners stay: they belong to the mounted screens, not to the test's records.
    await wechat.pay(ORDER);
    await deliverAll();
    expect(listener.mock.calls).toEqual([[{ errCode: 0 }]]);
    off();
  });

  test('the clipboard keeps the last text put on it', async () => {
    await clipboard.setString('地址 A');
    await clipboard.setString('邮箱 b@example.com');
    expect(sandbox.clipboardText()).toBe('邮箱 b@example.com');
  });
});
