// The business-circle tab; it keeps its state across tab changes. It loads the first page of
// posts and the banners when it starts.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { request } from '../../config/request';
import { BannerModel } from '../../model/banner_model';
import { InformationModel } from '../../model/information_model';
import { readList, textOr } from '../../model/json';
import { Colors } from '../../utils/colors_util';
import { useIsMounted } from '../../utils/hooks';
import { QvAppBar } from '../../widgets/qv_appbar';

const PAGE_SIZE = '10';

export function InfoPage() {
  const isMounted = useIsMounted();
  const [posts, setPosts] = useState<InformationModel[]>([]);
  const [, setBanners] = useState<BannerModel[]>([]);

  useEffect(() => {
    const requestData = async () => {
      const outcome = await request(
        'getSocialList',
        [
          ['number', PAGE_SIZE],
          ['page', '1'],
        ],
        (data) => readList(data, InformationModel.fromJson),
      );
      if (isMounted() && outcome.ok && outcome.value !== null) setPosts(outcome.value);
    };
    const requestBanner = async () => {
      const outcome = await request('getSocialBanner', [], (data) => readList(data, BannerModel.fromJson));
      if (isMounted() && outcome.ok && outcome.value !== null) setBanners(outcome.value);
    };
    void requestData();
    void requestBanner();
  }, [isMounted]);

  return (
    <View style={styles.page} testID="info-page">
      <QvAppBar titleText="商 圈" actionText="发布" />
      <FlatList data={posts} keyExtractor={keyExtractor} renderItem={renderPost} />
    </View>
  );
}

const keyExtractor = (item: InformationModel, index: number) => `${item.id ?? ''}-${index}`;

const renderPost: ListRenderItem<InformationModel> = ({ item }) => (
  <View style={styles.post}>
    <Text style={styles.author}>{textOr(item.username, '')}</Text>
    <Text style={styles.content} numberOfLines={3}>
      {textOr(item.content, '')}
    </Text>
  </View>
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  post: { backgroundColor: '#FFFFFF', padding: 15, marginBottom: 8 },
  author: { color: Colors.text333, fontSize: 15, marginBottom: 6 },
  content: { color: Colors.text666, fontSize: 14 },
});
