// The parts of the refund and loan request forms: the bordered box of a multi-line text, a
// heading, the bordered one-line telephone box, and the page frame that keeps the "提交申请"
// button under the scrolling content.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { PublishButton } from '../../widgets/publish_form';
import { QvAppBar } from '../../widgets/qv_appbar';

/**
 * Multiplied by the line height, this gives the input's greatest height: 10 lines of 20 make 200
 * at scale 1.
 */
const LINES_BEFORE_SCROLL = 10;

/**
 * The scroll view takes the height left over and the button comes after it, so the button does not
 * scroll away with the fields. With "handled", a tap on a control inside the content works while
 * the keyboard is open instead of only closing it.
 */
export function ApplyFrame({
  title,
  onSubmit,
  testID,
  children,
}: {
  title: string;
  /**
   * Called on the button's press. The frame neither checks the fields nor blocks repeated taps;
   * the form that passes the handler has to do both.
   */
  onSubmit: () => void;
  testID: string;
  children: ReactNode;
}) {
  const s = ScreenUtil().scale;
  return (
    <View style={styles.page} testID={testID}>
      <QvAppBar titleText={title} />
      <ScrollView style={styles.list} contentContainerStyle={{ padding: 15 * s }} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <PublishButton title="提交申请" onPress={onSubmit} height={45} testID="mine-apply-submit" />
    </View>
  );
}

/** A multi-line text in a box 200 high; it grows to ten lines, then scrolls inside itself. */
export function ApplyTextBox({
  hint,
  value,
  onChangeText,
}: {
  hint: string;
  /**
   * The parent owns the text. Each change must come back through this prop, or the input returns
   * to the old value.
   */
  value: string;
  onChangeText: (text: string) => void;
}) {
  const su = ScreenUtil();
  const s = su.scale;
  // Used for the text's line height and for the maximum height, so the number of lines stays the
  // same at every scale.
  const lineHeight = 20 * s;
  return (
    <View style={[styles.box, { height: 200 * s, padding: 8 * s }]}>
      <TextInput
        style={[styles.input, { fontSize: su.font_15, lineHeight, maxHeight: LINES_BEFORE_SCROLL * lineHeight }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={Colors.text999}
        multiline
        textAlignVertical="top"
        selectionColor={Colors.brand}
        cursorColor={Colors.brand}
        accessibilityLabel={hint}
      />
    </View>
  );
}

export function ApplyHeading({ text }: { text: string }) {
  const su = ScreenUtil();
  return <Text style={[styles.heading, { fontSize: su.font_15, marginVertical: 12 * su.scale }]}>{text}</Text>;
}

/** A one-line field in a box 40 high. */
export function ApplyLineBox({
  hint,
  value,
  onChangeText,
  keyboardType,
}: {
  /**
   * Serves as the placeholder and as the accessibility label, so the field keeps a name once typed
   * text has replaced the placeholder.
   */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Only picks the keyboard that is offered. It does not filter the text, so pasted letters still
   * reach onChangeText.
   */
  keyboardType: KeyboardTypeOptions;
}) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <View style={[styles.box, styles.lineBox, { height: 40 * s, paddingHorizontal: 8 * s }]}>
      <TextInput
        style={[styles.input, { fontSize: su.font_15 }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={Colors.text999}
        keyboardType={keyboardType}
        numberOfLines={1}
        selectionColor={Colors.brand}
        cursorColor={Colors.brand}
        accessibilityLabel={hint}
      />
    </View>
  );
}

/**
 * The input drops its own padding and border because the surrounding box draws them. The outline
 * setting removes the browser's focus ring on the web, and the cast gets that value past the style
 * types.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  box: { borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.text999, borderRadius: 4 },
  lineBox: { justifyContent: 'center' },
  input: { padding: 0, borderWidth: 0, color: Colors.text333, outlineStyle: 'none' } as object,
  heading: { color: Colors.text333 },
});
