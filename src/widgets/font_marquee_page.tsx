// A one-line news ticker: the texts stand one under the other, 21 points apart, and every 2 s
// the next one scrolls in for 1 s. After the last line it aims one line past the end (held at
// the last line), and the tick after that jumps back to the first.
//
//   <View style={{ height: 21, flex: 1 }}><FontMarquee textList={notices} /></View>
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useInterval } from '../utils/hooks';

export const MARQUEE_LINE_HEIGHT = 21;
export const MARQUEE_PERIOD_MS = 2000;
export const MARQUEE_SCROLL_MS = 1000;
const easeOutSine = Easing.bezier(0.39, 0.575, 0.565, 1.0);

export type MarqueeTick = {
  /** The scroll offset the list moves to from now on. */
  index: number;
  /** Where this tick scrolls, or null when it jumps back to the first line. */
  scrollTo: number | null;
};

/**
 * One tick: the target moves on by the box's height; once the previous target already lay past
 * the furthest extent, the list jumps to the first line instead.
 */
export function marqueeTick(index: number, viewHeight: number, maxExtent: number): MarqueeTick {
  const next = index + Math.trunc(viewHeight);
  if (next - viewHeight > maxExtent) return { index: 0, scrollTo: null };
  // A list cannot scroll past its end: the aim one line beyond it holds at the last line.
  return { index: next, scrollTo: Math.min(next, maxExtent) };
}

export function FontMarquee({ textList }: { textList: readonly string[] }) {
  const [offset] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => offset.interpolate({ inputRange: [0, 1], outputRange: [0, -1], extrapolate: 'extend' }));
  const index = useRef(0);
  const viewHeight = useRef(0);
  const scrolling = useRef<Animated.CompositeAnimation | undefined>(undefined);
  useEffect(() => () => scrolling.current?.stop(), []);

  // Started after the first frame (effects run once it is drawn); each tick reads the box's
  // height as laid out by then.
  useInterval(() => {
    const height = viewHeight.current;
    const maxExtent = Math.max(0, textList.length * MARQUEE_LINE_HEIGHT - height);
    const tick = marqueeTick(index.current, height, maxExtent);
    index.current = tick.index;
    scrolling.current?.stop();
    scrolling.current = undefined;
    if (tick.scrollTo === null) {
      offset.setValue(0);
      return;
    }
    scrolling.current = Animated.timing(offset, {
      toValue: tick.scrollTo,
      duration: MARQUEE_SCROLL_MS,
      easing: easeOutSine,
      useNativeDriver: false,
    });
    scrolling.current.start();
  }, MARQUEE_PERIOD_MS);

  return (
    <View
      style={styles.box}
      onLayout={(event) => {
        viewHeight.current = event.nativeEvent.layout.height;
      }}
    >
      <Animated.View testID="marquee-lines" style={{ transform: [{ translateY: shift }] }}>
        {textList.map((text, i) => (
          <View key={i} style={styles.line}>
            <Text style={styles.text} numberOfLines={1}>
              {text}
            </Text>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  line: { height: MARQUEE_LINE_HEIGHT, justifyContent: 'center' },
  // Fixed 14: the line is 21 high whatever the screen's width.
  text: { fontSize: 14, textAlign: 'left' },
});
