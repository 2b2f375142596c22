// The business-circle feed on the shared paged list: posts ten to a page in the server's order. A
// refresh sends page 1 and supersedes a request in flight (its answer is dropped); a failed later
// page steps back, so the footer offers "加载失败，请点击重试". The banners are kept, never shown.
import { useCallback, useState } from 'react';

import { request } from '../../config/request';
import { BannerModel } from '../../model/banner_model';
import { InformationModel } from '../../model/information_model';
import { readList } from '../../model/json';
import { useIsMounted } from '../../utils/hooks';
import { usePagedList } from '../../utils/use_paged_list';

export const FEED_PAGE_SIZE = 10;

export function useInfoFeed() {
  const isMounted = useIsMounted();
  const [bannerList, setBannerList] = useState<BannerModel[]>([]);
  const list = usePagedList({
    pageSize: FEED_PAGE_SIZE,
    fetchPage: (page) =>
      request(
        'getSocialList',
        [
          ['number', String(FEED_PAGE_SIZE)],
          ['page', String(page)],
        ],
        (data) => readList(data, InformationModel.fromJson),
      ),
  });
  const { refresh: refreshList } = list;

  const refresh = useCallback(() => {
    void refreshList();
  }, [refreshList]);

  const requestBanner = useCallback(async () => {
    const outcome = await request('getSocialBanner', [], (data) => readList(data, BannerModel.fromJson) ?? []);
    if (outcome.ok && isMounted()) setBannerList(outcome.value);
  }, [isMounted]);

  return { list, bannerList, refresh, requestBanner };
}
