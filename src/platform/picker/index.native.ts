// The picker on phones: the system camera and gallery through the image-picker module. A refused
// permission, a cancel and a failure all answer null. A photo wider than maxWidth (pixels) is
// scaled down to it by the image module, re-encoded as JPEG at full quality; a narrower one, or
// one picked without maxWidth, comes as it is.
import * as ImagePicker from 'expo-image-picker';

import { scaledJpeg } from '../scaled_jpeg';
import type { PickerService, PickImageOptions, PickSource } from './types';

async function pick(source: PickSource, mediaType: 'images' | 'videos', maxWidth?: number): Promise<string | null> {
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
    const asset = result.assets[0];
    if (asset === undefined) return null;
    if (maxWidth === undefined || asset.width <= maxWidth) return asset.uri;
    return await scaledJpeg(asset.uri, asset.width, { maxWidth, compress: 1 });
  } catch {
    return null;
  }
}

/** Whole pixels, never wider than asked; nothing usable means no limit. */
function widthLimit(options: PickImageOptions | undefined): number | undefined {
  const maxWidth = options?.maxWidth;
  if (maxWidth === undefined || !Number.isFinite(maxWidth) || maxWidth < 1) return undefined;
  return Math.floor(maxWidth);
}

export const picker = {
  pickImage(source, options?) {
    return pick(source, 'images', widthLimit(options));
  },
  pickVideo(source) {
    return pick(source, 'videos');
  },
} satisfies PickerService;
