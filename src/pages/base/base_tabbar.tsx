// The main frame: five tabs that move only by tapping, a white bottom bar with a notch and the
// red centre button docked in it. Tabs 0, 1 and 4 stay mounted once shown; tabs 2 and 3 are
// rebuilt each time they are shown, as they do not keep their state. Only the home tab is in
// the first script: the others load their code when first shown. A tab kept under another stays
// in its native screen, detached, with its views and scroll place, as a navigator keeps it.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Screen, ScreenContainer } from 'react-native-screens';

import { settings } from '../../config/settings';
import { wechat } from '../../platform/wechat';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { appEvents } from '../../utils/event_bus_util';
import { lazyScreen } from '../../utils/router';
import { useWidgetCtx } from '../../utils/screen_util';
import { Store } from '../../utils/store_util';
import { QvAppBar } from '../../widgets/qv_appbar';
import { HomePage } from '../home/home_page';

const InfoPage = lazyScreen(
  () => import('../info/info_page').then((m) => m.InfoPage),
  () => <QvAppBar titleText="商 圈" />,
);
const PublishPage = lazyScreen(
  () => import('../publish/publish_page').then((m) => m.PublishPage),
  () => <QvAppBar titleText="请选择一个行业" />,
);
const UsedPage = lazyScreen(
  () => import('../used/used_page').then((m) => m.UsedPage),
  () => <QvAppBar titleText="本地服务" />,
);
const MineMainPage = lazyScreen(
  () => import('../mine/mine_main_page').then((m) => m.MineMainPage),
  () => <QvAppBar titleText="我的" />,
);

const SELECTED = Colors.brand;
const UNSELECTED = Colors.tabGrey;
const BAR_HEIGHT = 56;
const FAB_SIZE = 56;
const NOTCH_MARGIN = 4;

type Tab = {
  label: string;
  imageN?: string;
  imageS?: string;
  keepAlive: boolean;
  build: () => ReactNode;
};

const TABS: readonly Tab[] = [
  {
    label: '首页',
    imageN: 'images/tab/tab_home_n.png',
    imageS: 'images/tab/tab_home_s.png',
    keepAlive: true,
    build: () => <HomePage />,
  },
  {
    label: '商圈',
    imageN: 'images/tab/tab_info_n.png',
    imageS: 'images/tab/tab_info_s.png',
    keepAlive: true,
    build: () => <InfoPage />,
  },
  { label: '发布', keepAlive: false, build: () => <PublishPage /> },
  {
    label: '本地服务',
    imageN: 'images/tab/tab_local_n.png',
    imageS: 'images/tab/tab_local_s.png',
    keepAlive: false,
    build: () => <UsedPage name="" />,
  },
  {
    label: '我的',
    imageN: 'images/tab/tab_mine_n.png',
    imageS: 'images/tab/tab_mine_s.png',
    keepAlive: true,
    build: () => <MineMainPage />,
  },
];

export function BaseTabBar() {
  const ownCtx = useWidgetCtx('BaseTabBar');
  // The tabs render after the frame and the home tab sets its own context as it does; once the
  // frame has built (a tab change included), the current context is the frame's again.
  useLayoutEffect(() => {
    Store.widgetCtx = ownCtx;
  });
  const [currentIndex, setCurrentIndex] = useState(0);
  // Tabs that keep their state stay mounted once they have been shown.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    void wechat.registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
  }, []);

  const onTap = (index: number) => {
    // Listeners (the home tab) react before the new tab shows.
    appEvents.emit('event_change_tabs', [index]);
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
    setCurrentIndex(index);
  };

  const getColor = (index: number) => (index === currentIndex ? SELECTED : UNSELECTED);

  return (
    <View style={styles.frame}>
      <ScreenContainer style={styles.body}>
        {TABS.map((tab, index) => {
          const isCurrent = index === currentIndex;
          const isMounted = isCurrent || (tab.keepAlive && shown.has(index));
          if (!isMounted) return null;
          return (
            <Screen
              key={index}
              // Named: on the web the library's screens are off by default, and a screen that is off
              // drops its style, so the tab would grow with its content (and its list draw every row).
              enabled
              style={styles.page}
              activityState={isCurrent ? 2 : 0}
              aria-hidden={!isCurrent}
              pointerEvents={isCurrent ? 'box-none' : 'none'}
              testID={`tab-page-${index}`}
            >
              {tab.build()}
            </Screen>
          );
        })}
      </ScreenContainer>
      <BottomBar currentIndex={currentIndex} getColor={getColor} onTap={onTap} />
    </View>
  );
}

function BottomBar({
  currentIndex,
  getColor,
  onTap,
}: {
  currentIndex: number;
  getColor: (index: number) => string;
  onTap: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const height = BAR_HEIGHT + insets.bottom;
  return (
    <View style={[styles.bar, { height }]}>
      <NotchedShape width={width} height={height} />
      <View style={[styles.row, { height: BAR_HEIGHT }]}>
        {TABS.map((tab, index) =>
          index === 2 ? (
            <View key={index} style={styles.item} testID="tab-item-2">
              <View style={styles.icon} />
              <Text style={[styles.label, { color: getColor(index) }]}>{tab.label}</Text>
            </View>
          ) : (
            <Pressable
              key={index}
              style={styles.item}
              onPress={() => onTap(index)}
              testID={`tab-item-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === currentIndex }}
            >
              <Image source={asset(index === currentIndex ? (tab.imageS ?? '') : (tab.imageN ?? ''))} style={styles.icon} />
              <Text style={[styles.label, { color: getColor(index) }]}>{tab.label}</Text>
            </Pressable>
          ),
        )}
      </View>
      <Pressable
        style={[styles.fab, { left: width / 2 - FAB_SIZE / 2 }]}
        onPress={() => onTap(2)}
        accessibilityRole="button"
        accessibilityLabel="发布"
        testID="tab-fab"
      >
        <View style={styles.plusH} />
        <View style={styles.plusV} />
      </Pressable>
    </View>
  );
}

// The bar's outline: a white rectangle with a circular notch around the docked button. The notch
// is a disc in the frame's own colour centred on the top edge, its upper half clipped away.
function NotchedShape({ width, height }: { width: number; height: number }) {
  const r = FAB_SIZE / 2 + NOTCH_MARGIN;
  return (
    <View style={[styles.shape, { width, height }]} pointerEvents="none">
      <View style={[styles.notch, { left: width / 2 - r, top: -r, width: 2 * r, height: 2 * r, borderRadius: r }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  bar: { backgroundColor: 'transparent' },
  shape: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  notch: { position: 'absolute', backgroundColor: Colors.background },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  item: { alignItems: 'center' },
  icon: { width: 32, height: 32 },
  label: { fontSize: 12 },
  fab: {
    position: 'absolute',
    top: -FAB_SIZE / 2,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // The plus glyph at icon size 32, drawn so it needs no icon font.
  plusH: { position: 'absolute', width: 22, height: 3, borderRadius: 1.5, backgroundColor: '#FFFFFF' },
  plusV: { position: 'absolute', width: 3, height: 22, borderRadius: 1.5, backgroundColor: '#FFFFFF' },
});
