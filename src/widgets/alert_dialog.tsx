// The plain alert dialog: a title, a text or one text field, and a row of text actions at the
// bottom right, over a dimmed barrier; a tap beside it or the back key closes it without an answer.
//
//   const answer = await showAlert<boolean>({ title: '提示', content: '…',
//     actions: [{ text: '取消', value: false }, { text: '确定', value: true, isPrimary: true }] });
//   const name = new TextController();            // kept by the screen: the text survives closing
//   await showAlert({ title: '更改昵称', field: { controller: name, hint: '请输入昵称' }, actions });
//   const source = await showOptionsDialog({ title: '更改头像', options: [{ text: '拍照', value: 'camera' }] });
//   if (await showAlertDialog({ title: '提示', message: '…', actionText: '切换' })) …   // "取消" and one action
//
// A primary action (the dialog's flat button) reads in the brand colour. Actions and options show
// in the order given.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Barrier, Colors } from '../utils/colors_util';
import { useRouteScope } from '../utils/router';
import { ScreenUtil } from '../utils/screen_util';
import { TransitionType, showCustomDialog } from './custom_dialog';

export const ALERT_BARRIER_COLOR = Barrier.alert;
const LINE_HEIGHT = 22;

/** The text of a dialog's field, kept by its screen between openings. */
export class TextController {
  text = '';

  setText(text: string): void {
    this.text = text;
  }
}

export type AlertAction<T> = { text: string; value: T; isPrimary?: boolean };

/** "取消" answering false and "确定" answering true, the app's usual pair. */
export const CANCEL_OR_CONFIRM: readonly AlertAction<boolean>[] = [
  { text: '取消', value: false },
  { text: '确定', value: true, isPrimary: true },
];

export type AlertField = {
  controller: TextController;
  hint: string;
  /** Several lines, four to five high; one line when left out. */
  isMultiline?: boolean;
};

export type AlertOptions<T> = {
  title: string;
  content?: string;
  /** The content's size before scaling (16 when left out). */
  contentFontSize?: number;
  field?: AlertField;
  actions: readonly AlertAction<T>[];
};

export function showAlert<T>(options: AlertOptions<T>): Promise<T | undefined> {
  return showCustomDialog<T>({
    builder: () => <AlertBody {...options} />,
    barrierColor: ALERT_BARRIER_COLOR,
    barrierDismissible: true,
    transType: TransitionType.fade,
  });
}

export type AlertDialogOptions = { title: string; message: string; actionText: string };

/** A question with "取消" and one action: true for the action; "取消", a tap beside it and the back key answer nothing. */
export async function showAlertDialog({ title, message, actionText }: AlertDialogOptions): Promise<true | undefined> {
  const answer = await showAlert<true | undefined>({
    title,
    content: message,
    actions: [
      { text: '取消', value: undefined },
      { text: actionText, value: true, isPrimary: true },
    ],
  });
  return answer === true ? true : undefined;
}

export type OptionsDialogOptions<T> = { title: string; options: readonly { text: string; value: T }[] };

/** A title over a column of options, one tap each. */
export function showOptionsDialog<T>({ title, options }: OptionsDialogOptions<T>): Promise<T | undefined> {
  return showCustomDialog<T>({
    builder: () => <OptionsBody title={title} options={options} />,
    barrierColor: ALERT_BARRIER_COLOR,
    barrierDismissible: true,
    transType: TransitionType.fade,
  });
}

function AlertBody<T>({ title, content, contentFontSize = 16, field, actions }: AlertOptions<T>) {
  const scope = useRouteScope();
  const su = ScreenUtil();
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.panel} accessibilityRole="alert" testID="alert-dialog">
        <Text style={styles.title}>{title}</Text>
        {content !== undefined ? <Text style={[styles.content, { fontSize: su.font(contentFontSize) }]}>{content}</Text> : null}
        {field !== undefined ? <AlertTextField field={field} /> : null}
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable key={action.text} style={styles.button} onPress={() => scope.pop(action.value)} accessibilityRole="button">
              <Text style={action.isPrimary === true ? styles.primary : styles.plain}>{action.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function AlertTextField({ field }: { field: AlertField }) {
  const { controller, hint, isMultiline = false } = field;
  return (
    <TextInput
      testID="alert-dialog-input"
      accessibilityLabel={hint}
      style={[styles.field, isMultiline && styles.multiline]}
      defaultValue={controller.text}
      onChangeText={(text) => controller.setText(text)}
      placeholder={hint}
      placeholderTextColor={Colors.text999}
      selectionColor={Colors.brand}
      cursorColor={Colors.brand}
      keyboardType="default"
      multiline={isMultiline}
      numberOfLines={isMultiline ? 4 : 1}
      textAlignVertical={isMultiline ? 'top' : 'center'}
      autoFocus
    />
  );
}

function OptionsBody<T>({ title, options }: OptionsDialogOptions<T>) {
  const scope = useRouteScope();
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={[styles.panel, styles.optionsPanel]} accessibilityRole="alert" testID="options-dialog">
        <Text style={[styles.title, styles.optionsTitle]}>{title}</Text>
        {options.map((option) => (
          <Pressable key={option.text} style={styles.option} onPress={() => scope.pop(option.value)} accessibilityRole="button">
            <Text style={styles.optionText}>{option.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginBottom: 16 },
  content: { color: Colors.text666, lineHeight: 22 },
  field: {
    fontSize: 16,
    color: Colors.text333,
    padding: 0,
    paddingVertical: 6,
    borderWidth: 0,
    // The browser's focus ring would draw the border the field must not have.
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  multiline: { minHeight: LINE_HEIGHT * 4, maxHeight: LINE_HEIGHT * 5, lineHeight: LINE_HEIGHT },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  plain: { fontSize: 14, color: Colors.text333 },
  primary: { fontSize: 14, color: Colors.brand, fontWeight: '500' },
  optionsPanel: { paddingHorizontal: 0, paddingBottom: 12 },
  optionsTitle: { marginHorizontal: 24, marginBottom: 8 },
  option: { paddingHorizontal: 24, paddingVertical: 12 },
  optionText: { fontSize: 16, color: Colors.text333 },
});
