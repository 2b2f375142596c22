// The uploads of photos and videos that the listing's photo page and the post form both make,
// and what they share: at most six photos, the "(2/5)..." text of each photo's upload, and a
// video's cover, a small JPEG of its first picture. Each upload answers the stored file's URL, or
// undefined when it failed (the request layer has shown its toast then).
//
//   const url = await publishUploads.photo(file, uploadText(index + 1, count));
//   const cover = await uploadVideoCover(videoFile);     // { ok: true, url } | { ok: false } | { ok: 'none' }
import { upload } from '../config/request';
import { videoThumbnail } from '../platform/video_thumbnail';

export const MAX_PHOTOS = 6;
export const COVER_MAX_WIDTH = 400;
export const COVER_QUALITY = 30;
export const VIDEO_UPLOAD_TEXT = '上传中...';

/** The position text of the k-th of n uploads: "(3/5)...". */
export function uploadText(position: number, count: number): string {
  return `(${position}/${count})...`;
}

async function urlOf(outcome: ReturnType<typeof upload>): Promise<string | undefined> {
  const answer = await outcome;
  return answer.ok ? answer.value : undefined;
}

export const publishUploads = {
  /** A picked photo, behind the overlay with its position text ("(2/5)..."). */
  photo: (file: string, loadingText: string) => urlOf(upload('uploadOss', file, { loadingText })),
  video: (file: string) => urlOf(upload('uploadVideoToOss', file, { loadingText: VIDEO_UPLOAD_TEXT })),
  /** A video's cover, without an overlay of its own. */
  cover: (bytes: Uint8Array) => urlOf(upload('doUploadImageFromBytes', bytes)),
};

/** The cover of a video uploaded: its URL, a failed upload, or 'none' when no picture could be made of it. */
export type CoverUpload = { ok: true; url: string } | { ok: false } | { ok: 'none' };

export async function uploadVideoCover(file: string): Promise<CoverUpload> {
  const bytes = await videoThumbnail.jpegOf(file, { maxWidth: COVER_MAX_WIDTH, quality: COVER_QUALITY });
  if (bytes === null) return { ok: 'none' };
  const url = await publishUploads.cover(bytes);
  return url !== undefined ? { ok: true, url } : { ok: false };
}
