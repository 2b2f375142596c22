// Alipay on phones, through @uiw/react-native-alipay. The SDK's result status is handed on as
// it came; anything unreadable, and a call that fails, answer the failed status.
import Alipay from '@uiw/react-native-alipay';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { ALIPAY_STATUS_FAILED, type AlipayService } from './types';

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

export const alipay = {
  async pay(orderString) {
    try {
      setReturnScheme();
      return { resultStatus: statusOf(await Alipay.alipay(orderString)) };
    } catch {
      return { resultStatus: ALIPAY_STATUS_FAILED };
    }
  },
} satisfies AlipayService;
