// The local-services tab; rebuilt each time it is shown. It puts its name into the search field
// and loads the first page of items, the banners and a visit record when it starts.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { NetUtil } from '../../config/net_util';
import { BannerModel } from '../../model/banner_model';
import { readList } from '../../model/json';
import { UsedModel } from '../../model/used_model';
import { Colors } from '../../utils/colors_util';
import { useWidgetCtx } from '../../utils/screen_util';
import { Store } from '../../utils/store_util';
import { Tools } from '../../utils/tools_util';
import { QvAppBar } from '../../widgets/qv_appbar';

const PAGE_SIZE = '10';

export function UsedPage({ name }: { name: string }) {
  useWidgetCtx('UsedPage');
  const [searchText, setSearchText] = useState(name);
  const [items, setItems] = useState<UsedModel[]>([]);
  const [, setBanners] = useState<BannerModel[]>([]);

  useEffect(() => {
    let mounted = true;
    const requestData = async () => {
      const params = await NetUtil.initParams();
      const city = (await Store.getCity()) ?? '';
      params.set('number', PAGE_SIZE);
      params.set('page', '1');
      params.set('city', Tools.removeStringSHI(city));
      params.set('searchval', name);
      void NetUtil.getUsedList(params, {
        success: (data) => {
          const page = readList(data, UsedModel.fromJson);
          if (mounted && page !== null) setItems(page);
        },
      });
    };
    const requestBanner = async () => {
      const params = await NetUtil.initParams();
      void NetUtil.getUsedBanner(params, {
        success: (data) => {
          const list = readList(data, BannerModel.fromJson);
          if (mounted && list !== null) setBanners(list);
        },
      });
    };
    const requestSendPage = async () => {
      const params = await NetUtil.initParams();
      params.set('content', 'used_page');
      void NetUtil.sendPageInfo(params);
    };
    void requestData();
    void requestBanner();
    void requestSendPage();
    return () => {
      mounted = false;
    };
  }, [name]);

  return (
    <View style={styles.page} testID="used-page">
      <QvAppBar titleText={name === '' ? '本地服务' : name} actionText="本地发布" />
      <TextInput style={styles.search} value={searchText} onChangeText={setSearchText} placeholder="搜索" />
      <FlatList data={items} keyExtractor={keyExtractor} renderItem={renderItem} />
    </View>
  );
}

const keyExtractor = (item: UsedModel, index: number) => `${item.id ?? ''}-${index}`;

const shown = (text: string | undefined) => (text === undefined || text === 'null' ? '' : text);

const renderItem: ListRenderItem<UsedModel> = ({ item }) => (
  <View style={styles.item}>
    <Text style={styles.title} numberOfLines={2}>
      {shown(item.title)}
    </Text>
  </View>
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  search: { backgroundColor: '#FFFFFF', margin: 10, paddingHorizontal: 12, height: 36, borderRadius: 18 },
  item: { backgroundColor: '#FFFFFF', padding: 15, marginBottom: 8 },
  title: { color: Colors.text333, fontSize: 15 },
});
