// The post page's post: the detail request, the stored user, and the like, share, copy and delete
// actions. Like and share wait for the post to have loaded, so a like never goes out computed from
// the empty record; a like tap while a like request runs is ignored.
import { useCallback, useRef, useState } from 'react';

import { request } from '../../config/request';
import { InformationModel } from '../../model/information_model';
import { hasText } from '../../model/json';
import { clipboard } from '../../platform/clipboard';
import { useIsMounted, useLatestHandler } from '../../utils/hooks';
import { shownText } from '../../utils/record_texts';
import { useOptionalRouteScope } from '../../utils/router';
import { Store } from '../../utils/store_util';
import { showToast } from '../../utils/toast';
import { shareWebPageToWechat } from '../../widgets/custom_share_sheet';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { afterLike, likeStatusFor, placeText } from './info_texts';

export const DELETE_TITLE = '删除信息';
export const DELETE_MESSAGE = '确定要删除此条商圈信息吗?';

/**
 * Nothing loads by itself here: the caller has to run initDate and requestDetailInfo. Until the
 * second succeeds, infoModel is the empty record.
 */
export function useInfoDetail(id: string) {
  const isMounted = useIsMounted();
  const scope = useOptionalRouteScope();
  const [infoModel, setInfoModel] = useState(() => new InformationModel());
  const [userId, setUserId] = useState('');
  // The like, the share and the copy read the post through this function, so they work on the
  // current record and not on the one of an older render.
  const currentModel = useLatestHandler(() => infoModel);
  // Refs and not state: a second tap can arrive before the next render, and it must already see
  // the mark set by the first.
  const isLiking = useRef(false);
  const isSharing = useRef(false);
  const isDeleting = useRef(false);

  const initDate = useCallback(async () => {
    const stored = await Store.getUserId();
    // The page may have closed during the read. With no stored user the id stays ''.
    if (isMounted()) setUserId(stored ?? '');
  }, [isMounted]);

  const requestDetailInfo = useCallback(async () => {
    const outcome = await request('getSocialDetail', [['id', id]], (data) => InformationModel.fromJson(data));
    // A failed request leaves the record as it was; after a failed first load the like and the
    // share therefore stay off.
    if (outcome.ok && isMounted()) setInfoModel(outcome.value);
  }, [id, isMounted]);

  const isLoaded = () => hasText(currentModel().id);

  const zanAction = async () => {
    if (!isLoaded() || isLiking.current) return;
    isLiking.current = true;
    try {
      // Worked out once, before the request, and used again for the shown change, so the page
      // shows the same status that was sent.
      const status = likeStatusFor(currentModel());
      const outcome = await request('postSocialZan', [
        ['sid', id],
        ['status', status],
      ]);
      // Applied to the record shown when the answer arrives, so a detail reloaded in the meantime
      // is not overwritten by an older copy.
      if (outcome.ok && isMounted()) setInfoModel((shown) => new InformationModel(afterLike(shown, status)));
    } finally {
      isLiking.current = false;
    }
  };

  const shareAction = async () => {
    if (!isLoaded() || isSharing.current) return;
    isSharing.current = true;
    try {
      await shareWebPageToWechat(shownText(currentModel().content));
    } finally {
      isSharing.current = false;
    }
  };

  const copyAddress = () => {
    void clipboard.setString(placeText(currentModel()));
    showToast('地址复制成功');
  };

  // Needs only the id passed in, so unlike the like and the share it does not wait for the post to
  // load.
  const deleteAction = async () => {
    if (isDeleting.current) return;
    // Set before the dialog opens, so a second tap cannot put up a second dialog.
    isDeleting.current = true;
    try {
      const confirmed = await showAlertDialog({ title: DELETE_TITLE, message: DELETE_MESSAGE, actionText: '确定' });
      // Only an exact true deletes; a dialog closed with anything else ends here.
      if (confirmed !== true || !isMounted()) return;
      const outcome = await request('socialDelete', [['id', id]]);
      if (!outcome.ok) return;
      // Shown before the mount check, so the deletion is reported even when the page has closed
      // meanwhile.
      showToast('删除成功');
      // At once, and only this page: the feed reloads on true.
      if (isMounted()) scope?.pop(true);
    } finally {
      isDeleting.current = false;
    }
  };

  return {
    infoModel,
    userId,
    initDate,
    requestDetailInfo,
    zanAction: () => void zanAction(),
    shareAction: () => void shareAction(),
    copyAddress,
    deleteAction: () => void deleteAction(),
  };
}
