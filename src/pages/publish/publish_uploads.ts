// The photo page's uploads: the stored file's URL, or undefined when the upload failed (the
// request layer has shown its toast then).
import { upload } from '../../config/request';

export const VIDEO_UPLOAD_TEXT = '上传中...';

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
