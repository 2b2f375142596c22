// The dialog of a wait: the small dark box (a white spinner over a line of text, 90 × 90 with
// rounded corners) in the middle of a transparent surface that fills the dialog. The loading
// overlay and the update's download progress both draw it:
//
//   setLoadingView(openLoadingDialog);               // the overlay of LoadingUtil (main.tsx)
//   <LoadingDialog text={`下载${progress}`} />       // the content of the download's dialog
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../utils/colors_util';
import { appEvents } from '../utils/event_bus_util';
import type { RouteHandle } from '../utils/router';
import { openCustomDialog } from './custom_dialog';

type Props = {
  text: string;
  /** Each tap on the surface; without it the surface takes no taps. */
  onTap?: () => void;
  testID?: string;
};

export function LoadingDialog({ text, onTap, testID }: Props) {
  const box = (
    <View style={styles.box}>
      <ActivityIndicator color={Colors.white} size={30} style={styles.spinner} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
  if (onTap === undefined) {
    return (
      <View style={styles.surface} testID={testID}>
        {box}
      </View>
    );
  }
  return (
    <Pressable style={styles.surface} onPress={onTap} testID={testID}>
      {box}
    </Pressable>
  );
}

/**
 * The loading overlay: a dialog with the defaults of `showCustomDialog` showing the text (the box
 * without words when there is none). The third tap on it sends "dismiss_loading", which closes it.
 */
export function openLoadingDialog(text: string | undefined): RouteHandle<unknown> {
  // Counted per overlay, so every new one needs three taps again.
  let tapCount = 0;
  const loadingBgTapAction = () => {
    tapCount += 1;
    if (tapCount === 3) {
      appEvents.emit('dismiss_loading');
      tapCount = 0;
    }
  };
  return openCustomDialog({
    builder: () => <LoadingDialog text={text ?? ''} onTap={loadingBgTapAction} testID="loading-overlay" />,
  });
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    width: 90,
    height: 90,
    borderRadius: 4,
    backgroundColor: Colors.busyBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { margin: 10, width: 30, height: 30 },
  // The theme's body size, for the overlay's text and the download's progress alike.
  text: { color: Colors.white, fontSize: 14 },
});
