// The two pages of the message centre that the home tab opens: the centre itself (message icon)
// and the system notices (alert bar). The message centre is not in the tree yet; until it is,
// these stand-ins keep the navigation in place. Replace the two renders with
// `<MessageMainPage />` and `<MessagePushInfoPage type="1" />` when it lands.
import { StyleSheet, View } from 'react-native';

import { push } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';

export function openMessageMainPage(): void {
  void push(() => <MessageStandIn title="消息中心" testID="message-main-page" />);
}

export function openSystemNoticesPage(): void {
  void push(() => <MessageStandIn title="系统通知" testID="message-push-info-page-1" />);
}

function MessageStandIn({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <QvAppBar titleText={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
