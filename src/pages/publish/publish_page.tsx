// The publish tab: the 36 industries as a grid of four columns.
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { passLoginGate } from '../../utils/login_gate';
import { Tools } from '../../utils/tools_util';
import { QvAppBar } from '../../widgets/qv_appbar';

export function PublishPage() {
  const [industries] = useState<string[]>(() => [...Tools.industryData]);

  const onTapIndustry = async (_industry: string) => {
    await passLoginGate();
  };

  const renderItem: ListRenderItem<string> = ({ item }) => (
    <Pressable style={styles.cell} onPress={() => void onTapIndustry(item)} accessibilityRole="button" accessibilityLabel={item}>
      <Image source={asset(Tools.industryIconPath(item))} style={styles.icon} />
      <Text style={styles.cellText}>{item}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="publish-page">
      <QvAppBar titleText="请选择一个行业" />
      <FlatList data={industries} numColumns={4} keyExtractor={keyExtractor} renderItem={renderItem} />
    </View>
  );
}

const keyExtractor = (item: string) => item;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Four columns, each cell 1.2 times as wide as it is high.
  cell: { flex: 1, aspectRatio: 1.2, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  cellText: { color: Colors.text333, marginTop: 6, fontSize: 11 },
});
