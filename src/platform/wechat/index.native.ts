// WeChat on phones, through react-native-wechat-lib. The SDK answers login, payment and share
// after the user comes back from WeChat; its responses go onto the app-wide streams here.
//
// A request WeChat never receives (WeChat missing, the app not registered, the SDK refusing to
// send) answers false, and a login or payment still gets its failure on its stream, so no
// waiting screen is left hanging. A request that went out answers true once WeChat has answered:
// the package settles its promise with the response only (patches/ make it reject a refusal).
import * as WeChat from 'react-native-wechat-lib';

import { createStream } from '../stream';
import {
  WECHAT_ERR_FAILED,
  WECHAT_ERR_OK,
  type WechatAuthResponse,
  type WechatPayResponse,
  type WechatService,
  type WechatShareScene,
} from './types';

const authResponses = createStream<WechatAuthResponse>();
const payResponses = createStream<WechatPayResponse>();

/** The SDK's scene numbers (WXSceneSession, WXSceneTimeline). */
const SCENES: ReadonlyMap<WechatShareScene, number> = new Map([
  ['session', 0],
  ['timeline', 1],
]);

function errCodeOf(response: WeChat.WechatLibResponse): number {
  const { errCode } = response;
  return typeof errCode === 'number' && Number.isInteger(errCode) ? errCode : WECHAT_ERR_FAILED;
}

WeChat.addListener('SendAuth.Resp', (response) => {
  const errCode = errCodeOf(response);
  authResponses.deliver({
    errCode,
    code: errCode === WECHAT_ERR_OK && typeof response.code === 'string' ? response.code : null,
    state: typeof response.state === 'string' ? response.state : null,
  });
});

WeChat.addListener('PayReq.Resp', (response) => {
  payResponses.deliver({ errCode: errCodeOf(response) });
});

/** Later, as a real response would come: after the caller has returned. */
function later(step: () => void): void {
  setTimeout(step, 0);
}

/** Whether the package's call reached WeChat: it rejects a refusal with a plain error. */
async function wasSent(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error: unknown) {
    // A response with a code other than 0: it is on its stream already.
    return error instanceof WeChat.WechatError;
  }
}

async function canSend(): Promise<boolean> {
  try {
    // Rejects until registerApp has run.
    return (await WeChat.isWXAppInstalled()) === true;
  } catch {
    return false;
  }
}

export const wechat = {
  async registerApp({ appId, universalLink }) {
    try {
      // Android answers the SDK's flag; iOS answers nothing on success and rejects on refusal.
      return (await WeChat.registerApp(appId, universalLink)) !== false;
    } catch {
      return false;
    }
  },
  async auth({ scope, state }) {
    if (!(await canSend()) || !(await wasSent(() => WeChat.sendAuthRequest(scope, state)))) {
      later(() => authResponses.deliver({ errCode: WECHAT_ERR_FAILED, code: null, state }));
      return false;
    }
    return true;
  },
  onAuthResponse: authResponses.subscribe,
  async pay(request) {
    // The SDK pays for the app id it was registered with; the order's own is not sent.
    const order = {
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      package: request.packageValue,
      sign: request.sign,
    };
    if (!(await canSend()) || !(await wasSent(() => WeChat.pay(order)))) {
      later(() => payResponses.deliver({ errCode: WECHAT_ERR_FAILED }));
      return false;
    }
    return true;
  },
  onPayResponse: payResponses.subscribe,
  async shareWebPage({ webpageUrl, title, description, thumbUrl, scene }) {
    const sceneNumber = SCENES.get(scene);
    if (sceneNumber === undefined || !(await canSend())) return false;
    return wasSent(() => WeChat.shareWebpage({ webpageUrl, title, description, thumbImageUrl: thumbUrl, scene: sceneNumber }));
  },
} satisfies WechatService;
