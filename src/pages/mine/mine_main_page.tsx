// The user-centre tab; it keeps its state and re-reads the stored user on "event_change_header".
// It loads the price table and, for a logged-in user, the purchase records when it starts.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { request } from '../../config/request';
import { readList, textOf } from '../../model/json';
import { ParamsModel } from '../../model/params_model';
import { Colors } from '../../utils/colors_util';
import { useIsMounted } from '../../utils/hooks';
import { appEvents } from '../../utils/event_bus_util';
import { Store } from '../../utils/store_util';
import { QvAppBar } from '../../widgets/qv_appbar';

export function MineMainPage() {
  const isMounted = useIsMounted();
  const [userName, setUserName] = useState<string | undefined>(undefined);
  const [buyRecords, setBuyRecords] = useState<string[]>([]);
  const [, setOffers] = useState<ParamsModel[]>([]);

  useEffect(() => {
    const _initData = async () => {
      const name = await Store.getUserName();
      if (isMounted()) setUserName(name);
      const isLogin = await Store.getIsLogin();
      if (!isLogin) return;
      const outcome = await request('getSuccessBuyInfo', [], (data) => readList(data, textOf));
      if (isMounted() && outcome.ok && outcome.value !== null) setBuyRecords(outcome.value);
    };
    const requestParams = async () => {
      const outcome = await request('getParams', [], (data) => readList(data, ParamsModel.fromJson));
      if (isMounted() && outcome.ok && outcome.value !== null) setOffers(outcome.value);
    };
    // Registered once and never removed: the tab lives as long as the frame.
    appEvents.on('event_change_header', () => void _initData());
    void _initData();
    void requestParams();
  }, [isMounted]);

  return (
    <View style={styles.page} testID="mine-page">
      <QvAppBar titleText="我的" />
      <Text style={styles.name}>{userName === undefined || userName === '' ? '未登录' : userName}</Text>
      {buyRecords.map((record, index) => (
        <Text key={index} style={styles.record} numberOfLines={1}>
          {record}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  name: { margin: 16, fontSize: 16, color: Colors.text333 },
  record: { marginHorizontal: 16, marginBottom: 4, fontSize: 12, color: Colors.text999 },
});
