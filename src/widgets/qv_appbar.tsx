// The app bar of the secondary screens: the brand colour, a centred white title and exactly one
// action at the right end. A back arrow shows when the screen sits above another route, a cross
// when it is a full-screen dialog. Drawn here rather than by a component library, since the
// placeholders of screens still loading put it on the first road.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '../utils/assets';
import { Colors } from '../utils/colors_util';
import { useOptionalRouteScope } from '../utils/router';
import { ScreenUtil } from '../utils/screen_util';
import { QvAppBarAction } from './qv_appbar_action';

export type QvAppBarProps = {
  titleText?: string;
  actionText?: string;
  actionImage?: string;
  /** The word of an image action, for screen readers; the action text by default. */
  actionLabel?: string;
  actionOnTap?: () => void;
};

const BAR_HEIGHT = 64;

export function QvAppBar({ titleText, actionText, actionImage, actionLabel, actionOnTap }: QvAppBarProps) {
  return (
    <QvAppBarFrame titleText={titleText}>
      <QvAppBarAction text={actionText} onTap={actionOnTap} actionImage={actionImage} label={actionLabel} />
    </QvAppBarFrame>
  );
}

/** The bar itself with any actions: for the screens that build their own bar. */
export function QvAppBarFrame({ titleText, children }: { titleText?: string; children?: ReactNode }) {
  const scope = useOptionalRouteScope();
  const su = ScreenUtil();
  const fontSize = su.font_18;
  const canGoBack = scope !== null && scope.canGoBack();
  const isDialog = scope?.kind === 'fullScreenDialog';
  return (
    <View style={[styles.bar, { paddingTop: su.statusBarHeight, height: BAR_HEIGHT + su.statusBarHeight }]}>
      {canGoBack ? (
        <Pressable
          style={({ pressed }) => [styles.leading, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={isDialog ? 'Close' : 'Back'}
          onPress={() => scope.pop(undefined)}
        >
          {isDialog ? <Cross /> : <Image source={asset('images/nav/nav_back.png')} style={styles.backIcon} />}
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <View style={styles.content}>
        <Text style={[styles.title, { fontSize }]} numberOfLines={1} accessibilityRole="header">
          {titleText ?? ''}
        </Text>
      </View>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

/** The close mark of a full-screen dialog: two white strokes. */
function Cross() {
  return (
    <View style={styles.cross}>
      <View style={[styles.stroke, styles.strokeDown]} />
      <View style={[styles.stroke, styles.strokeUp]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: Colors.brand },
  leading: { width: 40, height: 40, margin: 4, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  backIcon: { width: 22, height: 22 },
  cross: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute', width: 22, height: 2, borderRadius: 1, backgroundColor: Colors.white },
  strokeDown: { transform: [{ rotate: '45deg' }] },
  strokeUp: { transform: [{ rotate: '-45deg' }] },
  side: { width: 48 },
  content: { flex: 1, alignItems: 'center' },
  title: { color: Colors.white, textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'stretch', height: BAR_HEIGHT },
});
