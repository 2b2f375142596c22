// The three requests of the feed's header that the home tab sends once when it starts: the
// banners, the advertisements placed into the feed, and the page-view trace.
import { useEffect, useState } from 'react';

import { NetUtil } from '../../config/net_util';
import { BannerModel } from '../../model/banner_model';
import { readList, type JsonValue } from '../../model/json';
import { VideoModel } from '../../model/video_model';
import { useMountedRef } from './use_mounted_ref';

export function useHomeHeaderData(setAdsList: (ads: readonly VideoModel[]) => void): { bannerList: readonly BannerModel[] } {
  const isMounted = useMountedRef();
  const [bannerList, setBannerList] = useState<readonly BannerModel[]>([]);

  useEffect(() => {
    const requestBannerData = async () => {
      const params = await NetUtil.initParams();
      NetUtil.getBanner(params, {
        success: (data: JsonValue) => {
          const banners = readList(data, (element) => BannerModel.fromJson(element));
          // Shown as soon as they come, not only at the feed's next answer.
          if (banners !== null && isMounted.current) setBannerList((before) => [...before, ...banners]);
        },
      });
    };

    const requestAdsVideoData = async () => {
      const params = await NetUtil.initParams();
      NetUtil.getVideosList(params, {
        success: (data: JsonValue) => {
          const ads = readList(data, (element) => VideoModel.fromJson(element));
          // An answer that is no list empties the advertisements.
          if (isMounted.current) setAdsList(ads ?? []);
        },
      });
    };

    const requestSendPage = async () => {
      const params = await NetUtil.initParams();
      params.set('content', 'home_page');
      NetUtil.sendPageInfo(params, {});
    };

    void requestBannerData();
    void requestAdsVideoData();
    void requestSendPage();
  }, [isMounted, setAdsList]);

  return { bannerList };
}
