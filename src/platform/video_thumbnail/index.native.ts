// Video thumbnails on phones: the system's frame grabber writes a frame at full quality, and the
// image module scales it down to maxWidth and encodes it once as JPEG at the asked quality (0–100
// here, 0–1 for the modules); its bytes are read back for the upload.
import { File } from 'expo-file-system';
import * as VideoThumbnails from 'expo-video-thumbnails';

import { scaledJpeg } from '../scaled_jpeg';
import type { VideoThumbnailService } from './types';

// A frame a little after the start (in milliseconds): many encoders put a black frame at 0.
const FRAME_AT_MS = 100;

export const videoThumbnail = {
  async jpegOf(videoUri, { maxWidth, quality }) {
    try {
      const frame = await VideoThumbnails.getThumbnailAsync(videoUri, { time: FRAME_AT_MS, quality: 1 });
      // A narrower frame keeps its size: the cover is never scaled up.
      const uri = await scaledJpeg(frame.uri, frame.width, { maxWidth, compress: quality / 100 });
      return new Uint8Array(await new File(uri).arrayBuffer());
    } catch {
      return null;
    }
  },
} satisfies VideoThumbnailService;
