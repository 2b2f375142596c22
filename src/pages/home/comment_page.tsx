// All comments of one listing, fifteen to a page, with "留言" to add one and, for the listing's
// owner, a reply to each comment that has none yet.
import { useEffect } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { CommentModel } from '../../model/comment_model';
import { Colors } from '../../utils/colors_util';
import { useIsMounted } from '../../utils/hooks';
import { indexedKey, PagedListView } from '../../widgets/paged_list_view';
import { QvAppBar } from '../../widgets/qv_appbar';
import { useCommentActions } from './comment_actions';
import { CommentListItem } from './comment_list_item';
import { useCommentPage } from './use_comment_page';

export const COMMENT_PAGE_SENT_TOAST = '发布成功';

type Props = {
  infoId: string;
  /** The listing owner's user id as the listing page held it; "" while it was unknown. */
  ownerId: string;
};

export function CommentPage({ infoId, ownerId }: Props) {
  const isMounted = useIsMounted();
  const comments = useCommentPage(infoId, isMounted);
  const { initData, refresh } = comments;
  const actions = useCommentActions({ infoId, commentToast: COMMENT_PAGE_SENT_TOAST, reload: refresh, isMounted });

  useEffect(() => {
    void initData();
    refresh();
  }, [initData, refresh]);

  const renderItem = ({ item }: ListRenderItemInfo<CommentModel>) => (
    <CommentListItem comment={item} ownerId={ownerId} userId={comments.userId} onMore={actions.moreAction} />
  );

  return (
    <View style={styles.page} testID="comment-page">
      <QvAppBar titleText="全部留言" actionText="留言" actionOnTap={actions.addCommentAction} />
      <PagedListView list={comments.list} testID="comment-list" renderItem={renderItem} keyExtractor={indexedKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
