// A listing's own page, given the listing id: media, facts, comments and recommended listings,
// with the favourite and share actions in its own app bar and, for the owner of an unverified
// listing, the paid promotion behind the contact tag.
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { HomeListModel } from '../../model/home_list_model';
import { hasText } from '../../model/json';
import { push } from '../../utils/router';
import { QvAppBarFrame } from '../../widgets/qv_appbar';
import { QvAppBarAction } from '../../widgets/qv_appbar_action';
import { RecordMedia } from '../../widgets/record_media';
import { useIsMounted } from '../../utils/hooks';
import { useCommentActions } from './comment_actions';
import { CommentPage } from './lazy_pages';
import { TransferDetailCard } from './transfer_detail_card';
import { TransferDetailComments } from './transfer_detail_comments';
import { TransferDetailFacts } from './transfer_detail_facts';
import { useTransferDetail } from './use_transfer_detail';
import { useTransferDetailComments } from './use_transfer_detail_comments';
import { useTransferDetailPay } from './use_transfer_detail_pay';

/**
 * Joins four hooks into one scrolling screen. The detail hook supplies the listing record that
 * feeds the app bar, the media and the facts; the comments hook supplies both the comment section
 * and the recommended rows. Payment and comment actions hold no data for the page: each is given a
 * reload callback that repeats the request whose answer it may have changed. Everything above the
 * recommendations is the list's header, so the page has a single vertical scroller.
 */
export const APP_TITLE = 'Quorvel';
export const COMMENT_SENT_TOAST = '发布留言成功';
// The words of the bar's image actions; the favourite's tells its state.
export const FAVOURITE_LABEL = '收藏';
export const FAVOURED_LABEL = '已收藏';
export const SHARE_LABEL = '分享';

export function TransferDetailPage({ id }: { id: string }) {
  // One mounted check is shared by all four hooks below, so they agree on whether the page is
  // still there.
  const isMounted = useIsMounted();
  const detail = useTransferDetail(id, isMounted);
  const comments = useTransferDetailComments(id, isMounted);
  const { model, requestInfoData, initData } = detail;
  const { requestCommentList, requestListData } = comments;
  // Drops the promise, since the payment hook expects a plain callback, and keeps the same
  // identity for as long as requestInfoData does.
  const reloadListing = useCallback(() => void requestInfoData(), [requestInfoData]);
  const { payAction } = useTransferDetailPay({ currentModel: detail.currentModel, reload: reloadListing, isMounted });
  const commentActions = useCommentActions({
    infoId: id,
    commentToast: COMMENT_SENT_TOAST,
    // Only the comment list is requested again after a comment action; the listing and the
    // recommendations stay as they are.
    reload: () => void requestCommentList(),
    isMounted,
  });

  // The effect runs again whenever one of these four functions changes identity, so the hooks must
  // keep them stable for a given id. A function rebuilt on each render would send the requests
  // over and over.
  useEffect(() => {
    // Started together, in this order; none waits for another.
    void initData();
    void requestInfoData();
    void requestListData();
    void requestCommentList();
  }, [initData, requestInfoData, requestListData, requestCommentList]);

  const ownerId = hasText(model.userId) ? model.userId : '';
  // Anything but the string "1", including a field not loaded yet, shows the plain favourite icon
  // and label.
  const isCollected = model.is_collect === '1';
  // The page pushed keeps the ownerId of the render in which the tap happened; a later answer here
  // does not reach it.
  const allCommentAction = () => {
    void push(() => <CommentPage infoId={id} ownerId={ownerId} />);
  };

  // Built as an element, not as an inline component. A component function created on each render
  // would be a new type to React, which would remount the header and lose the state of the media
  // area.
  const header = (
    <View>
      <RecordMedia model={model} loadCount={detail.loadCount} />
      <TransferDetailFacts model={model} onCopy={detail.copyAction} onCall={detail.callAction} onPay={payAction} />
      <TransferDetailComments
        commentList={comments.commentList}
        commentsLoaded={comments.commentsLoaded}
        ownerId={ownerId}
        userId={detail.userId}
        onAllComments={allCommentAction}
        onAddComment={commentActions.addCommentAction}
        onMore={commentActions.moreAction}
      />
    </View>
  );

  return (
    <View style={styles.page} testID={`transfer-detail-${id}`}>
      <QvAppBarFrame titleText={APP_TITLE}>
        <QvAppBarAction
          text=""
          actionImage={isCollected ? 'images/nav/nav_favor_s.png' : 'images/nav/nav_favor_n.png'}
          label={isCollected ? FAVOURED_LABEL : FAVOURITE_LABEL}
          onTap={detail.favorAction}
        />
        <QvAppBarAction text="" actionImage="images/nav/nav_share.png" label={SHARE_LABEL} onTap={detail.shareAction} />
      </QvAppBarFrame>
      <FlatList
        testID="transfer-detail-list"
        style={styles.list}
        data={comments.recommendList}
        ListHeaderComponent={header}
        renderItem={renderRecommendation}
        keyExtractor={recommendationKey}
      />
    </View>
  );
}

/**
 * Kept at module level, like the two functions below, because it needs nothing from the page's
 * state; the list therefore gets the same references on every render.
 */
function openListing(id: string): void {
  // A new page above this one; the page below stays as it was.
  void push(() => <TransferDetailPage id={id} />);
}

function renderRecommendation({ item }: ListRenderItemInfo<HomeListModel>) {
  return <TransferDetailCard model={item} onOpen={openListing} />;
}

/**
 * The index keeps keys unique when the same listing appears twice or an id is missing: two rows
 * without an id become "0:" and "1:".
 */
function recommendationKey(item: HomeListModel, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

/**
 * The list's flex gives it the height left under the app bar, so it scrolls while the bar stays in
 * place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
});
