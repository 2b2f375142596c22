// The listing page's short comment section and its recommendations. Both requests name the id
// the page was opened with, never the loaded record's.
import { useCallback, useState } from 'react';

import { request } from '../../config/request';
import { CommentModel } from '../../model/comment_model';
import { HomeListModel } from '../../model/home_list_model';
import { readList } from '../../model/json';

/** How many comments the section shows; the all-comments page has the rest. */
export const SECTION_COMMENT_COUNT = 2;

export function useTransferDetailComments(id: string, isMounted: () => boolean) {
  const [commentList, setCommentList] = useState<CommentModel[]>([]);
  const [commentsLoaded, setCommentsLoaded] = useState(false);
  const [recommendList, setRecommendList] = useState<HomeListModel[]>([]);

  const requestCommentList = useCallback(async () => {
    const outcome = await request(
      'getCommentsList',
      // The section's short list: the server picks the comments of "type" 1.
      [
        ['info_id', id],
        ['type', '1'],
      ],
      (data) => readList(data, CommentModel.fromJson) ?? [],
    );
    if (!isMounted()) return;
    // A failed load hides the section; the comments held before stay, unshown. Overlapping loads:
    // the last answer to arrive wins.
    if (outcome.ok) setCommentList(outcome.value);
    setCommentsLoaded(outcome.ok);
  }, [id, isMounted]);

  const requestListData = useCallback(async () => {
    const outcome = await request('recommendList', [['id', id]], (data) => readList(data, HomeListModel.fromJson) ?? []);
    if (!outcome.ok || !isMounted()) return;
    setRecommendList(outcome.value);
  }, [id, isMounted]);

  return {
    commentList,
    commentsLoaded,
    recommendList,
    requestCommentList,
    requestListData,
  };
}
