// A listing's card: picture, title, three detail lines and the price line, in the home feed and
// as the row of the user's favourites (which names no user, so no title is drawn as the user's
// own). The card is pure: it draws from the row alone and does no work of its own while a list
// scrolls. Until `showsPictures`, it draws its text and an empty picture box.
//
//   <ListingCard model={row} userId={userId} onOpenListing={open} testID="mine-favor-card" />
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeListModel } from '../model/home_list_model';
import { Colors } from '../utils/colors_util';
import {
  areaText,
  countyText,
  hasVideo,
  priceParts,
  publisherText,
  tagLabelText,
  titleText,
  transferText,
} from '../utils/record_texts';
import { ScreenUtil } from '../utils/screen_util';
import { CardDetailLine, CardPicture, CardPriceLine, CardTitleLine } from './listing_card_parts';

export const LISTING_ROW_HEIGHT = 110;

type Props = {
  model: HomeListModel;
  /** The user id read when the list started: their own listings get a brand-colour title. */
  userId: string | undefined;
  onOpenListing: (id: string) => void;
  testID?: string;
  badgeTestID?: string;
  /** False while a first page draws its text first; pictures by default. */
  showsPictures?: boolean;
};

export function ListingCard({
  model,
  userId,
  onOpenListing,
  testID = 'home-listing-card',
  badgeTestID = 'home-video-badge',
  showsPictures = true,
}: Props) {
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

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: Colors.white },
  picture: { borderRadius: 6 },
  column: { flex: 1, justifyContent: 'space-between' },
  details: { flex: 1, justifyContent: 'space-around' },
});
