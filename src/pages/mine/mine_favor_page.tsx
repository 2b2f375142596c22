// "我的收藏": the listings the user marked on a listing's page, fifteen a page in the server's
// order, each card (the home feed's) opening that listing. The screen only reads the list: a
// favourite removed on the listing's page stays here until the next pull-down.
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { hasText } from '../../model/json';
import type { HomeListModel } from '../../model/home_list_model';
import { Colors } from '../../utils/colors_util';
import { push } from '../../utils/router';
import { LISTING_ROW_HEIGHT, ListingCard } from '../../widgets/listing_card';
import { QvAppBar } from '../../widgets/qv_appbar';
import { TransferDetailPage } from '../home/lazy_pages';
import { indexedKey, PagedListView } from '../../widgets/paged_list_view';
import { useFavorList } from './use_mine_lists';

export function MineFavorPage() {
  const list = useFavorList();
  return (
    <View style={styles.page} testID="mine-favor-page">
      <QvAppBar titleText="我的收藏" />
      <PagedListView
        list={list}
        testID="mine-favor-list"
        rowHeight={LISTING_ROW_HEIGHT}
        renderItem={renderItem}
        keyExtractor={indexedKey}
      />
    </View>
  );
}

function pushToDetail(id: string): void {
  if (hasText(id)) void push(() => <TransferDetailPage id={id} />);
}

function renderItem({ item }: ListRenderItemInfo<HomeListModel>) {
  return (
    <ListingCard
      model={item}
      userId={undefined}
      onOpenListing={pushToDetail}
      testID="mine-favor-card"
      badgeTestID="mine-favor-video-badge"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
