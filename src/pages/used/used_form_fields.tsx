// The rows of both item forms, in screen order, under the photo header and above the button.
// The labels, hints and keyboards are the same in both; the forms own what the rows hold.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/colors_util';
import {
  PublishButton,
  PublishDescriptionInput,
  PublishInputRow,
  PublishPhotoHeader,
  PublishSelectRow,
} from '../../widgets/publish_form';
import { CATEGORY_LABEL, REGION_LABEL, type UsedForm } from './use_used_form';

type Props = { form: UsedForm; buttonTitle: string; onPublish: () => void };

export function UsedFormFields({ form, buttonTitle, onPublish }: Props) {
  const { rows, media, setRow } = form;
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="used-form">
      <PublishPhotoHeader images={media.images} video={media.video} onTap={form.addPhotoAction} />
      <PublishInputRow
        label="标    题："
        hint="请输入标题，例如商务服务（必填）"
        value={rows.title}
        onChangeText={(text) => setRow('title', text)}
      />
      <PublishSelectRow
        label={CATEGORY_LABEL}
        hint="请选择类别"
        value={rows.category}
        onTap={() => form.selectItemAction(CATEGORY_LABEL)}
      />
      <PublishInputRow
        label="价    格："
        hint="请输入价格"
        value={rows.price}
        onChangeText={(text) => setRow('price', text)}
        keyboardType="decimal-pad"
        unit="元"
      />
      <PublishSelectRow
        label={REGION_LABEL}
        hint="请选择区域"
        value={rows.region}
        onTap={() => form.selectItemAction(REGION_LABEL)}
      />
      <PublishInputRow
        label="地    址："
        hint="请输入地址"
        value={rows.address}
        onChangeText={(text) => setRow('address', text)}
      />
      <PublishInputRow
        label="联系人："
        hint="请输入联系人"
        value={rows.contact}
        onChangeText={(text) => setRow('contact', text)}
      />
      <PublishInputRow
        label="电    话："
        hint="请输入电话"
        value={rows.phone}
        onChangeText={(text) => setRow('phone', text)}
        keyboardType="phone-pad"
      />
      <PublishDescriptionInput
        label="描    述："
        hint="请填写描述信息"
        value={rows.description}
        onChangeText={(text) => setRow('description', text)}
      />
      <View style={styles.end}>
        <PublishButton title={buttonTitle} onPress={onPublish} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  end: { backgroundColor: Colors.white },
});
