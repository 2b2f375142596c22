// Video thumbnails on phones: the system's frame grabber writes a JPEG file, whose bytes are read
// back for the upload. Its quality runs from 0 to 1. The frame is not scaled down to maxWidth:
// that needs an image module this app does not carry, so a cover comes at the video's size.
import { File } from 'expo-file-system';
import * as VideoThumbnails from 'expo-video-thumbnails';

import type { VideoThumbnailService } from './types';

// A frame a little after the start (in milliseconds): many encoders put a black frame at 0.
const FRAME_AT_MS = 100;

export const videoThumbnail = {
  async jpegOf(videoUri, { quality }) {
    try {
      const { uri } = await VideoThumbnails.getThumbnailAsync(videoUri, { time: FRAME_AT_MS, quality: quality / 100 });
      return new Uint8Array(await new File(uri).arrayBuffer());
    } catch {
      return null;
    }
  },
} satisfies VideoThumbnailService;
