// The profile page "个人信息": avatar and nickname from the store, the account-cancellation
// notice and log-out. It answers "logout" a second after a log-out and nothing otherwise; changes
// of avatar or nickname are announced with "event_change_header".
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { QvAppBar } from '../../widgets/qv_appbar';
import { NetImage } from '../../widgets/net_image';
import { useMineInfo } from './use_mine_info';

/**
 * Holds no state of its own: the texts and the action behind each row come from useMineInfo, so a
 * change of behaviour belongs in that hook and a change of layout here. The nickname row is the
 * one without an arrow, though it reacts to a tap like the others.
 */
export function MineInfoPage() {
  const info = useMineInfo();
  const su = ScreenUtil();
  // 45 design units, so a scale of 1.2 gives 54. The avatar style carries just the corner radius,
  // which is why width and height are both set from this value.
  const avatarSize = 45 * su.scale;
  return (
    <View style={styles.page} testID="mine-info-page">
      <QvAppBar titleText="个人信息" />
      <InfoRow label="头像" onTap={info.changePhotoAction} hasArrow>
        <NetImage
          uri={info.photoUrl}
          fallback="images/mine/header_default.png"
          style={[styles.avatar, { width: avatarSize, height: avatarSize }]}
          testID="mine-info-avatar"
        />
      </InfoRow>
      <InfoRow label="昵称" onTap={info.changeNameAction}>
        <Text style={[styles.value, { fontSize: su.font_14 }]} testID="mine-info-name">
          {info.userName}
        </Text>
      </InfoRow>
      <View style={styles.gap} />
      <InfoRow label="注销账号" onTap={info.cancelAction} hasArrow>
        <Text style={[styles.hint, { fontSize: su.font_12 }]}>谨慎操作</Text>
      </InfoRow>
      <View style={styles.rest} />
      <Pressable style={styles.logout} onPress={info.logoutAction} accessibilityRole="button">
        <Text style={[styles.logoutText, { fontSize: su.font_16 }]}>退出登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * The whole row is one Pressable, so a tap on the avatar or the value counts as a tap on the row.
 * Its accessibility label is the row's label alone; a screen reader therefore announces "昵称"
 * without the nickname.
 */
function InfoRow({
  label,
  onTap,
  hasArrow = false,
  children,
}: {
  label: string;
  onTap: () => void;
  hasArrow?: boolean;
  children: ReactNode;
}) {
  const su = ScreenUtil();
  return (
    <Pressable style={styles.row} onPress={onTap} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={[styles.label, { fontSize: su.font_15 }]}>{label}</Text>
      <View style={styles.rowEnd}>
        {children}
        {hasArrow ? <Image source={asset('images/mine/arrow.png')} style={styles.arrow} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Rows have a minimum height, not a fixed one: at scale 1 the avatar needs 45 + 2 * 8 = 61, more
 * than 56, and its row grows to fit. "rest" takes the free height and thereby keeps the log-out
 * button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { color: Colors.text333 },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  avatar: { borderRadius: 6 },
  value: { color: Colors.text999 },
  hint: { color: '#BBBBBB' },
  arrow: { width: 12, height: 12, marginLeft: 8 },
  gap: { height: 10 },
  rest: { flex: 1 },
  logout: {
    marginHorizontal: 15,
    marginBottom: 30,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  logoutText: { color: Colors.white },
});
