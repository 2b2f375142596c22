// The pay-method sheets of every paying screen.
//
//   const method = await showPayActionSheet({ title: offer.msg });   // 1 WeChat Pay, 2 Alipay
//   const choice = await showSelectPayActionSheet({ model1: top, model2: promote });
//   if (isPayChoice(choice)) pay(choice.index, choice.type);        // 0, -1, undefined: no payment
import {
  ALIPAY_TITLE,
  PAY_BLUE,
  PAY_GREEN,
  PAY_NOW,
  WECHAT_PAY_TITLE,
  actionItem,
  showCustomBottomSheet,
  showSelectCustomBottomSheet,
  type PayChoice,
  type SheetOffer,
} from './custom_action_sheet';

export { isPayChoice, type PayChoice } from './custom_action_sheet';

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
