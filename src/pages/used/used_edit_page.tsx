// The edit form of one's own second-hand item, opened by the user centre with the item's id:
//
//   const saved = await push<boolean>(() => <UsedEditPage id="30007" />);
//   if (saved === true) reloadList();
//
// It loads the item into the rows of the item form, lets the pictures or video, the category and
// the region be changed, and saves the whole item with "确认修改". It answers true one second
// after "更新成功", and nothing when left by the back arrow. It sells nothing.
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/colors_util';
import { QvAppBar } from '../../widgets/qv_appbar';
import { UsedFormFields } from './used_form_fields';
import { useUsedEdit } from './use_used_edit';

export type UsedEditPageProps = {
  /** The item's id, as the user centre's row holds it. */
  id: string;
};

export function UsedEditPage({ id }: UsedEditPageProps) {
  const { form, publishAction } = useUsedEdit(id);
  return (
    <View style={styles.page} testID={`used-edit-${id}`}>
      <QvAppBar titleText="修改发布信息" />
      <UsedFormFields form={form} buttonTitle="确认修改" onPublish={publishAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
