// A slide transition for a content switcher: the new child slides in from one side while the old
// one leaves towards the opposite side, so the content cycles one way.
//
//   <VerticalCycleSwitcher childKey={viewer.id} child={<ViewerLine viewer={viewer} />} direction="up" />
//
// Offsets are fractions of the child's own size. `isReverse` says the animation runs backwards
// (the outgoing child): React Native animations carry no direction of their own.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useIsMounted } from '../utils/hooks';

export type AxisDirection = 'up' | 'right' | 'down' | 'left';

type Offset = { dx: number; dy: number };

const BEGIN: Record<AxisDirection, Offset> = {
  up: { dx: 0, dy: 1 },
  right: { dx: -1, dy: 0 },
  down: { dx: 0, dy: -1 },
  left: { dx: 1, dy: 0 },
};

/** The child's offset at animation value v, mirrored along its axis when running in reverse. */
export function slideOffset(direction: AxisDirection, v: number, isReverse: boolean): Offset {
  const begin = BEGIN[direction];
  const sign = isReverse ? -1 : 1;
  const isVertical = direction === 'up' || direction === 'down';
  // "+ 0" turns -0 into 0.
  return {
    dx: begin.dx * (1 - v) * (isVertical ? 1 : sign) + 0,
    dy: begin.dy * (1 - v) * (isVertical ? sign : 1) + 0,
  };
}

export type SlideTransitionVerticalProps = {
  /** Runs from 0 to 1. */
  position: Animated.Value | Animated.AnimatedInterpolation<number>;
  direction?: AxisDirection;
  isReverse?: boolean;
  child: ReactNode;
};

export function SlideTransitionVertical({
  position,
  direction = 'down',
  isReverse = false,
  child,
}: SlideTransitionVerticalProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const from = slideOffset(direction, 0, isReverse);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [from.dx * size.width, 0] });
  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [from.dy * size.height, 0] });
  return (
    <Animated.View
      testID="slide-transition"
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      style={{ transform: [{ translateX }, { translateY }] }}
    >
      {child}
    </Animated.View>
  );
}

export const SWITCH_MS = 500;

type Slot = { id: number; key: string; child: ReactNode; position: Animated.Value; isReverse: boolean };

/**
 * A content switcher over SlideTransitionVertical: a new childKey plays the new child forward and
 * the old one in reverse, both linear, and drops the old one when it is out.
 */
export function VerticalCycleSwitcher({
  childKey,
  child,
  direction = 'up',
  duration = SWITCH_MS,
  style,
}: {
  childKey: string;
  child: ReactNode;
  direction?: AxisDirection;
  duration?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const [slots, setSlots] = useState<Slot[]>(() => [
    { id: 0, key: childKey, child, position: new Animated.Value(1), isReverse: false },
  ]);
  // What each slot's value was last set running towards: the first child starts in place.
  const running = useRef(new Map<Animated.Value, boolean>([[slots[0].position, false]]));
  const isMounted = useIsMounted();

  // Derived from the props while drawing: a new key turns every shown child round and adds the
  // new one; the same key with a new element only refreshes what the current slot shows.
  const current = slots[slots.length - 1];
  if (current.key !== childKey) {
    const incoming: Slot = { id: current.id + 1, key: childKey, child, position: new Animated.Value(0), isReverse: false };
    setSlots([...slots.map((slot) => ({ ...slot, isReverse: true })), incoming]);
  } else if (current.child !== child) {
    setSlots([...slots.slice(0, -1), { ...current, child }]);
  }

  useEffect(() => {
    for (const slot of slots) {
      if (running.current.get(slot.position) === slot.isReverse) continue;
      running.current.set(slot.position, slot.isReverse);
      // A new run on the same value ends the one before it, so a child still coming in turns round.
      Animated.timing(slot.position, {
        toValue: slot.isReverse ? 0 : 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished || !slot.isReverse || !isMounted()) return;
        running.current.delete(slot.position);
        setSlots((now) => now.filter((s) => s.position !== slot.position));
      });
    }
  }, [slots, duration, isMounted]);

  useEffect(() => {
    const values = running.current;
    return () => {
      values.forEach((_, value) => value.stopAnimation());
    };
  }, []);

  return (
    <View style={style}>
      {slots.map((slot, i) => {
        const isCurrent = i === slots.length - 1;
        return (
          <View key={slot.id} style={isCurrent ? null : StyleSheet.absoluteFill}>
            <SlideTransitionVertical
              position={slot.position}
              direction={direction}
              isReverse={slot.isReverse}
              child={slot.child}
            />
          </View>
        );
      })}
    </View>
  );
}
