// How records read wherever more than one area shows them: the cards of listings and second-hand
// items (the feeds, the favourites, the browsing history), the notice of both detail pages, a
// field as shown, and whose record a record is. A record's text fields hold "null" for a missing
// value and may be empty; neither ever reaches the screen as the word "null".
//
//   <CardTitleLine tag={tagLabelText(model)} title={titleText(model)} … />
//   priceText(item)                              // "120元", or "面议"
//   if (isSameUser(userId, model.userId)) …      // two missing ids never match
import { hasText, textOr } from '../model/json';
import { Tools } from './tools_util';

/** The fields a listing card reads; every model of a listing has them as text, "null" or absent. */
export type ListingTextFields = {
  title?: string | null;
  vip?: string | null;
  note?: string | null;
  county?: string | null;
  tag?: string | null;
  transfer?: string | null;
  transferFlag?: string | null;
  rent?: string | null;
  rentFlag?: string | null;
  industry?: string | null;
  area?: string | null;
  video?: string | null;
};

/** The fields the item cards and the item page read; every `UsedModel` has them as text, "null" or absent. */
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

/** A price in three runs of text: "12" large, ".50万/年" small, then its label ("租金"). */
export type PriceParts = { large: string; small: string; label: string };

export const DEFAULT_TITLE = '旺铺转让';
/** Any amount or price without a value, listing or item. */
export const NEGOTIABLE = '面议';
export const UNKNOWN_CATEGORY = '未知';
/** The card title of an item without one, under an item's page and in the history. */
export const RECOMMEND_DEFAULT_TITLE = '二手物品出售';
/** The bar under the facts of a listing's page and of an item's page. */
export const NOTICE_TEXT = '联系我时一定要说(Quorvel)看到的';

/** Two ids name the same user only when both are real ids: two missing ids never match. */
export function isSameUser(a: string | null | undefined, b: string | null | undefined): boolean {
  return hasText(a) && hasText(b) && a === b;
}

/** A field as it came, or "" when the server left it out. */
export function shownText(value: string | null | undefined): string {
  return textOr(value, '');
}

// ---- listings --------------------------------------------------------------------------------

export function titleText(model: ListingTextFields): string {
  return hasText(model.title) ? model.title : DEFAULT_TITLE;
}

/** The small orange label before the title, or undefined for none. */
export function tagLabelText(model: ListingTextFields): string | undefined {
  if (model.vip === '1') return '会员';
  return hasText(model.note) ? model.note : undefined;
}

/** The district without any "区" ("市辖区" shows "市辖"), of a listing or an item; "" when it has none. */
export function countyText(model: Pick<ListingTextFields, 'county'>): string {
  return hasText(model.county) ? model.county.replaceAll('区', '') : '';
}

export function publisherText(model: ListingTextFields): string {
  return hasText(model.tag) ? model.tag : '个人';
}

export function transferText(model: ListingTextFields): string {
  if (model.transferFlag === '1' || !hasText(model.transfer)) return `转让费${NEGOTIABLE}`;
  return `转让费${model.transfer}万`;
}

/** The price line: 12.50 a year shows "12" and ".50万/年"; 8 shows "8" and "万/年". */
export function priceParts(model: ListingTextFields): PriceParts {
  const isSale = Tools.industryIsShowPrice(model.industry ?? '');
  const label = isSale ? '价格' : '租金';
  const unit = isSale ? '万' : '万/年';
  if (model.rentFlag !== '0' || !hasText(model.rent)) return { large: NEGOTIABLE, small: '', label };
  const rent = model.rent;
  const dot = rent.indexOf('.');
  if (dot < 0) return { large: rent, small: unit, label };
  // A rent like ".5" has no whole part: it still shows as a number, never as "面议".
  const whole = dot === 0 ? '0' : rent.slice(0, dot);
  return { large: whole, small: `${rent.slice(dot)}${unit}`, label };
}

/** The floor area with its unit, or undefined when the listing has none. */
export function areaText(model: ListingTextFields): string | undefined {
  return hasText(model.area) ? `${model.area}m²` : undefined;
}

/** Whether a listing or an item has a video: its card shows the play mark. */
export function hasVideo(model: Pick<ListingTextFields, 'video'>): boolean {
  return hasText(model.video);
}

// ---- second-hand items -----------------------------------------------------------------------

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
