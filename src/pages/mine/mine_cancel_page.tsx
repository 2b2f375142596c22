// The account-cancellation page: no endpoint serves a cancellation, so the page reports no
// submission; it sends the user to customer service instead, with the stored service telephone
// (the default until the version check stores one) and WeChat. Nothing is sent or stored; a tap on
// the telephone line dials it where the phone can.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { Colors } from '../../utils/colors_util';
import { dialNumber } from '../../utils/dial';
import { useIsMounted } from '../../utils/hooks';
import { ScreenUtil } from '../../utils/screen_util';
import { Store } from '../../utils/store_util';
import { QvAppBar } from '../../widgets/qv_appbar';

export function MineCancelPage() {
  const isMounted = useIsMounted();
  const [contacts, setContacts] = useState({ tel: settings.defaultServiceTel, wechat: settings.defaultServiceWeChat });
  const su = ScreenUtil();
  const large = su.font_18;

  useEffect(() => {
    void (async () => {
      const tel = (await Store.getServiceTel()) ?? settings.defaultServiceTel;
      const wechat = (await Store.getWxNumber()) ?? settings.defaultServiceWeChat;
      if (isMounted()) setContacts({ tel, wechat });
    })();
  }, [isMounted]);

  return (
    <View style={styles.page} testID="mine-cancel-page">
      <QvAppBar titleText="注销账号" />
      <View style={[styles.body, { paddingHorizontal: 15 * su.scale }]}>
        <Text style={[styles.line, { fontSize: large }]}>请联系客服注销账号</Text>
        <Pressable onPress={() => void dialNumber(contacts.tel)} accessibilityRole="button">
          <Text style={[styles.line, { fontSize: large }]}>客服电话：{contacts.tel}</Text>
        </Pressable>
        <Text style={[styles.note, { fontSize: su.font_14 }]}>客服微信：{contacts.wechat}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { color: Colors.text333, textAlign: 'center', marginBottom: 12 },
  note: { color: Colors.text999, textAlign: 'center', lineHeight: 22 },
});
