// The plain alert dialog of the home tab's questions (location, switch, notices): a title, a
// message, "取消" and one action. It answers true for the action; "取消", a tap beside it and the
// back key answer nothing.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../utils/colors_util';
import { useRouteScope } from '../../utils/router';
import { TransitionType, showCustomDialog } from '../../widgets/custom_dialog';

const ALERT_BARRIER = 0x8a000000;

export type AlertDialogOptions = { title: string; message: string; actionText: string };

export async function showAlertDialog(options: AlertDialogOptions): Promise<true | undefined> {
  const answer = await showCustomDialog<boolean>({
    builder: () => <AlertDialogBody {...options} />,
    barrierColor: ALERT_BARRIER,
    barrierDismissible: true,
    transType: TransitionType.fade,
  });
  return answer === true ? true : undefined;
}

export function AlertDialogBody({ title, message, actionText }: AlertDialogOptions) {
  const scope = useRouteScope();
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.panel} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.actions}>
          <Pressable style={styles.button} onPress={() => scope.pop(undefined)} accessibilityRole="button">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={() => scope.pop(true)} accessibilityRole="button">
            <Text style={styles.action}>{actionText}</Text>
          </Pressable>
        </View>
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
  message: { fontSize: 16, color: Colors.text666, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 14, color: Colors.text333 },
  action: { fontSize: 14, color: Colors.brand, fontWeight: '500' },
});
