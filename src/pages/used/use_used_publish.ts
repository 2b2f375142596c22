// The item form's opening work, its save and the publishing payment that follows every save.
// The price table is read when the form opens and again, if it had no offer "7", when the user
// publishes: without that offer the form shows "加载失败" and saves nothing. From the press that
// saves it, the item is locked as sent; once the server has saved it the form shows it as saved
// and never saves it again: a further press offers the payment for the same item. The outcome of a payment (paid, cancelled or failed) closes the form a second later; a dismissed sheet or a failed order leaves it open with the item saved.
import { useCallback, useEffect, useRef } from 'react';

import type { ParamsModel } from '../../model/params_model';
import { useSavedRecord } from '../../utils/hooks';
import { findOffer, LOAD_FAILED, requestOffers, usePayFlow } from '../../utils/pay_flow';
import { Store } from '../../utils/store_util';
import { showToast } from '../../utils/toast';
import { plainPaySheet } from '../../widgets/pay_action_sheet';
import { publishBody } from './used_form_body';
import { usedRequests } from './used_requests';
import { useUsedForm } from './use_used_form';

export const USED_PUBLISH_OFFER = '7';
export const TITLE_MISSING = '请输入标题';
export const PUBLISHED = '发布成功';

/** The last offer "7" of the table, undefined when the request failed or the table has none. */
async function requestPublishOffer(): Promise<ParamsModel | undefined> {
  const offers = await requestOffers();
  return offers === null ? undefined : findOffer(offers, USED_PUBLISH_OFFER);
}

export function useUsedPublish(name: string) {
  const record = useSavedRecord();
  const form = useUsedForm({ canEdit: record.canEdit });
  const payFlow = usePayFlow();
  const payParams = useRef<ParamsModel | undefined>(undefined);
  const { fillRows, getCategoryData, isMounted } = form;

  useEffect(() => {
    // In this order, none waited for; the WeChat result is listened to by the payment flow.
    void (async () => {
      const county = await Store.getCounty();
      if (isMounted()) fillRows({ region: county ?? '', category: name });
    })();
    void (async () => {
      const offer = await requestPublishOffer();
      if (offer !== undefined) payParams.current = offer;
    })();
    void getCategoryData();
  }, [name, fillRows, getCategoryData, isMounted]);

  const pay = useCallback(
    async (offer: ParamsModel, id: string) => {
      const { delayedClose } = form;
      await payFlow.start({
        kind: 'used',
        id,
        sheet: plainPaySheet(offer.msg ?? '', offer.type),
        onSuccess: () => {
          showToast(PUBLISHED);
          delayedClose.closeLater();
        },
        onCancel: () => delayedClose.closeLater(),
        // The flow has said "支付失败", for either payment app.
        onFail: () => delayedClose.closeLater(),
      });
    },
    [form, payFlow],
  );

  const publishAction = () => {
    void form.runExclusive(async () => {
      // The only test of the rows; a saved item needs none.
      if (record.canEdit() && form.current().rows.title === '') {
        showToast(TITLE_MISSING);
        return;
      }
      let offer = payParams.current;
      if (offer === undefined) {
        offer = await requestPublishOffer();
        if (!isMounted()) return;
        if (offer === undefined) {
          showToast(LOAD_FAILED);
          return;
        }
        payParams.current = offer;
      }
      const id = await record.saveOnce(async () => {
        const city = await Store.getCity();
        const province = await Store.getProvince();
        const county = await Store.getCounty();
        const { rows, media } = form.current();
        const outcome = await usedRequests.usedPublish(publishBody(rows, media, { province, city, county }));
        return outcome.ok ? outcome.value : undefined;
      });
      if (typeof id !== 'string' || !isMounted()) return;
      await pay(offer, id);
    });
  };

  return { form, isSaved: record.isSaved, publishAction };
}
