// The listing page's facts block: the title bar, nine fact rows, the notice bar and the
// description. A value the listing lacks shows as it does before the answer, never as "null".
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeListModel } from '../../model/home_list_model';
import { hasText, textOr } from '../../model/json';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { NEGOTIABLE, NOTICE_TEXT } from '../../utils/record_texts';
import { ScreenUtil } from '../../utils/screen_util';
import { Tools } from '../../utils/tools_util';

/**
 * Maps one listing record onto label and value pairs and draws each as a row. The exported helpers
 * turn the record's string flags into display text or a boolean, and the block passes their
 * results to the shared row component. No state is kept here: copying, calling and paying go out
 * through the three callbacks, so a changed record simply draws again. The unverified check
 * decides both whether the contact row can be pressed and how its tag looks, which keeps the two
 * in step.
 */
const DESCRIPTION_INDENT = '        ';

/**
 * The callbacks get the record's raw field, not the text on screen, so onCopy and onCall must
 * accept undefined when the listing has no such value.
 */
type Props = {
  model: HomeListModel;
  onCopy: (value: string | undefined, toast: string) => void;
  onCall: (number: string | undefined) => void;
  onPay: () => void;
};

/** The rent row: a sale price in 万 for "商铺出售", else a rent in 万/年; "面议" unless flagged "0". */
export function rentRow(model: HomeListModel): { label: string; value: string } {
  // The industry decides both the label and the unit, so it is worked out before the negotiable
  // check: a sale without a price still carries the price label.
  const isSale = Tools.industryIsShowPrice(model.industry ?? '');
  const label = isSale ? '价    格' : '租    金';
  // A missing flag counts as negotiable here, and so does a flag of "0" with no rent text. With
  // flag "0" and rent "5" the row reads "5万/年", or "5万" for a sale.
  if (model.rentFlag !== '0' || !hasText(model.rent)) return { label, value: NEGOTIABLE };
  return { label, value: `${model.rent}${isSale ? '万' : '万/年'}` };
}

/**
 * The flag works the other way round from the rent's: only "1" means negotiable, and a missing
 * flag shows the amount. A transfer of "12" gives "12万"; with no amount the fallback gives "0万".
 */
export function transferValue(model: HomeListModel): string {
  if (model.transferFlag === '1') return NEGOTIABLE;
  return `${textOr(model.transfer, '0')}万`;
}

/**
 * Compares with the string "0" exactly, so a listing whose status is absent does not count as
 * unverified and payment stays closed until a record says otherwise.
 */
export function isUnverified(model: HomeListModel): boolean {
  return model.status === '0';
}

export function TransferDetailFacts({ model, onCopy, onCall, onPay }: Props) {
  const su = ScreenUtil();
  const rent = rentRow(model);
  // Used twice in the contact row: for the press on the name and for the tag beside it. Both lead
  // to onPay, or neither does.
  const canPay = isUnverified(model);
  const font = { fontSize: su.font_14 };
  return (
    <View style={styles.block} testID="listing-facts">
      <View style={styles.titleBar}>
        <Text style={[styles.title, { fontSize: su.font_16 }]}>{textOr(model.title, '')}</Text>
      </View>
      <FactRow label="行    业" value={textOr(model.industry, '')} />
      <FactRow label="区    域" value={textOr(model.county, '')} />
      <FactRow
        label="地    址"
        value={textOr(model.detail, '')}
        onPress={() => onCopy(model.detail, '地址复制成功')}
        trailing={<Image source={asset('images/home/icon_copy.png')} style={styles.copyIcon} />}
      />
      <FactRow label="面    积" value={`${textOr(model.area, '0')}平米`} />
      <FactRow label={rent.label} value={rent.value} />
      <FactRow label="转让费" value={transferValue(model)} />
      <FactRow label="电    话" value={textOr(model.mobile, '')} isPhone onPress={() => onCall(model.mobile)} />
      <FactRow
        label="联系人"
        value={textOr(model.contact, '')}
        onPress={canPay ? onPay : undefined}
        trailing={<ContactTag isUnverified={canPay} onPay={onPay} />}
      />
      <FactRow label="编    号" value={textOr(model.number, '')} onPress={() => onCopy(model.number, '编号复制成功')} />
      <View style={styles.notice}>
        <Text style={[styles.noticeText, font]}>{NOTICE_TEXT}</Text>
      </View>
      <Text style={[styles.description, font]} testID="listing-description">
        {`${DESCRIPTION_INDENT}${textOr(model.description, '')}`}
      </Text>
      <View style={styles.band} />
    </View>
  );
}

type FactRowProps = {
  label: string;
  value: string;
  isPhone?: boolean;
  onPress?: () => void;
  trailing?: ReactNode;
};

/**
 * Leaving out onPress makes the value plain text, because the Pressable is then disabled. The
 * trailing element sits beside the Pressable rather than inside it, so the tag handles its own
 * presses. The testIDs contain the label with its inner spaces, so changing a label's spacing
 * changes them too.
 */
function FactRow({ label, value, isPhone = false, onPress, trailing }: FactRowProps) {
  const su = ScreenUtil();
  return (
    <View style={styles.row} testID={`fact-${label}`}>
      <Text style={[styles.label, { fontSize: su.font_14 }]}>{label}</Text>
      <View style={styles.bar} />
      <Pressable style={styles.valueBox} onPress={onPress} disabled={onPress === undefined} testID={`fact-value-${label}`}>
        <Text style={[isPhone ? styles.phone : styles.value, { fontSize: su.font_14 }]}>{value}</Text>
      </Pressable>
      {trailing}
    </View>
  );
}

/**
 * The prop is renamed to unverified so that it does not shadow the module's isUnverified function.
 * onPay is passed in either state; the disabled flag is what stops a verified tag from calling it,
 * and the button role is dropped along with it.
 */
function ContactTag({ isUnverified: unverified, onPay }: { isUnverified: boolean; onPay: () => void }) {
  const su = ScreenUtil();
  const text = unverified ? '未认证' : '已认证';
  return (
    <Pressable
      accessibilityRole={unverified ? 'button' : undefined}
      disabled={!unverified}
      onPress={onPay}
      style={[styles.tag, unverified ? styles.tagUnverified : styles.tagVerified]}
    >
      <Text style={[styles.tagText, { fontSize: su.font_12 }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Font sizes are absent because they come from ScreenUtil at render time. The fixed label width
 * lines up the bars of all rows, and the flexible value box pushes any trailing element to the
 * right edge.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white },
  titleBar: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  title: { color: Colors.brand, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { color: Colors.text333, width: 80 },
  bar: { width: 2, height: 14, backgroundColor: Colors.brand, marginRight: 10 },
  valueBox: { flex: 1, paddingVertical: 10 },
  value: { color: Colors.text666 },
  phone: { color: Colors.brand },
  copyIcon: { width: 16, height: 16, marginLeft: 8 },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 3, marginLeft: 8 },
  tagUnverified: { backgroundColor: '#F2F2F2' },
  tagVerified: { backgroundColor: Colors.brandPale },
  tagText: { color: Colors.brand },
  notice: { backgroundColor: Colors.brand, paddingVertical: 8, alignItems: 'center' },
  noticeText: { color: Colors.white },
  description: { color: Colors.text666, padding: 15, lineHeight: 22 },
  band: { height: 10, backgroundColor: Colors.background },
});
