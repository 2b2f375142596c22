// The WeChat binding over react-native-wechat-lib's own JavaScript, with only its native module
// faked the way each platform answers: what goes to the SDK, and how responses and refusals
// reach the app's streams.
import { Platform } from 'react-native';

import { flush } from '../../../test/helpers/flush';
import type { WechatAuthResponse, WechatPayRequest, WechatPayResponse, WechatService } from './types';

type Os = 'android' | 'ios';
type Callback = (error: unknown, result?: unknown) => void;

/**
 * On iOS a refusal is this text in the callback's error place. It reaches the binding as a plain
 * error and not a WechatError, which is how wasSent tells a refusal from a response with a failure
 * code.
 */
const INVOKE_FAILED = 'WeChat API invoke returns false.';

/**
 * The native module as each platform answers: Android hands back the SDK's flag, iOS an error
 * text for a refusal. `isTaken` says whether WeChat takes the next request.
 */
function nativeModule(os: Os) {
  // Read at the time of each call, so a test can register first and then flip a flag for the
  // request that follows.
  const state = { isInstalled: true, isTaken: true };
  // A refusal is (null, false) on Android and (text) on iOS; the binding has to answer false for
  // both.
  const sendAnswer = (callback: Callback) =>
    os === 'android' ? callback(null, state.isTaken) : callback(state.isTaken ? null : INVOKE_FAILED);
  return {
    state,
    registerApp: jest.fn((_appId: string, _link: string, callback: Callback) =>
      os === 'android' ? callback(null, true) : callback(null),
    ),
    isWXAppInstalled: jest.fn((callback: Callback) => callback(null, state.isInstalled)),
    sendAuthRequest: jest.fn((_scope: string, _state: string, callback: Callback) => sendAnswer(callback)),
    shareWebpage: jest.fn((_data: unknown, callback: Callback) => sendAnswer(callback)),
    // Both platforms answer a payment with an error text or nothing.
    pay: jest.fn((_data: unknown, callback: Callback) => callback(state.isTaken ? null : INVOKE_FAILED)),
  };
}

type Loaded = {
  wechat: WechatService;
  native: ReturnType<typeof nativeModule>;
  /** A response as the native module emits it when the user comes back from WeChat. */
  respond: (response: Record<string, unknown>) => void;
  /**
   * Everything delivered since loading, in order; an empty list means that the stream stayed
   * silent.
   */
  auths: WechatAuthResponse[];
  pays: WechatPayResponse[];
};

// A fresh copy of the package and the binding per test (both keep module-level state).
/* eslint-disable @typescript-eslint/no-require-imports */
function load(os: Os): Loaded {
  // Set inside the isolateModules callback, which runs synchronously, so it has its value by the
  // return below.
  let loaded: Loaded | undefined;
  // The package reads Platform when called, through react-native's getters, which later answer
  // from the test's own registry: both copies.
  jest.replaceProperty(Platform, 'OS', os);
  jest.isolateModules(() => {
    const rn = require('react-native') as typeof import('react-native');
    jest.replaceProperty(rn.Platform, 'OS', os);
    const native = nativeModule(os);
    // Android's module keeps its "RCT" prefix without the bridge.
    rn.NativeModules.WeChat = undefined;
    rn.NativeModules.RCTWeChat = native;
    // Loaded after the native module is in place: requiring the binding pulls in the package and
    // adds its two response listeners at once.
    const { wechat } = require('./index.native') as { wechat: WechatService };
    const auths: WechatAuthResponse[] = [];
    const pays: WechatPayResponse[] = [];
    // Subscribed before any request is made, because a stream keeps nothing for listeners that
    // come later.
    wechat.onAuthResponse((r) => auths.push(r));
    wechat.onPayResponse((r) => pays.push(r));
    // Taken now: react-native's getters require again, and later from the test's own registry.
    const events = rn.DeviceEventEmitter;
    loaded = { wechat, native, auths, pays, respond: (response) => events.emit('WeChat_Resp', response) };
  });
  return loaded!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

async function registered(os: Os): Promise<Loaded> {
  const loaded = load(os);
  // Until this has run, the package rejects isWXAppInstalled, and the binding would answer false
  // without sending anything.
  await loaded.wechat.registerApp({ appId: 'wx0123456789abcdef', universalLink: 'https://links.example/app/' });
  return loaded;
}

/**
 * Carries an appId that the binding does not pass on, and packageValue, which it sends under the
 * name package.
 */
const ORDER: WechatPayRequest = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1414561699,
  packageValue: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};
/**
 * Has no scene; each test adds its own. The empty description must reach the SDK as it is.
 */
const PAGE = { webpageUrl: 'https://q.example/d', title: '旺铺转让', description: '', thumbUrl: 'https://q.example/logo.png' };
const OSES: Os[] = ['android', 'ios'];

// Also puts back Platform.OS, which load replaces with replaceProperty.
afterEach(() => jest.restoreAllMocks());

describe('registering', () => {
  // The iOS acceptance has no result at all, so the binding may treat only an explicit false or a
  // rejection as a refusal.
  test.each<[string, Os, boolean]>([
    ['Android accepts', 'android', true],
    ['iOS accepts (answers nothing)', 'ios', true],
    ['Android refuses', 'android', false],
    ['iOS refuses', 'ios', false],
  ])('%s', async (_case, os, accepts) => {
    const { wechat, native } = load(os);
    native.registerApp.mockImplementation((_appId, _link, callback) => {
      if (os === 'android') callback(null, accepts);
      else callback(accepts ? null : INVOKE_FAILED);
    });
    expect(await wechat.registerApp({ appId: 'wx01', universalLink: 'https://links.example/app/' })).toBe(accepts);
    // The third argument is the callback, which is cut off before comparing.
    expect(native.registerApp.mock.calls.map((c) => c.slice(0, 2))).toEqual([['wx01', 'https://links.example/app/']]);
  });
});

describe.each(OSES)('on %s', (os) => {
  describe('paying', () => {
    test('the order goes to the SDK with the package "Sign=WXPay" and the time stamp as the platform takes it', async () => {
      const { wechat, native, respond } = await registered(os);
      // Not awaited yet: the promise settles only with WeChat's response, so awaiting it before
      // respond would hang the test.
      const answer = wechat.pay(ORDER);
      // Lets the installed check finish and the request reach the native module, so that the
      // response finds a call waiting for it.
      await flush();
      respond({ type: 'PayReq.Resp', errCode: 0 });
      expect(await answer).toBe(true);
      // Compares the whole object, so an appId that slipped through would fail the test.
      expect(native.pay.mock.calls.map((c) => c[0])).toEqual([
        {
          partnerId: '1900000109',
          prepayId: 'wx201410272009395522657a690389285100',
          nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
          // The package hands Android the text its module reads.
          timeStamp: os === 'android' ? '1414561699' : 1414561699,
          package: 'Sign=WXPay',
          sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        },
      ]);
    });

    // The columns are the name, the response's fields and the code expected on the stream. The
    // text '0' is not a number, so errCodeOf turns it into -1: a payment counts as paid only on a
    // numeric 0. The call itself answers true in all four rows, because WeChat did respond.
    test.each<[string, Record<string, unknown>, number]>([
      ['paid', { errCode: 0 }, 0],
      ['cancelled', { errCode: -2 }, -2],
      ['failed', { errCode: -1, errStr: 'sign error' }, -1],
      ['with a code as text', { errCode: '0' }, -1],
    ])('a %s response arrives on the pay stream as %p, and the call answers that it went out', async (_case, fields, errCode) => {
      const { wechat, respond, pays, auths } = await registered(os);
      const answer = wechat.pay(ORDER);
      await flush();
      // The fields are spread last, so a row's own errStr replaces the empty one.
      respond({ type: 'PayReq.Resp', errStr: '', ...fields });
      expect(await answer).toBe(true);
      // Both lists are compared, so a payment response that strayed onto the auth stream would
      // show.
      expect([pays, auths]).toEqual([[{ errCode }], []]);
    });
  });

  describe('logging in', () => {
    test('the request goes with its scope and state', async () => {
      const { wechat, native, respond } = await registered(os);
      const answer = wechat.auth({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' });
      await flush();
      respond({ type: 'SendAuth.Resp', errCode: 0, code: '071abc', state: 'wechat_sdk_demo_test' });
      expect(await answer).toBe(true);
      expect(native.sendAuthRequest.mock.calls.map((c) => c.slice(0, 2))).toEqual([['snsapi_userinfo', 'wechat_sdk_demo_test']]);
    });

    // A code is passed on only with errCode 0: the cancelled row's empty text becomes null. Fields
    // missing from the response become null too, so listeners never see undefined.
    test.each<[string, Record<string, unknown>, WechatAuthResponse]>([
      ['granted', { errCode: 0, code: '071abc', state: 'st' }, { errCode: 0, code: '071abc', state: 'st' }],
      ['cancelled', { errCode: -2, code: '', state: 'st' }, { errCode: -2, code: null, state: 'st' }],
      ['denied without a state', { errCode: -4 }, { errCode: -4, code: null, state: null }],
      ['granted without a code', { errCode: 0, state: 'st' }, { errCode: 0, code: null, state: 'st' }],
    ])('a %s response arrives on the auth stream', async (_case, fields, expected) => {
      const { wechat, respond, auths, pays } = await registered(os);
      const answer = wechat.auth({ scope: 'snsapi_userinfo', state: 'st' });
      await flush();
      respond({ type: 'SendAuth.Resp', ...fields });
      expect(await answer).toBe(true);
      expect([auths, pays]).toEqual([[expected], []]);
    });
  });

  describe('sharing a web page', () => {
    // The response carries -2, which the package turns into a WechatError. wasSent reads that as
    // delivered, so the share answers true although the user cancelled.
    test.each([
      ['session', 0],
      ['timeline', 1],
    ] as const)('to the %s goes as scene %p; a cancel in WeChat still went out', async (scene, number) => {
      const { wechat, native, respond } = await registered(os);
      const answer = wechat.shareWebPage({ ...PAGE, scene });
      await flush();
      respond({ type: 'SendMessageToWX.Resp', errCode: -2 });
      expect(await answer).toBe(true);
      expect(native.shareWebpage.mock.calls.map((c) => c[0])).toEqual([
        { webpageUrl: PAGE.webpageUrl, title: '旺铺转让', description: '', thumbImageUrl: PAGE.thumbUrl, scene: number },
      ]);
    });
  });

  describe('a request WeChat never gets answers false, and a login or payment gets its failure', () => {
    // In order: the name, what to break, the request to make, the stream to watch and what must
    // arrive on it.
    type Case = [string, (l: Loaded) => void, (l: Loaded) => Promise<boolean>, (l: Loaded) => unknown[], unknown[]];
    // Registration has already gone through by now; only the next request is turned down. The void
    // drops the value of the assignment.
    const refused = (l: Loaded) => void (l.native.state.isTaken = false);
    // Stops the request earlier than a refusal does: canSend answers false and no send is tried.
    const missing = (l: Loaded) => void (l.native.state.isInstalled = false);
    const auth = (l: Loaded) => l.wechat.auth({ scope: 'snsapi_userinfo', state: 'st' });
    const pay = (l: Loaded) => l.wechat.pay(ORDER);
    const share = (l: Loaded) => l.wechat.shareWebPage({ ...PAGE, scene: 'session' });
    // No response exists to take the state from, so the binding echoes the request's own 'st'.
    const authFailure = { errCode: -1, code: null, state: 'st' };
    test.each<Case>([
      ['the SDK refuses a login', refused, auth, (l) => l.auths, [authFailure]],
      ['the SDK refuses a payment', refused, pay, (l) => l.pays, [{ errCode: -1 }]],
      ['the SDK refuses a share', refused, share, (l) => [...l.auths, ...l.pays], []],
      ['WeChat is missing at a login', missing, auth, (l) => l.auths, [authFailure]],
      ['WeChat is missing at a payment', missing, pay, (l) => l.pays, [{ errCode: -1 }]],
    ])('%s', async (_case, arrange, call, stream, expected) => {
      const loaded = await registered(os);
      arrange(loaded);
      expect(await call(loaded)).toBe(false);
      // The call has answered but the failure is still waiting on a zero timeout, so a caller can
      // act on the false before its listener runs. After the flush it is there, once.
      expect(stream(loaded)).toEqual([]);
      await flush();
      expect(stream(loaded)).toEqual(expected);
    });
  });
});

test('before registering nothing is sent, and the failure still comes on the stream', async () => {
  // Uses load and not registered. The native module would report WeChat as installed, so it is the
  // skipped registration alone that stops the login.
  const { wechat, native, auths } = load('android');
  expect(await wechat.auth({ scope: 'snsapi_userinfo', state: 'st' })).toBe(false);
  await flush();
  // The empty second list shows that sendAuthRequest was never called.
  expect([auths, native.sendAuthRequest.mock.calls]).toEqual([[{ errCode: -1, code: null, state: 'st' }], []]);
});
