// The media area of a listing's or an item's page: the video, else a carousel of the pictures,
// under the watermark. Before the record has loaded the area has no height.
//
//   <RecordMedia model={listing} loadCount={answers} />   // a new player for each reload
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hasText } from '../model/json';
import { asset } from '../utils/assets';
import { ScreenUtil } from '../utils/screen_util';
import { AUTOPLAY_MS, Carousel, CarouselDots } from './carousel';
import { NetImage } from './net_image';
import { PageVideo } from './page_video';

export const CAROUSEL_TURN_MS = AUTOPLAY_MS;

type Props = {
  /** A listing's or an item's video and pictures; both absent until the record has loaded. */
  model: { video?: string; pics?: readonly string[] };
  /** Changes with each detail answer: a reloaded listing gets a new player. */
  loadCount: number;
};

export function RecordMedia({ model, loadCount }: Props) {
  const su = ScreenUtil();
  const width = su.screenWidth;
  const height = 200 * su.scale;
  // No answer yet: an empty box of no height (the watermark is cut off with it).
  if (model.video === undefined) return <View style={styles.clip} testID="media-area" />;
  const pics = model.pics ?? [];
  return (
    <View style={[styles.clip, { width, height }]} testID="media-area">
      {hasText(model.video) ? (
        <PageVideo key={loadCount} url={model.video} width={width} height={height} />
      ) : pics.length > 0 ? (
        <PictureCarousel pics={pics} width={width} height={height} />
      ) : null}
      <View pointerEvents="none" style={[styles.watermark, { width, height: 100 * su.scale, top: 50 * su.scale }]}>
        <Image source={asset('images/home/water_text.png')} resizeMode="stretch" style={{ width, height: 100 * su.scale }} />
      </View>
    </View>
  );
}

function PictureCarousel({ pics, width, height }: { pics: readonly string[]; width: number; height: number }) {
  const [current, setCurrent] = useState(0);
  return (
    <View style={{ width, height }}>
      <Carousel
        count={pics.length}
        width={width}
        height={height}
        autoplay={pics.length >= 2}
        intervalMs={CAROUSEL_TURN_MS}
        onIndexChange={setCurrent}
        testID="media-carousel"
        renderPage={(index) => (
          <Pressable onPress={() => console.log('您点击了第', index)} testID="media-picture">
            <NetImage uri={pics[index]} fallback="images/home/home_img_default.png" contentFit="fill" style={{ width, height }} />
          </Pressable>
        )}
      />
      <CarouselDots count={pics.length} current={current < pics.length ? current : 0} style={styles.dots} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  watermark: { position: 'absolute', left: 0 },
  dots: { bottom: 8 },
});
