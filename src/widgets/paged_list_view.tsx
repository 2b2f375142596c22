// A paged list under the load-more footer, with a pull-down that starts again from page 1 (its
// spinner closes at once; the rows are replaced when page 1 answers). Rows of one fixed height,
// when given, are placed without measuring; a list of heavy rows may draw fewer at a time.
//
//   <PagedListView list={useFavorList()} testID="mine-favor-list" renderItem={renderCard}
//     keyExtractor={indexedKey} rowHeight={110} />
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type FlatListProps, type ListRenderItem } from 'react-native';

import { Colors } from '../utils/colors_util';
import { buildChineseText, DefaultLoadMoreDelegate, LoadMore } from '../utils/load_more';
import { ScreenUtil } from '../utils/screen_util';
import type { PagedList } from '../utils/use_paged_list';

const loadMoreDelegate = new DefaultLoadMoreDelegate();

/** How many rows the list draws at first, per batch and around the screen; FlatList's defaults otherwise. */
type Windowing = Pick<FlatListProps<unknown>, 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize'>;

type Props<T> = Windowing & {
  list: PagedList<T>;
  testID: string;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** In design units; rows of varying height leave it out. */
  rowHeight?: number;
};

export function PagedListView<T>({
  list,
  testID,
  renderItem,
  keyExtractor,
  rowHeight,
  initialNumToRender,
  maxToRenderPerBatch,
  windowSize,
}: Props<T>): ReactElement {
  const length = rowHeight === undefined ? undefined : rowHeight * ScreenUtil().scale;
  return (
    <LoadMore
      child={
        <FlatList
          testID={testID}
          style={styles.list}
          data={list.rows}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemLayout={length === undefined ? undefined : (_data, index) => ({ length, offset: length * index, index })}
          initialNumToRender={initialNumToRender}
          maxToRenderPerBatch={maxToRenderPerBatch}
          windowSize={windowSize}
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

/** A row's key when ids may repeat or be missing: its place, then its id. */
export function indexedKey(row: { id?: string }, index: number): string {
  return `${index}:${row.id ?? ''}`;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
