// The list of the view records and of the push lists: rows fifteen to a page under a load-more
// footer, with a pull-down that starts again from page 1 (its spinner closes at once).
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { Colors } from '../../utils/colors_util';
import { buildChineseText, DefaultLoadMoreDelegate, LoadMore } from '../../utils/load_more';
import type { PagedList } from '../../utils/use_paged_list';

const loadMoreDelegate = new DefaultLoadMoreDelegate();

type Props<T> = {
  testID: string;
  list: PagedList<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
};

export function MessagePagedList<T>({ testID, list, renderItem, keyExtractor }: Props<T>): ReactElement {
  return (
    <LoadMore
      child={
        <FlatList
          testID={testID}
          style={styles.list}
          data={list.rows}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void list.refresh()}
              colors={[Colors.brand]}
              tintColor={Colors.brand}
            />
          }
        />
      }
      onLoadMore={list.loadMore}
      isFinish={list.isFinish}
      resetKey={list.resetKey}
      delegate={loadMoreDelegate}
      textBuilder={buildChineseText}
      whenEmptyLoad={false}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
