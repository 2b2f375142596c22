// The app's dialog function: a modal route over the whole app with an adjustable barrier,
// curve and entry transition.
//
//   const ok = await showCustomDialog<boolean>({ builder: () => <Check />, barrierDismissible: false,
//     barrierColor: Barrier.prompt });
//
// The promise settles with the value the content pops (useRouteScope().pop(v)), or with undefined
// when the barrier or the back key closes it; it settles as the close begins, and the dialog then
// runs its transition backwards before it leaves the screen. Colours are 0xAARRGGBB numbers.
import type { ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { open, useRouteProgress, useRouteScope, type RouteHandle } from '../utils/router';
import { argbToCss, Barrier } from '../utils/colors_util';

export enum TransitionType {
  fade = 'fade',
  scale = 'scale',
}

export const DIALOG_TRANSITION_MS = 150;
export const DEFAULT_BARRIER_COLOR = Barrier.light;
const easeInOut = Easing.bezier(0.42, 0.0, 0.58, 1.0);

export type CustomDialogOptions = {
  builder: () => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: number;
  curve?: (t: number) => number;
  transType?: TransitionType;
  /** Leaves the dialog open on the back key (the privacy prompt). */
  ignoresBack?: boolean;
};

export function showCustomDialog<T = unknown>(options: CustomDialogOptions): Promise<T | undefined> {
  return openCustomDialog<T>(options).done;
}

/** The same dialog, with a handle that closes exactly this dialog from outside it. */
export function openCustomDialog<T = unknown>(options: CustomDialogOptions): RouteHandle<T> {
  const {
    builder,
    barrierDismissible = true,
    barrierColor = DEFAULT_BARRIER_COLOR,
    curve = easeInOut,
    transType = TransitionType.scale,
    ignoresBack = false,
  } = options;
  return open<T>(
    () => (
      <DialogFrame builder={builder} barrierDismissible={barrierDismissible} barrierColor={barrierColor} transType={transType} />
    ),
    { kind: 'modal', ignoresBack, transition: { durationMs: DIALOG_TRANSITION_MS, curve } },
  );
}

type FrameProps = Required<Omit<CustomDialogOptions, 'ignoresBack' | 'curve'>>;

function DialogFrame({ builder, barrierDismissible, barrierColor, transType }: FrameProps) {
  const scope = useRouteScope();
  // On its curve already: 0 → 1 as the route opens, the same way back as it closes.
  const progress = useRouteProgress();
  const motion = transType === TransitionType.fade ? { opacity: progress } : { transform: [{ scale: progress }] };

  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The barrier fades in and out with the route, whatever the content's transition. */}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} testID="dialog-barrier-layer">
        <Pressable
          accessibilityLabel="Dismiss"
          testID="dialog-barrier"
          style={[StyleSheet.absoluteFill, { backgroundColor: argbToCss(barrierColor) }]}
          onPress={() => {
            if (barrierDismissible) scope.pop(undefined);
          }}
        />
      </Animated.View>
      <SafeAreaView style={styles.safe} pointerEvents="box-none">
        <Animated.View style={[styles.content, motion]} pointerEvents="box-none" testID="dialog-content">
          {builder()}
        </Animated.View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { flex: 1 },
});
