// "申请发票": the invoice holder's particulars, sent to "/bills". The company form shows first; the
// tabs above it switch to the personal form and back, each keeping what was typed into it. A tap
// on "申请开票" checks the shown form's fields in their order and sends once; taps while the
// request is out, or after the success while the page closes, do nothing.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { request } from '../../config/request';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { useDelayedClose, useExclusive, useIsMounted } from '../../utils/hooks';
import { ScreenUtil } from '../../utils/screen_util';
import { showToast } from '../../utils/toast';
import { PublishButton } from '../../widgets/publish_form';
import { QvAppBar } from '../../widgets/qv_appbar';
import {
  EMPTY_RECEIPT,
  receiptForm,
  receiptRequest,
  type ReceiptField,
  type ReceiptKind,
  type ReceiptRow,
  type ReceiptTexts,
} from './mine_receipt_form';

export const RECEIPT_SENT_TOAST = '申请发票提交成功';

/**
 * The array order is the left-to-right order of the tabs. The first element of each pair is the
 * value handed to receiptForm and receiptRequest and built into the box's testID; the second is
 * only drawn.
 */
const KIND_TABS: readonly [ReceiptKind, string][] = [
  ['company', '企业发票'],
  ['person', '个人发票'],
];

/**
 * Holds the texts of both forms in one object keyed by field, so a switch of kind changes which
 * rows are drawn and which fields are sent but never touches the texts. The rows are controlled
 * inputs: they keep nothing themselves and show what this state holds.
 */
export function MineReceiptPage() {
  const [kind, setKind] = useState<ReceiptKind>('company');
  const [texts, setTexts] = useState<ReceiptTexts>(EMPTY_RECEIPT);
  const isMounted = useIsMounted();
  const delayedClose = useDelayedClose();
  // Two things block a tap: a run still under way, and isClosing once the close is scheduled.
  // Without the second, the form could be sent again between the end of a successful run and the
  // page's disappearance.
  const runExclusive = useExclusive(delayedClose.isClosing);

  // The updater form merges into the latest state, so two edits arriving before a redraw both
  // survive; spreading the rendered texts instead could lose the first.
  const setText = (field: ReceiptField, text: string) => setTexts((before) => ({ ...before, [field]: text }));

  // Works on the kind and texts of the render the tap came from: typing or switching tabs while
  // the request is out doesn't alter what was sent.
  const submitAction = () =>
    void runExclusive(async () => {
      const checked = receiptRequest(kind, texts);
      // The result carries either the toast for a field that fails the check or the parameters to
      // send. Returning here ends the run, so the next tap checks again.
      if ('missing' in checked) {
        showToast(checked.missing);
        return;
      }
      const outcome = await request('applyBills', checked.params);
      // After a failure the page stays open with its texts, ready for another try. If the user has
      // already left, the toast and the close are both skipped, though the request itself did
      // succeed.
      if (!outcome.ok || !isMounted()) return;
      showToast(RECEIPT_SENT_TOAST);
      delayedClose.closeLater();
    });

  const rows = receiptForm(kind).rows;
  return (
    <View style={styles.page} testID="mine-receipt-page">
      <QvAppBar titleText="申请发票" />
      <KindTabs kind={kind} onSelect={setKind} />
      <View style={styles.box} testID={`mine-receipt-${kind}`}>
        {rows.map((row, index) => (
          <ItemWidget
            key={row.field}
            row={row}
            value={texts[row.field]}
            onChangeText={(text) => setText(row.field, text)}
            hasBottom={index < rows.length - 1}
          />
        ))}
      </View>
      <PublishButton title="申请开票" onPress={submitAction} height={45} testID="mine-receipt-submit" />
    </View>
  );
}

/**
 * Keeps no selection of its own: the highlight follows the kind passed in, so tabs and form cannot
 * disagree.
 */
function KindTabs({ kind, onSelect }: { kind: ReceiptKind; onSelect: (kind: ReceiptKind) => void }) {
  const su = ScreenUtil();
  return (
    <View style={[styles.tabs, { height: 44 * su.scale }]} accessibilityRole="tablist">
      {KIND_TABS.map(([tab, text]) => {
        const isSelected = tab === kind;
        return (
          <Pressable
            key={tab}
            style={[styles.tab, isSelected && styles.tabSelected]}
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
          >
            <Text style={[styles.tabText, { fontSize: su.font_15 }, isSelected && styles.tabTextSelected]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One required row: the red star, the label, a thin divider and the field. */
function ItemWidget({
  row,
  value,
  onChangeText,
  hasBottom,
}: {
  row: ReceiptRow;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Picks the line's colour, not whether there is one: with three rows, indexes 0 and 1 get the
   * darker line and index 2 the divider colour.
   */
  hasBottom: boolean;
}) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <View style={[styles.row, { height: 40 * s, paddingHorizontal: 10 * s }, hasBottom ? styles.line : styles.lastLine]}>
      <Image source={asset('images/mine/star_red_5.png')} style={styles.star} />
      <Text style={[styles.label, { width: 85 * s, fontSize: su.font_14, marginLeft: 4 * s }]}>{row.label}</Text>
      <View style={[styles.divider, { height: 16 * s, marginRight: 10 * s }]} />
      <TextInput
        style={[styles.input, { fontSize: su.font_15 }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={row.hint}
        placeholderTextColor={Colors.text999}
        keyboardType="default"
        selectionColor={Colors.brand}
        cursorColor={Colors.brand}
        numberOfLines={1}
        accessibilityLabel={row.label}
      />
    </View>
  );
}

/**
 * Unselected tabs carry a transparent border as thick as the selected one, so labels don't shift
 * on a switch. The cast on the input style turns off type checking for that entry, which
 * outlineStyle 'none' needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: Colors.brand },
  tabText: { color: Colors.text666 },
  tabTextSelected: { color: Colors.brand },
  box: {
    margin: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.text999,
    borderRadius: 4,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.text999 },
  lastLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  star: { width: 5, height: 5 },
  label: { color: Colors.text333 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.text999 },
  input: { flex: 1, padding: 0, borderWidth: 0, color: Colors.text333, outlineStyle: 'none' } as object,
});
