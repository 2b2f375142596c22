// The photo and video page, opened by both item forms with what they hold; its answer replaces
// their pictures and video, and leaving it by the back arrow changes nothing.
import { createElement } from 'react';

import { push } from '../../utils/router';
import { isPhotoAnswer, PublishAddPhoto, type PhotoPageAnswer } from '../publish/lazy_pages';
import type { ItemMedia } from './used_form_body';

export async function openPhotoPage(media: ItemMedia): Promise<ItemMedia | undefined> {
  const answer = await push<PhotoPageAnswer>(() => createElement(PublishAddPhoto, { images: media.images, video: media.video }));
  return isPhotoAnswer(answer) ? { images: answer.images, video: answer.video } : undefined;
}
