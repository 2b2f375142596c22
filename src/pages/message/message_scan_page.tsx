// "个人消息": who viewed the user's publications, newest first, fifteen to a page. Each row is the
// time of the view over a bubble with the viewer, the words and the publication's title.
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { MessageModel } from '../../model/message_model';
import { Colors } from '../../utils/colors_util';
import { QvAppBar } from '../../widgets/qv_appbar';
import { MessageBubbleRow } from './message_bubble_row';
import { indexedKey, PagedListView } from '../../widgets/paged_list_view';
import { BELL_ICON, scanLineText, scanTimeText } from './message_texts';
import { useMessageScan } from './use_message_scan';

export function MessageScanPage() {
  const list = useMessageScan();
  return (
    <View style={styles.page} testID="message-scan-page">
      <QvAppBar titleText="个人消息" />
      <PagedListView testID="message-scan-list" list={list} renderItem={renderItem} keyExtractor={indexedKey} />
    </View>
  );
}

function renderItem({ item }: ListRenderItemInfo<MessageModel>) {
  return <MessageBubbleRow time={scanTimeText(item)} icon={BELL_ICON} text={scanLineText(item)} numberOfLines={2} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
