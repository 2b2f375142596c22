// The parts of a card that shows a picture beside lines of text: the listing cards of the home
// feed and of the listing page's recommendations, and any card like them. The parts draw the
// texts they are given; the wording rules are in utils/record_texts:
//
//   <CardPicture uri={model.pic} fallback="images/home/home_img_default.png" hasVideo={hasVideo(model)}
//     style={{ width: 160 * s, borderRadius: 6 }} />
//   <CardTitleLine tag={tagLabelText(model)} title={titleText(model)} fontSize={su.font_15} />
//   <CardDetailLine text={countyText(model)} fontSize={11 * s} />
//   <CardPriceLine price={priceParts(model)} area={areaText(model)} sizes={{ large: 15, small: 11, area: 11 * s }} />
import type { ImageContentFit, ImageStyle } from 'expo-image';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { asset } from '../utils/assets';
import { Colors } from '../utils/colors_util';
import type { PriceParts } from '../utils/record_texts';
import { ScreenUtil } from '../utils/screen_util';
import { NetImage } from './net_image';

type PictureProps = {
  uri: string | null | undefined;
  fallback: string;
  hasVideo: boolean;
  /** The picture's box: its size and corners (it clips the picture). */
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** The play mark's side; 30 by default. */
  badgeSize?: number;
  badgeTestID?: string;
  /** While true only the empty box is drawn: a first page of cards shows its text first. */
  isDeferred?: boolean;
};

/** The picture with the play mark over it when the record has a video. */
export function CardPicture({
  uri,
  fallback,
  hasVideo,
  style,
  contentFit,
  badgeSize = 30,
  badgeTestID,
  isDeferred = false,
}: PictureProps) {
  if (isDeferred) return <View style={[styles.picture, styles.waiting, style]} />;
  return (
    <View style={[styles.picture, style]}>
      <NetImage uri={uri} fallback={fallback} contentFit={contentFit} style={styles.fill as StyleProp<ImageStyle>} />
      {hasVideo ? (
        <View style={styles.badgeBox} pointerEvents="none">
          <Image
            source={asset('images/home/video_play.png')}
            style={{ width: badgeSize, height: badgeSize }}
            testID={badgeTestID}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The small orange tag (when there is one) and the bold one-line title. */
export function CardTitleLine({
  tag,
  title,
  fontSize,
  color = '#000000',
}: {
  tag: string | undefined;
  title: string;
  fontSize: number;
  color?: string;
}) {
  const su = ScreenUtil();
  return (
    <View style={styles.row}>
      {tag !== undefined ? (
        <View style={[styles.tag, { marginRight: 4 * su.scale }]}>
          <Text style={[styles.tagText, { fontSize: su.font_10 }]}>{tag}</Text>
        </View>
      ) : null}
      <Text numberOfLines={1} style={[styles.title, { fontSize, color }]}>
        {title}
      </Text>
    </View>
  );
}

/** A grey one-line detail behind a small black dot. */
export function CardDetailLine({ text, fontSize, style }: { text: string; fontSize: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.dot} />
      <Text numberOfLines={1} style={[styles.detail, { fontSize }]}>
        {text}
      </Text>
    </View>
  );
}

/** The price in brand colour with its label, then the area after a thin divider when there is one. */
export function CardPriceLine({
  price,
  area,
  sizes,
  style,
}: {
  price: PriceParts;
  area: string | undefined;
  sizes: { large: number; small: number; area: number };
  style?: StyleProp<ViewStyle>;
}) {
  const s = ScreenUtil().scale;
  return (
    <View style={[styles.row, style]}>
      <Text numberOfLines={1} style={styles.priceText}>
        <Text style={[styles.brand, { fontSize: sizes.large }]}>{price.large}</Text>
        <Text style={[styles.brand, { fontSize: sizes.small }]}>{price.small}</Text>
        <Text style={[styles.grey, { fontSize: sizes.small }]}>{`  ${price.label}`}</Text>
      </Text>
      {area !== undefined ? (
        <>
          <View style={[styles.divider, { marginHorizontal: 6 * s }]} />
          <Text style={[styles.brand, { fontSize: sizes.area }]}>{area}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
  waiting: { backgroundColor: Colors.background },
  fill: { width: '100%', height: '100%' },
  badgeBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: { backgroundColor: Colors.tag, borderRadius: 3, paddingHorizontal: 3, paddingVertical: 1 },
  tagText: { color: Colors.white },
  title: { flexShrink: 1, fontWeight: 'bold' },
  // Drawn rather than a picture: a card shows three of them.
  dot: { width: 2, height: 2, borderRadius: 1, backgroundColor: '#000000' },
  detail: { color: Colors.text666, marginLeft: 4, flexShrink: 1 },
  priceText: { flexShrink: 1 },
  brand: { color: Colors.brand },
  grey: { color: Colors.text666 },
  divider: { width: StyleSheet.hairlineWidth, height: 10, backgroundColor: Colors.text999 },
});
