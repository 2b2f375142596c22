// The WeChat sandbox: calls are recorded, results come from the script on a later macrotask.
import { later, record, registerEmitter, takeAnswer } from '../sandbox';
import { createStream } from '../stream';
import type { WechatAuthResponse, WechatPayResponse, WechatService } from './types';

/**
 * Scripted answers and events emitted through the sandbox go out on these same two streams, so a
 * subscriber cannot tell them apart.
 */
const authResponses = createStream<WechatAuthResponse>();
const payResponses = createStream<WechatPayResponse>();

export const wechat = {
  async registerApp(request) {
    record('wechat', 'registerApp', [request]);
    return true;
  },
  async auth(request) {
    record('wechat', 'auth', [request]);
    // Taken now, so answers pair with requests in order even when results overlap.
    const answer = takeAnswer('wechat.auth');
    later(() => {
      // The state comes from the request, not from the script, so a caller that compares the two
      // sees its own value back. A script without a code gives null, as the type requires.
      authResponses.deliver({ errCode: answer.errCode, code: answer.code ?? null, state: request.state });
    });
    return true;
  },
  onAuthResponse: authResponses.subscribe,
  async pay(request) {
    record('wechat', 'pay', [request]);
    const errCode = takeAnswer('wechat.pay');
    later(() => {
      payResponses.deliver({ errCode });
    });
    return true;
  },
  onPayResponse: payResponses.subscribe,
  async shareWebPage(request) {
    record('wechat', 'shareWebPage', [request]);
    return true;
  },
} satisfies WechatService;

// Answers whether at least one listener took the event, so emitting with nobody subscribed gives
// false. An unknown name throws instead of passing for an event nobody heard.
registerEmitter('wechat', (event, payload) => {
  if (event === 'authResponse') return authResponses.deliver(payload as WechatAuthResponse) > 0;
  if (event === 'payResponse') return payResponses.deliver(payload as WechatPayResponse) > 0;
  throw new Error(`wechat has no event "${event}"`);
});
