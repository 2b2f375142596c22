// The one load-more list: wraps a FlatList (or a ScrollView of fixed rows) and adds a footer row
// that asks for the next page half a second after it is built while idle, and again on a tap.
//
//   <LoadMore child={<FlatList data={list.rows} renderItem={renderRow} />} onLoadMore={list.loadMore}
//     isFinish={list.isFinish} resetKey={list.resetKey} delegate={new DefaultLoadMoreDelegate()}
//     textBuilder={buildChineseText} whenEmptyLoad={false} />
//
// The footer is one more row of the list, so it is virtualised like the others: it is built (and
// asks) only when the end of the list is on or near the screen. onLoadMore answers true when done,
// false when it failed; a new `resetKey` puts the footer back to idle (a refresh after a failed
// page). The list knows nothing of pages or requests: `usePagedList` beside it does.
import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
} from 'react-native';

import { Colors } from './colors_util';
import { useIsMounted, useLatestHandler } from './hooks';

export enum LoadMoreStatus {
  idle = 'idle',
  loading = 'loading',
  fail = 'fail',
  nomore = 'nomore',
}

export type LoadMoreTextBuilder = (status: LoadMoreStatus) => string;

export const FOOTER_HEIGHT = 50;
export const RECHECK_MS = 500;

export function buildChineseText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.fail:
      return '加载失败，请点击重试';
    case LoadMoreStatus.idle:
      return '等待加载更多';
    case LoadMoreStatus.loading:
      return '加载中，请稍候...';
    case LoadMoreStatus.nomore:
      return '没有更多啦';
    default:
      return '';
  }
}

/** The footer's spinner row. */
export function loadingWidget(text: string): ReactElement {
  return (
    <View style={styles.loadingRow}>
      <ActivityIndicator size={20} color={Colors.brand} style={styles.spinner} testID="load-more-spinner" />
      <Text style={styles.loadingText}>{text}</Text>
    </View>
  );
}

/** Draws the footer's content for a status. */
export abstract class LoadMoreDelegate {
  abstract buildChild(status: LoadMoreStatus, options?: { builder?: LoadMoreTextBuilder }): ReactNode;

  loadMoreDelay(): number {
    return 16;
  }
}

export class DefaultLoadMoreDelegate extends LoadMoreDelegate {
  buildChild(status: LoadMoreStatus, { builder = buildChineseText }: { builder?: LoadMoreTextBuilder } = {}): ReactNode {
    const text = builder(status);
    if (status === LoadMoreStatus.idle || status === LoadMoreStatus.loading) return loadingWidget(text);
    return <Text>{text}</Text>;
  }
}

type WithoutLoading = { onLoadMore?: undefined; delegate?: LoadMoreDelegate };
type WithLoading = { onLoadMore: () => Promise<boolean>; delegate: LoadMoreDelegate };

export type LoadMoreProps = (WithoutLoading | WithLoading) & {
  /** A FlatList, or a ScrollView of fixed rows; any other list is shown as it is. */
  child: ReactElement;
  /** Only true counts: nothing more to load. */
  isFinish?: boolean;
  textBuilder?: LoadMoreTextBuilder;
  /** Only true counts: add the footer to a list without rows too. */
  whenEmptyLoad?: boolean;
  /** A new value puts the footer back to idle, whatever it showed: the list starts over. */
  resetKey?: number | string;
};

type FooterState = {
  status: LoadMoreStatus;
  delegate: LoadMoreDelegate;
  textBuilder: LoadMoreTextBuilder;
  onBuild: () => void;
  onRetry: () => void;
};

// The footer cell reads its state here, so a status change redraws that one row and leaves the
// list's other rows alone.
const FooterContext = createContext<FooterState | null>(null);

const FOOTER_ROW = Symbol('load-more-footer');
const FOOTER_KEY = '__load_more_footer__';

export function LoadMore(props: LoadMoreProps) {
  const { child, onLoadMore, isFinish, delegate, textBuilder, whenEmptyLoad, resetKey } = props;
  const [stored, setStored] = useState(LoadMoreStatus.idle);
  const [seenResetKey, setSeenResetKey] = useState(resetKey);
  const statusRef = useRef(LoadMoreStatus.idle);
  const isMounted = useIsMounted();

  // The status follows isFinish each time the list is drawn: finished shows nomore, and a list
  // that has more again (after a refresh) goes back to idle.
  let status = stored;
  if (resetKey !== seenResetKey) {
    setSeenResetKey(resetKey);
    status = LoadMoreStatus.idle;
  }
  if (isFinish === true) status = LoadMoreStatus.nomore;
  else if (status === LoadMoreStatus.nomore) status = LoadMoreStatus.idle;
  if (status !== stored) setStored(status);
  useLayoutEffect(() => {
    statusRef.current = status;
  });

  const list = useListWithFooter(child, onLoadMore !== undefined, whenEmptyLoad === true);

  if (onLoadMore === undefined || delegate === undefined) return child;

  const updateStatus = (next: LoadMoreStatus) => {
    if (!isMounted()) return;
    statusRef.current = next;
    setStored(next);
  };

  // Reached only through the footer of the latest draw, so onLoadMore is the current handler.
  const loadMore = () => {
    const handler = onLoadMore;
    updateStatus(LoadMoreStatus.loading);
    let answer: Promise<boolean>;
    try {
      answer = Promise.resolve(handler());
    } catch {
      answer = Promise.resolve(false);
    }
    // A handler that throws or rejects counts as a failed page, not as an unhandled error.
    answer.then(
      (isDone) => updateStatus(isDone === true ? LoadMoreStatus.idle : LoadMoreStatus.fail),
      () => updateStatus(LoadMoreStatus.fail),
    );
  };

  const footer: FooterState = {
    status,
    delegate,
    textBuilder: textBuilder ?? LoadMore.buildTextBuilder(),
    onBuild: () => {
      if (statusRef.current === LoadMoreStatus.idle) loadMore();
    },
    onRetry: () => {
      // Two taps before the redraw must not load twice.
      const current = statusRef.current;
      if (current === LoadMoreStatus.idle || current === LoadMoreStatus.fail) loadMore();
    },
  };

  return <FooterContext.Provider value={footer}>{list}</FooterContext.Provider>;
}

LoadMore.buildTextBuilder = (): LoadMoreTextBuilder => buildChineseText;

/** The footer row: redrawn on every list redraw while built, each draw scheduling a re-check. */
export function DefaultLoadMoreView() {
  const footer = useContext(FooterContext);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestFooter = useLatestHandler(() => footer);

  // After every draw, never cancelled by the next one: each re-check acts only if still idle.
  useEffect(() => {
    const current = latestFooter();
    if (current === null) return;
    const delay = max(current.delegate.loadMoreDelay(), RECHECK_MS);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const now = latestFooter();
      if (now?.status === LoadMoreStatus.idle) now.onBuild();
    }, delay);
    timers.current.add(timer);
  });

  // A row that left the list (scrolled away, screen closed) asks for nothing.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  if (footer === null) return null;
  const handlePress = () => {
    const status = latestFooter()?.status;
    if (status === LoadMoreStatus.fail || status === LoadMoreStatus.idle) footer.onRetry();
  };
  return (
    <Pressable testID="load-more-footer" style={styles.footer} onPress={handlePress}>
      {footer.delegate.buildChild(footer.status, { builder: footer.textBuilder })}
    </Pressable>
  );
}

/** The longer of two durations; the second when they are equal. */
export function max(a: number, b: number): number {
  return a > b ? a : b;
}

type Row = unknown;

function useListWithFooter(child: ReactElement, isLoading: boolean, whenEmptyLoad: boolean): ReactElement {
  const isFlatList = isValidElement(child) && child.type === FlatList;
  const flatProps = isFlatList ? (child.props as FlatListProps<Row>) : undefined;
  const renderItem = flatProps?.renderItem;
  const keyExtractor = flatProps?.keyExtractor;
  const getItemLayout = flatProps?.getItemLayout;
  const data = flatProps?.data;

  const wrapped = useMemo(() => {
    const rows = data === undefined || data === null ? [] : Array.from(data);
    return {
      rows: [...rows, FOOTER_ROW],
      count: rows.length,
      renderItem: (info: ListRenderItemInfo<Row>) =>
        info.item === FOOTER_ROW ? <DefaultLoadMoreView /> : (renderItem?.(info) ?? null),
      keyExtractor: (item: Row, index: number) =>
        item === FOOTER_ROW ? FOOTER_KEY : (keyExtractor?.(item, index) ?? defaultKey(item, index)),
      getItemLayout:
        getItemLayout === undefined
          ? undefined
          : (layoutData: ArrayLike<Row> | null | undefined, index: number) => {
              if (index < rows.length) return getItemLayout(rows, index);
              const last = rows.length > 0 ? getItemLayout(rows, rows.length - 1) : { offset: 0, length: 0 };
              return { length: FOOTER_HEIGHT, offset: last.offset + last.length, index };
            },
    };
  }, [data, renderItem, keyExtractor, getItemLayout]);

  if (!isLoading) return child;
  if (flatProps !== undefined) {
    if (wrapped.count === 0 && !whenEmptyLoad) return child;
    const extended: Partial<FlatListProps<Row>> = {
      data: wrapped.rows,
      renderItem: wrapped.renderItem,
      keyExtractor: wrapped.keyExtractor,
    };
    if (wrapped.getItemLayout !== undefined) extended.getItemLayout = wrapped.getItemLayout;
    return cloneElement(child as ReactElement<FlatListProps<Row>>, extended);
  }
  if (isValidElement(child) && child.type === ScrollView) {
    const scrollChild = child as ReactElement<{ children?: ReactNode }>;
    const rows = Children.toArray(scrollChild.props.children);
    if (rows.length === 0 && !whenEmptyLoad) return child;
    return cloneElement(scrollChild, undefined, ...rows, <DefaultLoadMoreView key={FOOTER_KEY} />);
  }
  return child;
}

// FlatList's own choice of key when the list gives no keyExtractor.
function defaultKey(item: Row, index: number): string {
  if (typeof item === 'object' && item !== null) {
    const { key, id } = item as { key?: unknown; id?: unknown };
    if (key !== undefined && key !== null) return String(key);
    if (id !== undefined && id !== null) return String(id);
  }
  return String(index);
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
  loadingText: { margin: 8 },
});
