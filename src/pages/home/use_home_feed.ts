// The home feed: filters, paging by 20, pull-down refresh and the advertisements placed after each
// answered page. A refresh (pull-down, search, industry, city, location switch) always sends page
// 1 with the filters of that moment and supersedes whatever request is running: answers of
// superseded requests are dropped. A failed later page steps back, so the footer offers a retry.
import { useLayoutEffect, useState } from 'react';

import { request } from '../../config/request';
import { HomeListModel } from '../../model/home_list_model';
import { readList } from '../../model/json';
import type { VideoModel } from '../../model/video_model';
import { LoadingUtil } from '../../utils/loading_util';
import { Store } from '../../utils/store_util';
import { useIsMounted } from '../../utils/hooks';

export const PAGE_SIZE = 20;
export const ALL_INDUSTRIES = '全部行业';

export type HomeFeed = {
  city: string;
  industry: string;
  searchText: string;
  dataList: readonly HomeListModel[];
  isLoading: boolean;
  isFinish: boolean;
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

type FeedActions = Omit<HomeFeed, 'city' | 'industry' | 'searchText' | 'dataList' | 'isLoading' | 'isFinish'>;

type FeedState = {
  page: number;
  isLoading: boolean;
  /** Bumped by every request; an answer whose serial is not the latest is dropped. */
  serial: number;
  rows: HomeListModel[];
  ads: readonly VideoModel[];
  adIndex: number;
  city: string;
  industry: string;
  search: string;
  /** The footer was left in its failed state, which only a rebuild as finished clears. */
  hasFailedFooter: boolean;
};

/** An advertising row: only the advertising fields are set, never the text "null". */
export function adItemOf(record: VideoModel, index: number): HomeListModel {
  return new HomeListModel({ adsVideo: record.path, adsLink: record.link, adsCover: record.cover, adsIndex: index });
}

export function isAdItem(row: HomeListModel): boolean {
  return row.adsIndex !== undefined || row.adsVideo !== undefined;
}

type Setters = {
  setDataList: (rows: readonly HomeListModel[]) => void;
  setIsLoading: (value: boolean) => void;
  setPage: (value: number) => void;
  setCity: (value: string) => void;
  setIndustry: (value: string) => void;
  setSearchTextState: (value: string) => void;
  setFooterReset: (value: boolean) => void;
};

/** The feed's actions over its own mutable state, made once per screen. */
function createFeedActions(
  { setDataList, setIsLoading, setPage, setCity, setIndustry, setSearchTextState, setFooterReset }: Setters,
  isMounted: () => boolean,
): FeedActions {
  const s: FeedState = {
    page: 1,
    isLoading: false,
    serial: 0,
    rows: [],
    ads: [],
    adIndex: 0,
    city: '',
    industry: '',
    search: '',
    hasFailedFooter: false,
  };

  const setLoading = (value: boolean) => {
    s.isLoading = value;
    setIsLoading(value);
  };

  const setPageNumber = (value: number) => {
    s.page = value;
    setPage(value);
  };

  const isCurrent = (serial: number) => serial === s.serial && isMounted();

  const onAnswer = (serial: number, pageNumber: number, listings: readonly HomeListModel[]): boolean => {
    if (!isCurrent(serial)) return true;
    if (pageNumber === 1) s.adIndex = 0;
    const rows = pageNumber === 1 ? [] : [...s.rows];
    rows.push(...listings);
    if (s.adIndex < s.ads.length) {
      const record = s.ads[s.adIndex];
      if (record !== undefined) rows.push(adItemOf(record, s.adIndex));
      s.adIndex += 1;
    }
    s.rows = rows;
    setDataList(rows);
    if (pageNumber === 1 && s.hasFailedFooter) {
      s.hasFailedFooter = false;
      setFooterReset(true);
    }
    setLoading(false);
    return true;
  };

  const onFailure = (serial: number, pageNumber: number): boolean => {
    if (!isCurrent(serial)) return true;
    if (pageNumber === 1) {
      s.rows = [];
      setDataList([]);
    } else {
      // Back to the last page shown, so the footer's retry asks for the failed page again.
      setPageNumber(pageNumber - 1);
      s.hasFailedFooter = true;
    }
    setLoading(false);
    return pageNumber === 1;
  };

  const requestData = (pageNumber: number): Promise<boolean> => {
    // Flag and serial before the first await: two quick loads cannot both append a page.
    s.serial += 1;
    const serial = s.serial;
    setPageNumber(pageNumber);
    setLoading(true);
    return (async () => {
      const county = await Store.getCounty();
      if (!isCurrent(serial)) return true;
      const outcome = await request(
        'homeList',
        [
          ['number', String(PAGE_SIZE)],
          ['page', String(pageNumber)],
          ['city', s.city],
          // No district stored: the key goes without a value.
          ['county', county === '市辖区' ? '' : (county ?? null)],
          ['industry', s.industry === ALL_INDUSTRIES ? '' : s.industry],
          ['searchval', s.search],
        ],
        // Read whole before anything changes: an element that does not read fails the page.
        (data) => readList(data, HomeListModel.fromJson) ?? [],
      );
      return outcome.ok ? onAnswer(serial, pageNumber, outcome.value) : onFailure(serial, pageNumber);
    })();
  };

  const refresh = () => {
    LoadingUtil().showLoading({ text: '加载中...' });
    void requestData(1);
  };

  return {
    setSearchText: (text) => {
      s.search = text;
      setSearchTextState(text);
    },
    getSearchText: () => s.search,
    setCityAndRefresh: (value) => {
      s.city = value;
      setCity(value);
      refresh();
    },
    setIndustryAndRefresh: (value) => {
      s.industry = value;
      setIndustry(value);
      refresh();
    },
    refresh,
    loadMoreData: () => {
      // A running request (a refresh, most likely) brings the rows; the footer asks again.
      if (s.isLoading) return Promise.resolve(true);
      return requestData(s.page + 1);
    },
    setAdsList: (ads) => {
      s.ads = [...ads];
    },
  };
}

export function useHomeFeed(): HomeFeed {
  const isMounted = useIsMounted();
  const [dataList, setDataList] = useState<readonly HomeListModel[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [page, setPage] = useState(1);
  const [city, setCity] = useState('');
  const [industry, setIndustry] = useState('');
  const [searchText, setSearchTextState] = useState('');
  const [isFooterReset, setFooterReset] = useState(false);
  const [actions] = useState(() =>
    createFeedActions(
      { setDataList, setIsLoading, setPage, setCity, setIndustry, setSearchTextState, setFooterReset },
      isMounted,
    ),
  );

  // One drawing as finished turns the footer's failed state back to idle. Done before paint, so
  // its end text never shows; the footer offers no other way back from its failed state.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isFooterReset) setFooterReset(false);
  }, [isFooterReset]);

  const isFinish = isFooterReset || (!isLoading && dataList.length < page * PAGE_SIZE);
  return { city, industry, searchText, dataList, isLoading, isFinish, ...actions };
}
