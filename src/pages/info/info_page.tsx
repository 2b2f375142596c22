// The business-circle tab: every post of the circle, ten to a page, under "商 圈" with "发布".
// The tab stays mounted across tab changes, so the list and its scroll position stay as they
// were and nothing is asked again. Opening a post or the post form needs a login; either
// answering true (a post deleted or published) reloads the feed from page 1.
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { InformationModel } from '../../model/information_model';
import { hasText } from '../../model/json';
import { Colors } from '../../utils/colors_util';
import { useLatestHandler } from '../../utils/hooks';
import { buildChineseText, DefaultLoadMoreDelegate, LoadMore } from '../../utils/load_more';
import { passLoginGate } from '../../utils/login_gate';
import { push } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';
import { InfoDetailPage, InfoPublishPage } from './lazy_pages';
import { InfoListItem } from './info_list_item';
import { useInfoFeed } from './use_info_feed';

const loadMoreDelegate = new DefaultLoadMoreDelegate();

export function InfoPage() {
  const feed = useInfoFeed();
  const { refresh, requestBanner } = feed;
  // One page at a time above the feed: a second tap before it opens opens nothing.
  const isOpening = useRef(false);

  useEffect(() => {
    refresh();
    void requestBanner();
  }, [refresh, requestBanner]);

  const openAbove = async (open: () => Promise<unknown>) => {
    if (isOpening.current) return;
    isOpening.current = true;
    try {
      if (!(await passLoginGate())) return;
      if ((await open()) === true) refresh();
    } finally {
      isOpening.current = false;
    }
  };

  const publishAction = () => void openAbove(() => push<boolean>(() => <InfoPublishPage />));

  // Stable, so a row redraws only when its post changes.
  const seeDetail = useLatestHandler((id: string | undefined) => {
    if (!hasText(id)) return;
    void openAbove(() => push<boolean>(() => <InfoDetailPage id={id} />));
  });

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<InformationModel>) => <InfoListItem model={item} onOpen={seeDetail} />,
    [seeDetail],
  );

  return (
    <View style={styles.page} testID="info-page">
      <QvAppBar titleText="商 圈" actionText="发布" actionOnTap={publishAction} />
      <LoadMore
        isFinish={feed.isFinish}
        resetKey={feed.resetKey}
        onLoadMore={feed.loadMoreData}
        whenEmptyLoad={false}
        delegate={loadMoreDelegate}
        textBuilder={buildChineseText}
        child={
          <FlatList
            testID="info-feed"
            style={styles.list}
            data={feed.dataList}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            initialNumToRender={6}
            maxToRenderPerBatch={6}
            windowSize={7}
            refreshControl={
              <RefreshControl
                // The indicator closes at once; the list is replaced when the answer comes.
                refreshing={false}
                colors={[Colors.brand]}
                tintColor={Colors.brand}
                onRefresh={refresh}
              />
            }
          />
        }
      />
    </View>
  );
}

function keyExtractor(item: InformationModel, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1 },
});
