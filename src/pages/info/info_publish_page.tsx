// The post form: a text, then up to six photos or one video, published with "发布" in the app
// bar. Photos go up when the user publishes; a video goes up with its cover as soon as it is
// picked. The form answers true one second after "发布成功" (free, or paid), nothing after a
// cancelled or failed payment or the back arrow.
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { asset } from '../../utils/assets';
import { Colors } from '../../utils/colors_util';
import { ScreenUtil } from '../../utils/screen_util';
import { showAddMediaDialog } from '../../widgets/add_media_dialog';
import { PublishSavedNote } from '../../widgets/publish_form';
import { QvAppBarFrame } from '../../widgets/qv_appbar';
import { MediaAddCell, MediaPhotoCell, MediaVideoCell } from '../../widgets/media_grid_cells';
import { useInfoPublish, type PostPhoto } from './use_info_publish';

/**
 * Used for the cell width, the left margins and the list's numColumns, which have to agree for a
 * row to fill the width.
 */
const COLUMNS = 3;
/**
 * Multiplied by the screen scale wherever it is used, unlike CELL_GAP, which stays in plain points
 * in the width sum as well as in the margins.
 */
const GRID_PADDING = 15;
const CELL_GAP = 8;
/**
 * Bounds the text field too: four lines make its minimum of 88, ten lines its maximum of 220.
 */
const LINE_HEIGHT = 22;

/**
 * One square of the grid. A photo carries its whole record because deletion needs its key; the
 * video needs just its cover, since the form holds at most one.
 */
type Cell = { kind: 'photo'; photo: PostPhoto } | { kind: 'video'; cover: string } | { kind: 'add' };

/**
 * The form's state and actions live in useInfoPublish; this page turns them into cells and hands
 * the presses back. The publish button is not disabled while editing is closed, so publishAction
 * itself decides what a press does.
 */
export function InfoPublishPage() {
  const form = useInfoPublish();
  const su = ScreenUtil();
  const s = su.scale;
  // At 375 wide and scale 1: 375 - 30 - 16 = 329, a third of which rounds down to 109. Three cells
  // and two gaps then take 343 of the 345 available; rounding up to 110 would need 346 and
  // overflow the row.
  const cellSize = Math.floor((su.screenWidth - 2 * GRID_PADDING * s - (COLUMNS - 1) * CELL_GAP) / COLUMNS);
  const { media } = form;

  // A video excludes all else, so neither photos nor the add cell accompany it. Otherwise the
  // photos keep their order and the add cell comes last: two photos with canAdd true give three
  // cells.
  const cells: Cell[] =
    media.video !== null
      ? [{ kind: 'video', cover: media.cover }]
      : [...media.photos.map((photo): Cell => ({ kind: 'photo', photo })), ...(form.canAdd ? [{ kind: 'add' } as const] : [])];

  const addPhotoAction = async () => {
    // The lock is asked through a function at the moment of the tap, before any dialog opens, and
    // does not rely on a value from the last render.
    if (form.isLocked()) return;
    const choice = await showAddMediaDialog();
    // Undefined means the dialog closed without a choice, and the form stays as it is.
    if (choice !== undefined) form.pick(choice);
  };

  const renderCell = ({ item, index }: ListRenderItemInfo<Cell>) => {
    // Cells 0, 3 and 6 begin a row and get no left margin; the others get the gap that cellSize
    // has already allowed for.
    const place = [styles.cell, { width: cellSize, height: cellSize, marginLeft: index % COLUMNS === 0 ? 0 : CELL_GAP }];
    if (item.kind === 'add') return <MediaAddCell style={place} onPress={() => void addPhotoAction()} />;
    if (item.kind === 'video') {
      return (
        <MediaVideoCell
          style={place}
          cover={item.cover}
          onPlay={form.videoPlayAction}
          onDelete={form.isEditable ? form.deleteVideo : undefined}
          testID="info-publish-video"
        />
      );
    }
    // Deletion goes by the photo's key, not its index, because indexes shift once an earlier photo
    // is removed. Without editing rights the handler is undefined, as for the video.
    return (
      <MediaPhotoCell
        style={place}
        photo={{ kind: 'file', uri: item.photo.uri }}
        onDelete={form.isEditable ? () => form.deleteImage(item.photo.key) : undefined}
        testID="info-publish-photo"
      />
    );
  };

  // extraData names isEditable because renderCell reads it although the cells do not contain it.
  return (
    <View style={styles.page} testID="info-publish-page">
      <QvAppBarFrame titleText="发布">
        <Pressable
          style={[styles.publish, { paddingHorizontal: 15 * s }]}
          onPress={form.publishAction}
          accessibilityRole="button"
          accessibilityLabel="发布"
        >
          <Image source={asset('images/info/publish_btn.png')} style={{ width: 50 * s, height: 20 * s }} contentFit="fill" />
        </Pressable>
      </QvAppBarFrame>
      <View style={[styles.panel, { height: 220, padding: 15 * s }]}>
        <TextInput
          testID="info-publish-content"
          style={[styles.field, { fontSize: su.font_15 }]}
          value={form.content}
          onChangeText={form.setContent}
          placeholder="这一刻的想法..."
          placeholderTextColor={Colors.text999}
          selectionColor={Colors.brand}
          cursorColor={Colors.brand}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          editable={form.isEditable}
        />
      </View>
      {form.isSaved ? <PublishSavedNote /> : null}
      <Text style={[styles.label, { fontSize: su.font_14, paddingHorizontal: GRID_PADDING * s }]}>请添加图片或视频~</Text>
      <FlatList
        style={styles.grid}
        contentContainerStyle={{ paddingHorizontal: GRID_PADDING * s, paddingBottom: GRID_PADDING * s }}
        data={cells}
        extraData={form.isEditable}
        numColumns={COLUMNS}
        renderItem={renderCell}
        keyExtractor={cellKey}
      />
    </View>
  );
}

/**
 * The prefix keeps a photo's key from ever equalling "video" or "add". Those two can use their
 * kind as the key, as each occurs at most once in the grid.
 */
function cellKey(cell: Cell): string {
  return cell.kind === 'photo' ? `photo-${cell.photo.key}` : cell.kind;
}

/**
 * The bottom margin of a cell equals the gap between columns, so rows and columns are spaced
 * alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  publish: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  field: {
    minHeight: LINE_HEIGHT * 4,
    maxHeight: LINE_HEIGHT * 10,
    lineHeight: LINE_HEIGHT,
    color: Colors.text333,
    padding: 0,
    borderWidth: 0,
    // The browser's focus ring would draw the border the field must not have.
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  label: { color: Colors.text666, paddingVertical: 12 },
  grid: { flex: 1 },
  cell: { marginBottom: CELL_GAP },
});
