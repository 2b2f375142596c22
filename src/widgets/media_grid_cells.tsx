// The cells of a media grid, shared by the photo and video page, the post form and the refund
// form. Each fills the square it is given:
//
//   <MediaAddCell style={square} onPress={addPhotoAction} />
//   <MediaPhotoCell style={square} photo={{ kind: 'file', uri }} onDelete={() => remove(key)} />
//   <MediaVideoCell style={square} cover={coverUrl} onPlay={play} onDelete={deleteVideo} />
//
// A cell without `onDelete` has no delete mark (a grid that can no longer change).
// A picture still loading, failing or missing shows the app's grey picture.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { asset } from '../utils/assets';
import { Colors } from '../utils/colors_util';
import { ScreenUtil } from '../utils/screen_util';
import { NetImage } from './net_image';

const FALLBACK = 'images/mine/default_gray.png';

type CellStyle = StyleProp<ViewStyle>;

/** A photo already on the server, or one picked on the phone and not uploaded yet. */
export type CellPhoto = { kind: 'url'; url: string } | { kind: 'file'; uri: string };

export function MediaAddCell({
  style,
  onPress,
  label = '添加图片或视频',
}: {
  style: CellStyle;
  onPress: () => void;
  /** What the tile is read out as; the grids add pictures or a video. */
  label?: string;
}) {
  return (
    <Pressable style={[styles.cell, style]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={asset('images/button/add_photo_btn.png')} style={styles.fill} contentFit="fill" />
    </Pressable>
  );
}

export function MediaPhotoCell({
  style,
  photo,
  onDelete,
  testID,
}: {
  style: CellStyle;
  photo: CellPhoto;
  onDelete?: () => void;
  testID?: string;
}) {
  return (
    <View style={[styles.cell, style]} testID={testID}>
      {photo.kind === 'url' ? (
        <NetImage uri={photo.url} fallback={FALLBACK} style={styles.fill} contentFit="fill" />
      ) : (
        <Image source={{ uri: photo.uri }} style={styles.fill} contentFit="fill" />
      )}
      {onDelete !== undefined ? <DeleteMark label="删除图片" onPress={onDelete} /> : null}
    </View>
  );
}

/** The video's cover ("" for none yet) under the play icon, which opens the player. */
export function MediaVideoCell({
  style,
  cover,
  onPlay,
  onDelete,
  testID,
}: {
  style: CellStyle;
  cover: string;
  onPlay: () => void;
  onDelete?: () => void;
  testID?: string;
}) {
  const side = 30 * ScreenUtil().scale;
  return (
    <View style={[styles.cell, styles.video, style]} testID={testID}>
      {cover !== '' ? <NetImage uri={cover} fallback={FALLBACK} style={styles.fill} contentFit="fill" /> : null}
      <Pressable style={styles.play} onPress={onPlay} accessibilityRole="button" accessibilityLabel="播放视频">
        <Image source={asset('images/home/video_play.png')} style={{ width: side, height: side }} contentFit="contain" />
      </Pressable>
      {onDelete !== undefined ? <DeleteMark label="删除视频" onPress={onDelete} /> : null}
    </View>
  );
}

function DeleteMark({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.delete} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={6}>
      <Image source={asset('images/button/photo_delete.png')} style={styles.deleteIcon} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden', backgroundColor: Colors.background },
  fill: { ...StyleSheet.absoluteFill },
  video: { backgroundColor: '#333333', alignItems: 'center', justifyContent: 'center' },
  play: { alignItems: 'center', justifyContent: 'center' },
  delete: { position: 'absolute', top: 0, right: 0, padding: 2 },
  deleteIcon: { width: 20, height: 20 },
});
