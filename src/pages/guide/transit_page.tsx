// The launch page: plain white until the guide flag has been read, then it replaces itself for
// good with the guide or the main frame.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Store } from '../../utils/store_util';
import { useRouteScope } from '../../utils/router';
import { BaseTabBar } from '../base/base_tabbar';
import { GuidePage } from './guide_page';

export function TransitPage() {
  const { replace } = useRouteScope();
  useEffect(() => {
    const _initData = async () => {
      const showedGuide = await Store.getIsShowedGuideView();
      if (showedGuide) replace(() => <BaseTabBar />);
      else replace(() => <GuidePage />);
    };
    void _initData();
  }, [replace]);

  return <View style={styles.page} testID="transit-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
