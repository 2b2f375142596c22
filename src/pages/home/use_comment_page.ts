// The all-comments list, fifteen to a page, on the shared paged list: a refresh (pull-down, or
// after a send) always sends page 1 and drops the answer of any request still out, a load-more
// while a request is out does nothing, and a failed later page offers a retry of that page.
import { useCallback, useState } from 'react';

import { request } from '../../config/request';
import { CommentModel } from '../../model/comment_model';
import { readList } from '../../model/json';
import { Store } from '../../utils/store_util';
import { usePagedList } from '../../utils/use_paged_list';

export const COMMENT_PAGE_SIZE = 15;

export function useCommentPage(infoId: string, isMounted: () => boolean) {
  const [userId, setUserId] = useState<string | undefined>('');
  const list = usePagedList({
    pageSize: COMMENT_PAGE_SIZE,
    fetchPage: (page) =>
      request(
        'getCommentsList',
        [
          ['number', String(COMMENT_PAGE_SIZE)],
          ['page', String(page)],
          ['info_id', infoId],
        ],
        (data) => readList(data, CommentModel.fromJson),
      ),
  });
  const { refresh: refreshList } = list;

  const initData = useCallback(async () => {
    const stored = await Store.getUserId();
    if (isMounted()) setUserId(stored);
  }, [isMounted]);

  const refresh = useCallback(() => {
    void refreshList();
  }, [refreshList]);

  return { list, userId, initData, refresh };
}
