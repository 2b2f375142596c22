// The post form's state and its publishing: the text, up to six photos or one video with its cover,
// the uploads, the save and the posting payment (offer "11").
//
// One run at a time: while the video's uploads, a publication or the closing second run, the add
// tile, the delete marks and "发布" do nothing. A publication reads the price first (the table
// read at opening, or read again when that gave no offer "11"), then uploads what is not uploaded
// yet, one photo after another, and saves. A failed photo or cover upload stops it before the save,
// keeping what went up for the next try. From the uploads on, the text and the media stay as they
// are sent; once saved, the post is never saved again from this form and shows as saved: a later
// "发布" offers the payment for the saved id.
import { useCallback, useEffect, useRef, useState } from 'react';

import { request } from '../../config/request';
import { FormatError, hasText, isJsonNumber, textOf, type JsonValue } from '../../model/json';
import type { ParamsModel } from '../../model/params_model';
import { picker } from '../../platform/picker';
import type { PickSource } from '../../platform/picker/types';
import { useDelayedClose, useIsMounted, useSavedRecord } from '../../utils/hooks';
import { MAX_PHOTOS, publishUploads, uploadText, uploadVideoCover } from '../../utils/media_uploads';
import { findOffer, LOAD_FAILED, requestOffers, usePayFlow } from '../../utils/pay_flow';
import { push } from '../../utils/router';
import { Store } from '../../utils/store_util';
import { showToast } from '../../utils/toast';
import { Tools } from '../../utils/tools_util';
import type { AddChoice } from '../../widgets/add_media_dialog';
import { plainPaySheet } from '../../widgets/pay_action_sheet';
import { VideoPlayPage } from '../publish/lazy_pages';

export const POST_OFFER = '11';
export const NO_CONTENT_TOAST = '请填写发布内容';
export const PUBLISHED_TOAST = '发布成功';

/** A picked photo; `url` once its upload has succeeded. */
export type PostPhoto = { key: number; uri: string; url?: string };

/** The form's media: photos, or one uploaded video (its picked file kept for the cover). */
export type PostMedia = { photos: PostPhoto[]; video: { file: string; url: string } | null; cover: string };

const WHOLE_NUMBER = /^-?\d+$/;

type OfferRead = { kind: 'offer'; offer: ParamsModel } | { kind: 'failed' } | { kind: 'missing' };

/** Offer "11" of a price table, the last one winning; missing also when its price is no whole number. */
async function readPostOffer(): Promise<OfferRead> {
  const offers = await requestOffers();
  if (offers === null) return { kind: 'failed' };
  const offer = findOffer(offers, POST_OFFER);
  if (offer === undefined || offer.price === undefined || !WHOLE_NUMBER.test(offer.price)) return { kind: 'missing' };
  return { kind: 'offer', offer };
}

/** The new post's id from the save's answer; an answer without one fails like a bad answer. */
export function savedPostIdOf(data: JsonValue): string {
  const id = isJsonNumber(data) || typeof data === 'string' ? textOf(data) : '';
  if (!hasText(id)) throw new FormatError('the save answer names no post');
  return id;
}

export function useInfoPublish() {
  const isMounted = useIsMounted();
  const payFlow = usePayFlow();
  const delayedClose = useDelayedClose();
  const [content, setContentState] = useState('');
  const [media, setMedia] = useState<PostMedia>({ photos: [], video: null, cover: '' });
  // What taps read between renders.
  const contentRef = useRef('');
  const mediaRef = useRef(media);
  const isBusy = useRef(false);
  const nextKey = useRef(1);
  const offerRead = useRef<Promise<OfferRead> | null>(null);
  const record = useSavedRecord();

  useEffect(() => {
    offerRead.current = readPostOffer();
  }, []);

  const update = useCallback((change: (before: PostMedia) => PostMedia) => {
    mediaRef.current = change(mediaRef.current);
    setMedia(mediaRef.current);
  }, []);

  const { canEdit } = record;
  const setContent = useCallback(
    (text: string) => {
      // Typing that reaches a locked field would never be sent.
      if (!canEdit()) return;
      contentRef.current = text;
      setContentState(text);
    },
    [canEdit],
  );

  const isLocked = () => isBusy.current || delayedClose.isClosing() || !canEdit();

  /** Runs one step of the form alone; a tap while another runs is dropped. */
  const exclusive = async (step: () => Promise<void>) => {
    if (isBusy.current || delayedClose.isClosing()) return;
    isBusy.current = true;
    try {
      await step();
    } finally {
      isBusy.current = false;
    }
  };

  // ---- media -------------------------------------------------------------------------------

  const addPhoto = async (source: PickSource) => {
    const file = await picker.pickImage(source);
    if (file === null || !isMounted() || isLocked() || mediaRef.current.video !== null) return;
    const key = nextKey.current++;
    update((before) =>
      before.photos.length >= MAX_PHOTOS ? before : { ...before, photos: [...before.photos, { key, uri: file }] },
    );
  };

  const addVideo = async (source: PickSource) => {
    const file = await picker.pickVideo(source);
    if (file === null || !isMounted() || !canEdit()) return;
    await exclusive(async () => {
      // Both at once; the new video and its cover take the grid only when the video went up.
      const [url, cover] = await Promise.all([publishUploads.video(file), uploadVideoCover(file)]);
      if (url === undefined || !isMounted()) return;
      update(() => ({ photos: [], video: { file, url }, cover: cover.ok === true ? cover.url : '' }));
    });
  };

  const pick = (choice: AddChoice) => {
    if (isLocked()) return;
    if (choice === 'camera' || choice === 'gallery') void addPhoto(choice);
    else void addVideo(choice === 'recordVideo' ? 'camera' : 'gallery');
  };

  const deleteImage = (key: number) => {
    if (isLocked()) return;
    update((before) => ({ ...before, photos: before.photos.filter((photo) => photo.key !== key) }));
  };

  const deleteVideo = () => {
    if (isLocked()) return;
    update(() => ({ photos: [], video: null, cover: '' }));
  };

  const videoPlayAction = () => {
    const video = mediaRef.current.video;
    if (video !== null) void push(() => <VideoPlayPage url={video.url} />);
  };

  // ---- publishing --------------------------------------------------------------------------

  /** The posting offer, read again when the opening read gave none; undefined: stop (toast shown). */
  const postOffer = async (): Promise<ParamsModel | undefined> => {
    let read = await (offerRead.current ?? readPostOffer());
    if (read.kind !== 'offer') {
      offerRead.current = readPostOffer();
      read = await offerRead.current;
    }
    if (read.kind === 'offer') return read.offer;
    // A failed request has shown its own toast.
    if (read.kind === 'missing') showToast(LOAD_FAILED);
    return undefined;
  };

  /** Uploads what has not gone up; false when an upload failed (its toast has shown). */
  const uploadMedia = async (): Promise<boolean> => {
    const current = mediaRef.current;
    if (current.video !== null) {
      if (current.cover !== '') return true;
      const cover = await uploadVideoCover(current.video.file);
      // A failed upload stops here; a video of which no picture can be made goes without a cover, silently.
      if (cover.ok === false) return false;
      if (cover.ok === true) update((before) => (before.video === current.video ? { ...before, cover: cover.url } : before));
      return true;
    }
    const photos = current.photos;
    for (let index = 0; index < photos.length; index += 1) {
      const photo = photos[index];
      if (photo.url !== undefined) continue;
      const url = await publishUploads.photo(photo.uri, uploadText(index + 1, photos.length));
      if (url === undefined) return false;
      update((before) => ({ ...before, photos: before.photos.map((p) => (p.key === photo.key ? { ...p, url } : p)) }));
      if (!isMounted()) return false;
    }
    return true;
  };

  const saveInfo = async (): Promise<string | undefined> => {
    const [province, city, county] = await Promise.all([Store.getProvince(), Store.getCity(), Store.getCounty()]);
    const current = mediaRef.current;
    const place: [string, string][] = [
      ['content', contentRef.current],
      ['province', province ?? ''],
      ['city', Tools.removeStringSHI(city ?? '')],
      ['county', county ?? ''],
    ];
    const mediaParams: [string, string][] =
      current.video !== null
        ? [
            ['video', current.video.url],
            ['imgs', current.cover],
          ]
        : [
            ['imgs', current.photos.map((photo) => photo.url ?? '').join(',')],
            ['video', ''],
          ];
    const outcome = await request('saveSocialInfo', [...place, ...mediaParams], savedPostIdOf);
    return outcome.ok ? outcome.value : undefined;
  };

  const paySuccess = () => {
    showToast(PUBLISHED_TOAST);
    delayedClose.closeLater(true);
  };

  const pay = async (id: string, offer: ParamsModel) => {
    // Offer prices are whole numbers of fen; nothing to pay below one.
    if (BigInt(offer.price ?? '0') <= 0n) {
      paySuccess();
      return;
    }
    await payFlow.start({
      kind: 'social',
      id,
      sheet: plainPaySheet(offer.msg ?? '', offer.type),
      onSuccess: paySuccess,
      // The flow has shown its cancel or failure toast; the post stays saved.
      onCancel: () => delayedClose.closeLater(),
      onFail: () => delayedClose.closeLater(),
      // A dismissed sheet leaves the form open, its post saved for the next "发布".
    });
  };

  const publishAction = () =>
    void exclusive(async () => {
      if (canEdit() && contentRef.current === '') {
        showToast(NO_CONTENT_TOAST);
        return;
      }
      const offer = await postOffer();
      if (offer === undefined || !isMounted()) return;
      const id = await record.saveOnce(async () => {
        if (!(await uploadMedia()) || !isMounted()) return undefined;
        return saveInfo();
      });
      if (typeof id !== 'string' || !isMounted()) return;
      await pay(id, offer);
    });

  return {
    content,
    setContent,
    media,
    canAdd: record.isEditable && media.video === null && media.photos.length < MAX_PHOTOS,
    isEditable: record.isEditable,
    isSaved: record.isSaved,
    pick,
    isLocked,
    deleteImage,
    deleteVideo,
    videoPlayAction,
    publishAction,
  };
}
