// The small dark box of a wait: a white spinner over a line of text, 90 × 90 with rounded corners,
// centred on a transparent dialog. The loading overlay and the update's download progress both
// draw it:
//
//   <BusyBox text={text ?? ''} />                          // inside the dialog's content
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../utils/colors_util';

export function BusyBox({ text, fontSize }: { text: string; fontSize?: number }) {
  return (
    <View style={styles.box}>
      <ActivityIndicator color={Colors.white} size={30} style={styles.spinner} />
      <Text style={[styles.text, fontSize === undefined ? null : { fontSize }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 90,
    height: 90,
    borderRadius: 4,
    backgroundColor: Colors.busyBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { margin: 10, width: 30, height: 30 },
  text: { color: Colors.white },
});
