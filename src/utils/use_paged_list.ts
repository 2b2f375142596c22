// The one paged list behind a `LoadMore` footer: page, in-flight flag, the serial by which a
// refresh supersedes a request still out, the step back after a failed later page, and the end.
//
//   const list = usePagedList({ pageSize: 15, fetchPage: (page) => request('getCommentsList',
//     [['number', '15'], ['page', String(page)], ['info_id', infoId]], readComments) });
//   <LoadMore child={<FlatList data={list.rows} … />} onLoadMore={list.loadMore}
//     isFinish={list.isFinish} resetKey={list.resetKey} … />                 // refresh={list.refresh}
//
// Page 1 replaces the rows, later pages append; a failed page 1 empties them. A failed later page
// steps back, so the footer's "加载失败，请点击重试" asks for the same page again, and every page-1
// answer resets the footer. Finished: no request out and fewer rows than page × pageSize.
import { useCallback, useRef, useState } from 'react';

import type { Outcome } from '../config/request';
import { useIsMounted, useLatestHandler } from './hooks';

/**
 * Asks for one page: null data (no list) adds no rows. `isCurrent` turns false once a newer
 * request or an unmount superseded this one; whatever a superseded fetch answers is dropped.
 */
export type PageFetch<T> = (page: number, isCurrent: () => boolean) => Promise<Outcome<readonly T[] | null>>;

export type PagedListOptions<T> = {
  pageSize: number;
  fetchPage: PageFetch<T>;
  /** Each answered page's rows before they join the list: the home feed adds its advertisement. */
  decoratePage?: (rows: readonly T[], page: number) => readonly T[];
  /**
   * A pull-up list asks for the next page even after a short one; a footer list (the default)
   * asks nothing once it is finished.
   */
  asksPastEnd?: boolean;
  /** Page 1 already in hand when the list is first drawn (the home feed's early page). */
  initialRows?: readonly T[];
};

export type PagedList<T> = {
  rows: readonly T[];
  /** The page last asked for (after a failed later page, the one before it). */
  page: number;
  isLoading: boolean;
  isFinish: boolean;
  /** For `LoadMore`'s `resetKey`: changes with every page-1 answer. */
  resetKey: number;
  /** Page 1, superseding any request still out; answers whether the page came. */
  refresh: () => Promise<boolean>;
  /** `LoadMore`'s `onLoadMore`: the next page; true at once while a request is out. */
  loadMore: () => Promise<boolean>;
};

type ListState<T> = { page: number; serial: number; isLoading: boolean; rows: readonly T[] };
type Shown<T> = Omit<ListState<T>, 'serial'> & { resetKey: number };

const NOT_DONE: Outcome<null> = { ok: false, error: undefined };

export function usePagedList<T>({
  pageSize,
  fetchPage,
  decoratePage,
  asksPastEnd = false,
  initialRows,
}: PagedListOptions<T>): PagedList<T> {
  const isMounted = useIsMounted();
  const fetchLatest = useLatestHandler(fetchPage);
  const decorateLatest = useLatestHandler((rows: readonly T[], page: number) =>
    decoratePage === undefined ? rows : decoratePage(rows, page),
  );
  const state = useRef<ListState<T>>({ page: 1, serial: 0, isLoading: false, rows: initialRows ?? [] });
  // Rows in hand count as page 1's answer.
  const [shown, setShown] = useState<Shown<T>>(() => ({
    page: 1,
    isLoading: false,
    rows: initialRows ?? [],
    resetKey: initialRows === undefined ? 0 : 1,
  }));

  const show = useCallback((isReset: boolean) => {
    const { page, isLoading, rows } = state.current;
    setShown((before) => ({ page, isLoading, rows, resetKey: isReset ? before.resetKey + 1 : before.resetKey }));
  }, []);

  const requestPage = useCallback(
    async (page: number): Promise<boolean> => {
      const s = state.current;
      // Serial, page and flag before the first await: a second call in the same tick sees them.
      s.serial += 1;
      const serial = s.serial;
      s.page = page;
      s.isLoading = true;
      show(false);
      const isCurrent = () => serial === s.serial && isMounted();
      let outcome: Outcome<readonly T[] | null>;
      try {
        outcome = await fetchLatest(page, isCurrent);
      } catch {
        outcome = NOT_DONE;
      }
      // Closed, or overtaken by a refresh: this answer changes nothing.
      if (!isCurrent()) return true;
      s.isLoading = false;
      if (outcome.ok) {
        const fresh = decorateLatest(outcome.value ?? [], page);
        s.rows = page === 1 ? [...fresh] : [...s.rows, ...fresh];
      } else if (page === 1) {
        s.rows = [];
      } else {
        // Back to the last page shown, so the footer's retry asks for the failed page again.
        s.page = page - 1;
      }
      show(page === 1);
      return outcome.ok;
    },
    [decorateLatest, fetchLatest, isMounted, show],
  );

  const refresh = useCallback(() => requestPage(1), [requestPage]);

  const loadMore = useCallback(() => {
    const { isLoading, rows, page } = state.current;
    // A running request (a refresh, most likely) brings the rows; the footer asks again. A list
    // already at its end asks nothing: a footer drawn while a refresh was out may still call.
    if (isLoading || (!asksPastEnd && rows.length < page * pageSize)) return Promise.resolve(true);
    return requestPage(page + 1);
  }, [asksPastEnd, pageSize, requestPage]);

  return {
    rows: shown.rows,
    page: shown.page,
    isLoading: shown.isLoading,
    isFinish: !shown.isLoading && shown.rows.length < shown.page * pageSize,
    resetKey: shown.resetKey,
    refresh,
    loadMore,
  };
}
