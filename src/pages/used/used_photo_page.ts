// The photo and video page, opened by both item forms with what they hold; its answer replaces
// their pictures and video, and leaving it by the back arrow changes nothing.
import type { ItemMedia } from './used_form_body';

export async function openPhotoPage(media: ItemMedia): Promise<ItemMedia | undefined> {
  void media;
  return undefined;
}
