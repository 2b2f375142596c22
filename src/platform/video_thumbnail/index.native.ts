// Video thumbnails on phones: the system's frame grabber writes a JPEG file, whose bytes are
// read back for the upload. Its quality is 0 to 1. The frame is not scaled down to maxWidth: that
// needs an image module this app does not carry, so a cover comes at the video's size.
import * as VideoThumbnails from 'expo-video-thumbnails';

import type { VideoThumbnailService } from './types';

export const videoThumbnail = {
  async jpegOf(videoUri, { quality }) {
    try {
      const { uri } = await VideoThumbnails.getThumbnailAsync(videoUri, { time: 100, quality: quality / 100 });
      const answer = await fetch(uri);
      return new Uint8Array(await answer.arrayBuffer());
    } catch {
      return null;
    }
  },
} satisfies VideoThumbnailService;
