// The message centre "资讯": its own app bar with a strip of two tabs, and the two tab pages side
// by side in a pager that follows both a tap on a tab and a sideways swipe. Both pages keep their
// state while the other shows; the second is built the first time it comes into view.
import { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { CustomUnderlineTabIndicator, TabIndicatorMark } from '../../widgets/custom_tab_indicator';
import { QvAppBarFrame } from '../../widgets/qv_appbar';
import { MessageListPage } from './message_list_page';
import { MessagePushPage } from './message_push_page';

type TabEntry = { name: string; index: string };

const TAB_LIST: readonly TabEntry[] = [
  { name: '系统消息', index: '1' },
  { name: '通知消息', index: '2' },
];

const indicator = new CustomUnderlineTabIndicator({ color: Colors.brand, width: 2.0 });

export function MessageMainPage() {
  const { width } = useWindowDimensions();
  const su = ScreenUtil();
  const stripHeight = 44 * su.scale;
  const pager = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [selected, setSelected] = useState(0);
  // Pages come into being the first time they are in view, and stay.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  const build = (page: number) => setBuilt((before) => (before.has(page) ? before : new Set([...before, page])));

  const onTapTab = (page: number) => {
    build(page);
    setSelected(page);
    pager.current?.scrollTo({ x: page * width, animated: true });
  };

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      if (width <= 0) return;
      // A swipe builds the page it reveals; the selection follows the page mostly in view.
      if (x > 0) build(Math.min(TAB_LIST.length - 1, Math.ceil(x / width)));
      setSelected(Math.min(TAB_LIST.length - 1, Math.max(0, Math.round(x / width))));
    },
  });

  const tabWidth = width / TAB_LIST.length;
  const mark = { left: 0, top: 0, width: tabWidth, height: stripHeight };
  const markShift = scrollX.interpolate({
    inputRange: [0, Math.max(width, 1)],
    outputRange: [0, tabWidth],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.page} testID="message-main-page">
      <QvAppBarFrame titleText="资讯" />
      <View style={[styles.strip, { height: stripHeight }]} accessibilityRole="tablist">
        {TAB_LIST.map((tab, page) => (
          <Pressable
            key={tab.index}
            style={styles.tab}
            onPress={() => onTapTab(page)}
            accessibilityRole="tab"
            aria-selected={page === selected}
          >
            <Text style={{ fontSize: su.font_15, color: page === selected ? Colors.brand : Colors.text333 }}>{tab.name}</Text>
          </Pressable>
        ))}
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX: markShift }] }]}>
          <TabIndicatorMark indicator={indicator} rect={mark} />
        </Animated.View>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        testID="message-pager"
      >
        {TAB_LIST.map((tab, page) => (
          <View key={tab.index} style={{ width }}>
            {built.has(page) ? <TabPage tab={tab} /> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function TabPage({ tab }: { tab: TabEntry }) {
  return tab.index === '1' ? <MessageListPage name={tab.name} index={tab.index} /> : <MessagePushPage />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  strip: { flexDirection: 'row', backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1 },
});
