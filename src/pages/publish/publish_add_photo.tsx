// The photo and video page of every publishing form: up to six photos, or one video with a cover
// picture taken from it, uploaded when the user taps "完成".
//
//   const answer = await push<PhotoPageAnswer>(() => <PublishAddPhoto images={images} video={video} />);
//   if (isPhotoAnswer(answer)) { images = answer.images; video = answer.video; }
//
// Props: `images`, the form's current picture URLs (may be empty); `video`, its video URL or ""
// (with a video, `images[0]` is its cover). The page never changes what it is given.
// Answer: { images, video } one second after "完成": the photo URLs in grid order with video "",
// or the video URL with images [cover] (the cover "" when none could be uploaded). Only when every
// upload succeeded; otherwise the page stays, keeping the failed photos for another try. The back
// arrow answers undefined.
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';

import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { showAddMediaDialog } from '../../widgets/add_media_dialog';
import { QvAppBar } from '../../widgets/qv_appbar';
import { MediaAddCell, MediaPhotoCell, MediaVideoCell } from '../../widgets/media_grid_cells';
import { usePublishAddPhoto, type PhotoItem } from './use_publish_add_photo';

export { isPhotoAnswer, type PhotoPageAnswer } from './photo_answer';

const COLUMNS = 3;
const GRID_PADDING = 10;
const TILE_GAP = 8;

type Tile = { kind: 'photo'; item: PhotoItem; index: number } | { kind: 'add' } | { kind: 'video'; cover: string };

export function PublishAddPhoto({ images, video }: { images: readonly string[]; video: string }) {
  const page = usePublishAddPhoto(images, video);
  const { width } = useWindowDimensions();
  const tileSize = Math.floor((width - GRID_PADDING * 2 - TILE_GAP * (COLUMNS - 1)) / COLUMNS);
  const { media } = page;

  const tiles: Tile[] =
    media.video !== ''
      ? [{ kind: 'video', cover: media.cover }]
      : [
          ...media.items.map((item, index): Tile => ({ kind: 'photo', item, index })),
          ...(page.canAdd ? [{ kind: 'add' } as const] : []),
        ];

  const addPhotoAction = async () => {
    if (page.isLocked()) return;
    const choice = await showAddMediaDialog();
    if (choice !== undefined) page.pick(choice);
  };

  const renderTile = ({ item: tile, index }: ListRenderItemInfo<Tile>) => {
    const place = [styles.tile, { width: tileSize, height: tileSize, marginLeft: index % COLUMNS === 0 ? 0 : TILE_GAP }];
    if (tile.kind === 'add') return <MediaAddCell style={place} onPress={() => void addPhotoAction()} />;
    if (tile.kind === 'video') {
      return (
        <MediaVideoCell
          style={place}
          cover={tile.cover}
          onPlay={page.videoPlayAction}
          onDelete={page.deleteVideo}
          testID="photo-video-tile"
        />
      );
    }
    return <MediaPhotoCell style={place} photo={tile.item} onDelete={() => page.deleteImage(tile.index)} testID="photo-tile" />;
  };

  return (
    <View style={styles.page} testID="publish-add-photo">
      <QvAppBar titleText="图片或视频" actionText="完成" actionOnTap={page.finishAction} />
      <Text style={[styles.note, { fontSize: ScreenUtil().font_14 }]}>请你上传店内视频~</Text>
      <FlatList
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        data={tiles}
        numColumns={COLUMNS}
        key={`grid-${COLUMNS}`}
        renderItem={renderTile}
        keyExtractor={tileKey}
      />
    </View>
  );
}

function tileKey(tile: Tile, index: number): string {
  if (tile.kind === 'photo') return tile.item.kind === 'url' ? `u${index}:${tile.item.url}` : `f${tile.item.key}`;
  return tile.kind;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  note: { color: Colors.text666, paddingHorizontal: GRID_PADDING, paddingVertical: 12 },
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: GRID_PADDING, paddingBottom: GRID_PADDING },
  tile: { marginBottom: TILE_GAP },
});
