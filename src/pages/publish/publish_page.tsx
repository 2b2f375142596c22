// The publish tab: the 36 industries as a grid of four columns. A tap passes the login gate, then
// opens the new-listing form for that industry; a listing published without paid promotion comes
// back with "1", and the tab congratulates.
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { passLoginGate } from '../../utils/login_gate';
import { push } from '../../utils/router';
import { ScreenUtil } from '../../utils/screen_util';
import { Tools } from '../../utils/tools_util';
import { showAlert } from '../../widgets/alert_dialog';
import { QvAppBar } from '../../widgets/qv_appbar';
import { PUBLISHED_FREE, PublishInfoPage } from './lazy_pages';

export function PublishPage() {
  const [industries] = useState<string[]>(() => [...Tools.industryData]);

  const pushTuInfoPage = async (industry: string) => {
    // Without a login the gate opens the login page and the tap ends: the user taps again.
    if (!(await passLoginGate())) return;
    const answer = await push(() => <PublishInfoPage industry={industry} />);
    if (answer === PUBLISHED_FREE) void showPublishSuccessDialog();
  };

  const renderItem: ListRenderItem<string> = ({ item }) => {
    const su = ScreenUtil();
    const s = su.scale;
    return (
      <Pressable
        style={styles.cell}
        onPress={() => void pushTuInfoPage(item)}
        accessibilityRole="button"
        accessibilityLabel={item}
      >
        <Image source={asset(Tools.industryIconPath(item))} style={{ width: 30 * s, height: 30 * s }} />
        <Text style={[styles.cellText, { marginTop: 6 * s, fontSize: su.font(11) }]}>{item}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="publish-page">
      <QvAppBar titleText="请选择一个行业" />
      <FlatList data={industries} numColumns={4} keyExtractor={keyExtractor} renderItem={renderItem} />
    </View>
  );
}

function showPublishSuccessDialog(): Promise<unknown> {
  return showAlert({ title: '恭喜您', content: '信息已发布成功', actions: [{ text: '知道了', value: true, isPrimary: true }] });
}

const keyExtractor = (item: string) => item;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Four columns, each cell 1.2 times as wide as it is high.
  cell: { flex: 1, aspectRatio: 1.2, alignItems: 'center', justifyContent: 'center' },
  cellText: { color: Colors.text333 },
});
