// The part of react-native-wechat-lib this app calls. The package names a type file it does not
// ship, so its API is declared here from its source.
declare module 'react-native-wechat-lib' {
  /** What the SDK sends back after the user returns from WeChat, keyed by `type`. */
  export type WechatLibResponse = {
    type?: string;
    errCode?: number;
    errStr?: string;
    code?: string;
    state?: string;
  };

  export function registerApp(appId: string, universalLink: string): Promise<boolean | undefined>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function sendAuthRequest(scope: string, state: string): Promise<WechatLibResponse>;
  export function pay(request: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: number;
    package: string;
    sign: string;
  }): Promise<WechatLibResponse>;
  export function shareWebpage(request: {
    webpageUrl: string;
    title: string;
    description: string;
    thumbImageUrl: string;
    scene: number;
  }): Promise<WechatLibResponse>;
  export function addListener(type: string, listener: (response: WechatLibResponse) => void): unknown;
  /** The rejection of a call whose response came back with a code other than 0. */
  export class WechatError extends Error {
    code: number;
  }
}
