// The login entry's "获取验证码" run: the agreement and the number checked, the slider check, the
// challenge and the SMS, then the code page; the entry closes right behind it, with its answer.
//
//   const requestCode = useSmsCodeRun({ isOpen, closeBehind });
//   <Pressable onPress={() => void requestCode(account, isAgree)} />
//
// One run at a time: a second tap while the slider, the challenge or the SMS is out sends nothing.
import { useCallback, useRef } from 'react';

import { push } from '../../utils/router';
import { showToast } from '../../utils/toast';
import { showPopSliderSafetyView } from '../../widgets/pop_slider_safety_view';
import { LoginCodeInputPage } from './lazy_pages';
import { AGREE_FIRST, PHONE_LENGTH } from './login_hooks';
import { requestSmsCode } from './sms_code_request';

type Options = {
  isOpen: () => boolean;
  /** Closes the entry's own route behind the code page, given that page's answer. */
  closeBehind: (childResult: unknown) => void;
};

export function useSmsCodeRun({ isOpen, closeBehind }: Options): (mobile: string, isAgree: boolean) => Promise<void> {
  const isRunning = useRef(false);

  return useCallback(
    async (mobile: string, isAgree: boolean) => {
      if (isRunning.current) return;
      if (!isAgree) {
        showToast(AGREE_FIRST);
        return;
      }
      // The number the code goes to is the one typed when the run started; the same number is
      // challenged, texted and handed to the code page.
      if (mobile.length !== PHONE_LENGTH) {
        showToast('请输入11位手机号');
        return;
      }
      isRunning.current = true;
      let isSent = false;
      try {
        const passed = await showPopSliderSafetyView();
        if (passed === true && isOpen()) isSent = await requestSmsCode(mobile, isOpen);
      } finally {
        isRunning.current = false;
      }
      if (!isSent || !isOpen()) return;
      showToast('发送成功');
      closeBehind(await push<string>(() => <LoginCodeInputPage mobile={mobile} />));
    },
    [closeBehind, isOpen],
  );
}
