// The two cards of the home feed: a listing (the shared listing card) and an advertisement (its
// cover, "learn more" when its link opens). Cards are pure: they draw from the row alone and do
// no work of their own while the feed scrolls. Until `showsPictures`, a card draws its text and
// empty picture boxes, so the first page shows before any picture loads.
import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import type { HomeListModel } from '../../model/home_list_model';
import { isOpenableLink } from '../../config/url_rules';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { ListingCard } from '../../widgets/listing_card';
import { NetImage } from '../../widgets/net_image';
import { isAdItem } from './home_feed_rows';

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
  adCard: { backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  learnMore: { position: 'absolute', right: 0, bottom: 0 },
});
