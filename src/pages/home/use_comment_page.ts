// The all-comments list, fifteen to a page. At most one request counts at a time: a refresh
// (pull-down, or after a send) always sends page 1 and drops the answer of any request still out,
// and a load-more while a request is out does nothing. A failed later page steps the page number
// back, so the footer offers a retry instead of claiming there is nothing more.
import { useCallback, useRef, useState } from 'react';

import { request } from '../../config/request';
import { CommentModel } from '../../model/comment_model';
import { readList } from '../../model/json';
import { Store } from '../../utils/store_util';

export const COMMENT_PAGE_SIZE = 15;

type ListState = { page: number; serial: number; isLoading: boolean; rows: CommentModel[] };

export function useCommentPage(infoId: string, isMounted: () => boolean) {
  const [commentList, setCommentList] = useState<CommentModel[]>([]);
  const [page, setPage] = useState(1);
  const [isLoading, setIsLoading] = useState(false);
  const [userId, setUserId] = useState<string | undefined>('');
  const list = useRef<ListState>({ page: 1, serial: 0, isLoading: false, rows: [] });

  const apply = useCallback((next: Partial<ListState>) => {
    Object.assign(list.current, next);
    setCommentList(list.current.rows);
    setPage(list.current.page);
    setIsLoading(list.current.isLoading);
  }, []);

  /** Sends one page; answers false only when that page failed. */
  const requestData = useCallback(
    async (wanted: number): Promise<boolean> => {
      // Marked before the first await, so a second call in the same tick sees it.
      const serial = list.current.serial + 1;
      apply({ serial, page: wanted, isLoading: true });
      const outcome = await request(
        'getCommentsList',
        [
          ['number', String(COMMENT_PAGE_SIZE)],
          ['page', String(wanted)],
          ['info_id', infoId],
        ],
        (data) => readList(data, CommentModel.fromJson),
      );
      // Closed, or overtaken by a refresh: this answer changes nothing.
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
    [apply, infoId, isMounted],
  );

  const initData = useCallback(async () => {
    const stored = await Store.getUserId();
    if (isMounted()) setUserId(stored);
  }, [isMounted]);

  const refresh = useCallback(() => {
    void requestData(1);
  }, [requestData]);

  const loadMoreData = useCallback(async (): Promise<boolean> => {
    if (list.current.isLoading) return true;
    return requestData(list.current.page + 1);
  }, [requestData]);

  return {
    commentList,
    userId,
    isFinish: !isLoading && commentList.length < page * COMMENT_PAGE_SIZE,
    initData,
    refresh,
    loadMoreData,
  };
}
