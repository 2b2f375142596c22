// The login entry's WeChat login: the authorisation asked with a fresh state, the answer on the
// SDK's stream taken only when it carries that state, the code exchanged for WeChat's token, and
// the app's own login with it, which closes the entry a second after its success toast.
//
//   const startWechatLogin = useWechatLogin({ isOpen, closeLater });
//   <Pressable onPress={() => startWechatLogin(isAgree)} />
//
// The stream is listened to exactly as long as the page is mounted.
import { useCallback, useEffect, useRef } from 'react';

import { request } from '../../config/request';
import { settings } from '../../config/settings';
import { wechat } from '../../platform/wechat';
import { WECHAT_ERR_USER_CANCEL, type WechatAuthResponse } from '../../platform/wechat/types';
import { useLatestHandler } from '../../utils/hooks';
import { showToast } from '../../utils/toast';
import { AGREE_FIRST } from './login_hooks';
import { completeLogin } from './login_success';
import { newAuthState, readWxToken, WX_AUTH_SCOPE } from './wechat_login';

type Options = {
  isOpen: () => boolean;
  /** Closes the entry one second later with the result. */
  closeLater: (result: unknown) => void;
};

export function useWechatLogin({ isOpen, closeLater }: Options): (isAgree: boolean) => void {
  // The state of the one authorisation the page waits for; null when it waits for none.
  const pendingWxState = useRef<string | null>(null);

  const _wxLoginRequest = async (openid: string, accessToken: string, type: string) => {
    const answer = await request('wxLogin', [
      ['openid', openid],
      ['type', type],
      ['access_token', accessToken],
    ]);
    if (answer.ok && completeLogin(answer.value)) closeLater('success');
  };

  const exchangeWxCode = async (code: string) => {
    // Without a secret in the build the exchange goes out without one: the deployment's own
    // WeChat API host (EXPO_PUBLIC_WECHAT_API_BASE_URL) adds it on the way to WeChat.
    const secret = settings.wechatAppSecret;
    const answer = await request('getWxToken', [
      ['appid', settings.wechatAppId],
      ...(secret === '' ? [] : [['secret', secret] as const]),
      ['code', code],
      ['grant_type', 'authorization_code'],
    ]);
    if (!answer.ok || !isOpen()) return;
    const token = readWxToken(answer.value);
    if (token === null) {
      showToast('微信登录失败');
      return;
    }
    await _wxLoginRequest(token.openid, token.accessToken, '1');
  };

  const onWxAuthResponse = useLatestHandler((response: WechatAuthResponse) => {
    const expected = pendingWxState.current;
    if (!isOpen() || expected === null || response.state !== expected) return;
    pendingWxState.current = null;
    if (response.errCode !== 0) {
      showToast(response.errCode === WECHAT_ERR_USER_CANCEL ? '已取消微信登录' : '微信授权失败');
      return;
    }
    if (typeof response.code !== 'string' || response.code === '') {
      showToast('微信授权失败');
      return;
    }
    void exchangeWxCode(response.code);
  });

  // wxLoginListen: the subscription lives exactly as long as the page.
  useEffect(() => wechat.onAuthResponse(onWxAuthResponse), [onWxAuthResponse]);

  return useCallback((isAgree: boolean) => {
    if (!isAgree) {
      showToast(AGREE_FIRST);
      return;
    }
    const state = newAuthState();
    pendingWxState.current = state;
    wechat
      .auth({ scope: WX_AUTH_SCOPE, state })
      .then((isSent) => console.log(`wechat auth request sent: ${String(isSent)}`))
      .catch(() => console.log('wechat auth request failed'));
  }, []);
}
