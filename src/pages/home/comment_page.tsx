// All comments of one listing, fifteen to a page, with "留言" to add one and, for the listing's
// owner, a reply to each comment that has none yet.
import { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { CommentModel } from '../../model/comment_model';
import { Colors } from '../../utils/colors_util';
import { buildChineseText, DefaultLoadMoreDelegate, LoadMore } from '../../utils/load_more';
import { QvAppBar } from '../../widgets/qv_appbar';
import { useIsMounted } from '../../utils/hooks';
import { useCommentActions } from './comment_actions';
import { CommentListItem } from './comment_list_item';
import { useCommentPage } from './use_comment_page';

export const COMMENT_PAGE_SENT_TOAST = '发布成功';

const loadMoreDelegate = new DefaultLoadMoreDelegate();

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
      <LoadMore
        child={
          <FlatList
            testID="comment-list"
            style={styles.list}
            data={comments.commentList}
            renderItem={renderItem}
            keyExtractor={commentKey}
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={refresh} colors={[Colors.brand]} tintColor={Colors.brand} />
            }
          />
        }
        onLoadMore={comments.loadMoreData}
        isFinish={comments.isFinish}
        resetKey={comments.resetKey}
        delegate={loadMoreDelegate}
        textBuilder={buildChineseText}
        whenEmptyLoad={false}
      />
    </View>
  );
}

function commentKey(item: CommentModel, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
});
