// The home feed: filters, paging by 20, pull-down refresh and the advertisements placed after each
// answered page, on the shared paged list. A refresh (pull-down, search, industry, city, location
// switch) always sends page 1 with the filters of that moment and supersedes whatever request is
// running; a failed later page steps back, so the footer offers a retry.
import { useCallback, useMemo, useRef, useState } from 'react';

import { request } from '../../config/request';
import type { HomeListModel } from '../../model/home_list_model';
import type { VideoModel } from '../../model/video_model';
import { LoadingUtil } from '../../utils/loading_util';
import { Store } from '../../utils/store_util';
import { usePagedList } from '../../utils/use_paged_list';
import { homeListEntries, PAGE_SIZE, peekEarlyPage, readHomeList, takeEarlyPage, type FeedFilters } from './home_early';
import { adItemOf, ALL_INDUSTRIES, isAdItem } from './home_feed_rows';

export { ALL_INDUSTRIES, adItemOf, isAdItem, PAGE_SIZE };

export type HomeFeed = {
  city: string;
  industry: string;
  searchText: string;
  dataList: readonly HomeListModel[];
  isLoading: boolean;
  isFinish: boolean;
  /** For the footer: changes with every page-1 answer. */
  resetKey: number;
  setSearchText: (text: string) => void;
  /** The search field's text, read when a request is sent. */
  getSearchText: () => string;
  /** Sets the city shown and sent (every "市" already removed) and reloads page 1. */
  setCityAndRefresh: (city: string) => void;
  setIndustryAndRefresh: (industry: string) => void;
  refresh: () => void;
  /** The footer's callback: true when the page came (or was not needed), false when it failed. */
  loadMoreData: () => Promise<boolean>;
  /** The advertisements; used from the next answer on, without a rebuild. */
  setAdsList: (ads: readonly VideoModel[]) => void;
};

/** The advertisements, and the next one to place. */
type PlacedAds = { list: readonly VideoModel[]; next: number };

/** A page's listings with the next advertisement after them, while any are left; page 1 starts them over. */
function withAd(rows: readonly HomeListModel[], page: number, placed: PlacedAds): readonly HomeListModel[] {
  if (page === 1) placed.next = 0;
  const record = placed.list[placed.next];
  if (record === undefined) return rows;
  const ad = adItemOf(record, placed.next);
  placed.next += 1;
  return [...rows, ad];
}

export function useHomeFeed(): HomeFeed {
  // Page 1 with the stored place and its advertisement, when both came before the feed was first drawn.
  const [early] = useState(() => {
    const came = peekEarlyPage();
    if (came === undefined) return undefined;
    const placed: PlacedAds = { list: came.ads ?? [], next: 0 };
    return { city: came.city, rows: withAd(came.rows, 1, placed), placed };
  });
  const [city, setCity] = useState(early?.city ?? '');
  const [industry, setIndustry] = useState('');
  const [searchText, setSearchTextState] = useState('');
  // What a request sends: the filters at the moment it goes out.
  const filters = useRef<FeedFilters>({ city: early?.city ?? '', industry: '', search: '' });
  // The advertisements, and the next one to place; page 1 starts them over.
  const ads = useRef<PlacedAds>(early?.placed ?? { list: [], next: 0 });

  // The latest page asked for. The request layer leaves the overlay to the feed, so only the
  // request still current closes a refresh's "加载中...": an answer it superseded leaves it up.
  const latestFetch = useRef(0);

  const list = usePagedList<HomeListModel>({
    pageSize: PAGE_SIZE,
    initialRows: early?.rows,
    fetchPage: async (page, isCurrent) => {
      latestFetch.current += 1;
      const fetchId = latestFetch.current;
      const county = await Store.getCounty();
      if (!isCurrent()) return { ok: false, error: undefined };
      const entries = homeListEntries(page, filters.current, county);
      const taken = page === 1 ? await takeEarlyPage(entries) : undefined;
      // The early page is placed with the early advertisements, whether or not the header has them yet.
      if (taken !== undefined && taken.ads !== null) ads.current.list = [...taken.ads];
      const outcome = taken?.outcome ?? (await request('homeList', entries, readHomeList));
      if (fetchId === latestFetch.current) LoadingUtil().dismiss();
      return outcome;
    },
    // One advertisement after each answered page's listings, while any are left.
    decoratePage: (rows, page) => withAd(rows, page, ads.current),
  });
  const { refresh: refreshList } = list;

  const refresh = useCallback(() => {
    // The start's first load with its answer already in hand ends at once: no overlay to open and close.
    if (peekEarlyPage() === undefined) LoadingUtil().showLoading({ text: '加载中...' });
    void refreshList();
  }, [refreshList]);

  const actions = useMemo(
    () => ({
      setSearchText: (text: string) => {
        filters.current.search = text;
        setSearchTextState(text);
      },
      getSearchText: () => filters.current.search,
      setCityAndRefresh: (value: string) => {
        filters.current.city = value;
        setCity(value);
        refresh();
      },
      setIndustryAndRefresh: (value: string) => {
        filters.current.industry = value;
        setIndustry(value);
        refresh();
      },
      setAdsList: (list: readonly VideoModel[]) => {
        ads.current.list = [...list];
      },
    }),
    [refresh],
  );

  return {
    city,
    industry,
    searchText,
    dataList: list.rows,
    isLoading: list.isLoading,
    isFinish: list.isFinish,
    resetKey: list.resetKey,
    refresh,
    loadMoreData: list.loadMore,
    ...actions,
  };
}
