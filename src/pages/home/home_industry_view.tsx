// The industry grid of the feed's header: pages of ten tiles ("全部行业" and the 36 industries)
// in a carousel the user swipes, with the page indicator at the bottom. A tap sets the feed's
// industry and reloads it, also on the tile already marked.
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { Tools } from '../../utils/tools_util';
import { CustomerSwiperPaginationBuilder } from './home_category_indicator_page';
import { Carousel } from '../../widgets/carousel';
import { ALL_INDUSTRIES } from './home_feed_rows';

export const TILES_PER_PAGE = 10;
export const INDUSTRY_LIST: readonly string[] = [ALL_INDUSTRIES, ...Tools.industryData];

/** The names of one grid page: ten from index × 10, fewer on the last page. */
export function getIndustryPerPageList(industryList: readonly string[], index: number): string[] {
  const start = index * TILES_PER_PAGE;
  return industryList.slice(start, Math.min(start + TILES_PER_PAGE, industryList.length));
}

export function industryPageCount(industryList: readonly string[]): number {
  return Math.ceil(industryList.length / TILES_PER_PAGE);
}

type Props = {
  industry: string;
  onSelect: (industry: string) => void;
  /** The pages out of view wait for this: the feed's first page draws before them. */
  drawsHiddenPages: boolean;
};

export const HomeIndustryView = memo(function HomeIndustryView({ industry, onSelect, drawsHiddenPages }: Props) {
  const su = ScreenUtil();
  const s = su.scale;
  const width = su.screenWidth;
  const height = 140 * s;
  const [activeIndex, setActiveIndex] = useState(0);
  const pageCount = industryPageCount(INDUSTRY_LIST);

  const renderPage = (pageIndex: number) => (
    <View style={[styles.page, { rowGap: 6 }]}>
      {getIndustryPerPageList(INDUSTRY_LIST, pageIndex).map((name) => (
        <Pressable
          key={name}
          style={{ width: width / 5, alignItems: 'center' }}
          onPress={() => onSelect(name)}
          accessibilityRole="button"
        >
          <Image source={asset(Tools.industryIconPath(name))} style={{ width: 30 * s, height: 30 * s }} />
          <Text
            style={{
              marginTop: 4 * s,
              marginBottom: 5 * s,
              fontSize: 11 * s,
              color: name === industry ? Colors.brand : Colors.text333,
            }}
          >
            {name}
          </Text>
        </Pressable>
      ))}
    </View>
  );

  return (
    <View style={[styles.box, { width, height }]} testID="industry-grid">
      <Carousel
        count={pageCount}
        width={width}
        height={height}
        renderPage={renderPage}
        onIndexChange={setActiveIndex}
        drawsHiddenPages={drawsHiddenPages}
        testID="industry-carousel"
      />
      <View style={styles.indicator} pointerEvents="none">
        <CustomerSwiperPaginationBuilder
          activeColor={Colors.brand}
          color="#E8E8E8"
          width={15}
          height={3}
          space={4}
          itemCount={pageCount}
          activeIndex={activeIndex}
          testID="industry-pagination"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white, overflow: 'hidden' },
  page: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 10 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, margin: 5, alignItems: 'center' },
});
