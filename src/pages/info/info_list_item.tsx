// One post of the business-circle feed: author, text, its pictures or its video's cover, the place
// and the counts of views, comments and likes. A tap anywhere on the row opens the post.
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InformationModel } from '../../model/information_model';
import { asset } from '../../utils/assets';
import { argbToCss, Colors, ColorsUtil } from '../../utils/colors_util';
import { shownText } from '../../utils/record_texts';
import { ScreenUtil } from '../../utils/screen_util';
import { NetImage } from '../../widgets/net_image';
import { countText, feedMediaOf, isLiked, placeText, type FeedMedia } from './info_texts';

/** The blue of the place line and the author's "删除". */
export const INFO_BLUE = '#2196F3';
const AVATAR_FALLBACK = 'images/mine/header_default.png';
/**
 * Also what a video post without a cover shows: its url is undefined, and the play icon is drawn
 * over this picture.
 */
const PICTURE_FALLBACK = 'images/used/image_default.png';
/**
 * Black at 40 percent opacity, worked out once when the module loads, so the white badge text
 * stays readable on bright pictures.
 */
const BADGE_BACKGROUND = argbToCss(ColorsUtil.hexColor(0x000000, { alpha: 0.4 }));

/**
 * The id is passed on exactly as the record has it, undefined included; the receiver must cope
 * with that, as InfoPage does by ignoring an id without text.
 */
type Props = { model: InformationModel; onOpen: (id: string | undefined) => void };

/**
 * memo compares both props by reference. A changed post therefore has to arrive as a new object,
 * as afterLike makes one, because a record altered in place would leave the row as it was. An
 * onOpen recreated on every render would in turn redraw every row.
 */
export const InfoListItem = memo(function InfoListItem({ model, onOpen }: Props) {
  const su = ScreenUtil();
  const s = su.scale;
  // The closing strip in the background colour separates one post from the next. It lies inside
  // the Pressable, so a tap on it opens the post above it.
  return (
    <Pressable testID="info-post-row" style={styles.row} onPress={() => onOpen(model.id)}>
      <View style={[styles.card, { padding: 15 * s }]}>
        <View style={styles.header}>
          <NetImage uri={model.photo} fallback={AVATAR_FALLBACK} style={{ width: 24 * s, height: 24 * s }} />
          <Text style={[styles.name, { fontSize: su.font_14 }]} numberOfLines={1}>
            {shownText(model.username)}
          </Text>
          {model.top === '1' ? <Text style={[styles.top, { fontSize: su.font_12 }]}>置顶</Text> : null}
        </View>
        <Text style={[styles.content, { fontSize: su.font_15, marginTop: 10 * s }]}>{shownText(model.content)}</Text>
        <ImagesWidget media={feedMediaOf(model)} />
        <View style={[styles.place, { marginTop: 10 * s }]}>
          <Image source={asset('images/info/location_icon.png')} style={{ width: 20 * s, height: 20 * s }} />
          <Text style={[styles.placeText, { fontSize: su.font_13 }]}>{placeText(model)}</Text>
        </View>
        <View style={[styles.counts, { marginTop: 10 * s }]}>
          <CountCell icon="images/info/info_see_20.png" count={model.viewcounts} label="浏览" />
          <CountCell icon="images/info/info_comment_20.png" count={model.commentcount} label="评论" />
          <CountCell
            icon={isLiked(model) ? 'images/info/info_good_s_20.png' : 'images/info/info_good_n_20.png'}
            count={model.zancount}
            label="点赞"
            isHighlighted={isLiked(model)}
          />
        </View>
      </View>
      <View style={[styles.strip, { height: 10 * s }]} />
    </Pressable>
  );
});

function ImagesWidget({ media }: { media: FeedMedia }) {
  const su = ScreenUtil();
  const s = su.scale;
  // The 30 are the card's left and right padding of 15 each, so a change to that padding must be
  // repeated here. A 375 wide screen at scale 1 leaves 345.
  const contentWidth = su.screenWidth - 30 * s;
  // The height is fixed instead of following the picture, so a row doesn't change its height when
  // its images arrive and the feed doesn't jump.
  const box = { height: 175 * s, marginTop: 10 * s };
  if (media.kind === 'none') return null;
  if (media.kind === 'one') {
    const play = 30 * s;
    // Half the content width, 172.5 of 345. The picture fills the box absolutely and so takes no
    // part in its layout, which lets the box centre the play icon; the icon comes later in the
    // tree and is therefore painted on top.
    return (
      <View style={[box, styles.pictureBox, { width: contentWidth / 2 }]} testID="info-post-picture">
        <NetImage uri={media.url} fallback={PICTURE_FALLBACK} style={StyleSheet.absoluteFill} />
        {media.isVideo ? (
          <Image
            testID="info-post-play"
            source={asset('images/home/video_play.png')}
            style={{ width: play, height: play }}
            accessibilityLabel="视频"
          />
        ) : null}
      </View>
    );
  }
  const gap = 4 * s;
  // The gap is taken off before halving, so both pictures and the gap fill the width exactly: (345
  // - 4) / 2 = 170.5, and 170.5 + 4 + 170.5 = 345.
  const half = (contentWidth - gap) / 2;
  // Two pictures are drawn at most, while the badge gives the full number: five addresses show two
  // pictures and "共5张". The badge appears with exactly two as well. Keys are positions, so equal
  // addresses do not clash.
  return (
    <View style={[box, styles.strip2, { width: contentWidth }]} testID="info-post-pictures">
      {media.urls.map((url, index) => (
        <NetImage
          key={index}
          uri={url}
          fallback={PICTURE_FALLBACK}
          style={{ width: half, height: box.height, marginLeft: index === 0 ? 0 : gap }}
        />
      ))}
      <View style={[styles.badge, { right: 8 * s, bottom: 8 * s, paddingHorizontal: 8 * s }]}>
        <Text style={[styles.badgeText, { fontSize: su.font_12 }]}>{`共${media.count}张`}</Text>
      </View>
    </View>
  );
}

function CountCell({
  icon,
  count,
  label,
  isHighlighted = false,
}: {
  /**
   * An asset path, which doubles as the image's accessibility label; for the like cell it
   * therefore changes with the like state.
   */
  icon: string;
  /**
   * The raw text of the record; countText shortens large numbers and turns an absent one into "0".
   */
  count: string | undefined;
  label: string;
  /**
   * Set for the like cell alone. When false, the style array receives false, which React Native
   * skips, and the grey stays.
   */
  isHighlighted?: boolean;
}) {
  const su = ScreenUtil();
  const side = 16 * su.scale;
  return (
    <View style={styles.cell} accessibilityLabel={label}>
      <Image source={asset(icon)} style={{ width: side, height: side }} accessibilityLabel={icon} />
      <Text style={[styles.count, { fontSize: su.font_13 }, isHighlighted && styles.countOn]}>{countText(count)}</Text>
    </View>
  );
}

/**
 * Each count cell has flex 1, so the three share the width equally however long their numbers are.
 * The name may shrink, so a long one is cut short and leaves "置顶" in view.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: Colors.background },
  card: { backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.text333, marginLeft: 8, flexShrink: 1 },
  top: { color: Colors.brand, marginLeft: 8 },
  content: { color: Colors.text333, lineHeight: 22 },
  pictureBox: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  strip2: { flexDirection: 'row', overflow: 'hidden' },
  badge: { position: 'absolute', borderRadius: 10, paddingVertical: 2, backgroundColor: BADGE_BACKGROUND },
  badgeText: { color: Colors.white },
  place: { flexDirection: 'row', alignItems: 'center' },
  placeText: { color: INFO_BLUE, marginLeft: 4, flexShrink: 1 },
  counts: { flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { color: Colors.text999, marginLeft: 4 },
  countOn: { color: Colors.brand },
  strip: { backgroundColor: Colors.background },
});
