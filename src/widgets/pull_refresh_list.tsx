// The pull-down and pull-up list: a FlatList that refreshes when pulled down from its top and
// loads more when pulled up past its end, each on release once pulled far enough. The screen
// owns the requests and tells the list when they end through its controller:
//
//   const controller = useRefreshController();
//   <PullRefreshList controller={controller} data={rows} renderItem={renderRow}
//     onRefresh={() => void reload().finally(controller.refreshCompleted)}
//     onLoading={() => void nextPage().finally(controller.loadComplete)} />
//
// The indicators speak English, as the component always has: the footer "Pull up Load more",
// "Release to load more", "Loading…"; on iOS the header "Pull down Refresh", "Release to refresh",
// "Refreshing…", "Refresh completed", elsewhere a spinner. The pulls follow the raw touch events,
// which every platform delivers to the list's container while the list scrolls (the web build
// included), so one implementation serves all.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '../utils/colors_util';
import { useLatestHandler } from '../utils/hooks';

export type HeaderStatus = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'completed';
export type FooterStatus = 'idle' | 'canLoading' | 'loading';

export const HEADER_TEXTS: Readonly<Record<HeaderStatus, string>> = {
  idle: 'Pull down Refresh',
  pulling: 'Pull down Refresh',
  canRefresh: 'Release to refresh',
  refreshing: 'Refreshing…',
  completed: 'Refresh completed',
};

export const FOOTER_TEXTS: Readonly<Record<FooterStatus, string>> = {
  idle: 'Pull up Load more',
  canLoading: 'Release to load more',
  loading: 'Loading…',
};

/** How far a pull must go, in points of movement on screen, before a release acts. */
export const TRIGGER_DISTANCE = 60;
export const INDICATOR_HEIGHT = 60;
/** How long "Refresh completed" stays before the header closes (iOS). */
export const COMPLETED_MS = 500;
// The content follows the finger at half its speed, as pulls past an edge do.
const RESISTANCE = 0.5;
// A finger must move this far before a pull starts, so taps stay taps.
const SLOP = 4;
const SETTLE_MS = 200;

type Listener = (event: 'refreshCompleted' | 'loadComplete') => void;

/** What a screen tells its list. Both calls do nothing when the list is not in that state. */
export type RefreshController = {
  /** The refresh has ended, well or not: the header closes. */
  refreshCompleted: () => void;
  /** The load has ended, well or not: the footer goes back to idle. */
  loadComplete: () => void;
  /** For the list: follows the calls above. */
  subscribe: (listener: Listener) => () => void;
};

export function createRefreshController(): RefreshController {
  const listeners = new Set<Listener>();
  const emit = (event: Parameters<Listener>[0]) => listeners.forEach((listener) => listener(event));
  return {
    refreshCompleted: () => emit('refreshCompleted'),
    loadComplete: () => emit('loadComplete'),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One controller for the screen's whole life. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(createRefreshController);
  return controller;
}

export type PullRefreshListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'ListFooterComponent' | 'bounces'> & {
  controller: RefreshController;
  /** Runs on a release past the trigger at the top; default on. */
  enablePullDown?: boolean;
  /** Runs on a release past the trigger at the end; default on. */
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
};

type Pull = { mode: 'none' | 'down' | 'up'; startY: number; originY: number };

export function PullRefreshList<T>(props: PullRefreshListProps<T>) {
  const {
    controller,
    enablePullDown = true,
    enablePullUp = true,
    onRefresh,
    onLoading,
    onScroll,
    onLayout,
    onContentSizeChange,
    style,
    testID,
    ...listProps
  } = props;
  const [header, setHeader] = useState<HeaderStatus>('idle');
  const [footer, setFooter] = useState<FooterStatus>('idle');
  const [offset] = useState(() => new Animated.Value(0));
  // Read by the touch handlers, which must see the latest values between renders.
  const headerRef = useRef<HeaderStatus>('idle');
  const footerRef = useRef<FooterStatus>('idle');
  const metrics = useRef({ y: 0, viewport: 0, content: 0 });
  const pull = useRef<Pull>({ mode: 'none', startY: 0, originY: 0 });
  const refreshLatest = useLatestHandler(() => onRefresh?.());
  const loadLatest = useLatestHandler(() => onLoading?.());

  const moveHeader = (status: HeaderStatus) => {
    if (headerRef.current === status) return;
    headerRef.current = status;
    setHeader(status);
  };
  const moveFooter = (status: FooterStatus) => {
    if (footerRef.current === status) return;
    footerRef.current = status;
    setFooter(status);
  };
  const settleTo = (value: number) => {
    Animated.timing(offset, { toValue: value, duration: SETTLE_MS, useNativeDriver: false }).start();
  };

  useEffect(() => {
    let completedTimer: ReturnType<typeof setTimeout> | undefined;
    const closeHeader = () => {
      headerRef.current = 'idle';
      setHeader('idle');
      Animated.timing(offset, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }).start();
    };
    const unsubscribe = controller.subscribe((event) => {
      if (event === 'loadComplete') {
        if (footerRef.current === 'loading') {
          footerRef.current = 'idle';
          setFooter('idle');
        }
        return;
      }
      if (headerRef.current !== 'refreshing') return;
      if (Platform.OS !== 'ios') {
        closeHeader();
        return;
      }
      headerRef.current = 'completed';
      setHeader('completed');
      completedTimer = setTimeout(closeHeader, COMPLETED_MS);
    });
    return () => {
      unsubscribe();
      if (completedTimer !== undefined) clearTimeout(completedTimer);
    };
  }, [controller, offset]);

  const isAtTop = () => metrics.current.y <= 0.5;
  const isAtEnd = () => metrics.current.y + metrics.current.viewport >= metrics.current.content - 1;

  const onTouchStart = (event: GestureResponderEvent) => {
    const y = fingerY(event);
    pull.current = { mode: 'none', startY: y, originY: y };
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const y = fingerY(event);
    const p = pull.current;
    if (p.mode === 'none') {
      const dy = y - p.startY;
      if (dy > SLOP && enablePullDown && headerRef.current === 'idle' && isAtTop()) {
        pull.current = { ...p, mode: 'down', originY: p.startY };
      } else if (dy < -SLOP && enablePullUp && footerRef.current === 'idle' && isAtEnd()) {
        pull.current = { ...p, mode: 'up', originY: p.startY };
      } else if (!isAtTop() && !isAtEnd()) {
        // Still scrolling: a pull counts from where the finger meets the edge.
        pull.current = { ...p, startY: y };
      }
      return;
    }
    if (p.mode === 'down') {
      const distance = Math.max(0, (y - p.originY) * RESISTANCE);
      offset.setValue(distance);
      moveHeader(distance >= TRIGGER_DISTANCE ? 'canRefresh' : 'pulling');
    } else {
      const distance = Math.max(0, (p.originY - y) * RESISTANCE);
      offset.setValue(-distance);
      moveFooter(distance >= TRIGGER_DISTANCE ? 'canLoading' : 'idle');
    }
  };

  const onTouchEnd = () => {
    const { mode } = pull.current;
    pull.current = { mode: 'none', startY: 0, originY: 0 };
    if (mode === 'down') {
      if (headerRef.current === 'canRefresh') {
        moveHeader('refreshing');
        settleTo(INDICATOR_HEIGHT);
        refreshLatest();
      } else {
        moveHeader('idle');
        settleTo(0);
      }
    } else if (mode === 'up') {
      settleTo(0);
      if (footerRef.current === 'canLoading') {
        moveFooter('loading');
        loadLatest();
      }
    }
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    metrics.current = { y: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    onScroll?.(event);
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
    onLayout?.(event);
  };
  const handleContentSize = (width: number, height: number) => {
    metrics.current.content = height;
    onContentSizeChange?.(width, height);
  };

  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {enablePullDown ? (
        <Animated.View
          style={[styles.header, { transform: [{ translateY: Animated.subtract(offset, INDICATOR_HEIGHT) }] }]}
          pointerEvents="none"
        >
          <HeaderIndicator status={header} />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.frame, { transform: [{ translateY: offset }] }]}>
        <FlatList
          {...listProps}
          style={styles.list}
          // The pulls draw their own overscroll; a native bounce would move the content twice.
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={handleScroll}
          onLayout={handleLayout}
          onContentSizeChange={handleContentSize}
          ListFooterComponent={enablePullUp ? <FooterIndicator status={footer} /> : null}
        />
      </Animated.View>
    </View>
  );
}

type TouchPoint = { pageY?: number };

/** The first finger's page y: phones put it on the event, browsers only on its touch lists. */
function fingerY(event: GestureResponderEvent): number {
  const native = event.nativeEvent as { pageY?: number; touches?: ArrayLike<TouchPoint>; changedTouches?: ArrayLike<TouchPoint> };
  return native.touches?.[0]?.pageY ?? native.changedTouches?.[0]?.pageY ?? native.pageY ?? 0;
}

function HeaderIndicator({ status }: { status: HeaderStatus }): ReactElement {
  if (Platform.OS !== 'ios') {
    return (
      <View style={styles.indicator} testID="pull-refresh-header">
        <View style={styles.spinnerDisc}>
          <ActivityIndicator size={20} color={Colors.brand} animating={status !== 'idle'} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.indicator} testID="pull-refresh-header">
      {status === 'refreshing' ? <ActivityIndicator size="small" color={Colors.text999} style={styles.spinner} /> : null}
      <Text style={styles.text}>{HEADER_TEXTS[status]}</Text>
    </View>
  );
}

function FooterIndicator({ status }: { status: FooterStatus }): ReactElement {
  return (
    <View style={styles.indicator} testID="pull-refresh-footer">
      {status === 'loading' ? <ActivityIndicator size="small" color={Colors.text999} style={styles.spinner} /> : null}
      <Text style={styles.text}>{FOOTER_TEXTS[status]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: INDICATOR_HEIGHT },
  indicator: { height: INDICATOR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinnerDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  spinner: { marginRight: 10 },
  text: { color: Colors.text999, fontSize: 15 },
});
