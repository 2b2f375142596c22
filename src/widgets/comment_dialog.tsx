// The add-comment and reply dialogs: a title, one multi-line field and "取消" / "确定".
//
//   const ok = await showCommentInputDialog({ title: '发表留言', controller });   // true, false or undefined
//
// The field writes into `controller`: the screen keeps the controller for its whole life,
// so what was typed is there again the next time the dialog opens, also after it was sent.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Barrier, Colors } from '../utils/colors_util';
import { useRouteScope } from '../utils/router';
import { ScreenUtil } from '../utils/screen_util';
import { TextController } from './alert_dialog';
import { showCustomDialog, TransitionType } from './custom_dialog';

export { TextController };

export const COMMENT_HINT = '请输入留言';
const LINE_HEIGHT = 22;

export function createTextController(): TextController {
  return new TextController();
}

type DialogOptions = {
  title: string;
  controller: TextController;
  /** The field's hint; "请输入留言" unless given. */
  hint?: string;
};

/** true for "确定", false for "取消", undefined when a tap outside or the back key closes it. */
export function showCommentInputDialog({ title, controller, hint = COMMENT_HINT }: DialogOptions) {
  return showCustomDialog<boolean>({
    builder: () => <CommentInputDialog title={title} controller={controller} hint={hint} />,
    barrierDismissible: true,
    barrierColor: Barrier.alert,
    transType: TransitionType.fade,
  });
}

function CommentInputDialog({ title, controller, hint }: Required<DialogOptions>) {
  const scope = useRouteScope();
  const su = ScreenUtil();
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.card} testID="comment-dialog">
        <Text style={[styles.title, { fontSize: su.font_18 }]}>{title}</Text>
        <TextInput
          testID="comment-input"
          style={[styles.field, { fontSize: su.font_15 }]}
          defaultValue={controller.text}
          onChangeText={(text) => controller.setText(text)}
          placeholder={hint}
          placeholderTextColor={Colors.text999}
          selectionColor={Colors.brand}
          cursorColor={Colors.brand}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          autoFocus
        />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.textAction} onPress={() => scope.pop(false)}>
            <Text style={[styles.cancel, { fontSize: su.font_15 }]}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => scope.pop(true)}>
            <Text style={[styles.buttonText, { fontSize: su.font_15 }]}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  card: { backgroundColor: Colors.white, borderRadius: 4, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { color: '#212121', fontWeight: '500', marginBottom: 12 },
  field: {
    minHeight: LINE_HEIGHT * 4,
    maxHeight: LINE_HEIGHT * 5,
    lineHeight: LINE_HEIGHT,
    color: Colors.text333,
    padding: 0,
    borderWidth: 0,
    // The browser's focus ring would draw the border the field must not have.
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 12 },
  textAction: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { color: Colors.text666 },
  button: { marginLeft: 8, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, backgroundColor: Colors.brand },
  buttonText: { color: Colors.white },
});
