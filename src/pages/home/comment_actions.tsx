// Adding a comment and the owner's reply, as both comment screens do it: a dialog, then one send,
// then the screen's own reload. Each screen keeps its two texts for its whole life.
import { useRef } from 'react';

import { request, type Outcome } from '../../config/request';
import type { CommentModel } from '../../model/comment_model';
import { hasText } from '../../model/json';
import { showToast } from '../../utils/toast';
import { actionItem, SHEET_BLACK, showCustomBottomSheet } from '../../widgets/custom_action_sheet';
import { createTextController, showCommentInputDialog, type TextController } from '../../widgets/comment_dialog';

export const ADD_COMMENT_TITLE = '发表留言';
export const REPLY_TOAST = '回复成功';

export function replyTitle(comment: CommentModel): string {
  return `回复留言@${hasText(comment.userName) ? comment.userName : ''}`;
}

/** The reply sheet: one row "回复" above the cancel row; true only for that row. */
export async function chooseReply(): Promise<boolean> {
  const answer = await showCustomBottomSheet({ children: [actionItem({ index: 1, title: '回复', color: SHEET_BLACK })] });
  return answer === 1;
}

type Options = {
  infoId: string;
  /** The toast after a new comment: the two screens word it differently. */
  commentToast: string;
  /** Reloads the screen's comments after a send; not called once the screen has closed. */
  reload: () => void;
  isMounted: () => boolean;
};

export function useCommentActions({ infoId, commentToast, reload, isMounted }: Options) {
  const commentController = useRef<TextController>(createTextController());
  const replayController = useRef<TextController>(createTextController());
  // One send at a time: the overlay covers the screen meanwhile, and the text stays in its field.
  const isSending = useRef(false);

  const sendOnce = async (send: () => Promise<Outcome<unknown>>, toast: string) => {
    if (isSending.current) return;
    isSending.current = true;
    try {
      const outcome = await send();
      if (!outcome.ok) return;
      showToast(toast);
      if (isMounted()) reload();
    } finally {
      isSending.current = false;
    }
  };

  const addCommentAction = async () => {
    const confirmed = await showCommentInputDialog({ title: ADD_COMMENT_TITLE, controller: commentController.current });
    if (confirmed !== true) return;
    // Sent exactly as typed: spaces are the user's text too.
    const content = commentController.current.text;
    if (content === '') return;
    await sendOnce(
      () =>
        request('publishComment', [
          ['info_id', infoId],
          ['content', content],
        ]),
      commentToast,
    );
  };

  const replayCommentAction = async (comment: CommentModel) => {
    const confirmed = await showCommentInputDialog({ title: replyTitle(comment), controller: replayController.current });
    if (confirmed !== true) return;
    const content = replayController.current.text;
    const parentId = comment.id;
    if (content === '' || !hasText(parentId)) return;
    await sendOnce(
      () =>
        request('publishComment', [
          ['info_id', infoId],
          ['parent_id', parentId],
          ['content', content],
        ]),
      REPLY_TOAST,
    );
  };

  const moreAction = async (comment: CommentModel) => {
    if (await chooseReply()) await replayCommentAction(comment);
  };

  return {
    addCommentAction: () => void addCommentAction(),
    moreAction: (comment: CommentModel) => void moreAction(comment),
  };
}
