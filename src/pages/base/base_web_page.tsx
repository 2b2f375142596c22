// One web page inside the app under the standard app bar. Only http(s) addresses load: any
// other scheme leaves the page empty, since a server-given address must not run scripts or
// open local files.
import { StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import { isLoadableUrl } from '../../config/url_rules';
import { QvAppBar } from '../../widgets/qv_appbar';
import { WebFrame } from './web_frame';

export function BaseWebPage({ title, url }: { title?: string; url?: string }) {
  const address = url ?? settings.defaultWebPageUrl;
  return (
    <View style={styles.page}>
      <QvAppBar titleText={title ?? 'Quorvel'} />
      <View style={styles.body}>{isLoadableUrl(address) ? <WebFrame url={address.trim()} /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
