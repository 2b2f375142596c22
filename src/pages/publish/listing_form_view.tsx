// The screen both listing forms draw: the photo header, the eleven rows with the tag chips, the
// description block and the one button at the end of one scrolling list. The forms own the
// state; this only draws it and reports taps and typing (filtered as each row filters).
import { Pressable, ScrollView, StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { Tools } from '../../utils/tools_util';
import { showNameListSheet } from '../../widgets/name_list_sheet';
import {
  PublishButton,
  PublishDescriptionInput,
  PublishInputRow,
  PublishPhotoHeader,
  PublishSavedNote,
  PublishSelectRow,
} from '../../widgets/publish_form';
import {
  ADDRESS_ROW,
  AREA_ROW,
  CONTACT_ROW,
  DESCRIPTION_HINT,
  DESCRIPTION_LABEL,
  INDUSTRY_ROW,
  PHONE_ROW,
  REGION_ROW,
  TAG_LIST,
  TITLE_ROW,
  TRANSFER_ROW,
  filterInput,
  rentRowOf,
  type RowSpec,
} from './listing_form';
import type { ListingFormActions } from './use_listing_form';

export type ListingFormViewProps = {
  /** The form's state and actions; typed changes reach `onChangeRow` already filtered. */
  page: ListingFormActions;
  submitText: string;
  /** The edit form takes the contact as typed. */
  keepsContactDigits?: boolean;
};

const KEYBOARDS: Readonly<Record<NonNullable<RowSpec['keyboard']>, KeyboardTypeOptions>> = {
  text: 'default',
  number: 'decimal-pad',
};

export function ListingFormView({ page, submitText, keepsContactDigits }: ListingFormViewProps) {
  const { form, onChangeRow, isLocked } = page;
  const contactRow = keepsContactDigits === true ? { ...CONTACT_ROW, filter: undefined } : CONTACT_ROW;
  const input = (spec: RowSpec) => (
    <PublishInputRow
      key={spec.key}
      label={spec.label}
      hint={spec.hint}
      value={form.rows[spec.key]}
      onChangeText={(text) => onChangeRow(spec.key, filterInput(spec.filter, text))}
      keyboardType={KEYBOARDS[spec.keyboard ?? 'text']}
      unit={spec.unit}
      isLocked={isLocked}
    />
  );
  const select = (spec: RowSpec, onTap: () => void) => (
    <PublishSelectRow
      key={spec.key}
      label={spec.label}
      hint={spec.hint}
      value={form.rows[spec.key]}
      onTap={onTap}
      isLocked={isLocked}
    />
  );
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="listing-form">
      <PublishPhotoHeader images={form.images} video={form.video} onTap={page.onPhoto} isLocked={isLocked} />
      {input(TITLE_ROW)}
      <TagChips selected={form.tag} onTag={page.onTag} isLocked={isLocked} />
      {select(INDUSTRY_ROW, page.onIndustry)}
      {input(AREA_ROW)}
      {input(rentRowOf(form.rows.industry))}
      {input(TRANSFER_ROW)}
      {select(REGION_ROW, page.onRegion)}
      {input(ADDRESS_ROW)}
      {input(contactRow)}
      {input(PHONE_ROW)}
      <PublishDescriptionInput
        label={DESCRIPTION_LABEL}
        hint={DESCRIPTION_HINT}
        value={form.rows.description}
        onChangeText={(text) => onChangeRow('description', text)}
        isLocked={isLocked}
      />
      {page.isSaved ? <PublishSavedNote /> : null}
      <PublishButton title={submitText} onPress={page.onSubmit} />
    </ScrollView>
  );
}

/** The industry sheet of both forms: the chosen industry, or undefined when closed without one. */
export async function chooseIndustry(): Promise<string | undefined> {
  const index = await showNameListSheet(Tools.industryData);
  return index === undefined ? undefined : Tools.industryData[index];
}

/** The five chips in a row that scrolls sideways; exactly the one equal to `selected` is filled. */
function TagChips({ selected, onTag, isLocked }: { selected: string; onTag: (tag: string) => void; isLocked: boolean }) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={{ paddingHorizontal: 15 * s, paddingVertical: 8 * s }}
    >
      {TAG_LIST.map((tag) => {
        const isSelected = tag === selected;
        return (
          <Pressable
            key={tag}
            style={[styles.chip, isSelected ? styles.chipSelected : styles.chipPlain, { marginRight: 10 * s }]}
            onPress={() => onTag(tag)}
            disabled={isLocked}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected, disabled: isLocked }}
          >
            <Text style={[{ fontSize: su.font_13 }, isSelected ? styles.chipTextSelected : styles.chipText]}>{tag}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  chips: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, borderWidth: 1 },
  chipSelected: { backgroundColor: Colors.brand, borderColor: Colors.brand },
  chipPlain: { backgroundColor: Colors.white, borderColor: Colors.text999 },
  chipText: { color: Colors.text999 },
  chipTextSelected: { color: Colors.white },
});
