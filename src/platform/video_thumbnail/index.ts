// Video thumbnails in the browser: the first frame drawn on a canvas and encoded as JPEG. The call
// is recorded in the sandbox. Outside a browser (Jest) there is no video element: null.
import { record } from '../sandbox';
import type { ThumbnailOptions, VideoThumbnailService } from './types';

// A frame a little after the start: many encoders put a black frame at 0.
const FRAME_AT_SECONDS = 0.1;
const LOAD_TIMEOUT_MS = 15000;

function waitFor(target: HTMLMediaElement, event: string): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      target.removeEventListener(event, onEvent);
      target.removeEventListener('error', onError);
      resolve(ok);
    };
    const onEvent = () => done(true);
    const onError = () => done(false);
    const timer = setTimeout(() => done(false), LOAD_TIMEOUT_MS);
    target.addEventListener(event, onEvent);
    target.addEventListener('error', onError);
  });
}

async function grabFrame(videoUri: string, { maxWidth, quality }: ThumbnailOptions): Promise<Uint8Array | null> {
  if (typeof document === 'undefined') return null;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  // The stand-in and upload hosts allow any origin; without this the canvas could not be read.
  video.crossOrigin = 'anonymous';
  try {
    const loaded = waitFor(video, 'loadeddata');
    video.src = videoUri;
    if (!(await loaded)) return null;
    const seeked = waitFor(video, 'seeked');
    video.currentTime = Math.min(FRAME_AT_SECONDS, Number.isFinite(video.duration) ? video.duration / 2 : 0);
    if (!(await seeked)) return null;
    const { videoWidth, videoHeight } = video;
    if (videoWidth === 0 || videoHeight === 0) return null;
    const scale = Math.min(1, maxWidth / videoWidth);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(videoWidth * scale));
    canvas.height = Math.max(1, Math.round(videoHeight * scale));
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}

export const videoThumbnail = {
  jpegOf(videoUri, options) {
    record('videoThumbnail', 'jpegOf', [videoUri, options]);
    return grabFrame(videoUri, options);
  },
} satisfies VideoThumbnailService;
