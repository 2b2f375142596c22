// The modal bottom sheet every action, pay and share sheet sits in: a dimmed barrier over the
// screen and, at the bottom, a transparent area 9/16 of the screen high whose content draws its
// own white panels. The area slides up on opening and follows a downward drag.
//
//   const answer = await showBottomSheet<number>((close) => <MySheet onPop={close} />);
//
// The answer is what the content closes with (useSheetClose()(value) or its onPop), and
// undefined when the barrier, the back key or a drag closes the sheet.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';

import { argbToCss, Barrier } from '../utils/colors_util';
import { push, useRouteScope } from '../utils/router';

export const SHEET_BARRIER_COLOR = Barrier.alert;
export const SHEET_ENTER_MS = 250;
/** The share of the screen's height the sheet's area takes. */
export const SHEET_HEIGHT_FACTOR = 9 / 16;
// A drag closes the sheet past half its height, or when released faster than this (px/ms).
const CLOSE_FLING_VELOCITY = 0.7;
const DRAG_SLOP = 8;

export type SheetClose = (value?: unknown) => void;

type SheetScope = { close: SheetClose; tap: (action: () => void) => void };

const SheetContext = createContext<SheetScope | null>(null);

/** Closes the enclosing sheet with an answer; a row outside any sheet closes nothing. */
export function useSheetClose(): SheetClose {
  return useContext(SheetContext)?.close ?? noClose;
}

/** Runs a row's own tap handler, unless the tap is the end of a drag of the sheet. */
export function useSheetTap(): (action: () => void) => void {
  return useContext(SheetContext)?.tap ?? runTap;
}

function noClose(): void {}

function runTap(action: () => void): void {
  action();
}

/** Opens a sheet route; `render` gets the function that closes it with an answer. */
export function showBottomSheet<T>(render: (close: SheetClose) => ReactNode): Promise<T | undefined> {
  return push<T>(() => <SheetRoute render={render} />, { kind: 'modal' });
}

function SheetRoute({ render }: { render: (close: SheetClose) => ReactNode }) {
  const scope = useRouteScope();
  return <>{render(scope.pop)}</>;
}

type DragTrack = { startX: number; startY: number; lastY: number; lastTime: number; velocity: number };

/** The barrier, the sliding area and the drag; `children` fill the area. */
export function ModalBottomSheet({ onPop, children }: { onPop: SheetClose; children: ReactNode }) {
  const { height: screenHeight } = useWindowDimensions();
  const areaHeight = screenHeight * SHEET_HEIGHT_FACTOR;
  const [enter] = useState(() => new Animated.Value(0));
  const [dragOffset] = useState(() => new Animated.Value(0));
  const isClosed = useRef(false);
  // On the web a press is the browser's click, which still follows a drag that ended on a row;
  // taps stay ignored from a drag's start until the next finger goes down.
  const isTapBlocked = useRef(false);
  const track = useRef<DragTrack>({ startX: 0, startY: 0, lastY: 0, lastTime: 0, velocity: 0 });

  useEffect(() => {
    const animation = Animated.timing(enter, {
      toValue: 1,
      duration: SHEET_ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [enter]);

  // The first way out wins: a row tapped during a drag's release must not answer twice.
  const finish = (value: unknown) => {
    if (isClosed.current) return;
    isClosed.current = true;
    onPop(value);
  };
  const scope: SheetScope = {
    close: (value) => {
      if (!isTapBlocked.current) finish(value);
    },
    tap: (action) => {
      if (!isTapBlocked.current) action();
    },
  };

  const springBack = () => {
    Animated.spring(dragOffset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
  };

  const follow = (event: GestureResponderEvent) => {
    const { pageY, timestamp } = event.nativeEvent;
    const t = track.current;
    const elapsed = timestamp - t.lastTime;
    if (elapsed > 0) t.velocity = (pageY - t.lastY) / elapsed;
    t.lastY = pageY;
    t.lastTime = timestamp;
    dragOffset.setValue(Math.max(0, pageY - t.startY));
  };

  const dragHandlers = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { pageX, pageY, timestamp } = event.nativeEvent;
      track.current = { startX: pageX, startY: pageY, lastY: pageY, lastTime: timestamp, velocity: 0 };
      isTapBlocked.current = false;
      // Taps stay with the rows; only a movement makes this a drag.
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { pageX, pageY } = event.nativeEvent;
      const dy = pageY - track.current.startY;
      const dx = pageX - track.current.startX;
      return dy > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
    },
    onResponderGrant: () => {
      isTapBlocked.current = true;
    },
    onResponderMove: follow,
    onResponderRelease: (event: GestureResponderEvent) => {
      follow(event);
      const { velocity, lastY, startY } = track.current;
      const isFling = velocity > CLOSE_FLING_VELOCITY;
      const isFlungBack = velocity < -CLOSE_FLING_VELOCITY;
      if (isFling || (!isFlungBack && lastY - startY > areaHeight / 2)) finish(undefined);
      else springBack();
    },
    onResponderTerminationRequest: () => false,
    onResponderTerminate: springBack,
  };

  const slide = Animated.add(enter.interpolate({ inputRange: [0, 1], outputRange: [areaHeight, 0] }), dragOffset);

  return (
    <SheetContext.Provider value={scope}>
      <View style={StyleSheet.absoluteFill}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: enter }]}>
          <Pressable
            accessibilityLabel="Dismiss"
            testID="sheet-barrier"
            style={[StyleSheet.absoluteFill, { backgroundColor: argbToCss(SHEET_BARRIER_COLOR) }]}
            onPress={() => finish(undefined)}
          />
        </Animated.View>
        <Animated.View
          testID="sheet-area"
          style={[styles.area, { height: areaHeight, transform: [{ translateY: slide }] }]}
          {...dragHandlers}
        >
          {children}
        </Animated.View>
      </View>
    </SheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
});
