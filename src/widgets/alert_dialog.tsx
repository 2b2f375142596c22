// The plain alert dialog: a title, a text and a row of text actions at the bottom right, over a
// dimmed barrier; a tap beside it or the back key closes it without an answer.
//
//   const answer = await showAlert<boolean>({ title: '提示', content: '…',
//     actions: [{ text: '取消', value: false }, { text: '确定', value: true, isPrimary: true }] });
//
// A primary action (the dialog's flat button) reads in the brand colour.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Barrier, Colors } from '../utils/colors_util';
import { useRouteScope } from '../utils/router';
import { TransitionType, showCustomDialog } from './custom_dialog';

export const ALERT_BARRIER_COLOR = Barrier.alert;

export type AlertAction<T> = { text: string; value: T; isPrimary?: boolean };

export type AlertOptions<T> = { title: string; content: string; actions: readonly AlertAction<T>[] };

export function showAlert<T>(options: AlertOptions<T>): Promise<T | undefined> {
  return showCustomDialog<T>({
    builder: () => <AlertBody {...options} />,
    barrierColor: ALERT_BARRIER_COLOR,
    barrierDismissible: true,
    transType: TransitionType.fade,
  });
}

function AlertBody<T>({ title, content, actions }: AlertOptions<T>) {
  const scope = useRouteScope();
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.panel} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.content}>{content}</Text>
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
  content: { fontSize: 16, color: Colors.text666, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  plain: { fontSize: 14, color: Colors.text333 },
  primary: { fontSize: 14, color: Colors.brand, fontWeight: '500' },
});
