// The promotion offered right after a new listing is saved, through the app's one payment flow:
// the price table asked with the transfer fee, then the free path (offer "12" at "0") or the
// two-offer sheet with top placement ("2") first and promotion ("1") second. Every ending closes
// the form a second later: with "1" after a free publication or a dismissed sheet, with nothing
// after a payment, a cancel or a failure.
import { useCallback } from 'react';

import { request } from '../../config/request';
import { readList } from '../../model/json';
import { ParamsModel } from '../../model/params_model';
import { usePayFlow } from '../../utils/pay_flow';
import { SoundUtil } from '../../utils/sound_util';
import { showToast } from '../../utils/toast';
import { twoOffersPaySheet } from '../../widgets/pay_action_sheet';
import { pricesOf } from './listing_body';
import { PUBLISHED_FREE } from './publish_answer';

export const PROMOTE_OFFER = '1';
export const TOP_OFFER = '2';
export const FREE_OFFER = '12';
export const FREE_PRICE = '0';
export const PUBLISH_SUCCESS_TOAST = '发布成功';

/** The offers of one price-table answer: later entries of a type replace earlier ones. */
export function offersOf(table: readonly ParamsModel[]): { promote: ParamsModel; top: ParamsModel; isFree: boolean } {
  let promote = new ParamsModel();
  let top = new ParamsModel();
  let isFree = false;
  for (const offer of table) {
    if (offer.type === PROMOTE_OFFER) promote = offer;
    else if (offer.type === TOP_OFFER) top = offer;
    else if (offer.type === FREE_OFFER && offer.price === FREE_PRICE) isFree = true;
  }
  return { promote, top, isFree };
}

/** The price table, or null when it failed or its data is no list (nothing further happens then). */
async function requestPriceTable(fee: string): Promise<ParamsModel[] | null> {
  const prices = pricesOf(fee);
  const outcome = await request('getParams', prices === undefined ? [] : [['prices', prices]], (data) =>
    readList(data, ParamsModel.fromJson),
  );
  return outcome.ok ? outcome.value : null;
}

type Options = {
  closeLater: (result?: unknown) => void;
  isAlive: () => boolean;
};

export function usePublishPay({ closeLater, isAlive }: Options) {
  const payFlow = usePayFlow();

  const cancelActionPublishSuccess = useCallback(() => {
    void SoundUtil.publishSuccess();
    closeLater(PUBLISHED_FREE);
  }, [closeLater]);

  const paySuccess = useCallback(() => {
    showToast(PUBLISH_SUCCESS_TOAST);
    void SoundUtil.publishSuccess();
    closeLater();
  }, [closeLater]);

  /**
   * Steps from the price table on, for a saved listing. Answers false when it stopped with the
   * form left open (a failed request or no list), so the form may be pressed again.
   */
  const getPayParams = useCallback(
    async (id: string, fee: string): Promise<boolean> => {
      const table = await requestPriceTable(fee);
      if (!isAlive()) return true;
      if (table === null) return false;
      const { promote, top, isFree } = offersOf(table);
      if (isFree) {
        cancelActionPublishSuccess();
        return true;
      }
      const end = await payFlow.start({
        kind: 'listing',
        id,
        sheet: twoOffersPaySheet(top, promote),
        onSuccess: paySuccess,
        // The flow has shown its cancel or failure toast.
        onCancel: () => closeLater(),
        onFail: () => closeLater(),
        onDismiss: cancelActionPublishSuccess,
      });
      return end !== 'orderFailed' && end !== 'busy';
    },
    [cancelActionPublishSuccess, closeLater, isAlive, payFlow, paySuccess],
  );

  return { getPayParams, publishFree: cancelActionPublishSuccess };
}
