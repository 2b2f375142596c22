// The publish tab: the 36 industries as a grid of four columns.
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { passLoginGate } from '../../utils/login_gate';
import { ScreenUtil } from '../../utils/screen_util';
import { Tools } from '../../utils/tools_util';
import { QvAppBar } from '../../widgets/qv_appbar';

export function industryIcon(industry: string): string {
  return `images/new_industry/${industry}_home.png`;
}

export function PublishPage() {
  const [industries] = useState<string[]>(() => [...Tools.industryData]);
  const su = ScreenUtil();

  const onTapIndustry = async (_industry: string) => {
    await passLoginGate();
  };

  const renderItem: ListRenderItem<string> = ({ item }) => (
    <Pressable style={styles.cell} onPress={() => void onTapIndustry(item)} accessibilityRole="button" accessibilityLabel={item}>
      <Image source={asset(industryIcon(item))} style={{ width: 44 * su.scale, height: 44 * su.scale }} />
      <Text style={[styles.cellText, { fontSize: su.font_13 }]}>{item}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="publish-page">
      <QvAppBar titleText="发布" />
      <Text style={[styles.heading, { fontSize: su.font_16 }]}>请选择一个行业</Text>
      <FlatList data={industries} numColumns={4} keyExtractor={keyExtractor} renderItem={renderItem} />
    </View>
  );
}

const keyExtractor = (item: string) => item;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { color: Colors.text333, margin: 15 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  cellText: { color: Colors.text333, marginTop: 6 },
});
