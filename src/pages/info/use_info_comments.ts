// The post page's comments, ten to a page, and writing one. The list ends when a page brings fewer
// than ten. A refresh (the pull-down, or a comment just sent) sends page 1 and supersedes a page in
// flight, whose answer is dropped; a pull-up while a page runs sends nothing. A failed later page
// steps back, so the next pull-up asks for the same page again. Every answer that counts ends both
// pull indicators.
import { useCallback, useRef, useState } from 'react';

import { request } from '../../config/request';
import { InfoCommentModel } from '../../model/info_comment_model';
import { readList } from '../../model/json';
import { useIsMounted } from '../../utils/hooks';
import { showToast } from '../../utils/toast';
import { useRefreshController } from '../../widgets/pull_refresh_list';
import { createTextController, showCommentInputDialog } from '../home/comment_dialog';
import { isSendableComment } from './info_texts';

export const COMMENT_PAGE_SIZE = 10;
export const COMMENT_DIALOG_TITLE = '发表评论';
export const COMMENT_HINT = '请输入评论';
export const COMMENT_SENT_TOAST = '评论成功';

type ListState = { page: number; serial: number; isLoading: boolean; isNoMore: boolean; rows: InfoCommentModel[] };

export function useInfoComments(sid: string) {
  const isMounted = useIsMounted();
  const controller = useRefreshController();
  const [commentList, setCommentList] = useState<InfoCommentModel[]>([]);
  const list = useRef<ListState>({ page: 1, serial: 0, isLoading: false, isNoMore: false, rows: [] });
  const [commentController] = useState(createTextController);
  const isCommenting = useRef(false);

  const requestData = useCallback(
    async (wanted: number) => {
      const serial = list.current.serial + 1;
      Object.assign(list.current, { serial, page: wanted, isLoading: true });
      const outcome = await request(
        'getSocialComment',
        [
          ['number', String(COMMENT_PAGE_SIZE)],
          ['page', String(wanted)],
          ['sid', sid],
        ],
        (data) => readList(data, InfoCommentModel.fromJson),
      );
      // Overtaken by a refresh or closed: the newer request ends the indicators.
      if (!isMounted() || serial !== list.current.serial) return;
      const state = list.current;
      state.isLoading = false;
      if (outcome.ok) {
        const fresh = outcome.value;
        const kept = wanted === 1 ? [] : state.rows;
        if (fresh !== null) state.isNoMore = fresh.length < COMMENT_PAGE_SIZE;
        state.rows = fresh === null ? kept : [...kept, ...fresh];
      } else if (wanted === 1) {
        state.rows = [];
      } else {
        state.page = wanted - 1;
      }
      setCommentList(state.rows);
      controller.refreshCompleted();
      controller.loadComplete();
    },
    [controller, isMounted, sid],
  );

  const refresh = useCallback(() => {
    void requestData(1);
  }, [requestData]);

  const loadMore = useCallback(() => {
    const state = list.current;
    // The page in flight ends the footer when it comes back.
    if (state.isLoading) return;
    if (state.isNoMore) {
      controller.loadComplete();
      return;
    }
    void requestData(state.page + 1);
  }, [controller, requestData]);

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
      commentController.setText('');
      if (isMounted()) refresh();
    } finally {
      isCommenting.current = false;
    }
  };

  return {
    commentList,
    controller,
    refresh,
    loadMore,
    addCommentAction: () => void addCommentAction(),
  };
}
