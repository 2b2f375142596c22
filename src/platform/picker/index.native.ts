// The picker on phones: the system camera and gallery through the image-picker module. A refused
// permission, a cancel and a failure all answer null. maxWidth is not applied here: resizing
// needs an image module this app does not carry, so a photo comes at the camera's size.
import * as ImagePicker from 'expo-image-picker';

import type { PickerService, PickSource } from './types';

async function pick(source: PickSource, mediaType: 'images' | 'videos'): Promise<string | null> {
  try {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: [mediaType], quality: 1 };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  } catch {
    return null;
  }
}

export const picker = {
  pickImage(source, _options?) {
    return pick(source, 'images');
  },
  pickVideo(source) {
    return pick(source, 'videos');
  },
} satisfies PickerService;
