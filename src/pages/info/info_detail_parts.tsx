// The sections of the post page: the author block, the media, the address line, the action row
// and the bar fixed at the bottom. Each draws the post as the page holds it, the empty record
// included (before the answer everything is empty and the like count is "0").
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { InformationModel } from '../../model/information_model';
import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { isSameUser, shownText } from '../../utils/record_texts';
import { ScreenUtil } from '../../utils/screen_util';
import { NetImage } from '../../widgets/net_image';
import { PageVideo } from '../../widgets/page_video';
import { INFO_BLUE } from './info_list_item';
import { countText, detailMediaOf, isLiked, placeText, postDateText } from './info_texts';

/**
 * Given in design units, not screen points: BottomWidget multiplies it by the screen scale, so a
 * scale of 1.2 gives a bar of 84. Code that reserves room for the bar has to apply the same
 * factor.
 */
export const BOTTOM_BAR_HEIGHT = 70;
const AVATAR_FALLBACK = 'images/mine/header_default.png';
/**
 * Serves OnePhotoWidget twice, as the placeholder while a picture loads and as the source once
 * loading has failed.
 */
const PICTURE_FALLBACK = 'images/used/image_default.png';

/**
 * Draws author, date and text straight from the record and keeps no state. "删除" appears when
 * isSameUser matches the reader's id with the post's author; a press only calls onDelete, so
 * confirming and sending the deletion belong to the caller.
 */
export function TopWidget({ model, userId, onDelete }: { model: InformationModel; userId: string; onDelete: () => void }) {
  const su = ScreenUtil();
  const s = su.scale;
  return (
    <View style={[styles.top, { padding: 15 * s }]}>
      <View style={styles.author}>
        <NetImage uri={model.photo} fallback={AVATAR_FALLBACK} contentFit="fill" style={{ width: 40 * s, height: 40 * s }} />
        <View style={[styles.authorText, { marginLeft: 10 * s }]}>
          <Text style={[styles.name, { fontSize: su.font_15 }]} numberOfLines={1}>
            {shownText(model.username)}
          </Text>
          <View style={styles.dateRow}>
            <Text style={[styles.date, { fontSize: su.font_12 }]}>{postDateText(model)}</Text>
            {isSameUser(userId, model.userid) ? (
              <Pressable accessibilityRole="button" onPress={onDelete} hitSlop={8}>
                <Text style={[styles.delete, { fontSize: su.font_12, marginLeft: 15 * s }]}>删除</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      <Text style={[styles.content, { fontSize: su.font_15, marginTop: 12 * s }]}>{shownText(model.content)}</Text>
    </View>
  );
}

/** The player for a video post (its cover or not), else the pictures one under another. */
export function PhotoWidget({ model }: { model: InformationModel }) {
  const su = ScreenUtil();
  // The video is tested before the pictures, so a post with a video address and one address in
  // imgs yields kind "video", and that cover address is not drawn here.
  const media = detailMediaOf(model);
  // An empty record ends here too: with neither video nor imgs there is no media, and the section
  // takes no room.
  if (media.kind === 'none') return null;
  if (media.kind === 'video') {
    return (
      <View style={styles.videoFrame}>
        <PageVideo url={media.url} width={su.screenWidth} height={500 * su.scale} />
      </View>
    );
  }
  // With "none" and "video" returned above, the type is narrowed to the pictures. The index in the
  // key keeps two equal addresses apart, and the address makes a changed picture mount afresh, so
  // it doesn't inherit the ratio or the failure of the one before. The width leaves 10 scaled
  // units on either side, as the column centres its children.
  return (
    <View style={styles.pictures}>
      {media.urls.map((url, index) => (
        <OnePhotoWidget key={`${index}:${url}`} url={url} width={su.screenWidth - 20 * su.scale} />
      ))}
    </View>
  );
}

/** A picture as wide as given, its height following the picture once it has loaded. */
function OnePhotoWidget({ url, width }: { url: string; width: number }) {
  // Height divided by width, undefined until a load reports a usable size.
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  // Nothing in this component sets it back to false; a new attempt needs a new mount, which the
  // key in PhotoWidget brings about when the address changes.
  const [hasFailed, setHasFailed] = useState(false);
  // An 800 by 600 picture gives 0.75, so at a width of 355 the height becomes 266.25. A zero side
  // is ignored, since it would give a height of zero or one that is not finite. After a failure
  // the fallback loads through this handler as well, so the box then takes the fallback's
  // proportions.
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setRatio(source.height / source.width);
  };
  const fallback = asset(PICTURE_FALLBACK);
  return (
    <Image
      testID="info-detail-picture"
      source={hasFailed ? fallback : { uri: url }}
      placeholder={fallback}
      contentFit="cover"
      onLoad={onLoad}
      onError={() => setHasFailed(true)}
      // Until the picture says how tall it is, a square keeps its place.
      style={[styles.picture, { width, height: width * (ratio ?? 1) }]}
    />
  );
}

/**
 * An undefined province stands for a post that has not arrived. An empty or "null" province passes
 * the test, so the row is then drawn with whatever parts placeText can still join. The press hands
 * over no text: the caller decides what is copied.
 */
export function LocationWidget({ model, onCopy }: { model: InformationModel; onCopy: () => void }) {
  const su = ScreenUtil();
  const s = su.scale;
  // No line at all until the post has come.
  if (model.province === undefined) return null;
  return (
    <Pressable
      testID="info-detail-place"
      style={[styles.place, { paddingHorizontal: 15 * s, paddingVertical: 10 * s }]}
      onPress={onCopy}
    >
      <Image source={asset('images/info/location_icon.png')} style={{ width: 20 * s, height: 20 * s }} />
      <Text style={[styles.placeText, { fontSize: su.font_13 }]}>{placeText(model)}</Text>
    </Pressable>
  );
}

/**
 * Shared by the action row and the bottom bar, so both offer the same two handlers. Neither holds
 * a like state of its own; both redraw from the model, which keeps their icons and counts in step.
 */
type Actions = { onShare: () => void; onLike: () => void };

export function OperateWidget({ model, onShare, onLike }: { model: InformationModel } & Actions) {
  const su = ScreenUtil();
  const s = su.scale;
  // The radius is half the height, 16 to 32, which makes the ends full half circles. Change the
  // two together.
  const pill = [styles.pill, { height: 32 * s, paddingHorizontal: 18 * s, borderRadius: 16 * s }];
  return (
    <View style={[styles.operate, { paddingVertical: 15 * s }]}>
      <Pressable style={pill} onPress={onShare} accessibilityRole="button" accessibilityLabel="分享">
        <Image source={asset('images/info/info_share.png')} style={{ width: 18 * s, height: 18 * s }} />
        <Text style={[styles.pillText, { fontSize: su.font_14 }]}>分享</Text>
      </Pressable>
      <Pressable style={pill} onPress={onLike} accessibilityRole="button" accessibilityLabel="点赞" testID="info-like-button">
        <LikeIcon model={model} side={18 * s} />
        <LikeCount model={model} style={[styles.pillText, { fontSize: su.font_14 }]} />
      </Pressable>
    </View>
  );
}

/**
 * The bar is positioned absolutely at the bottom of its parent and takes no room in the layout, so
 * content scrolled behind it is covered unless the page leaves space. The comment pill is a button
 * that looks like a field: it calls onComment and takes no typing itself.
 */
export function BottomWidget({
  model,
  onComment,
  onShare,
  onLike,
}: { model: InformationModel; onComment: () => void } & Actions) {
  const su = ScreenUtil();
  const s = su.scale;
  const height = BOTTOM_BAR_HEIGHT * s;
  // The shadow strip is part of the bar's height, not added to it: at scale 1 the 70 divide into
  // 10 of shadow and 60 of row.
  const shadow = 10 * s;
  return (
    <View style={[styles.bottom, { width: su.screenWidth, height }]} testID="info-bottom-bar">
      <Image source={asset('images/info/white_shadow.png')} style={{ width: su.screenWidth, height: shadow }} contentFit="fill" />
      <View style={[styles.bottomRow, { height: height - shadow, paddingHorizontal: 15 * s }]}>
        <Pressable
          style={[styles.commentPill, { height: 36 * s, borderRadius: 18 * s, paddingHorizontal: 15 * s }]}
          onPress={onComment}
          accessibilityRole="button"
        >
          <Text style={[styles.commentHint, { fontSize: su.font_14 }]}>说说你的看法...</Text>
        </Pressable>
        <Pressable
          style={[styles.barIcon, { marginLeft: 20 * s }]}
          onPress={onLike}
          accessibilityRole="button"
          accessibilityLabel="点赞"
        >
          <LikeIcon model={model} side={22 * s} />
          <LikeCount model={model} style={[styles.badgeCount, { fontSize: su.font_10 }]} />
        </Pressable>
        <Pressable
          style={[styles.barIcon, { marginLeft: 20 * s }]}
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel="分享"
        >
          <Image source={asset('images/info/info_share.png')} style={{ width: 20 * s, height: 20 * s }} />
        </Pressable>
      </View>
    </View>
  );
}

function LikeIcon({ model, side }: { model: InformationModel; side: number }) {
  // Just the flag "1" selects the liked icon; an absent flag or another text shows the plain one.
  const icon = isLiked(model) ? 'images/info/info_good_s_20.png' : 'images/info/info_good_n_20.png';
  return <Image source={asset(icon)} style={{ width: side, height: side }} accessibilityLabel={icon} />;
}

/**
 * The like colour stands last in the style array, so it overrides the grey that pillText brings
 * along. A missing count passes through countText and shows as "0".
 */
function LikeCount({ model, style }: { model: InformationModel; style: StyleProp<TextStyle> }) {
  return <Text style={[style, isLiked(model) ? styles.likeOn : styles.likeOff]}>{countText(model.zancount)}</Text>;
}

/**
 * Sizes written here are plain points and do not grow with the screen; the scaled ones are set
 * inline by the components. The like count in the bar is placed absolutely against barIcon, so a
 * longer number doesn't shift the icons.
 */
const styles = StyleSheet.create({
  top: { backgroundColor: Colors.white },
  author: { flexDirection: 'row', alignItems: 'center' },
  authorText: { flex: 1 },
  name: { color: Colors.text333 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  date: { color: Colors.text999 },
  delete: { color: INFO_BLUE },
  content: { color: Colors.text333, lineHeight: 22 },
  videoFrame: { backgroundColor: '#000000' },
  pictures: { alignItems: 'center', backgroundColor: Colors.white },
  picture: { marginBottom: 8 },
  place: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  placeText: { color: INFO_BLUE, marginLeft: 4, flexShrink: 1 },
  operate: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: Colors.white },
  pill: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.divider },
  pillText: { color: Colors.text666, marginLeft: 6 },
  likeOn: { color: Colors.brand },
  likeOff: { color: Colors.text999 },
  bottom: { position: 'absolute', left: 0, bottom: 0 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  commentPill: { flex: 1, justifyContent: 'center', backgroundColor: Colors.background },
  commentHint: { color: Colors.text999 },
  barIcon: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  badgeCount: { position: 'absolute', top: 0, left: '70%' },
});
