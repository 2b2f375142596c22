// The simple dialog of a media grid's add tile, "添加图片或视频", shared by the photo and video
// page and the post form:
//
//   const choice = await showAddMediaDialog();   // 'camera' | 'gallery' | 'recordVideo' | 'pickVideo'
//   if (choice !== undefined) pick(choice);        // undefined: a tap beside it or the back key
//
// Choosing closes the dialog first; the pick starts after.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Barrier, Colors } from '../utils/colors_util';
import { useRouteScope } from '../utils/router';
import { showCustomDialog } from './custom_dialog';

/** A photo from the camera or the gallery, or a video recorded or chosen. */
export type AddChoice = 'camera' | 'gallery' | 'recordVideo' | 'pickVideo';

export const ADD_MEDIA_TITLE = '添加图片或视频';

const ADD_CHOICES: readonly [AddChoice, string][] = [
  ['camera', '拍照'],
  ['gallery', '相册选择'],
  ['recordVideo', '拍摄'],
  ['pickVideo', '视频选择'],
];

export function showAddMediaDialog(): Promise<AddChoice | undefined> {
  return showCustomDialog<AddChoice>({ builder: () => <AddMediaDialog />, barrierColor: Barrier.alert });
}

function AddMediaDialog() {
  const scope = useRouteScope();
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.title}>{ADD_MEDIA_TITLE}</Text>
        {ADD_CHOICES.map(([choice, text]) => (
          <Pressable key={choice} style={styles.option} onPress={() => scope.pop(choice)} accessibilityRole="button">
            <Text style={styles.optionText}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  dialog: { alignSelf: 'stretch', backgroundColor: Colors.white, borderRadius: 4, paddingVertical: 12 },
  title: { fontSize: 18, fontWeight: '500', color: '#000000', paddingHorizontal: 24, paddingVertical: 12 },
  option: { paddingHorizontal: 24, paddingVertical: 12 },
  optionText: { fontSize: 16, color: Colors.text333 },
});
