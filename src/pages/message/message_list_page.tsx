// The message centre's first tab: the server's notice categories, one request for the whole list.
// A row opens its notice or the view records; the list reloads when that page closes and each
// time a notice reports it was read.
import { memo, useRef } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import type { MessageModel } from '../../model/message_model';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { openMessageDetailPage, openMessageScanPage } from './message_routes';
import { categoryIcon, categoryTitle, isNoticeRow, isUnread } from './message_texts';
import { useMessageList } from './use_message_list';

export const EMPTY_TEXT = '什么都没有～';

type Props = {
  /** The tab's name; kept, never shown. */
  name: string;
  /** Sent as the request's "type". */
  index: string;
};

export function MessageListPage({ index }: Props) {
  const { dataList, refresh } = useMessageList(index);
  // One page at a time: a second tap while a page opens or shows does nothing.
  const isOpen = useRef(false);

  const itemClick = (model: MessageModel) => {
    if (isOpen.current) return;
    isOpen.current = true;
    const closed = isNoticeRow(model) ? openMessageDetailPage(model.id ?? '') : openMessageScanPage();
    void closed.then(() => {
      isOpen.current = false;
      refresh();
    });
  };

  if (dataList.length === 0) {
    // Not a list, so it cannot be pulled to refresh.
    return (
      <View style={styles.empty} testID="message-list-empty">
        <Text style={[styles.emptyText, { fontSize: ScreenUtil().font_14 }]}>{EMPTY_TEXT}</Text>
      </View>
    );
  }

  const renderItem = ({ item }: ListRenderItemInfo<MessageModel>) => <CategoryRow model={item} onTap={itemClick} />;

  return (
    <FlatList
      testID="message-list"
      style={styles.list}
      data={dataList}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      refreshControl={
        // The spinner closes at once; the rows change when the answer comes.
        <RefreshControl refreshing={false} onRefresh={refresh} colors={[Colors.brand]} tintColor={Colors.brand} />
      }
    />
  );
}

const CategoryRow = memo(function CategoryRow({ model, onTap }: { model: MessageModel; onTap: (model: MessageModel) => void }) {
  const su = ScreenUtil();
  const s = su.scale;
  const icon = 40 * s;
  return (
    <Pressable
      style={[styles.row, { paddingHorizontal: 15 * s, height: 70 * s }]}
      onPress={() => onTap(model)}
      accessibilityRole="button"
    >
      <View style={{ width: icon, height: icon }}>
        <Image source={asset(categoryIcon(model))} style={{ width: icon, height: icon }} accessibilityIgnoresInvertColors />
        {isUnread(model) ? (
          <View
            style={[styles.dot, { width: 8 * s, height: 8 * s, borderRadius: 4 * s }]}
            accessibilityLabel="未读"
            testID="message-unread-dot"
          />
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.title, { marginLeft: 12 * s, fontSize: su.font_15 }]}>
        {categoryTitle(model)}
      </Text>
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

function keyExtractor(item: MessageModel, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  emptyText: { color: Colors.text999 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  dot: { position: 'absolute', top: 0, right: 0, backgroundColor: '#F44336' },
  title: { flex: 1, color: Colors.text333 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});
