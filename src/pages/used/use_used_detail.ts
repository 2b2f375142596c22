// The item page's data and actions: the item and its recommendations, each loaded once when the
// page opens, the WeChat share and the telephone call. Nothing reloads while the page is open.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { settings } from '../../config/settings';
import { UsedModel } from '../../model/used_model';
import { links } from '../../platform/links';
import { wechat } from '../../platform/wechat';
import type { WechatShareScene } from '../../platform/wechat/types';
import { showShareBottomSheet } from '../../widgets/custom_share_sheet';
import { useMountedRef } from '../home/use_mounted_ref';
import { telUrl } from '../home/use_transfer_detail';
import { shownText } from './used_texts';
import { usedRequests } from './used_requests';

function shareSceneOf(answer: number | undefined): WechatShareScene | null {
  if (answer === 1) return 'session';
  if (answer === 2) return 'timeline';
  return null;
}

export function useUsedDetail(id: string) {
  const isMounted = useMountedRef();
  // No value in any field until the answer: every row reads as empty, the media box has no height.
  const [usedModel, setUsedModel] = useState(() => new UsedModel());
  const [recommendList, setRecommendList] = useState<readonly UsedModel[]>([]);
  const modelRef = useRef(usedModel);
  useLayoutEffect(() => {
    modelRef.current = usedModel;
  }, [usedModel]);

  useEffect(() => {
    // Side by side; the cards may come before the item.
    void (async () => {
      const outcome = await usedRequests.usedDetail(id);
      if (outcome.ok && isMounted.current) setUsedModel(outcome.value);
    })();
    void (async () => {
      const outcome = await usedRequests.usedRecommend(id);
      if (outcome.ok && isMounted.current) setRecommendList(outcome.value);
    })();
  }, [id, isMounted]);

  const shareAction = useCallback(async () => {
    const scene = shareSceneOf(await showShareBottomSheet());
    if (scene === null) return;
    // Not awaited and not reported. Before the item has loaded the page goes without a title.
    void wechat.shareWebPage({
      webpageUrl: settings.shareWebPageUrl,
      title: shownText(modelRef.current.title),
      description: '',
      thumbUrl: settings.shareThumbnailUrl,
      scene,
    });
  }, []);

  const callAction = useCallback(async (number: string | undefined) => {
    const url = telUrl(number);
    if (url === null) return;
    if (await links.canOpenURL(url)) await links.openURL(url);
  }, []);

  return {
    usedModel,
    recommendList,
    shareAction: () => void shareAction(),
    callAction: (number: string | undefined) => void callAction(number),
  };
}
