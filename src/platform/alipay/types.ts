// The Alipay service: one payment with the order text the server issued.
//
//   const { resultStatus } = await alipay.pay(orderString);   // "9000" paid, "6001" cancelled
//
// Every other status is a failure of some kind; the call itself never rejects.

export const ALIPAY_STATUS_PAID = '9000';
export const ALIPAY_STATUS_CANCELLED = '6001';
export const ALIPAY_STATUS_FAILED = '4000';

export type AlipayPayResult = { resultStatus: string };

export type AlipayService = {
  pay(orderString: string): Promise<AlipayPayResult>;
};
