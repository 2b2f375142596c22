// One wheel of the picker: rows 40 high under a fixed middle band, the row in the band being the
// selected one. It reports every new row while it turns; a tap on a row scrolls it into the band.
//
//   <MyCityPicker wheel="city" itemList={names} controller={{ initialItem: 2 }} height={260}
//     changed={(index) => onCityChange(cities[index])} />
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Wheel } from './selection';
import { useMouseDrag } from './use_mouse_drag';

export const ITEM_HEIGHT = 40;
const WHEEL_PADDING = 6;
// On the web the wheel settles on a row once scrolling has paused this long.
const WEB_SNAP_DELAY_MS = 120;
const TAP_SCROLL_MS = 1000;

type MyCityPickerProps = {
  wheel: Wheel;
  itemList: string[];
  controller: { initialItem: number };
  height: number;
  /** Called with the newly selected index whenever it changes, also while turning. */
  changed: (index: number) => void;
};

/** One wheel: rows 40 high, the selected row in the middle band. */
export function MyCityPicker({ wheel, itemList, controller, height, changed }: MyCityPickerProps) {
  const scrollRef = useRef<ScrollView | null>(null);
  const [initialItem] = useState(() => clamp(controller.initialItem, itemList.length));
  const current = useRef(controller.initialItem < 0 ? -1 : initialItem);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // While the wheel turns to a tapped row, the rows it passes are not selections.
  const tapTarget = useRef<number | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useMouseDrag(scrollRef);

  const viewport = height - 2 * WHEEL_PADDING;
  const inset = Math.max(0, (viewport - ITEM_HEIGHT) / 2);

  useEffect(() => {
    if (initialItem > 0) scrollRef.current?.scrollTo({ y: initialItem * ITEM_HEIGHT, animated: false });
    return () => {
      if (snapTimer.current !== null) clearTimeout(snapTimer.current);
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    };
  }, [initialItem]);

  const report = (index: number) => {
    if (itemList.length === 0 || index === current.current) return;
    current.current = index;
    changed(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const index = clamp(Math.round(y / ITEM_HEIGHT), itemList.length);
    if (tapTarget.current !== null) {
      if (Math.abs(y - tapTarget.current * ITEM_HEIGHT) > 0.5) return;
      tapTarget.current = null;
    }
    report(index);
    if (Platform.OS !== 'web') return;
    if (snapTimer.current !== null) clearTimeout(snapTimer.current);
    snapTimer.current = setTimeout(() => {
      snapTimer.current = null;
      if (Math.abs(y - index * ITEM_HEIGHT) > 0.5) scrollRef.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
    }, WEB_SNAP_DELAY_MS);
  };

  // A tap on a row turns the wheel to it, as on the phone's own pickers.
  const onRowPress = (index: number) => {
    // Until the wheel gets there; a wheel already there, or a drag, ends the wait sooner.
    tapTarget.current = index;
    // A snap still due from an earlier scroll would turn the wheel away from the tapped row.
    if (snapTimer.current !== null) clearTimeout(snapTimer.current);
    snapTimer.current = null;
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      tapTarget.current = null;
    }, TAP_SCROLL_MS);
    scrollRef.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
    report(index);
  };

  return (
    <View style={[styles.wheelBox, { height }]}>
      <View pointerEvents="none" style={[styles.band, { top: WHEEL_PADDING + inset }]} />
      <ScrollView
        ref={scrollRef}
        testID={`city-picker-wheel-${wheel}`}
        style={styles.wheel}
        contentContainerStyle={{ paddingVertical: inset }}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          tapTarget.current = null;
        }}
      >
        {itemList.map((name, index) => (
          <Pressable
            key={`${index} ${name}`}
            testID={`city-picker-${wheel}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={styles.row}
            onPress={() => onRowPress(index)}
          >
            <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="clip">
              {name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function clamp(index: number, length: number): number {
  if (length === 0) return 0;
  return Math.min(length - 1, Math.max(0, index));
}

const styles = StyleSheet.create({
  wheelBox: { flex: 1, padding: WHEEL_PADDING, backgroundColor: '#FFFFFF' },
  wheel: { flex: 1, backgroundColor: '#FFFFFF' },
  band: {
    position: 'absolute',
    left: WHEEL_PADDING,
    right: WHEEL_PADDING,
    height: ITEM_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#E5E5E5',
  },
  row: { height: ITEM_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 2 },
  rowText: { fontSize: 16, color: '#333333', userSelect: 'none' },
});
