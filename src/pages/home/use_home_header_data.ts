// The three requests of the feed's header that the home tab sends once when it starts: the
// banners, the advertisements placed into the feed, and the page-view trace.
import { useEffect, useState } from 'react';

import { request, sendQuietly } from '../../config/request';
import { BannerModel } from '../../model/banner_model';
import { readList } from '../../model/json';
import type { VideoModel } from '../../model/video_model';
import { useIsMounted } from '../../utils/hooks';
import { readAds, takeEarlyAds } from './home_early';

export function useHomeHeaderData(setAdsList: (ads: readonly VideoModel[]) => void): { bannerList: readonly BannerModel[] } {
  const isMounted = useIsMounted();
  const [bannerList, setBannerList] = useState<readonly BannerModel[]>([]);

  useEffect(() => {
    const requestBannerData = async () => {
      const outcome = await request('getBanner', [], (data) => readList(data, BannerModel.fromJson));
      if (!outcome.ok) return;
      const banners = outcome.value;
      // Shown as soon as they come, not only at the feed's next answer.
      if (banners !== null && isMounted()) setBannerList((before) => [...before, ...banners]);
    };

    const requestAdsVideoData = async () => {
      const outcome = (await takeEarlyAds()) ?? (await request('getVideosList', [], readAds));
      // An answer that is no list empties the advertisements.
      if (outcome.ok && isMounted()) setAdsList(outcome.value ?? []);
    };

    const requestSendPage = () => sendQuietly('sendPageInfo', [['content', 'home_page']]);

    void requestBannerData();
    void requestAdsVideoData();
    void requestSendPage();
  }, [isMounted, setAdsList]);

  return { bannerList };
}
