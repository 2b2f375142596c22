// The owner's paid promotion from the listing page: promotion ("1") or top placement ("2") for the
// listing shown, through the app's one payment flow. Success reloads the listing a second later,
// so its contact tag follows what the server now reports.
import { useEffect, useRef } from 'react';

import type { HomeListModel } from '../../model/home_list_model';
import { findOffer, requestOffers, usePayFlow } from '../../utils/pay_flow';
import { isSameUser } from '../../utils/record_texts';
import { Store } from '../../utils/store_util';
import { showToast } from '../../utils/toast';
import { twoOffersPaySheet } from '../../widgets/pay_action_sheet';
import { isLoadedListing } from './use_transfer_detail';

export const PROMOTE_OFFER = '1';
export const TOP_OFFER = '2';
export const RELOAD_AFTER_PAY_MS = 1000;

type Options = {
  /** The listing shown at the moment of the tap. */
  currentModel: () => HomeListModel;
  reload: () => void;
  isMounted: () => boolean;
};

export function useTransferDetailPay({ currentModel, reload, isMounted }: Options) {
  const payFlow = usePayFlow();
  const reloadTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Set before the first await, so a double tap reads the price table once and opens one sheet.
  const isStarting = useRef(false);

  useEffect(() => {
    const timers = reloadTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const paySuccess = () => {
    showToast('支付成功');
    if (!isMounted()) return;
    const timer = setTimeout(() => {
      reloadTimers.current.delete(timer);
      if (isMounted()) reload();
    }, RELOAD_AFTER_PAY_MS);
    reloadTimers.current.add(timer);
  };

  const payAction = async () => {
    const model = currentModel();
    const listingId = model.id;
    if (!isLoadedListing(model) || listingId === undefined) return;
    if (isStarting.current || payFlow.isBusy()) return;
    isStarting.current = true;
    try {
      // Only the publisher pays; with no stored id, or a listing without owner, nobody is.
      const storedUserId = await Store.getUserId();
      if (!isSameUser(storedUserId, model.userId)) return;
      const offers = await requestOffers();
      if (offers === null || !isMounted()) return;
      // Collected afresh from this answer; both are needed.
      const promote = findOffer(offers, PROMOTE_OFFER);
      const top = findOffer(offers, TOP_OFFER);
      if (promote === undefined || top === undefined) return;
      void payFlow.start({
        kind: 'listing',
        id: listingId,
        sheet: twoOffersPaySheet(top, promote),
        onSuccess: paySuccess,
      });
    } finally {
      isStarting.current = false;
    }
  };

  return { payAction: () => void payAction() };
}
