// The one carousel: whole pages side by side that the user swipes and that wrap around (after the
// last page comes the first); with `autoplay` and two pages or more it moves on by itself every
// `intervalMs`. `CarouselDots` draws the page dots over it:
//
//   const [current, setCurrent] = useState(0);
//   <Carousel count={pics.length} width={w} height={h} autoplay onIndexChange={setCurrent}
//     renderPage={(i) => <NetImage uri={pics[i]} … />} />
//   <CarouselDots count={pics.length} current={current} style={{ bottom: 8 }} />
//
// It keeps a copy of the last page before the first and of the first after the last, and jumps
// from a copy to its original without animation once a swipe has settled on it. A screen with more
// urgent things to draw first holds back the pages out of view (`drawsHiddenPages={false}`).
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../utils/colors_util';
import { useInterval } from '../utils/hooks';

export const AUTOPLAY_MS = 3000;

type Props = {
  count: number;
  width: number;
  height: number;
  renderPage: (index: number) => ReactNode;
  autoplay?: boolean;
  intervalMs?: number;
  onIndexChange?: (index: number) => void;
  /** False: only the first page is drawn (copies included, the others wait until it turns true). */
  drawsHiddenPages?: boolean;
  testID?: string;
};

export function Carousel({
  count,
  width,
  height,
  renderPage,
  autoplay = false,
  intervalMs = AUTOPLAY_MS,
  onIndexChange,
  drawsHiddenPages = true,
  testID,
}: Props) {
  const scrollRef = useRef<ScrollView>(null);
  const activeRef = useRef(0);
  const isDragging = useRef(false);
  const wraps = count >= 2;
  // Slots: [copy of last, 0 … count-1, copy of first].
  const slots = wraps ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : [0];

  const report = (index: number) => {
    if (index === activeRef.current) return;
    activeRef.current = index;
    onIndexChange?.(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!wraps || width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const slot = Math.round(x / width);
    report((slot - 1 + count) % count);
    // Settled on a copy: stand on the original instead.
    if (Math.abs(x - slot * width) < 1 && !isDragging.current) {
      if (slot === 0) scrollRef.current?.scrollTo({ x: count * width, animated: false });
      else if (slot === count + 1) scrollRef.current?.scrollTo({ x: width, animated: false });
    }
  };

  // While the others wait, the carousel stands on its first page's own slot.
  const firstSlot = wraps ? 1 : 0;

  // Stand on the current page's original slot (the web's scroll view takes no initial offset),
  // before the first frame is painted. Scrolled in the frame callback, where the page is laid out
  // anyway: scrolling in an effect would lay it out once more, ahead of the screen's requests.
  useLayoutEffect(() => {
    if (!wraps || width <= 0) return undefined;
    const frame = requestAnimationFrame(() =>
      scrollRef.current?.scrollTo({ x: (activeRef.current + 1) * width, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [wraps, width, count]);

  useInterval(
    () => {
      if (isDragging.current) return;
      scrollRef.current?.scrollTo({ x: (activeRef.current + 2) * width, animated: true });
    },
    autoplay && wraps ? intervalMs : null,
  );

  if (count <= 0 || width <= 0) return <View style={{ width, height }} />;

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        isDragging.current = true;
      }}
      onScrollEndDrag={() => {
        isDragging.current = false;
      }}
      onMomentumScrollEnd={onScroll}
      style={{ width, height }}
      contentContainerStyle={styles.content}
    >
      {slots.map((pageIndex, slot) => {
        // The copies are for the eye only: screen readers and queries see each page once.
        const isCopy = wraps && (slot === 0 || slot === count + 1);
        return (
          <View
            key={slot}
            style={{ width, height }}
            aria-hidden={isCopy}
            accessibilityElementsHidden={isCopy}
            importantForAccessibility={isCopy ? 'no-hide-descendants' : 'auto'}
          >
            {drawsHiddenPages || slot === firstSlot ? renderPage(pageIndex) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

type DotsProps = {
  count: number;
  current: number;
  /** Where the row of dots stands over the carousel: `bottom`, and `right` or nothing (centred). */
  style?: StyleProp<ViewStyle>;
  /** The space between two dots. */
  gap?: number;
  testID?: string;
};

/** One dot per page over the carousel, the current one white. */
export function CarouselDots({ count, current, style, gap = 6, testID }: DotsProps) {
  return (
    <View style={[styles.dots, { columnGap: gap }, style]} pointerEvents="none" testID={testID}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, index === current ? styles.dotOn : styles.dotOff]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dotOn: { backgroundColor: Colors.white },
  dotOff: { backgroundColor: '#9E9E9E' },
});
