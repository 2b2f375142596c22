// The post page's comments on the shared paged list, ten to a page, and writing one. The list
// ends when a page brings fewer than ten. A refresh (the pull-down, or a comment just sent) sends
// page 1 and supersedes a page in flight, whose answer is dropped; a pull-up while a page runs
// sends nothing. A failed later page steps back, so the next pull-up asks for the same page again.
// Every answer that counts ends both pull indicators.
import { useCallback, useRef, useState } from 'react';

import { request } from '../../config/request';
import { InfoCommentModel } from '../../model/info_comment_model';
import { readList } from '../../model/json';
import { useIsMounted, useLatestHandler } from '../../utils/hooks';
import { showToast } from '../../utils/toast';
import { usePagedList } from '../../utils/use_paged_list';
import { useRefreshController } from '../../widgets/pull_refresh_list';
import { createTextController, showCommentInputDialog } from '../../widgets/comment_dialog';
import { isSendableComment } from './info_texts';

export const COMMENT_PAGE_SIZE = 10;
export const COMMENT_DIALOG_TITLE = '发表评论';
export const COMMENT_HINT = '请输入评论';
export const COMMENT_SENT_TOAST = '评论成功';

export function useInfoComments(sid: string) {
  const isMounted = useIsMounted();
  const controller = useRefreshController();
  const [commentController] = useState(createTextController);
  const isCommenting = useRef(false);

  const list = usePagedList({
    pageSize: COMMENT_PAGE_SIZE,
    asksPastEnd: true,
    fetchPage: async (page, isCurrent) => {
      const outcome = await request(
        'getSocialComment',
        [
          ['number', String(COMMENT_PAGE_SIZE)],
          ['page', String(page)],
          ['sid', sid],
        ],
        (data) => readList(data, InfoCommentModel.fromJson),
      );
      // A superseded page ends nothing: the newer request ends the indicators.
      if (isCurrent()) {
        controller.refreshCompleted();
        controller.loadComplete();
      }
      return outcome;
    },
  });
  const { refresh: refreshList } = list;

  const refresh = useCallback(() => {
    void refreshList();
  }, [refreshList]);

  const loadMore = useLatestHandler(() => {
    // The page in flight ends the footer when it comes back.
    if (list.isLoading) return;
    if (list.isFinish) {
      controller.loadComplete();
      return;
    }
    void list.loadMore();
  });

  const addCommentAction = async () => {
    if (isCommenting.current) return;
    isCommenting.current = true;
    try {
      const confirmed = await showCommentInputDialog({
        title: COMMENT_DIALOG_TITLE,
        hint: COMMENT_HINT,
        controller: commentController,
      });
      const content = commentController.text;
      if (confirmed !== true || !isSendableComment(content)) return;
      const outcome = await request('socialAddComment', [
        ['sid', sid],
        ['content', content],
      ]);
      if (!outcome.ok) return;
      showToast(COMMENT_SENT_TOAST);
      // The field keeps the text sent: the dialog opens with it again.
      if (isMounted()) refresh();
    } finally {
      isCommenting.current = false;
    }
  };

  return {
    commentList: list.rows,
    controller,
    refresh,
    loadMore,
    addCommentAction: () => void addCommentAction(),
  };
}
