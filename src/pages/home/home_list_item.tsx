// The two cards of the home feed: a listing (picture, title, three detail lines, price line) and
// an advertisement (its cover, "learn more" when its link opens). Cards are pure: they draw from
// the row alone and do no work of their own while the feed scrolls.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeListModel } from '../../model/home_list_model';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import {
  areaText,
  countyText,
  hasVideo,
  isOpenableLink,
  priceParts,
  publisherText,
  tagLabelText,
  titleText,
  transferText,
} from './home_list_texts';
import { NetImage } from './transfer_detail_net_image';
import { isAdItem } from './use_home_feed';

const ORANGE = '#F89C2B';
const DETAIL_GREY = '#666666';

export const LISTING_ROW_HEIGHT = 110;
export const AD_ROW_HEIGHT = 150;

type Props = {
  model: HomeListModel;
  /** The user id read when the tab started: their own listings get a brand-colour title. */
  userId: string | undefined;
  onOpenListing: (id: string) => void;
  onOpenLink: (title: string, url: string) => void;
};

export const HomeListItem = memo(function HomeListItem({ model, userId, onOpenListing, onOpenLink }: Props) {
  if (isAdItem(model)) return <AdCard model={model} onOpenLink={onOpenLink} />;
  return <ListingCard model={model} userId={userId} onOpenListing={onOpenListing} />;
});

function ListingCard({ model, userId, onOpenListing }: Omit<Props, 'onOpenLink'>) {
  const su = ScreenUtil();
  const s = su.scale;
  const isOwn = userId !== undefined && userId !== '' && model.userId === userId;
  const tag = tagLabelText(model);
  const price = priceParts(model);
  const area = areaText(model);
  return (
    <Pressable
      style={[styles.card, { height: LISTING_ROW_HEIGHT * s, paddingHorizontal: 15 * s, paddingVertical: 10 * s }]}
      onPress={() => onOpenListing(model.id ?? '')}
      testID="home-listing-card"
    >
      <View style={[styles.picture, { width: 160 * s }]}>
        <NetImage uri={model.pic} fallback="images/home/home_img_default.png" contentFit="fill" style={styles.pictureImage} />
        {hasVideo(model) ? (
          <View style={styles.badgeBox} pointerEvents="none">
            <Image
              source={asset('images/home/video_play.png')}
              style={{ width: 30 * s, height: 30 * s }}
              testID="home-video-badge"
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.column, { marginLeft: 10 * s }]}>
        <View style={styles.titleRow}>
          {tag !== undefined ? (
            <View style={[styles.tag, { marginRight: 4 * s }]}>
              <Text style={[styles.tagText, { fontSize: su.font_10 }]}>{tag}</Text>
            </View>
          ) : null}
          <Text numberOfLines={1} style={[styles.title, { fontSize: su.font_15, color: isOwn ? Colors.brand : '#000000' }]}>
            {titleText(model)}
          </Text>
        </View>
        <View style={styles.details}>
          <DetailLine text={countyText(model)} />
          <DetailLine text={publisherText(model)} />
          <DetailLine text={transferText(model)} />
        </View>
        <View style={styles.priceRow}>
          <Text numberOfLines={1} style={styles.priceText}>
            <Text style={[styles.brand, { fontSize: 15 }]}>{price.large}</Text>
            <Text style={[styles.brand, { fontSize: 11 }]}>{price.small}</Text>
            <Text style={[styles.grey, { fontSize: 11 }]}>{`  ${price.label}`}</Text>
          </Text>
          {area !== undefined ? (
            <>
              <View style={[styles.vDivider, { marginHorizontal: 6 * s }]} />
              <Text style={[styles.brand, { fontSize: 11 * s }]}>{area}</Text>
            </>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

function DetailLine({ text }: { text: string }) {
  const s = ScreenUtil().scale;
  return (
    <View style={styles.detailLine}>
      <Image source={asset('images/home/black_dot_2.png')} style={styles.dot} />
      <Text numberOfLines={1} style={[styles.grey, { fontSize: 11 * s, marginLeft: 4 }]}>
        {text}
      </Text>
    </View>
  );
}

function AdCard({ model, onOpenLink }: Pick<Props, 'model' | 'onOpenLink'>) {
  const su = ScreenUtil();
  const s = su.scale;
  const height = AD_ROW_HEIGHT * s;
  // Only where a tap opens something.
  const hasLink = isOpenableLink(model.adsLink);
  return (
    <Pressable
      style={[styles.adCard, { width: su.screenWidth, height }]}
      onPress={() => onOpenLink('', model.adsLink ?? '')}
      testID="home-ad-card"
    >
      <NetImage
        uri={model.adsCover}
        fallback="images/home/home_banner.png"
        contentFit="cover"
        style={{ width: su.screenWidth, height }}
      />
      {hasLink ? (
        <Image
          source={asset('images/home/learn_more_250x50.png')}
          style={[styles.learnMore, { width: 150 * s, height: 50 * s }]}
          testID="home-ad-learn-more"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: Colors.white },
  picture: { borderRadius: 6, overflow: 'hidden' },
  pictureImage: { width: '100%', height: '100%' },
  badgeBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  tag: { backgroundColor: ORANGE, borderRadius: 3, paddingHorizontal: 3, paddingVertical: 1 },
  tagText: { color: Colors.white },
  title: { flexShrink: 1, fontWeight: 'bold' },
  details: { flex: 1, justifyContent: 'space-around' },
  detailLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 2, height: 2 },
  grey: { color: DETAIL_GREY },
  brand: { color: Colors.brand },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceText: { flexShrink: 1 },
  vDivider: { width: StyleSheet.hairlineWidth, height: 10, backgroundColor: Colors.text999 },
  adCard: { backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  learnMore: { position: 'absolute', right: 0, bottom: 0 },
});
