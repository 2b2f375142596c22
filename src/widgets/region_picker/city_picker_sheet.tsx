// The picker's route content: the dimmed barrier and the sheet with the three wheels.
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argbToCss, Barrier } from '../../utils/colors_util';
import { useRouteScope } from '../../utils/router';
import type { Result } from './result';
import { BaseView, WrapLayout } from './base';

export const BARRIER_COLOR = Barrier.alert;
export const BARRIER_LABEL = 'Dismiss';
/** The standard bottom-sheet entrance. */
export const SHEET_ENTER_MS = 250;

/**
 * Ties the widget to its route: the answer goes to scope.pop. The widget itself knows only onPop,
 * so it can be rendered without a route.
 */
export function CityPickerRoute({ height, locationCode }: { height: number; locationCode: string | undefined }) {
  const scope = useRouteScope();
  return <CityPickerWidget height={height} locationCode={locationCode} onPop={(result) => scope.pop(result)} />;
}

export type CityPickerWidgetProps = {
  height: number;
  locationCode: string | undefined;
  /**
   * Called at most once per mounted widget, with undefined when the user leaves without an answer.
   */
  onPop: (result?: Result) => void;
};

/** The route's content: the barrier and the sheet sliding up from the bottom edge. */
export function CityPickerWidget({ height, locationCode, onPop }: CityPickerWidgetProps) {
  const { height: screenHeight } = useWindowDimensions();
  // The context is null without a provider, and the top inset then counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const [progress] = useState(() => new Animated.Value(0));
  // A ref changes at once, so a second press sees it even before the next render.
  const isClosed = useRef(false);
  const available = screenHeight - (insets?.top ?? 0);
  // Keeps the sheet below the top inset: with a window of 800 and an inset of 50, a height of 900
  // becomes 750 and 400 stays. If no room is measured, the requested height is kept.
  const sheetHeight = available > 0 ? Math.min(height, available) : height;

  // One value runs from 0 to 1 and drives both the barrier's fade and the sheet's entrance, so
  // they stay in step.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SHEET_ENTER_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  // The first way out wins: a barrier tap racing "确定" must not answer twice.
  const close = (result?: Result) => {
    if (isClosed.current) return;
    isClosed.current = true;
    onPop(result);
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          accessibilityLabel={BARRIER_LABEL}
          testID="city-picker-barrier"
          style={[StyleSheet.absoluteFill, { backgroundColor: argbToCss(BARRIER_COLOR) }]}
          onPress={() => close(undefined)}
        />
      </Animated.View>
      <WrapLayout progress={progress} height={sheetHeight}>
        <BaseView height={sheetHeight} locationCode={locationCode} onPop={close} />
      </WrapLayout>
    </View>
  );
}
