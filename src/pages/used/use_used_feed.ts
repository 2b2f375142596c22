// The goods feed: items of the stored city, ten a page, filtered by the last searched text (the
// search key takes the field's text; typing alone changes nothing, and neither does a pull). A
// refresh (pull-down, the search key) sends page 1 and supersedes a request in flight, whose
// answer is then dropped; a pull-up while a request runs sends nothing and ends with it. A failed
// later page is asked again by the next pull-up. The list never ends: every pull-up asks for the
// next page.
import { useCallback, useRef, useState } from 'react';

import type { UsedModel } from '../../model/used_model';
import { useIsMounted } from '../../utils/hooks';
import { LoadingUtil } from '../../utils/loading_util';
import { Store } from '../../utils/store_util';
import { Tools } from '../../utils/tools_util';
import { usedRequests } from './used_requests';

export const USED_PAGE_SIZE = 10;

type FeedState = {
  page: number;
  serial: number;
  rows: readonly UsedModel[];
  /** The request in flight, if any. */
  running: Promise<void> | undefined;
};

export type UsedFeed = {
  dataList: readonly UsedModel[];
  /** The search field's text, typed or not. */
  searchText: string;
  setSearchText: (text: string) => void;
  /** Pull-down: page 1 again, under the loading overlay. */
  refresh: () => Promise<void>;
  /** The search key: the field's text becomes the filter, then as a refresh. */
  search: () => Promise<void>;
  /** The opening load: page 1 without an overlay of its own. */
  requestFirstPage: () => Promise<void>;
  /** Pull-up: the next page, or nothing while a request runs. */
  loadMore: () => Promise<void>;
};

export function useUsedFeed(name: string): UsedFeed {
  const isMounted = useIsMounted();
  const [dataList, setDataList] = useState<readonly UsedModel[]>([]);
  const [searchText, setSearchText] = useState(name);
  const state = useRef<FeedState>({ page: 1, serial: 0, rows: [], running: undefined });
  // What later pages filter by: the text of the last search, not what is typed since.
  const searched = useRef(name);
  const typed = useRef(name);

  const requestData = useCallback(
    (page: number): Promise<void> => {
      const s = state.current;
      // Serial and page before the first await: a second load cannot append the same page.
      s.serial += 1;
      const serial = s.serial;
      s.page = page;
      const running = (async () => {
        const city = Tools.removeStringSHI(await Store.getCity());
        const outcome = await usedRequests.usedList(page, city, searched.current);
        if (serial !== s.serial) return;
        s.running = undefined;
        if (!isMounted()) return;
        if (outcome.ok) {
          const rows = page === 1 ? [] : [...s.rows];
          rows.push(...(outcome.value ?? []));
          s.rows = rows;
        } else if (page === 1) {
          s.rows = [];
        } else {
          // Back to the last page shown: the next pull-up asks for the failed page again.
          s.page = page - 1;
        }
        setDataList(s.rows);
      })();
      s.running = running;
      return running;
    },
    [isMounted],
  );

  const refresh = useCallback(() => {
    LoadingUtil().showLoading({ text: '加载中...' });
    return requestData(1);
  }, [requestData]);

  const search = useCallback(() => {
    searched.current = typed.current;
    return refresh();
  }, [refresh]);

  const loadMore = useCallback(() => {
    const s = state.current;
    // The footer keeps turning until the running request ends.
    if (s.running !== undefined) return s.running;
    return requestData(s.page + 1);
  }, [requestData]);

  return {
    dataList,
    searchText,
    setSearchText: useCallback((text: string) => {
      typed.current = text;
      setSearchText(text);
    }, []),
    refresh,
    search,
    requestFirstPage: useCallback(() => requestData(1), [requestData]),
    loadMore,
  };
}
