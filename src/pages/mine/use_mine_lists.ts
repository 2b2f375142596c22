// The user centre's two paged lists, fifteen rows a page on the shared paged list: favourite
// listings and the browsing history. A refresh (pull-down, or after clearing the history) always
// asks for page 1 and drops the answer of a request still out, so the list starts over from the
// first page; a load-more while a request is out sends nothing.
import { useEffect } from 'react';

import { request } from '../../config/request';
import { HomeListModel } from '../../model/home_list_model';
import { readList } from '../../model/json';
import { ProductMixedModel } from '../../model/product_mixed_model';
import { usePagedList, type PagedList } from '../../utils/use_paged_list';

export const MINE_PAGE_SIZE = 15;

function pageParams(page: number) {
  return [
    ['number', String(MINE_PAGE_SIZE)],
    ['page', String(page)],
  ] as const;
}

/** Asks for page 1 once, when the screen starts. */
function useFirstPage(list: PagedList<unknown>): void {
  const { refresh } = list;
  useEffect(() => {
    void refresh();
  }, [refresh]);
}

export function useFavorList(): PagedList<HomeListModel> {
  const list = usePagedList<HomeListModel>({
    pageSize: MINE_PAGE_SIZE,
    fetchPage: (page) => request('getCollectList', pageParams(page), (data) => readList(data, HomeListModel.fromJson)),
  });
  useFirstPage(list);
  return list;
}

export function useBrowserList(): PagedList<ProductMixedModel> {
  const list = usePagedList<ProductMixedModel>({
    pageSize: MINE_PAGE_SIZE,
    fetchPage: (page) => request('scanLists', pageParams(page), (data) => readList(data, ProductMixedModel.fromJson)),
  });
  useFirstPage(list);
  return list;
}
