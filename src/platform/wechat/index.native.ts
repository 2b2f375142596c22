// The phone seam of WeChat. No SDK binding is part of this repository: every request answers
// false, and the results a screen waits for still arrive, as failures, so no flow hangs.
import { createStream } from '../stream';
import { WECHAT_ERR_FAILED, type WechatAuthResponse, type WechatPayResponse, type WechatService } from './types';

const authResponses = createStream<WechatAuthResponse>();
const payResponses = createStream<WechatPayResponse>();

export const wechat = {
  async registerApp(_request) {
    return false;
  },
  async auth(request) {
    setTimeout(() => {
      authResponses.deliver({ errCode: WECHAT_ERR_FAILED, code: null, state: request.state });
    }, 0);
    return false;
  },
  onAuthResponse: authResponses.subscribe,
  async pay(_request) {
    setTimeout(() => {
      payResponses.deliver({ errCode: WECHAT_ERR_FAILED });
    }, 0);
    return false;
  },
  onPayResponse: payResponses.subscribe,
  async shareWebPage(_request) {
    return false;
  },
} satisfies WechatService;
