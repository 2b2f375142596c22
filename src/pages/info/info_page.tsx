// The business-circle tab: every post of the circle, ten to a page, under "商 圈" with "发布".
// The tab stays mounted across tab changes, so the list and its scroll position stay as they
// were and nothing is asked again. Opening a post or the post form needs a login; either
// answering true (a post deleted or published) reloads the feed from page 1.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { InformationModel } from '../../model/information_model';
import { hasText } from '../../model/json';
import { Colors } from '../../utils/colors_util';
import { useLatestHandler } from '../../utils/hooks';
import { passLoginGate } from '../../utils/login_gate';
import { push } from '../../utils/router';
import { indexedKey, PagedListView } from '../../widgets/paged_list_view';
import { QvAppBar } from '../../widgets/qv_appbar';
import { InfoDetailPage, InfoPublishPage } from './lazy_pages';
import { InfoListItem } from './info_list_item';
import { useInfoFeed } from './use_info_feed';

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
      <PagedListView
        list={feed.list}
        testID="info-feed"
        renderItem={renderItem}
        keyExtractor={indexedKey}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
