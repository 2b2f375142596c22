// The item page's data and actions: the item and its recommendations, each loaded once when the
// page opens, the WeChat share and the telephone call. Nothing reloads while the page is open.
import { useCallback, useEffect, useState } from 'react';

import { UsedModel } from '../../model/used_model';
import { dialNumber } from '../../utils/dial';
import { useIsMounted, useLatestHandler } from '../../utils/hooks';
import { shownText } from '../../utils/record_texts';
import { shareWebPageToWechat } from '../../widgets/custom_share_sheet';
import { usedRequests } from './used_requests';

export function useUsedDetail(id: string) {
  const isMounted = useIsMounted();
  // No value in any field until the answer: every row reads as empty, the media box has no height.
  const [usedModel, setUsedModel] = useState(() => new UsedModel());
  const [recommendList, setRecommendList] = useState<readonly UsedModel[]>([]);
  const currentModel = useLatestHandler(() => usedModel);

  useEffect(() => {
    // Side by side; the cards may come before the item.
    void (async () => {
      const outcome = await usedRequests.usedDetail(id);
      if (outcome.ok && isMounted()) setUsedModel(outcome.value);
    })();
    void (async () => {
      const outcome = await usedRequests.usedRecommend(id);
      if (outcome.ok && isMounted()) setRecommendList(outcome.value);
    })();
  }, [id, isMounted]);

  // Before the item has loaded the page goes without a title.
  const shareAction = useCallback(() => shareWebPageToWechat(shownText(currentModel().title)), [currentModel]);

  const callAction = useCallback((number: string | undefined) => dialNumber(number), []);

  return {
    usedModel,
    recommendList,
    shareAction: () => void shareAction(),
    callAction: (number: string | undefined) => void callAction(number),
  };
}
