// The listing page's listing: the detail request and its reload, the stored user, and the
// favourite, share, copy and call actions. The actions that name the listing to the server or to
// WeChat do nothing until a listing has loaded, so no request ever goes out with an empty id.
import { useCallback, useRef, useState } from 'react';

import { request } from '../../config/request';
import { HomeListModel } from '../../model/home_list_model';
import { hasText } from '../../model/json';
import { clipboard } from '../../platform/clipboard';
import { dialNumber } from '../../utils/dial';
import { useLatestHandler } from '../../utils/hooks';
import { titleText } from '../../utils/record_texts';
import { Store } from '../../utils/store_util';
import { showToast } from '../../utils/toast';
import { shareWebPageToWechat } from '../../widgets/custom_share_sheet';

/** A listing from a detail answer that names its id; the empty record before that. */
export function isLoadedListing(model: HomeListModel): boolean {
  return hasText(model.id);
}

export function useTransferDetail(id: string, isMounted: () => boolean) {
  const [model, setModel] = useState<HomeListModel>(() => new HomeListModel());
  // Counts detail answers: each one makes a new video player for the reloaded listing.
  const [loadCount, setLoadCount] = useState(0);
  const [userId, setUserId] = useState<string | undefined>('');
  // What taps read: the listing as last drawn.
  const currentModel = useLatestHandler(() => model);
  const isFavouring = useRef(false);

  const requestInfoData = useCallback(async () => {
    const outcome = await request('transferDetail', [['id', id]], HomeListModel.fromJson);
    if (!outcome.ok || !isMounted()) return;
    setModel(outcome.value);
    setLoadCount((count) => count + 1);
  }, [id, isMounted]);

  const initData = useCallback(async () => {
    const stored = await Store.getUserId();
    if (isMounted()) setUserId(stored);
  }, [isMounted]);

  const favorAction = async () => {
    const current = currentModel();
    const listingId = current.id;
    if (!isLoadedListing(current) || listingId === undefined || isFavouring.current) return;
    isFavouring.current = true;
    try {
      const isCollected = current.is_collect === '1';
      const outcome = isCollected
        ? await request('collectCancel', [['id', listingId]])
        : await request('collect', [['info_id', listingId]]);
      if (!outcome.ok) return;
      showToast(isCollected ? '取消收藏成功' : '收藏成功');
      if (!isMounted()) return;
      const next = isCollected ? '0' : '1';
      setModel((shown) => (shown.id === listingId ? new HomeListModel({ ...shown, is_collect: next }) : shown));
    } finally {
      isFavouring.current = false;
    }
  };

  const shareAction = async () => {
    if (!isLoadedListing(currentModel())) return;
    await shareWebPageToWechat(titleText(currentModel()));
  };

  const copyAction = (value: string | undefined, toast: string) => {
    if (!hasText(value)) return;
    void clipboard.setString(value);
    // At once: the toast does not wait for the clipboard.
    showToast(toast);
  };

  const callAction = (number: string | undefined) => dialNumber(number);

  return {
    model,
    currentModel,
    loadCount,
    userId,
    initData,
    requestInfoData,
    favorAction: () => void favorAction(),
    shareAction: () => void shareAction(),
    copyAction,
    callAction: (number: string | undefined) => void callAction(number),
  };
}
