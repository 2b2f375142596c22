// The pay-method sheets of every paying screen, and the same sheets as the payment flow takes
// them (what it orders, or how the sheet closed without a method):
//
//   const method = await showPayActionSheet({ title: offer.msg });   // 1 WeChat Pay, 2 Alipay
//   const choice = await showSelectPayActionSheet({ model1: top, model2: promote });
//   if (isPayChoice(choice)) pay(choice.index, choice.type);        // 0, -1, undefined: no payment
//   void payFlow.start({ kind: 'used', id, sheet: plainPaySheet(offer.msg ?? '', offer.type), … });
import type { PaySheet } from '../utils/pay_flow';
import {
  ALIPAY_TITLE,
  PAY_BLUE,
  PAY_GREEN,
  PAY_NOW,
  WECHAT_PAY_TITLE,
  actionItem,
  showCustomBottomSheet,
  showSelectCustomBottomSheet,
  isPayChoice,
  type PayChoice,
  type SheetOffer,
} from './custom_action_sheet';

export { isPayChoice, type PayChoice };

/** 1 WeChat Pay, 2 Alipay, 0 cancel, -1 beside the panels, undefined when dismissed. */
export function showPayActionSheet({ title }: { title: string }): Promise<number | undefined> {
  return showCustomBottomSheet({ title, children: payRows() });
}

/** The two offers, model1 first and preselected, then the two pay rows. */
export function showSelectPayActionSheet({
  model1,
  model2,
}: {
  model1: SheetOffer;
  model2: SheetOffer;
}): Promise<PayChoice | number | undefined> {
  return showSelectCustomBottomSheet({ model1, model2 });
}

/** The plain pay sheet's two rows; also what its content is built from in tests. */
export function payRows() {
  return [
    actionItem({ index: 1, title: WECHAT_PAY_TITLE, subTitle: PAY_NOW, color: PAY_GREEN }),
    actionItem({ index: 2, title: ALIPAY_TITLE, subTitle: PAY_NOW, color: PAY_BLUE, isLastOne: true }),
  ];
}

/** The two-offer sheet of a payment: model1 first and preselected; a missing offer shows as a row without text. */
export function twoOffersPaySheet(model1: SheetOffer | undefined, model2: SheetOffer | undefined): PaySheet {
  return async () => {
    const answer = await showSelectPayActionSheet({ model1: model1 ?? {}, model2: model2 ?? {} });
    if (!isPayChoice(answer)) return { method: undefined, answer: typeof answer === 'number' ? answer : undefined };
    // An offer the price table lacked has no type: its order goes without one.
    return { method: answer.index === 1 ? 'wechat' : 'alipay', offerType: answer.type ?? null };
  };
}

/** The plain sheet of a payment: the title over the two pay rows, paying for the one offer type. */
export function plainPaySheet(title: string, offerType: string | null | undefined): PaySheet {
  return async () => {
    const answer = await showPayActionSheet({ title });
    if (answer !== 1 && answer !== 2) return { method: undefined, answer };
    return { method: answer === 1 ? 'wechat' : 'alipay', offerType: offerType ?? null };
  };
}
