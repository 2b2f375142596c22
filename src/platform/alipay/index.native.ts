// Alipay on phones, through @uiw/react-native-alipay. The SDK's result status is handed on as
// it came; anything unreadable, and a call that fails, answer the failed status.
//
// On iOS a user who goes back to the app through the app switcher instead of finishing in Alipay
// brings no answer at all, and the SDK's promise never settles: once the app has been in the
// background and is in front again, a payment still unanswered after a short grace is cancelled.
import Alipay from '@uiw/react-native-alipay';
import * as Application from 'expo-application';
import { AppState, Platform } from 'react-native';

import { ALIPAY_STATUS_CANCELLED, ALIPAY_STATUS_FAILED, type AlipayService } from './types';

/** How long a payment waits for Alipay's answer once the app is in front again. */
export const RETURN_GRACE_MS = 3000;

let isSchemeSet = false;

/** iOS comes back from Alipay through a URL scheme: the bundle identifier (see plugins/). */
function setReturnScheme(): void {
  if (isSchemeSet || Platform.OS !== 'ios') return;
  const scheme = Application.applicationId;
  if (scheme === null || scheme === '') return;
  Alipay.setAlipayScheme(scheme);
  isSchemeSet = true;
}

function statusOf(result: unknown): string {
  if (result === null || typeof result !== 'object') return ALIPAY_STATUS_FAILED;
  const status = (result as { resultStatus?: unknown }).resultStatus;
  if (typeof status === 'string' && status !== '') return status;
  if (typeof status === 'number' && Number.isInteger(status)) return String(status);
  return ALIPAY_STATUS_FAILED;
}

/** The answer, or a cancel when the app is back in front without one for RETURN_GRACE_MS. */
function answerOrCancelOnReturn(answer: Promise<string>): Promise<string> {
  return new Promise<string>((resolve) => {
    let hasLeft = false;
    let isSettled = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      clearTimeout(grace);
      if (state === 'background') hasLeft = true;
      // Alipay's own answer comes back with the app: it has the grace to arrive.
      else if (state === 'active' && hasLeft) grace = setTimeout(() => settle(ALIPAY_STATUS_CANCELLED), RETURN_GRACE_MS);
    });
    function settle(status: string): void {
      if (isSettled) return;
      isSettled = true;
      clearTimeout(grace);
      subscription.remove();
      resolve(status);
    }
    void answer.then(settle);
  });
}

export const alipay = {
  async pay(orderString) {
    let answer: Promise<string>;
    try {
      setReturnScheme();
      answer = Alipay.alipay(orderString).then(statusOf, () => ALIPAY_STATUS_FAILED);
    } catch {
      return { resultStatus: ALIPAY_STATUS_FAILED };
    }
    return { resultStatus: await (Platform.OS === 'ios' ? answerOrCancelOnReturn(answer) : answer) };
  },
} satisfies AlipayService;
