// The WeChat binding against a stand-in of react-native-wechat-lib: what it sends the SDK and
// how the SDK's responses and refusals reach the app's streams.
import * as WeChat from 'react-native-wechat-lib';

import { flush } from '../../../test/helpers/flush';
import { wechat } from './index.native';
import type { WechatAuthResponse, WechatPayRequest, WechatPayResponse } from './types';

jest.mock('react-native-wechat-lib', () => {
  class WechatError extends Error {
    code: number;
    constructor(...args: number[]) {
      const [code] = args;
      super(String(code));
      this.code = code;
    }
  }
  const listeners = new Map();
  return {
    WechatError,
    mockListeners: listeners,
    addListener: jest.fn((...args: unknown[]) => listeners.set(args[0], args[1])),
    registerApp: jest.fn(),
    isWXAppInstalled: jest.fn(),
    sendAuthRequest: jest.fn(),
    pay: jest.fn(),
    shareWebpage: jest.fn(),
  };
});

const lib = jest.mocked(WeChat);
const respond = (type: string, response: WeChat.WechatLibResponse) =>
  (WeChat as unknown as { mockListeners: Map<string, (r: unknown) => void> }).mockListeners.get(type)?.(response);
const ORDER: WechatPayRequest = {
  appId: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1414561699,
  packageValue: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

let auth: WechatAuthResponse[];
let pays: WechatPayResponse[];
let offs: (() => void)[];

beforeEach(() => {
  for (const fn of [lib.registerApp, lib.isWXAppInstalled, lib.sendAuthRequest, lib.pay, lib.shareWebpage]) fn.mockReset();
  lib.isWXAppInstalled.mockResolvedValue(true);
  lib.sendAuthRequest.mockReturnValue(new Promise(() => {}));
  lib.pay.mockReturnValue(new Promise(() => {}));
  lib.shareWebpage.mockReturnValue(new Promise(() => {}));
  auth = [];
  pays = [];
  offs = [wechat.onAuthResponse((r) => auth.push(r)), wechat.onPayResponse((r) => pays.push(r))];
});

afterEach(() => offs.forEach((off) => off()));

describe('registering', () => {
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['Android accepts', () => Promise.resolve(true), true],
    ['iOS accepts (answers nothing)', () => Promise.resolve(undefined), true],
    ['Android refuses', () => Promise.resolve(false), false],
    ['iOS refuses', () => Promise.reject(new Error('WeChat API invoke returns false.')), false],
  ])('%s: %p', async (_case, answer, expected) => {
    lib.registerApp.mockImplementation(answer as () => Promise<boolean>);
    expect(await wechat.registerApp({ appId: 'wx01', universalLink: 'https://links.example/app/' })).toBe(expected);
    expect(lib.registerApp).toHaveBeenCalledWith('wx01', 'https://links.example/app/');
  });
});

describe('paying', () => {
  test('the order goes to the SDK with the integer time stamp and the package "Sign=WXPay"', async () => {
    expect(await wechat.pay(ORDER)).toBe(true);
    expect(lib.pay.mock.calls).toEqual([
      [
        {
          partnerId: '1900000109',
          prepayId: 'wx201410272009395522657a690389285100',
          nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
          timeStamp: 1414561699,
          package: 'Sign=WXPay',
          sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        },
      ],
    ]);
  });

  test.each<[string, WeChat.WechatLibResponse, number]>([
    ['paid', { type: 'PayReq.Resp', errCode: 0 }, 0],
    ['cancelled', { type: 'PayReq.Resp', errCode: -2 }, -2],
    ['failed', { type: 'PayReq.Resp', errCode: -1, errStr: 'sign error' }, -1],
    ['without a code', { type: 'PayReq.Resp' }, -1],
    ['with a code as text', { type: 'PayReq.Resp', errCode: '0' as unknown as number }, -1],
  ])('a %s response arrives on the pay stream as %p', (_case, response, errCode) => {
    respond('PayReq.Resp', response);
    expect([pays, auth]).toEqual([[{ errCode }], []]);
  });

  test.each<[string, () => void, boolean, WechatPayResponse[]]>([
    ['WeChat is missing', () => lib.isWXAppInstalled.mockResolvedValue(false), false, [{ errCode: -1 }]],
    [
      'the app is not registered',
      () => lib.isWXAppInstalled.mockRejectedValue(new Error('registerApp required.')),
      false,
      [{ errCode: -1 }],
    ],
    ['the SDK refuses to send', () => lib.pay.mockRejectedValue('WeChat API invoke returns false.'), true, [{ errCode: -1 }]],
    // The response itself is on the stream already; the rejection adds nothing.
    ['the payment is cancelled', () => lib.pay.mockRejectedValue(new WeChat.WechatError(-2 as never)), true, []],
  ])('when %s the call answers %p and the stream gets %j', async (_case, arrange, sent, expected) => {
    arrange();
    expect(await wechat.pay(ORDER)).toBe(sent);
    expect(pays).toEqual([]);
    await flush();
    expect(pays).toEqual(expected);
  });
});

describe('logging in', () => {
  test('the request goes with its scope and state', async () => {
    expect(await wechat.auth({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' })).toBe(true);
    expect(lib.sendAuthRequest.mock.calls).toEqual([['snsapi_userinfo', 'wechat_sdk_demo_test']]);
  });

  test.each<[string, WeChat.WechatLibResponse, WechatAuthResponse]>([
    ['granted', { errCode: 0, code: '071abc', state: 'st' }, { errCode: 0, code: '071abc', state: 'st' }],
    ['cancelled', { errCode: -2, code: '', state: 'st' }, { errCode: -2, code: null, state: 'st' }],
    ['denied without a state', { errCode: -4 }, { errCode: -4, code: null, state: null }],
    ['granted without a code', { errCode: 0, state: 'st' }, { errCode: 0, code: null, state: 'st' }],
  ])('a %s response arrives on the auth stream', (_case, response, expected) => {
    respond('SendAuth.Resp', { type: 'SendAuth.Resp', ...response });
    expect([auth, pays]).toEqual([[expected], []]);
  });

  test('without WeChat the request is not sent and the failure comes on the stream', async () => {
    lib.isWXAppInstalled.mockResolvedValue(false);
    expect(await wechat.auth({ scope: 'snsapi_userinfo', state: 'st' })).toBe(false);
    await flush();
    expect([auth, lib.sendAuthRequest.mock.calls]).toEqual([[{ errCode: -1, code: null, state: 'st' }], []]);
  });
});

describe('sharing a web page', () => {
  const page = { webpageUrl: 'https://q.example/d', title: '旺铺转让', description: '', thumbUrl: 'https://q.example/logo.png' };

  test.each([
    ['session', 0],
    ['timeline', 1],
  ] as const)('to the %s goes as scene %p', async (scene, number) => {
    expect(await wechat.shareWebPage({ ...page, scene })).toBe(true);
    expect(lib.shareWebpage.mock.calls).toEqual([
      [{ webpageUrl: page.webpageUrl, title: '旺铺转让', description: '', thumbImageUrl: page.thumbUrl, scene: number }],
    ]);
  });

  test('without WeChat nothing is sent', async () => {
    lib.isWXAppInstalled.mockResolvedValue(false);
    expect(await wechat.shareWebPage({ ...page, scene: 'session' })).toBe(false);
    expect(lib.shareWebpage).not.toHaveBeenCalled();
  });
});
