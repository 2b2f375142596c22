// The pushes of one kind, fifteen to a page: "系统通知" (type "1") or the user's "评论通知" (type
// "2"). Each row is the push's date over its text; a comment push that names a listing opens it.
import { createContext, memo, useContext, useMemo, useRef } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { AlertModel } from '../../model/alert_model';
import { Colors } from '../../utils/colors_util';
import { QvAppBar } from '../../widgets/qv_appbar';
import { MessageBubbleRow } from './message_bubble_row';
import { indexedKey, PagedListView } from '../../widgets/paged_list_view';
import { openTransferDetailPage } from './message_routes';
import { pushListingId, pushListTitle, pushRowIcon, pushTexts, type PushKind } from './message_texts';
import { useMessagePushInfo } from './use_message_push_info';

type RowContextValue = { type: PushKind; onTap: (model: AlertModel) => void };

const RowContext = createContext<RowContextValue>({ type: '1', onTap: () => undefined });

export function MessagePushInfoPage({ type }: { type: PushKind }) {
  const list = useMessagePushInfo(type);
  // One listing page at a time: a second tap while one opens or shows does nothing.
  const isOpen = useRef(false);

  const rows = useMemo<RowContextValue>(
    () => ({
      type,
      onTap: (model) => {
        const id = pushListingId(type, model);
        if (id === undefined || isOpen.current) return;
        isOpen.current = true;
        void openTransferDetailPage(id).then(() => {
          isOpen.current = false;
        });
      },
    }),
    [type],
  );

  return (
    <View style={styles.page} testID={`message-push-info-page-${type}`}>
      <QvAppBar titleText={pushListTitle(type)} />
      <RowContext.Provider value={rows}>
        <PagedListView testID="message-push-list" list={list} renderItem={renderItem} keyExtractor={indexedKey} />
      </RowContext.Provider>
    </View>
  );
}

const PushRow = memo(function PushRow({ model, index }: { model: AlertModel; index: number }) {
  const { type, onTap } = useContext(RowContext);
  const { date, alert } = pushTexts(model);
  return <MessageBubbleRow time={date} icon={pushRowIcon(type, index)} text={alert} onPress={() => onTap(model)} />;
});

function renderItem({ item, index }: ListRenderItemInfo<AlertModel>) {
  return <PushRow model={item} index={index} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
