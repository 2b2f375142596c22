// What the item form and the item edit form send, and how a loaded item fills the edit form's rows.
// The server reads the keys in this order; every value is a text, and a value the store or the
// server never held goes as "", never as the word "null".
import type { UsedModel } from '../../model/used_model';
import { shownText } from '../../utils/record_texts';
import { Tools } from '../../utils/tools_util';

/** The rows of both forms, as typed or chosen. */
export type ItemRows = {
  title: string;
  category: string;
  price: string;
  /** The district shown; the edit form sends it, the item form never does. */
  region: string;
  address: string;
  contact: string;
  phone: string;
  description: string;
};

/** The answer of the photo and video page: picture URLs (a video's cover alone), and the video or "". */
export type ItemMedia = { images: readonly string[]; video: string };

export type Pairs = [string, string][];

export const EMPTY_ROWS: ItemRows = {
  title: '',
  category: '',
  price: '',
  region: '',
  address: '',
  contact: '',
  phone: '',
  description: '',
};

export const NO_MEDIA: ItemMedia = { images: [], video: '' };

/** The stored location at the moment of sending; undefined when the store never held one. */
export type StoredPlace = { province?: string; city?: string; county?: string };

function itemPairs(rows: ItemRows, media: ItemMedia): Pairs {
  return [
    ['title', rows.title],
    ['contact', rows.contact],
    ['mobile', rows.phone],
    ['pcate', rows.category],
    ['price', rows.price],
    ['detail', rows.address],
    ['description', rows.description],
    ['degree', '0'],
    ['images', media.images.join(',')],
    ['video', media.video],
  ];
}

/** A new item: always at the stored location, whatever the region row shows. */
export function publishBody(rows: ItemRows, media: ItemMedia, place: StoredPlace): Pairs {
  return [
    ['province', place.province ?? ''],
    ['city', Tools.removeStringSHI(place.city)],
    ['county', place.county ?? ''],
    ...itemPairs(rows, media),
  ];
}

/**
 * An edited item: the item's own province and city as loaded ("市" kept), or, once a region was
 * picked on the form, the stored ones (the city without "市"); the district is the region row's.
 */
export function editBody(
  id: string,
  rows: ItemRows,
  media: ItemMedia,
  place: { regionChanged: false; item: UsedModel } | { regionChanged: true; stored: StoredPlace },
): Pairs {
  const province = place.regionChanged ? (place.stored.province ?? '') : shownText(place.item.province);
  const city = place.regionChanged ? Tools.removeStringSHI(place.stored.city) : shownText(place.item.city);
  return [['id', id], ['province', province], ['city', city], ['county', rows.region], ...itemPairs(rows, media)];
}

/** The edit form's rows from a loaded item: each field as it came, "" for one the server left out. */
export function rowsOfItem(item: UsedModel): ItemRows {
  return {
    title: shownText(item.title),
    category: shownText(item.pcate),
    price: shownText(item.price),
    region: shownText(item.county),
    address: shownText(item.detail),
    contact: shownText(item.contact),
    phone: shownText(item.mobile),
    description: shownText(item.description),
  };
}

/** A loaded item's pictures and video ("null" is no video). */
export function mediaOfItem(item: UsedModel): ItemMedia {
  return { images: [...(item.pics ?? [])], video: shownText(item.video) };
}
