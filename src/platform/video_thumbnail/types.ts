// One still picture of a video, as JPEG bytes, for a video's cover.
//
//   const bytes = await videoThumbnail.jpegOf(videoUri, { maxWidth: 400, quality: 30 });
//   if (bytes !== null) upload(bytes);
//
// null means no picture could be taken (a video that does not decode, no thumbnailer here).

export type ThumbnailOptions = {
  /** Wider frames are scaled down to this width, keeping their shape. */
  maxWidth: number;
  /** JPEG quality from 0 to 100. */
  quality: number;
};

export type VideoThumbnailService = {
  jpegOf(videoUri: string, options: ThumbnailOptions): Promise<Uint8Array | null>;
};
