// The business-circle feed: posts ten to a page, in the server's order, and the banners, which the
// tab keeps without showing. A refresh sends page 1 and supersedes a request in flight (its answer
// is dropped); a failed later page steps back, so the footer offers "加载失败，请点击重试".
import { useCallback, useRef, useState } from 'react';

import { request } from '../../config/request';
import { BannerModel } from '../../model/banner_model';
import { InformationModel } from '../../model/information_model';
import { readList } from '../../model/json';
import { useIsMounted } from '../../utils/hooks';

export const FEED_PAGE_SIZE = 10;

type ListState = { page: number; serial: number; isLoading: boolean; rows: InformationModel[] };

export function useInfoFeed() {
  const isMounted = useIsMounted();
  const [dataList, setDataList] = useState<InformationModel[]>([]);
  const [page, setPage] = useState(1);
  const [isLoading, setIsLoading] = useState(false);
  const [bannerList, setBannerList] = useState<BannerModel[]>([]);
  const list = useRef<ListState>({ page: 1, serial: 0, isLoading: false, rows: [] });

  const apply = useCallback((next: Partial<ListState>) => {
    Object.assign(list.current, next);
    setDataList(list.current.rows);
    setPage(list.current.page);
    setIsLoading(list.current.isLoading);
  }, []);

  /** One page; answers false only when that page failed. */
  const requestData = useCallback(
    async (wanted: number): Promise<boolean> => {
      // Marked before the first await, so a second call in the same tick sees it.
      const serial = list.current.serial + 1;
      apply({ serial, page: wanted, isLoading: true });
      const outcome = await request(
        'getSocialList',
        [
          ['number', String(FEED_PAGE_SIZE)],
          ['page', String(wanted)],
        ],
        (data) => readList(data, InformationModel.fromJson),
      );
      if (!isMounted() || serial !== list.current.serial) return true;
      if (!outcome.ok) {
        if (wanted === 1) apply({ isLoading: false, rows: [] });
        else apply({ isLoading: false, page: wanted - 1 });
        return false;
      }
      const fresh = outcome.value ?? [];
      apply({ isLoading: false, rows: wanted === 1 ? fresh : [...list.current.rows, ...fresh] });
      return true;
    },
    [apply, isMounted],
  );

  const refresh = useCallback(() => {
    void requestData(1);
  }, [requestData]);

  const loadMoreData = useCallback(async (): Promise<boolean> => {
    // A request in flight brings rows; the footer asks again after it.
    if (list.current.isLoading) return true;
    return requestData(list.current.page + 1);
  }, [requestData]);

  const requestBanner = useCallback(async () => {
    const outcome = await request('getSocialBanner', [], (data) => readList(data, BannerModel.fromJson) ?? []);
    if (outcome.ok && isMounted()) setBannerList(outcome.value);
  }, [isMounted]);

  return {
    dataList,
    bannerList,
    isFinish: !isLoading && dataList.length < page * FEED_PAGE_SIZE,
    refresh,
    loadMoreData,
    requestBanner,
  };
}
