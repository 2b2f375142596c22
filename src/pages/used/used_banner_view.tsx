// The goods feed's carousel, the full width and 150 high: one stretched picture per banner, page
// dots at the bottom right, turning by itself from two banners on. Without banners, or for a
// banner without a picture, the app's own picture stands in.
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { BannerModel } from '../../model/banner_model';
import { asset } from '../../utils/assets';
import { ScreenUtil } from '../../utils/screen_util';
import { hasText } from '../../model/json';
import { Carousel, CarouselDots } from '../../widgets/carousel';
import { NetImage } from '../../widgets/net_image';

/**
 * Draws one carousel page per banner and keeps the dots in step: the carousel reports its page
 * through `onIndexChange` into `current`, which the dots read. The bundled picture stands in for
 * an empty list as a whole, or for a single page. A tap only logs the page's index.
 */
const BANNER_FALLBACK = 'images/used/used_banner.png';

/**
 * Typing in the feed's search bar redraws the list header; `memo` skips the carousel then, as long
 * as the caller passes the same array.
 */
export const UsedBannerView = memo(function UsedBannerView({ bannerList }: { bannerList: readonly BannerModel[] }) {
  const su = ScreenUtil();
  const width = su.screenWidth;
  const height = 150 * su.scale;
  // Must stay above the empty-list return: the feed passes an empty list until its banners arrive,
  // and a hook skipped on those draws would change the hook order, which React rejects.
  const [current, setCurrent] = useState(0);
  if (bannerList.length === 0) {
    return (
      <View style={{ width, height }} testID="used-banner">
        <Image source={asset(BANNER_FALLBACK)} resizeMode="stretch" style={{ width, height }} />
      </View>
    );
  }
  return (
    <View style={{ width, height }} testID="used-banner">
      <Carousel
        count={bannerList.length}
        width={width}
        height={height}
        autoplay={bannerList.length >= 2}
        onIndexChange={setCurrent}
        renderPage={(index) => (
          <Pressable onPress={() => console.log('您点击了第', index)} style={styles.fill}>
            <BannerPicture banner={bannerList[index]} width={width} height={height} />
          </Pressable>
        )}
      />
      <CarouselDots count={bannerList.length} current={current} gap={5} style={styles.dots} testID="used-banner-dots" />
    </View>
  );
});

function BannerPicture({ banner, width, height }: { banner: BannerModel | undefined; width: number; height: number }) {
  // An index outside the list gives `undefined`, so that page shows the bundled picture too.
  if (banner === undefined || !hasText(banner.path)) {
    return <Image source={asset(BANNER_FALLBACK)} resizeMode="stretch" style={{ width, height }} />;
  }
  return <NetImage uri={banner.path} fallback={BANNER_FALLBACK} contentFit="fill" style={{ width, height }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: { right: 10, bottom: 8, justifyContent: 'flex-end' },
});
