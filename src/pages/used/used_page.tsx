// The local-services tab: second-hand items of the stored city under a search bar and a banner
// carousel, pulled down to refresh and up for the next page. The main frame builds it anew each
// time the tab is shown, so every visit searches for the tab's name again, loads page 1 and the
// banners, and records the visit. An item's page and the item form open behind the login gate.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, TextInput, View, type ListRenderItemInfo } from 'react-native';

import type { BannerModel } from '../../model/banner_model';
import type { UsedModel } from '../../model/used_model';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { useIsMounted } from '../../utils/hooks';
import { passLoginGate } from '../../utils/login_gate';
import { push } from '../../utils/router';
import { ScreenUtil, useWidgetCtx } from '../../utils/screen_util';
import { PullRefreshList, useRefreshController } from '../../widgets/pull_refresh_list';
import { QvAppBar } from '../../widgets/qv_appbar';
import { hasText } from '../../model/json';
import { UsedDetailPage, UsedPublishPage } from './lazy_pages';
import { UsedBannerView } from './used_banner_view';
import { UsedListItem } from './used_list_item';
import { usedRequests } from './used_requests';
import { FEED_DEFAULT_TITLE } from './used_texts';
import { useUsedFeed } from './use_used_feed';

export function UsedPage({ name }: { name: string }) {
  useWidgetCtx('UsedPage');
  return (
    <View style={styles.page} testID="used-page">
      <QvAppBar
        titleText={name === '' ? FEED_DEFAULT_TITLE : name}
        actionText="本地发布"
        actionOnTap={() => void publishAction(name)}
      />
      <UsedFeed name={name} />
    </View>
  );
}

// The list's own redraws (a request going out, a page coming in) stay in here: the tab's context
// is set when the tab builds, and the frame's once the frame has built.
function UsedFeed({ name }: { name: string }) {
  const feed = useUsedFeed(name);
  const controller = useRefreshController();
  const [bannerList, setBannerList] = useState<readonly BannerModel[]>([]);
  const { requestFirstPage } = feed;
  const isMounted = useIsMounted();

  useEffect(() => {
    // Started in this order, none waited for; the list's first load shows no overlay of its own.
    void requestFirstPage();
    void (async () => {
      const outcome = await usedRequests.usedBanner();
      if (outcome.ok && isMounted()) setBannerList(outcome.value);
    })();
    void usedRequests.sendPageInfo();
  }, [requestFirstPage, isMounted]);

  const refresh = () => void feed.refresh().finally(controller.refreshCompleted);
  const loadMore = () => void feed.loadMore().finally(controller.loadComplete);

  const header = (
    <View>
      <SearchBar text={feed.searchText} onChangeText={feed.setSearchText} onSearch={refresh} />
      <UsedBannerView bannerList={bannerList} />
      <View style={[styles.gap, { height: 10 * ScreenUtil().scale }]} />
    </View>
  );

  return (
    <PullRefreshList
      testID="used-feed"
      controller={controller}
      data={feed.dataList}
      ListHeaderComponent={header}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onRefresh={refresh}
      onLoading={loadMore}
    />
  );
}

function SearchBar({
  text,
  onChangeText,
  onSearch,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
}) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <View style={[styles.band, { height: 40 * s, paddingHorizontal: 15 * s }]}>
      <View style={[styles.field, { height: 30 * s, borderRadius: 15 * s, paddingHorizontal: 10 * s }]}>
        <Image source={asset('images/home/search_main.png')} style={[styles.icon, { marginRight: 8 * s }]} />
        <TextInput
          style={[styles.input, { fontSize: su.font_15 }]}
          value={text}
          onChangeText={onChangeText}
          placeholder="输入搜索内容"
          placeholderTextColor={Colors.text999}
          returnKeyType="search"
          enterKeyHint="search"
          selectionColor={Colors.brand}
          cursorColor={Colors.brand}
          numberOfLines={1}
          onSubmitEditing={onSearch}
          testID="used-search-input"
        />
      </View>
    </View>
  );
}

async function publishAction(name: string): Promise<void> {
  if (await passLoginGate()) void push(() => <UsedPublishPage name={name} />);
}

async function itemAction(id: string): Promise<void> {
  if (!hasText(id)) return;
  if (await passLoginGate()) void push(() => <UsedDetailPage id={id} />);
}

function renderItem({ item }: ListRenderItemInfo<UsedModel>) {
  return (
    <UsedListItem
      model={item}
      onOpen={(id) => void itemAction(id)}
      defaultTitle={FEED_DEFAULT_TITLE}
      fallbackImage="images/used/image_default.png"
      showsVideoMark
    />
  );
}

function keyExtractor(item: UsedModel, index: number): string {
  return `${item.id ?? ''}-${index}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { backgroundColor: Colors.brand, justifyContent: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  icon: { width: 15, height: 15 },
  input: { flex: 1, padding: 0, borderWidth: 0, color: Colors.text333, outlineStyle: 'none' } as object,
  gap: { backgroundColor: Colors.background },
});
