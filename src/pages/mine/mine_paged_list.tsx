// The list of the user centre's paged screens: rows of one fixed height (so the list places them
// without measuring), the pull-down refresh in the brand colour and the load-more footer.
//
//   <MinePagedList list={useFavorList()} testID="mine-favor-list" rowHeight={110} renderItem={renderCard} />
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { Colors } from '../../utils/colors_util';
import { buildChineseText, DefaultLoadMoreDelegate, LoadMore } from '../../utils/load_more';
import { ScreenUtil } from '../../utils/screen_util';
import type { PagedList } from '../../utils/use_paged_list';

const loadMoreDelegate = new DefaultLoadMoreDelegate();

type Props<T> = {
  list: PagedList<T>;
  testID: string;
  /** In design units. */
  rowHeight: number;
  renderItem: ListRenderItem<T>;
};

export function MinePagedList<T extends { id?: string }>({ list, testID, rowHeight, renderItem }: Props<T>) {
  const length = rowHeight * ScreenUtil().scale;
  return (
    <LoadMore
      child={
        <FlatList
          testID={testID}
          style={styles.list}
          data={list.rows}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemLayout={(_data, index) => ({ length, offset: length * index, index })}
          refreshControl={
            // The indicator closes at once; the rows are replaced when page 1 answers.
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

function keyExtractor(item: { id?: string }, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
