// The item page's information block: the title bar, six labelled rows (the telephone's value
// calls), the fixed notice and the description. Before the answer every value is empty.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UsedModel } from '../../model/used_model';
import { Colors } from '../../utils/colors_util';
import { NOTICE_TEXT, shownText } from '../../utils/record_texts';
import { ScreenUtil } from '../../utils/screen_util';
import { detailRows, PHONE_LABEL } from './used_texts';

/**
 * Lays out the text part of an item's page from one `UsedModel`, holding no state of its own.
 * `detailRows` turns the model into label and value pairs, and each pair becomes an `InfoItem`.
 * The row labelled `PHONE_LABEL` alone gets a press handler, and that handler's presence is what
 * makes `InfoItem` tappable and coloured as a telephone. Pressing it hands the number back to the
 * page through `onCall`.
 */
const DESCRIPTION_INDENT = '        ';

type Props = { model: UsedModel; onCall: (number: string | undefined) => void };

/**
 * `onCall` receives `model.mobile` as the model holds it, not the text drawn in the row, so it
 * must cope with `undefined` when the item has no number. The labels serve as React keys, so
 * `detailRows` must not give two rows the same one.
 */
export function UsedDetailInfo({ model, onCall }: Props) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <View style={styles.block} testID="used-info">
      <View style={[styles.titleBar, { height: 40 * s, paddingHorizontal: 15 * s }]}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: su.font_15 }]}>
          {shownText(model.title)}
        </Text>
      </View>
      {detailRows(model).map(([label, value]) => (
        <InfoItem
          key={label}
          label={label}
          value={value}
          onPress={label === PHONE_LABEL ? () => onCall(model.mobile) : undefined}
        />
      ))}
      <View style={[styles.notice, { paddingVertical: 5 * s }]}>
        <Text style={[styles.noticeText, { fontSize: su.font_18 }]}>{NOTICE_TEXT}</Text>
      </View>
      <Text style={[styles.description, { fontSize: su.font_13, padding: 15 * s }]} testID="used-description">
        {`${DESCRIPTION_INDENT}${shownText(model.description)}`}
      </Text>
    </View>
  );
}

/**
 * The label has a fixed width and the value takes what the bar leaves: at a scale of 1.5 the row
 * is 60 high and the label 90 wide, with 15 on each side of the bar. The bar itself stays 2 by 14
 * at every scale.
 */
function InfoItem({ label, value, onPress }: { label: string; value: string; onPress?: () => void }) {
  const su = ScreenUtil();
  const s = su.scale;
  // Without a handler the Pressable is disabled, so a plain value doesn't react to touch.
  const isPhone = onPress !== undefined;
  return (
    <View style={[styles.row, { height: 40 * s, paddingHorizontal: 15 * s }]} testID={`used-row-${label}`}>
      <Text style={[styles.label, { fontSize: su.font_13, width: 60 * s }]}>{label}</Text>
      <View style={[styles.bar, { marginHorizontal: 10 * s }]} />
      <Pressable style={styles.valueBox} onPress={onPress} disabled={!isPhone} testID={`used-value-${label}`}>
        <Text numberOfLines={1} style={[isPhone ? styles.phone : styles.value, { fontSize: su.font_13 }]}>
          {value}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white },
  titleBar: { justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  title: { color: Colors.brand },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { color: Colors.text333 },
  bar: { width: 2, height: 14, backgroundColor: Colors.brand },
  valueBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  value: { color: Colors.text333 },
  phone: { color: Colors.brand },
  notice: { backgroundColor: Colors.brand, alignItems: 'center' },
  noticeText: { color: Colors.white, textAlign: 'center' },
  description: {
    color: Colors.text333,
    lineHeight: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
});
