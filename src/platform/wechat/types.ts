// The WeChat service as the app uses it: register once, then log in, pay and share.
//
//   const off = wechat.onPayResponse(({ errCode }) => ...);   // while the paying screen is open
//   await wechat.pay(order);                                 // true: handed over to WeChat
//
// Login and payment results never come back from the call itself: they arrive later on the
// app-wide streams, the way the phone SDK answers after the user returns from WeChat.
import type { Unsubscribe } from '../stream';

/** The SDK's result codes the app tells apart; any other code is some other failure. */
export const WECHAT_ERR_OK = 0;
export const WECHAT_ERR_FAILED = -1;
export const WECHAT_ERR_USER_CANCEL = -2;

export type WechatRegisterRequest = { appId: string; universalLink: string };

export type WechatAuthRequest = { scope: string; state: string };

/** `code` is the authorisation code (null unless errCode is 0); `state` echoes the request's. */
export type WechatAuthResponse = { errCode: number; code: string | null; state: string | null };

export type WechatPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: number;
  packageValue: string;
  sign: string;
};

export type WechatPayResponse = { errCode: number };

export type WechatShareScene = 'session' | 'timeline';

export type WechatShareWebPageRequest = {
  webpageUrl: string;
  title: string;
  description: string;
  thumbUrl: string;
  scene: WechatShareScene;
};

export type WechatService = {
  /** Answers whether WeChat accepted the registration. */
  registerApp(request: WechatRegisterRequest): Promise<boolean>;
  /** Answers whether the request went out; the outcome comes on onAuthResponse. */
  auth(request: WechatAuthRequest): Promise<boolean>;
  onAuthResponse(listener: (response: WechatAuthResponse) => void): Unsubscribe;
  /** Answers whether the order went out; the outcome comes on onPayResponse. */
  pay(request: WechatPayRequest): Promise<boolean>;
  onPayResponse(listener: (response: WechatPayResponse) => void): Unsubscribe;
  /** Answers whether the share went out. */
  shareWebPage(request: WechatShareWebPageRequest): Promise<boolean>;
};
