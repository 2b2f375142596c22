// The photo page's state and actions: up to six photos or one video with its cover, the picks,
// the uploads and the answer. While an upload or the closing second runs, "完成", the add tile and
// the delete marks do nothing, so one run never starts on top of another.
import { useCallback, useRef, useState } from 'react';

import { picker } from '../../platform/picker';
import type { PickSource } from '../../platform/picker/types';
import { useDelayedClose, useIsMounted } from '../../utils/hooks';
import { MAX_PHOTOS, publishUploads, uploadText, uploadVideoCover } from '../../utils/media_uploads';
import { push } from '../../utils/router';
import { showToast } from '../../utils/toast';
import type { AddChoice } from '../../widgets/add_media_dialog';
import type { PhotoPageAnswer } from './photo_answer';
import { VideoPlayPage } from './lazy_pages';

/** A grid item: a URL already on the server, or a photo picked here and not yet uploaded. */
export type PhotoItem = { kind: 'url'; url: string } | { kind: 'file'; uri: string; key: number };

export const NO_PHOTO_TOAST = '未选择图片';
export const UPLOAD_DONE_TOAST = '上传完成';

type Media = { items: PhotoItem[]; video: string; cover: string };

function initialMedia(images: readonly string[], video: string): Media {
  if (video === '') return { items: images.map((url) => ({ kind: 'url', url })), video: '', cover: '' };
  return { items: [], video, cover: images[0] ?? '' };
}

export function usePublishAddPhoto(images: readonly string[], video: string) {
  const isAlive = useIsMounted();
  const { closeLater, isClosing } = useDelayedClose();
  const [media, setMedia] = useState<Media>(() => initialMedia(images, video));
  // What taps read: the media as last set, not as last drawn.
  const mediaRef = useRef(media);
  const isBusy = useRef(false);
  const nextFileKey = useRef(1);

  const update = useCallback((change: (before: Media) => Media) => {
    mediaRef.current = change(mediaRef.current);
    setMedia(mediaRef.current);
  }, []);

  const isLocked = () => isBusy.current || isClosing();

  const addPhoto = async (source: PickSource) => {
    const file = await picker.pickImage(source);
    if (file === null || !isAlive()) return;
    const key = nextFileKey.current++;
    update((before) => ({ ...before, items: [...before.items, { kind: 'file', uri: file, key }] }));
  };

  const coverOf = async (file: string): Promise<string | undefined> => {
    const cover = await uploadVideoCover(file);
    return cover.ok === true ? cover.url : undefined;
  };

  const uploadVideo = async (file: string) => {
    if (isLocked()) return;
    isBusy.current = true;
    try {
      // Both at once; the page stays busy until both have ended, so "完成" always has the cover
      // the upload could get.
      const [url, cover] = await Promise.all([publishUploads.video(file), coverOf(file)]);
      if (!isAlive() || url === undefined) return;
      // The photos go: a listing has photos or a video, never both.
      update(() => ({ items: [], video: url, cover: cover ?? '' }));
    } finally {
      isBusy.current = false;
    }
  };

  const addVideo = async (source: PickSource) => {
    const file = await picker.pickVideo(source);
    if (file === null || !isAlive()) return;
    await uploadVideo(file);
  };

  const pick = (choice: AddChoice) => {
    if (choice === 'camera') void addPhoto('camera');
    else if (choice === 'gallery') void addPhoto('gallery');
    else if (choice === 'recordVideo') void addVideo('camera');
    else void addVideo('gallery');
  };

  const deleteImage = (index: number) => {
    if (isLocked()) return;
    update((before) => ({ ...before, items: before.items.filter((_item, i) => i !== index) }));
  };

  const deleteVideo = () => {
    if (isLocked()) return;
    update(() => ({ items: [], video: '', cover: '' }));
  };

  const videoPlayAction = () => {
    const url = mediaRef.current.video;
    if (url === '') return;
    void push(() => <VideoPlayPage url={url} />);
  };

  /** Uploads the grid in order, one at a time; the answer keeps the grid's order. */
  const uploadPhotos = async (snapshot: readonly PhotoItem[]) => {
    const count = snapshot.length;
    const urls: (string | undefined)[] = [];
    for (let index = 0; index < count; index += 1) {
      const item = snapshot[index];
      urls.push(item.kind === 'url' ? item.url : await publishUploads.photo(item.uri, uploadText(index + 1, count)));
      if (!isAlive()) return;
    }
    const uploaded = urls.filter((url): url is string => url !== undefined);
    if (uploaded.length === count) {
      showToast(UPLOAD_DONE_TOAST);
      closeLater({ images: uploaded, video: '' } satisfies PhotoPageAnswer);
      return;
    }
    // The page stays for another try: what went up is kept as its URL, what failed as its file.
    const replaced = new Map<PhotoItem, PhotoItem>();
    snapshot.forEach((item, index) => {
      const url = urls[index];
      if (item.kind === 'file' && url !== undefined) replaced.set(item, { kind: 'url', url });
    });
    update((before) => ({ ...before, items: before.items.map((item) => replaced.get(item) ?? item) }));
  };

  const finishAction = async () => {
    if (isLocked()) return;
    const current = mediaRef.current;
    if (current.video !== '') {
      closeLater({ images: [current.cover], video: current.video } satisfies PhotoPageAnswer);
      return;
    }
    if (current.items.length === 0) {
      showToast(NO_PHOTO_TOAST);
      return;
    }
    isBusy.current = true;
    try {
      await uploadPhotos(current.items);
    } finally {
      isBusy.current = false;
    }
  };

  return {
    media,
    canAdd: media.video === '' && media.items.length < MAX_PHOTOS,
    /** The add tile: ignored while busy; the dialog's choice starts the pick. */
    isLocked,
    pick,
    deleteImage,
    deleteVideo,
    videoPlayAction,
    finishAction: () => void finishAction(),
  };
}
