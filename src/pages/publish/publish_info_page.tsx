// The new-listing form, opened by the publish tab with the industry the user tapped:
//
//   const answer = await push(() => <PublishInfoPage industry="餐饮饭店" />);
//   if (answer === '1') showPublishSuccessDialog();       // published without paid promotion
//
// It answers "1" after a free publication (or a dismissed pay sheet), and nothing after a
// payment, a cancelled or failed one, or the back key.
import { StyleSheet, View } from 'react-native';

import { QvAppBar } from '../../widgets/qv_appbar';
import { ListingFormView } from './listing_form_view';
import { usePublishInfo } from './use_publish_info';

export function PublishInfoPage({ industry }: { industry: string }) {
  const page = usePublishInfo(industry);
  return (
    <View style={styles.page} testID="publish-info-page">
      <QvAppBar titleText="快速发布" />
      <ListingFormView page={page} submitText="快速发布" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
