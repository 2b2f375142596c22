// One photo or one video from the camera or the gallery.
//
//   const file = await picker.pickImage('camera', { maxWidth: ScreenUtil().screenWidth });
//   if (file !== null) upload(file);                // a file URL, a URL or a data URL
//
// null means nothing came back: cancelled, refused permission, or no picker on this phone.

export type PickSource = 'camera' | 'gallery';

export type PickImageOptions = { maxWidth?: number };

export type PickerService = {
  pickImage(source: PickSource, options?: PickImageOptions): Promise<string | null>;
  pickVideo(source: PickSource): Promise<string | null>;
};
