// The edit form of one of the user's own listings, opened by the user centre with its id:
//
//   const answer = await push<boolean>(() => <PublishEditPage id={listingId} />);
//   if (answer === true) reloadList();
//
// It answers true one second after "更新成功", and nothing when left by the back arrow.
import { StyleSheet, View } from 'react-native';

import { QvAppBar } from '../../widgets/qv_appbar';
import { ListingFormView } from './listing_form_view';
import { usePublishEdit } from './use_publish_edit';

export function PublishEditPage({ id }: { id: string }) {
  const page = usePublishEdit(id);
  return (
    <View style={styles.page} testID="publish-edit-page">
      <QvAppBar titleText="修改发布信息" />
      <ListingFormView page={page} submitText="确认修改" keepsContactDigits />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
