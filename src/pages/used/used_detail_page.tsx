// A second-hand item's page, given the item's id:
//
//   void push(() => <UsedDetailPage id="30007" />);   // answers nothing
//
// Opened from the goods feed (behind its login gate), from its own recommendation cards (no gate)
// and by the user centre's publications and browsing history. It shows the video or the pictures
// under the watermark, the item's rows with a callable telephone, the notice, the description and
// the items the server recommends with it; the app-bar action shares the item into WeChat. It
// needs no login and loads once: nothing reloads while it is open.
import { StyleSheet, View, FlatList, type ListRenderItemInfo } from 'react-native';

import type { UsedModel } from '../../model/used_model';
import { Colors } from '../../utils/colors_util';
import { RECOMMEND_DEFAULT_TITLE } from '../../utils/record_texts';
import { push } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';
import { RecordMedia } from '../../widgets/record_media';
import { UsedDetailInfo } from './used_detail_info';
import { UsedListItem } from './used_list_item';
import { useUsedDetail } from './use_used_detail';

const APP_TITLE = 'Quorvel';

export type UsedDetailPageProps = {
  /** The item's id, as `UsedModel.id` holds it. */
  id: string;
};

export function UsedDetailPage({ id }: UsedDetailPageProps) {
  const { usedModel, recommendList, shareAction, callAction } = useUsedDetail(id);
  const header = (
    <View>
      <RecordMedia model={usedModel} loadCount={0} />
      <UsedDetailInfo model={usedModel} onCall={callAction} />
    </View>
  );
  return (
    <View style={styles.page} testID={`used-detail-${id}`}>
      <QvAppBar titleText={APP_TITLE} actionImage="images/nav/nav_share.png" actionLabel="分享" actionOnTap={shareAction} />
      <FlatList
        style={styles.list}
        data={recommendList}
        ListHeaderComponent={header}
        renderItem={renderRecommendation}
        keyExtractor={recommendationKey}
      />
    </View>
  );
}

function openItem(id: string): void {
  // A new page above this one, without the login gate; back returns to this item.
  void push(() => <UsedDetailPage id={id} />);
}

function renderRecommendation({ item }: ListRenderItemInfo<UsedModel>) {
  return (
    <UsedListItem
      model={item}
      onOpen={openItem}
      defaultTitle={RECOMMEND_DEFAULT_TITLE}
      fallbackImage="images/home/home_img_default.png"
      showsVideoMark={false}
    />
  );
}

function recommendationKey(item: UsedModel, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
});
