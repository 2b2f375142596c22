// The phone seam of Alipay. No SDK binding is part of this repository, so every payment
// answers the failed status, which the paying screens report as a failed payment.
import { ALIPAY_STATUS_FAILED, type AlipayService } from './types';

export const alipay = {
  async pay(_orderString) {
    return { resultStatus: ALIPAY_STATUS_FAILED };
  },
} satisfies AlipayService;
