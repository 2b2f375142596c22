// The three server steps behind "获取验证码", shared by the login entry and the code page: ask
// for a challenge, answer it with the SMS challenge step, have the SMS sent.
import { isLosslessNumber } from 'lossless-json';

import { request } from '../../config/request';
import { smsNumberFor } from '../../config/sms_challenge';
import { showToast } from '../../utils/toast';

const DECIMAL_INTEGER = /^-?[0-9]+$/;

/**
 * The challenge as decimal digits: an integer, or a text of decimal digits. Anything else (a
 * fraction such as 12.0, a list, a map) answers null.
 */
export function readChallenge(data: unknown): string | null {
  if (typeof data === 'number') return Number.isSafeInteger(data) ? String(data) : null;
  if (typeof data === 'bigint') return data.toString();
  if (typeof data === 'string') return DECIMAL_INTEGER.test(data) ? data : null;
  if (isLosslessNumber(data)) return DECIMAL_INTEGER.test(data.value) ? data.value : null;
  return null;
}

/**
 * Asks for a challenge for this number, answers it and has the SMS sent to the same number.
 * Answers true once the SMS request succeeded. `shouldGoOn` is asked before the SMS request, so a
 * page closed in the meantime sends no message.
 */
export async function requestSmsCode(mobile: string, shouldGoOn: () => boolean): Promise<boolean> {
  const challenge = await request('getMessageRandomNumber', [['mobile', mobile]]);
  if (!challenge.ok) return false;
  const random = readChallenge(challenge.value);
  if (random === null) {
    showToast('加载失败');
    return false;
  }
  if (!shouldGoOn()) return false;
  const sent = await request('sendMessageWithRandomNumber', [
    ['tel', mobile],
    ['number', smsNumberFor(random)],
  ]);
  return sent.ok;
}
