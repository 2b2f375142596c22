// The rows of both item forms, in screen order, under the photo header and above the button.
// The labels, hints and keyboards are the same in both; the forms own what the rows hold.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/colors_util';
import {
  PublishButton,
  PublishDescriptionInput,
  PublishInputRow,
  PublishPhotoHeader,
  PublishSavedNote,
  PublishSelectRow,
} from '../../widgets/publish_form';
import { CATEGORY_LABEL, REGION_LABEL, type UsedForm } from './use_used_form';

/**
 * Draws the fields of a `UsedForm` and sends every change back to it, keeping no copy of the text.
 * Typed rows go through `setRow`, while the two chooser rows and the photo header start the form's
 * own actions, whose answers come back as new `rows` and `media`. The lock is drawn from
 * `isEditable`, and the button calls `onPublish`, which the owning page supplies.
 */
type Props = {
  form: UsedForm;
  buttonTitle: string;
  onPublish: () => void;
  /** The item is saved: the form says so above the button. */
  isSaved?: boolean;
};

/**
 * `isSaved` adds only the note; the lock comes from the form. A caller that leaves it out, as the
 * edit page does, never shows the note.
 */
export function UsedFormFields({ form, buttonTitle, onPublish, isSaved = false }: Props) {
  const { rows, media, setRow } = form;
  // This is the state at the last draw. `setRow` and the chooser actions ask `canEdit` again when
  // called, so a change arriving before the locked form is drawn is still dropped.
  const isLocked = !form.isEditable;
  // With "handled", a tap on a button or chooser works at once while the keyboard is up, instead
  // of only closing it. The chooser rows pass the same constant as label and as action argument,
  // because `selectItemAction` compares that text and does nothing for an unknown one. The button
  // gets no `isLocked`: on a saved item a further press must still reach `onPublish` to offer the
  // payment.
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="used-form">
      <PublishPhotoHeader images={media.images} video={media.video} onTap={form.addPhotoAction} isLocked={isLocked} />
      <PublishInputRow
        label="标    题："
        hint="请输入标题，例如商务服务（必填）"
        value={rows.title}
        onChangeText={(text) => setRow('title', text)}
        isLocked={isLocked}
      />
      <PublishSelectRow
        label={CATEGORY_LABEL}
        hint="请选择类别"
        value={rows.category}
        onTap={() => form.selectItemAction(CATEGORY_LABEL)}
        isLocked={isLocked}
      />
      <PublishInputRow
        label="价    格："
        hint="请输入价格"
        value={rows.price}
        onChangeText={(text) => setRow('price', text)}
        keyboardType="decimal-pad"
        unit="元"
        isLocked={isLocked}
      />
      <PublishSelectRow
        label={REGION_LABEL}
        hint="请选择区域"
        value={rows.region}
        onTap={() => form.selectItemAction(REGION_LABEL)}
        isLocked={isLocked}
      />
      <PublishInputRow
        label="地    址："
        hint="请输入地址"
        value={rows.address}
        onChangeText={(text) => setRow('address', text)}
        isLocked={isLocked}
      />
      <PublishInputRow
        label="联系人："
        hint="请输入联系人"
        value={rows.contact}
        onChangeText={(text) => setRow('contact', text)}
        isLocked={isLocked}
      />
      <PublishInputRow
        label="电    话："
        hint="请输入电话"
        value={rows.phone}
        onChangeText={(text) => setRow('phone', text)}
        keyboardType="phone-pad"
        isLocked={isLocked}
      />
      <PublishDescriptionInput
        label="描    述："
        hint="请填写描述信息"
        value={rows.description}
        onChangeText={(text) => setRow('description', text)}
        isLocked={isLocked}
      />
      <View style={styles.end}>
        {isSaved ? <PublishSavedNote /> : null}
        <PublishButton title={buttonTitle} onPress={onPublish} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  end: { backgroundColor: Colors.white },
});
