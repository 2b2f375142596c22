// The home tab: the shop-transfer feed of the current city under its own app bar, with the
// industry grid, banners and the alert bar as the list's header. It stays mounted across tab
// changes and learns of them only through "event_change_tabs". Data and effects live in the
// hooks beside it; this file is about what is drawn.
import { createContext, memo, useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { HomeListModel } from '../../model/home_list_model';
import { Colors } from '../../utils/colors_util';
import { appEvents, type AppEvents } from '../../utils/event_bus_util';
import { useAfterPaint, useLatestHandler } from '../../utils/hooks';
import { buildChineseText, DefaultLoadMoreDelegate, LoadMore } from '../../utils/load_more';
import { passLoginGate } from '../../utils/login_gate';
import { push } from '../../utils/router';
import { ScreenUtil, useWidgetCtx } from '../../utils/screen_util';
import { LISTING_ROW_HEIGHT } from '../../widgets/listing_card';
import { BaseWebPage } from '../base/lazy_pages';
import { MessageMainPage, MessagePushInfoPage } from '../message/lazy_pages';
import { HomeAlertBar } from './home_alert_bar';
import { HomeAppBar } from './home_app_bar';
import { HomeBannerView, useBannerVideo, type ControlRegistration } from './home_banner_view';
import { HomeIndustryView } from './home_industry_view';
import { AD_ROW_HEIGHT, HomeListItem } from './home_list_item';
import { isOpenableLink } from '../../config/url_rules';
import { TransferDetailPage } from './lazy_pages';
import { isAdItem } from './home_feed_rows';
import { useHomeFeed } from './use_home_feed';
import { useHomeHeaderData } from './use_home_header_data';
import { useLocationFlow } from './use_location_flow';
import { useStartNotices } from './use_start_notices';

const loadMoreDelegate = new DefaultLoadMoreDelegate();

export function HomePage() {
  useWidgetCtx('HomePage');
  const feed = useHomeFeed();
  const { userId, locationAction } = useLocationFlow(feed);
  const { bannerList } = useHomeHeaderData(feed.setAdsList);
  const { alertModel } = useStartNotices();
  const banner = useBannerVideo();
  useTabChangeListener(feed, banner);

  // Rows have fixed heights, so the list places them without measuring any (the header is measured).
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useMemo(() => itemLayoutOf(feed.dataList, headerHeight), [feed.dataList, headerHeight]);

  // The first page of cards draws its text first: its pictures, and the industry pages out of
  // view, join once the frame with the feed's first answer is painted.
  const isFirstPagePainted = useAfterPaint(feed.resetKey > 0);
  const rowContext = useMemo<RowContextValue>(
    () => ({ userId, onOpenListing: pushToDetail, onOpenLink: pushToWebPage, showsPictures: isFirstPagePainted }),
    [userId, isFirstPagePainted],
  );

  const searchController = useMemo(
    () => ({ text: feed.searchText, onChangeText: feed.setSearchText }),
    [feed.searchText, feed.setSearchText],
  );

  const header = (
    <ListHeader
      onHeight={setHeaderHeight}
      drawsHiddenPages={isFirstPagePainted}
      industry={feed.industry}
      onSelectIndustry={feed.setIndustryAndRefresh}
      bannerList={bannerList}
      isVideoReleased={banner.isReleased}
      onVideoControl={banner.onControl}
      alert={alertModel.alert}
    />
  );

  return (
    <View style={styles.page} testID="home-page">
      <HomeAppBar
        city={feed.city}
        messageAction={messageAction}
        locationAction={locationAction}
        searchController={searchController}
        searchAction={feed.refresh}
      />
      <RowContext.Provider value={rowContext}>
        <LoadMore
          isFinish={feed.isFinish}
          resetKey={feed.resetKey}
          onLoadMore={feed.loadMoreData}
          whenEmptyLoad={false}
          delegate={loadMoreDelegate}
          textBuilder={buildChineseText}
          child={
            <FlatList
              testID="home-feed"
              style={styles.list}
              data={feed.dataList}
              renderItem={renderItem}
              keyExtractor={keyExtractor}
              getItemLayout={getItemLayout}
              ListHeaderComponent={header}
              initialNumToRender={rowsInView(headerHeight)}
              maxToRenderPerBatch={8}
              windowSize={5}
              refreshControl={
                <RefreshControl
                  // The indicator stops at once; the loading overlay stays until the answer.
                  refreshing={false}
                  colors={[Colors.brand]}
                  tintColor={Colors.brand}
                  progressViewOffset={40}
                  onRefresh={feed.refresh}
                />
              }
            />
          }
        />
      </RowContext.Provider>
    </View>
  );
}

type TabFeed = { getSearchText: () => string; setSearchText: (text: string) => void; refresh: () => void };
type TabVideo = { videoPlay: () => void; videoPause: () => void };

/** Back on the home tab: the banner video plays again, and a search left in the field is undone. */
function useTabChangeListener(feed: TabFeed, video: TabVideo): void {
  const onTabChange = useLatestHandler((arg: AppEvents['event_change_tabs']) => {
    // The bus underneath takes any push: anything but a list is not a tab change.
    if (!Array.isArray(arg)) return;
    if (arg[0] === 0) {
      video.videoPlay();
      if (feed.getSearchText() !== '') {
        feed.setSearchText('');
        feed.refresh();
      }
    } else {
      video.videoPause();
    }
  });
  useEffect(() => appEvents.on('event_change_tabs', onTabChange), [onTabChange]);
}

async function messageAction(): Promise<void> {
  if (await passLoginGate()) void push(() => <MessageMainPage />);
}

async function pushToDetail(id: string): Promise<void> {
  if (await passLoginGate()) void push(() => <TransferDetailPage id={id} />);
}

/** The alert bar's list of system notices; no login is needed. */
function openSystemNoticesPage(): void {
  void push(() => <MessagePushInfoPage type="1" />);
}

/** Only an http(s) address from the server opens; no login is needed. */
function pushToWebPage(title: string, url: string): void {
  if (isOpenableLink(url)) void push(() => <BaseWebPage title={title} url={url.trim()} />);
}

type HeaderProps = {
  onHeight: (height: number) => void;
  drawsHiddenPages: boolean;
  industry: string;
  onSelectIndustry: (industry: string) => void;
  bannerList: Parameters<typeof HomeBannerView>[0]['bannerList'];
  isVideoReleased: boolean;
  onVideoControl: ControlRegistration;
  alert: string | undefined;
};

const ListHeader = memo(function ListHeader({
  onHeight,
  drawsHiddenPages,
  industry,
  onSelectIndustry,
  bannerList,
  isVideoReleased,
  onVideoControl,
  alert,
}: HeaderProps) {
  const s = ScreenUtil().scale;
  return (
    <View onLayout={(event) => onHeight(event.nativeEvent.layout.height)}>
      <HomeIndustryView industry={industry} onSelect={onSelectIndustry} drawsHiddenPages={drawsHiddenPages} />
      <HomeBannerView bannerList={bannerList} isVideoReleased={isVideoReleased} onVideoControl={onVideoControl} />
      <HomeAlertBar alert={alert} onTap={openSystemNoticesPage} />
      <View style={[styles.strip, { height: 10 * s }]} />
    </View>
  );
});

type RowContextValue = {
  userId: string | undefined;
  onOpenListing: (id: string) => void;
  onOpenLink: (title: string, url: string) => void;
  showsPictures: boolean;
};

const RowContext = createContext<RowContextValue>({
  userId: undefined,
  onOpenListing: () => undefined,
  onOpenLink: () => undefined,
  showsPictures: true,
});

function HomeRow({ model }: { model: HomeListModel }) {
  const { userId, onOpenListing, onOpenLink, showsPictures } = useContext(RowContext);
  return (
    <HomeListItem
      model={model}
      userId={userId}
      onOpenListing={onOpenListing}
      onOpenLink={onOpenLink}
      showsPictures={showsPictures}
    />
  );
}

function renderItem({ item }: ListRenderItemInfo<HomeListModel>) {
  return <HomeRow model={item} />;
}

/**
 * How many rows the first render draws: those the screen can show below the header (all of a
 * screen's worth while the header is unmeasured). The rest follow in the list's later batches.
 */
function rowsInView(headerHeight: number): number {
  const su = ScreenUtil();
  return Math.max(1, Math.ceil((su.screenHeight - headerHeight) / (LISTING_ROW_HEIGHT * su.scale)));
}

/** Where each row lies: listing cards and advertisements have fixed heights. */
function itemLayoutOf(rows: readonly HomeListModel[], headerHeight: number) {
  const s = ScreenUtil().scale;
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    const height = row !== undefined && isAdItem(row) ? AD_ROW_HEIGHT * s : LISTING_ROW_HEIGHT * s;
    offsets[i + 1] = (offsets[i] ?? 0) + height;
  }
  return (_data: ArrayLike<HomeListModel> | null | undefined, index: number) => {
    const offset = offsets[index] ?? 0;
    const next = offsets[index + 1] ?? offset;
    return { length: next - offset, offset: headerHeight + offset, index };
  };
}

function keyExtractor(item: HomeListModel, index: number): string {
  return item.adsIndex !== undefined ? `ad-${item.adsIndex}-${index}` : `${item.id ?? ''}-${index}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1 },
  strip: { backgroundColor: Colors.white },
});
