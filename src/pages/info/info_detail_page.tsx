// One business-circle post, given its id: author, date and text, its video or pictures, the
// address, share and like, and the comments under "全部评论" in a pull-down and pull-up list, with
// the comment entry in a bar fixed at the bottom. The author may delete the post; the page then
// closes at once answering true. The back arrow answers nothing.
import { useEffect } from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import type { InfoCommentModel } from '../../model/info_comment_model';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { PullRefreshList } from '../../widgets/pull_refresh_list';
import { QvAppBar } from '../../widgets/qv_appbar';
import { InfoCommentItem } from './info_comment_item';
import { BOTTOM_BAR_HEIGHT, BottomWidget, LocationWidget, OperateWidget, PhotoWidget, TopWidget } from './info_detail_parts';
import { useInfoComments } from './use_info_comments';
import { useInfoDetail } from './use_info_detail';

export function InfoDetailPage({ id }: { id: string }) {
  const detail = useInfoDetail(id);
  const comments = useInfoComments(id);
  const { initDate, requestDetailInfo } = detail;
  const { refresh } = comments;
  const su = ScreenUtil();
  const s = su.scale;

  useEffect(() => {
    // Started together, in this order; none waits for another.
    void initDate();
    void requestDetailInfo();
    refresh();
  }, [initDate, requestDetailInfo, refresh]);

  const model = detail.infoModel;
  const header = (
    <View>
      <TopWidget model={model} userId={detail.userId} onDelete={detail.deleteAction} />
      <PhotoWidget model={model} />
      <LocationWidget model={model} onCopy={detail.copyAddress} />
      <OperateWidget model={model} onShare={detail.shareAction} onLike={detail.zanAction} />
      <View style={[styles.gap, { height: 10 * s }]} />
      <Text style={[styles.heading, { fontSize: su.font_15, padding: 15 * s }]}>全部评论</Text>
    </View>
  );

  return (
    <View style={styles.page} testID={`info-detail-${id}`}>
      <QvAppBar titleText="商圈" />
      <View style={styles.body}>
        <PullRefreshList
          testID="info-detail-list"
          controller={comments.controller}
          data={comments.commentList}
          renderItem={renderComment}
          keyExtractor={commentKey}
          ListHeaderComponent={header}
          // The list runs on under the bottom bar; its last row can still be scrolled clear of it.
          contentContainerStyle={{ paddingBottom: BOTTOM_BAR_HEIGHT * s }}
          onRefresh={refresh}
          onLoading={comments.loadMore}
        />
        <BottomWidget
          model={model}
          onComment={comments.addCommentAction}
          onShare={detail.shareAction}
          onLike={detail.zanAction}
        />
      </View>
    </View>
  );
}

function renderComment({ item }: ListRenderItemInfo<InfoCommentModel>) {
  return <InfoCommentItem comment={item} />;
}

function commentKey(item: InfoCommentModel, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  gap: { backgroundColor: Colors.background },
  heading: { color: Colors.text333, fontWeight: '500', backgroundColor: Colors.white },
});
