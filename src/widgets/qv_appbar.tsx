// The app bar of the secondary screens: the brand colour, a centred white title and exactly one
// action at the right end. A back arrow shows when the screen sits above another route.
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { StyleSheet, View } from 'react-native';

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
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={su.statusBarHeight} mode="center-aligned">
      {!canGoBack ? (
        <View style={styles.side} />
      ) : scope.kind === 'fullScreenDialog' ? (
        <Appbar.Action icon="close" color={Colors.white} accessibilityLabel="Close" onPress={() => scope.pop(undefined)} />
      ) : (
        <Appbar.BackAction color={Colors.white} onPress={() => scope.pop(undefined)} />
      )}
      <Appbar.Content title={titleText ?? ''} titleStyle={[styles.title, { fontSize }]} />
      <View style={styles.actions}>{children}</View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.brand, elevation: 0, shadowOpacity: 0 },
  title: { color: Colors.white, textAlign: 'center' },
  side: { width: 48 },
  actions: { flexDirection: 'row', alignItems: 'stretch', height: '100%' },
});
