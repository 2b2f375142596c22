// The listing page's media area: the video, else a carousel of the pictures, under the watermark.
// Before the listing has loaded the area has no height.
import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { HomeListModel } from '../../model/home_list_model';
import { hasText } from '../../model/json';
import { asset } from '../../utils/assets';
import { useInterval } from '../../utils/hooks';
import { ScreenUtil } from '../../utils/screen_util';
import { NetImage } from './transfer_detail_net_image';
import { ListingVideo } from './transfer_detail_video';

export const CAROUSEL_TURN_MS = 3000;

type Props = {
  /** A listing's or an item's video and pictures; both absent until the record has loaded. */
  model: Pick<HomeListModel, 'video' | 'pics'>;
  /** Changes with each detail answer: a reloaded listing gets a new player. */
  loadCount: number;
};

export function TransferDetailMedia({ model, loadCount }: Props) {
  const su = ScreenUtil();
  const width = su.screenWidth;
  const height = 200 * su.scale;
  // No answer yet: an empty box of no height (the watermark is cut off with it).
  if (model.video === undefined) return <View style={styles.clip} testID="media-area" />;
  const pics = model.pics ?? [];
  return (
    <View style={[styles.clip, { width, height }]} testID="media-area">
      {hasText(model.video) ? (
        <ListingVideo key={loadCount} url={model.video} width={width} height={height} />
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
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const list = useRef<FlatList<string>>(null);
  const canTurn = pics.length >= 2;
  const current = page < pics.length ? page : 0;

  useInterval(
    () => {
      const next = (pageRef.current + 1) % pics.length;
      pageRef.current = next;
      setPage(next);
      list.current?.scrollToOffset({ offset: next * width, animated: true });
    },
    canTurn ? CAROUSEL_TURN_MS : null,
  );

  // A swipe by hand moves the dots too; the next turn goes on from the page shown.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index >= 0 && index < pics.length && index !== pageRef.current) {
      pageRef.current = index;
      setPage(index);
    }
  };

  const renderPicture = ({ item, index }: ListRenderItemInfo<string>) => (
    <Pressable onPress={() => console.log('您点击了第', index)}>
      <NetImage uri={item} fallback="images/home/home_img_default.png" contentFit="fill" style={{ width, height }} />
    </Pressable>
  );

  return (
    <View style={{ width, height }}>
      <FlatList
        ref={list}
        testID="media-carousel"
        data={pics}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={pictureKey}
        renderItem={renderPicture}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={64}
      />
      <View style={styles.dots} pointerEvents="none">
        {pics.map((pic, index) => (
          <View key={pictureKey(pic, index)} style={[styles.dot, index === current ? styles.dotOn : styles.dotOff]} />
        ))}
      </View>
    </View>
  );
}

function pictureKey(pic: string, index: number): string {
  return `${index}:${pic}`;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  watermark: { position: 'absolute', left: 0 },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
  dotOn: { backgroundColor: '#FFFFFF' },
  dotOff: { backgroundColor: '#9E9E9E' },
});
