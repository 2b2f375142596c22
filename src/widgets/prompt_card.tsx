// The rounded white card of the app's prompts (update, privacy agreement, slider check): a header
// band with the title in its middle, then the prompt's own rows, the whole card rounded and
// centred on the dialog, inset from the screen's sides.
//
//   <PromptCard title={<Text style={{ fontSize: su.font_18 }}>温馨提示</Text>} headerHeight={40 * s}
//     radius={15} inset={45 * s}>{paragraph}{buttons}</PromptCard>
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../utils/colors_util';

type Props = {
  title: ReactNode;
  headerHeight: number;
  radius: number;
  /** The space left and right of the card. */
  inset: number;
  children: ReactNode;
  testID?: string;
};

export function PromptCard({ title, headerHeight, radius, inset, children, testID }: Props) {
  return (
    <View style={[styles.screen, { paddingHorizontal: inset }]} pointerEvents="box-none">
      <View style={[styles.card, { borderRadius: radius }]} testID={testID}>
        <View style={[styles.header, { height: headerHeight }]}>{title}</View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  // Clipped, so the rows inside take the card's corners.
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  header: { alignItems: 'center', justifyContent: 'center' },
});
