// My publications' data and actions: the list (loaded at start and after a hide or show, a saved
// edit and a free refresh), the pages a row opens, and the paid actions promote, top and refresh
// through the app's pay flow. A success shows the toast and plays the sound of the offer that
// payment bought; a paid action does not reload the list. One action runs at a time: a tap while
// a request, a sheet or a page of the last one is still open is ignored.
import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import type { ParamsModel } from '../../model/params_model';
import type { UsedModel } from '../../model/used_model';
import { useExclusive, useIsMounted } from '../../utils/hooks';
import { findOffer, requestOffers, usePayFlow } from '../../utils/pay_flow';
import { push } from '../../utils/router';
import { SoundUtil } from '../../utils/sound_util';
import { showToast } from '../../utils/toast';
import { plainPaySheet } from '../../widgets/pay_action_sheet';
import { TransferDetailPage } from '../home/lazy_pages';
import { PublishEditPage } from '../publish/lazy_pages';
import { UsedDetailPage, UsedEditPage } from '../used/lazy_pages';
import { mineRequests } from './mine_requests';
import {
  publicationKind,
  publicationOfferType,
  publicationSuccess,
  refreshPriceKind,
  showToggle,
  type PayWord,
  type SuccessSound,
} from './mine_texts';

const SOUNDS: Readonly<Record<SuccessSound, () => Promise<void>>> = {
  push: SoundUtil.pushSuccess,
  top: SoundUtil.topSuccess,
  refresh: SoundUtil.refreshSuccess,
};

function paySuccessNotice(offerType: string | null): void {
  const success = publicationSuccess(offerType);
  if (success === undefined) return;
  showToast(success.text);
  void SOUNDS[success.sound]();
}

export function useMinePublish() {
  const isMounted = useIsMounted();
  const payFlow = usePayFlow();
  const runExclusive = useExclusive();
  const [publishList, setPublishList] = useState<readonly UsedModel[]>([]);
  // Read at the moment of a tap; an action before it has arrived finds no offer.
  const paramsList = useRef<readonly ParamsModel[]>([]);

  const requestData = useCallback(async () => {
    const outcome = await mineRequests.myLists();
    if (outcome.ok && isMounted()) setPublishList(outcome.value ?? []);
  }, [isMounted]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is set when its answer comes
    void requestData();
    void (async () => {
      const offers = await requestOffers();
      if (offers !== null) paramsList.current = offers;
    })();
  }, [requestData]);

  const payAction = (row: UsedModel, word: PayWord) =>
    void runExclusive(async () => {
      const kind = publicationKind(row.type);
      const offerType = publicationOfferType(word, kind);
      if (kind === undefined || offerType === undefined) return;
      const offer = findOffer(paramsList.current, offerType);
      if (offer === undefined) return;
      const id = row.id ?? '';
      if (word === '刷新') {
        const price = refreshPriceKind(offer.price);
        if (price === undefined) return;
        if (price === 'free') {
          const outcome = await mineRequests.freeRefresh(kind === 'used', id);
          if (!outcome.ok) return;
          paySuccessNotice(offer.type ?? null);
          await requestData();
          return;
        }
      }
      await payFlow.start({
        kind: kind === 'used' ? 'used' : 'listing',
        id,
        sheet: plainPaySheet(offer.msg ?? '', offer.type),
        onSuccess: (_method, paidType) => paySuccessNotice(paidType),
      });
    });

  const hiddenOrNoAction = (row: UsedModel) =>
    void runExclusive(async () => {
      const toggle = showToggle(row.is_show);
      const outcome = await mineRequests.setShown(row.type === '0', row.id ?? '', toggle.nextIsShow);
      if (!outcome.ok) return;
      showToast(toggle.message);
      await requestData();
    });

  const selectItemAction = (row: UsedModel) =>
    void runExclusive(async () => {
      const id = row.id ?? '';
      await push(() => (row.type === '1' ? createElement(UsedDetailPage, { id }) : createElement(TransferDetailPage, { id })));
    });

  const exitProject = (row: UsedModel) =>
    void runExclusive(async () => {
      const id = row.id ?? '';
      const kind = publicationKind(row.type);
      if (kind === undefined) return;
      const answer = await push<boolean>(() => createElement(kind === 'used' ? UsedEditPage : PublishEditPage, { id }));
      if (answer === true) await requestData();
    });

  return { publishList, payAction, hiddenOrNoAction, selectItemAction, exitProject };
}
