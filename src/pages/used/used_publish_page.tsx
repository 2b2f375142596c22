// The item form "本地发布", opened by the goods feed behind its login gate:
//
//   void push(() => <UsedPublishPage name="" />);   // answers nothing
//
// `name` is the category the form starts with. "快速发布" checks only the title, saves the item at
// the stored location, and offers the publishing payment, which every item needs; the form closes
// one second after the payment's outcome. Leaving by the back arrow drops what was typed.
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/colors_util';
import { QvAppBar } from '../../widgets/qv_appbar';
import { UsedFormFields } from './used_form_fields';
import { useUsedPublish } from './use_used_publish';

export type UsedPublishPageProps = {
  /** The category row's text at opening; the goods feed passes its own name, "". */
  name: string;
};

export function UsedPublishPage({ name }: UsedPublishPageProps) {
  const { form, isSaved, publishAction } = useUsedPublish(name);
  return (
    <View style={styles.page} testID="used-publish-page">
      <QvAppBar titleText="本地发布" />
      <UsedFormFields form={form} buttonTitle="快速发布" onPublish={publishAction} isSaved={isSaved} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
