// The Alipay sandbox: the result status comes from the script, after the call has returned
// to the event loop, as it would after a trip to the payment app.
import { later, record, takeAnswer } from '../sandbox';
import type { AlipayPayResult, AlipayService } from './types';

export const alipay = {
  pay(orderString) {
    record('alipay', 'pay', [orderString]);
    const resultStatus = takeAnswer('alipay.pay');
    return new Promise<AlipayPayResult>((resolve) => {
      later(() => resolve({ resultStatus }));
    });
  },
} satisfies AlipayService;
