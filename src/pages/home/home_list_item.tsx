// The two cards of the home feed: a listing (picture, title, three detail lines, price line) and
// an advertisement (its cover, "learn more" when its link opens). Cards are pure: they draw from
// the row alone and do no work of their own while the feed scrolls. Until `showsPictures`, a card
// draws its text and empty picture boxes, so the first page shows before any picture loads.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { HomeListModel } from '../../model/home_list_model';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { CardDetailLine, CardPicture, CardPriceLine, CardTitleLine } from '../../widgets/listing_card_parts';
import { NetImage } from '../../widgets/net_image';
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
import { isAdItem } from './home_feed_rows';

export const LISTING_ROW_HEIGHT = 110;
export const AD_ROW_HEIGHT = 150;

type Props = {
  model: HomeListModel;
  /** The user id read when the tab started: their own listings get a brand-colour title. */
  userId: string | undefined;
  onOpenListing: (id: string) => void;
  onOpenLink: (title: string, url: string) => void;
  showsPictures: boolean;
};

export const HomeListItem = memo(function HomeListItem({ model, userId, onOpenListing, onOpenLink, showsPictures }: Props) {
  if (isAdItem(model)) return <AdCard model={model} onOpenLink={onOpenLink} showsPictures={showsPictures} />;
  return <ListingCard model={model} userId={userId} onOpenListing={onOpenListing} showsPictures={showsPictures} />;
});

type ListingCardProps = Omit<Props, 'onOpenLink' | 'showsPictures'> & {
  testID?: string;
  badgeTestID?: string;
  /** False while a first page draws its text first; pictures by default. */
  showsPictures?: boolean;
};

/** A listing's card, also the row of the user's favourites (which names no user: no own title). */
export function ListingCard({
  model,
  userId,
  onOpenListing,
  testID = 'home-listing-card',
  badgeTestID = 'home-video-badge',
  showsPictures = true,
}: ListingCardProps) {
  const su = ScreenUtil();
  const s = su.scale;
  const isOwn = userId !== undefined && userId !== '' && model.userId === userId;
  return (
    <Pressable
      style={[styles.card, { height: LISTING_ROW_HEIGHT * s, paddingHorizontal: 15 * s, paddingVertical: 10 * s }]}
      onPress={() => onOpenListing(model.id ?? '')}
      testID={testID}
    >
      <CardPicture
        uri={model.pic}
        fallback="images/home/home_img_default.png"
        contentFit="fill"
        hasVideo={hasVideo(model)}
        style={[styles.picture, { width: 160 * s }]}
        badgeSize={30 * s}
        badgeTestID={badgeTestID}
        isDeferred={!showsPictures}
      />
      <View style={[styles.column, { marginLeft: 10 * s }]}>
        <CardTitleLine
          tag={tagLabelText(model)}
          title={titleText(model)}
          fontSize={su.font_15}
          color={isOwn ? Colors.brand : '#000000'}
        />
        <View style={styles.details}>
          <CardDetailLine text={countyText(model)} fontSize={11 * s} />
          <CardDetailLine text={publisherText(model)} fontSize={11 * s} />
          <CardDetailLine text={transferText(model)} fontSize={11 * s} />
        </View>
        <CardPriceLine price={priceParts(model)} area={areaText(model)} sizes={{ large: 15, small: 11, area: 11 * s }} />
      </View>
    </Pressable>
  );
}

function AdCard({ model, onOpenLink, showsPictures }: Pick<Props, 'model' | 'onOpenLink' | 'showsPictures'>) {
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
      {showsPictures ? (
        <NetImage
          uri={model.adsCover}
          fallback="images/home/home_banner.png"
          contentFit="cover"
          style={{ width: su.screenWidth, height }}
        />
      ) : null}
      {hasLink && showsPictures ? (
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
  picture: { borderRadius: 6 },
  column: { flex: 1, justifyContent: 'space-between' },
  details: { flex: 1, justifyContent: 'space-around' },
  adCard: { backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  learnMore: { position: 'absolute', right: 0, bottom: 0 },
});
