// The goods feed: items of the stored city, ten a page, on the shared paged list. A refresh (the
// pull-down or the search key) asks with the field's text as it stands; later pages go on with the
// text of that refresh, not with what is typed since. A refresh sends page 1 and
// supersedes a request in flight, whose answer is then dropped; a pull-up while a request runs
// sends nothing and ends with it. A failed later page is asked again by the next pull-up. The
// list never ends: every pull-up asks for the next page.
import { useCallback, useRef, useState } from 'react';

import type { UsedModel } from '../../model/used_model';
import { LoadingUtil } from '../../utils/loading_util';
import { Store } from '../../utils/store_util';
import { Tools } from '../../utils/tools_util';
import { usePagedList } from '../../utils/use_paged_list';
import { usedRequests } from './used_requests';

export const USED_PAGE_SIZE = 10;

export type UsedFeed = {
  dataList: readonly UsedModel[];
  /** The search field's text, typed or not. */
  searchText: string;
  setSearchText: (text: string) => void;
  /** Pull-down and the search key: page 1 with the field's text, under the loading overlay. */
  refresh: () => Promise<unknown>;
  /** The opening load: page 1 without an overlay of its own. */
  requestFirstPage: () => Promise<unknown>;
  /** Pull-up: the next page; while a request runs, that request. */
  loadMore: () => Promise<unknown>;
};

export function useUsedFeed(name: string): UsedFeed {
  const [searchText, setSearchText] = useState(name);
  // What pages filter by: the text of the last refresh, not what is typed since.
  const searched = useRef(name);
  const typed = useRef(name);
  const list = usePagedList<UsedModel>({
    pageSize: USED_PAGE_SIZE,
    asksPastEnd: true,
    fetchPage: async (page) => usedRequests.usedList(page, Tools.removeStringSHI(await Store.getCity()), searched.current),
  });
  const { refresh: refreshList, loadMore: loadMoreList } = list;

  // The request in flight: a pull-up meanwhile waits for it, so its indicator turns until then.
  const running = useRef<Promise<unknown> | undefined>(undefined);
  const track = useCallback((request: Promise<unknown>) => {
    running.current = request;
    void request.finally(() => {
      if (running.current === request) running.current = undefined;
    });
    return request;
  }, []);

  const requestFirstPage = useCallback(() => track(refreshList()), [refreshList, track]);

  const refresh = useCallback(() => {
    searched.current = typed.current;
    LoadingUtil().showLoading({ text: '加载中...' });
    return requestFirstPage();
  }, [requestFirstPage]);

  const loadMore = useCallback(() => running.current ?? track(loadMoreList()), [loadMoreList, track]);

  return {
    dataList: list.rows,
    searchText,
    setSearchText: useCallback((text: string) => {
      typed.current = text;
      setSearchText(text);
    }, []),
    refresh,
    requestFirstPage,
    loadMore,
  };
}
