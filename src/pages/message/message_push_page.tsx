// The message centre's second tab: the newest system push and the newest comment push, each a
// row that opens the full list of its kind. Comment pushes are the user's own: their row loads
// only with a login, and its tap passes the login gate first.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertModel } from '../../model/alert_model';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { pushTexts } from './message_texts';
import { useMessagePush } from './use_message_push';

/**
 * Stays in the comment row for as long as no comment push has come: without a login, before the
 * answer, and after a failed or empty one.
 */
export const NO_COMMENT_TEXT = '暂无';

/**
 * Holds no state of its own: both rows redraw when the hook sets their model. The two actions
 * share one lock in the hook, so a tap on one row does nothing while the other row's list is open.
 */
export function MessagePushPage() {
  const { systemModel, commentModel, systemPageAction, commentPageAction } = useMessagePush();
  return (
    <View style={styles.page} testID="message-push-page">
      <PreviewRow
        icon="images/message/system_40.png"
        title="系统通知"
        model={systemModel}
        placeholder=""
        onTap={() => void systemPageAction()}
      />
      <PreviewRow
        icon="images/message/comment_40.png"
        title="评论通知"
        model={commentModel}
        placeholder={NO_COMMENT_TEXT}
        onTap={() => void commentPageAction()}
      />
    </View>
  );
}

type RowProps = { icon: string; title: string; model: AlertModel | undefined; placeholder: string; onTap: () => void };

/**
 * Takes an undefined model as the normal state before a push arrives, so the row keeps its title,
 * icon and tap from the first render.
 */
function PreviewRow({ icon, title, model, placeholder, onTap }: RowProps) {
  const su = ScreenUtil();
  const s = su.scale;
  // The placeholder counts only while the model is undefined. A push that came without a text
  // shows a blank second line, not the placeholder.
  const { date, alert } = pushTexts(model, placeholder);
  return (
    <Pressable
      style={[styles.row, { paddingHorizontal: 15 * s, paddingVertical: 12 * s }]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Image source={asset(icon)} style={{ width: 40 * s, height: 40 * s }} />
      <View style={[styles.texts, { marginLeft: 12 * s }]}>
        <View style={styles.firstLine}>
          <Text style={[styles.title, { fontSize: su.font_16 }]}>{title}</Text>
          <Text style={[styles.date, { fontSize: su.font_12 }]}>{date}</Text>
        </View>
        <Text numberOfLines={1} style={[styles.alert, { fontSize: su.font_14, marginTop: 5 * s }]}>
          {alert}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The texts column takes the width left beside the icon. That bounded width lets the first line
 * push title and date to opposite ends and gives the one-line alert an edge to be cut at.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  texts: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Colors.text333 },
  date: { color: Colors.text999 },
  alert: { color: Colors.text666 },
});
