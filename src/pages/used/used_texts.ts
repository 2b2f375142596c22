// The texts of second-hand items: the feed card, the item page's rows and its recommendation
// cards. A record's text fields hold "null" for a value the server left out; the word never
// reaches the screen: each line has its own fallback, and a price without value is "面议".
import { hasText } from '../../model/json';

/** The fields the cards and the item page read; every `UsedModel` has them as text, "null" or absent. */
export type UsedTextFields = {
  title?: string | null;
  description?: string | null;
  pcate?: string | null;
  price?: string | null;
  note?: string | null;
  county?: string | null;
  detail?: string | null;
  mobile?: string | null;
  contact?: string | null;
  video?: string | null;
};

export const NEGOTIABLE = '面议';
export const UNKNOWN_CATEGORY = '未知';
/** The card title of an item without one, in the feed. */
export const FEED_DEFAULT_TITLE = '本地服务';
/** The card title of an item without one, under an item's page. */
export const RECOMMEND_DEFAULT_TITLE = '二手物品出售';
export const PHONE_LABEL = '电    话';

/** A field as it came, or "" when the server left it out. */
export function shownText(value: string | null | undefined): string {
  return hasText(value) ? value : '';
}

export function cardTitleText(model: UsedTextFields, fallback: string): string {
  return hasText(model.title) ? model.title : fallback;
}

export function categoryText(model: UsedTextFields): string {
  return hasText(model.pcate) ? model.pcate : UNKNOWN_CATEGORY;
}

/** Yuan with "元"; "面议" when the item has no price (empty, or left out by the server). */
export function priceText(model: UsedTextFields): string {
  return hasText(model.price) ? `${model.price}元` : NEGOTIABLE;
}

/** The district without any "区" ("福田区" shows "福田"); "" when the item has none. */
export function cardCountyText(model: UsedTextFields): string {
  return hasText(model.county) ? model.county.replaceAll('区', '') : '';
}

export function hasVideo(model: UsedTextFields): boolean {
  return hasText(model.video);
}

/** The six labelled rows of an item's page, in order; the telephone row is the one that calls. */
export function detailRows(model: UsedTextFields): readonly (readonly [string, string])[] {
  return [
    ['类    别', shownText(model.pcate)],
    ['价    格', priceText(model)],
    ['区    域', shownText(model.county)],
    ['地    址', shownText(model.detail)],
    [PHONE_LABEL, shownText(model.mobile)],
    ['联系人', shownText(model.contact)],
  ];
}
