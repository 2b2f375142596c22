// A titled page without content, standing in for the message centre's pages until they land.
import { StyleSheet, View } from 'react-native';

import { QvAppBar } from '../../widgets/qv_appbar';

export function MessageStandIn({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <QvAppBar titleText={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
