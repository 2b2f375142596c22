// The row of the view records and the push lists: a small grey chip with a time, centred, over an
// icon and a white bubble holding the text. A chip with no time is left out.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';

type Props = {
  time: string;
  icon: string;
  text: string;
  /** Lines of text before an ellipsis; all that it needs when left out. */
  numberOfLines?: number;
  onPress?: () => void;
};

export const MessageBubbleRow = memo(function MessageBubbleRow({ time, icon, text, numberOfLines, onPress }: Props) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <Pressable
      style={[styles.row, { paddingHorizontal: 15 * s, paddingTop: 15 * s }]}
      onPress={onPress}
      disabled={onPress === undefined}
    >
      {time === '' ? null : (
        <View
          style={[styles.chip, { paddingHorizontal: 8 * s, paddingVertical: 2 * s, borderRadius: 3 * s }]}
          testID="message-time-chip"
        >
          <Text style={[styles.chipText, { fontSize: su.font_12 }]}>{time}</Text>
        </View>
      )}
      <View style={[styles.line, { marginTop: 10 * s }]}>
        <Image source={asset(icon)} style={{ width: 36 * s, height: 36 * s }} />
        <View style={[styles.bubble, { marginLeft: 10 * s, padding: 10 * s, borderRadius: 6 * s }]}>
          <Text numberOfLines={numberOfLines} style={[styles.text, { fontSize: su.font_14 }]}>
            {text}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'stretch' },
  chip: { alignSelf: 'center', backgroundColor: '#CCCCCC' },
  chipText: { color: Colors.white },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: { flex: 1, backgroundColor: Colors.white },
  text: { color: Colors.text333 },
});
