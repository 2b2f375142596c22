// The texts of a listing card. A record's text fields hold "null" for a missing value and may be
// empty; neither ever reaches the card as the word "null": each line has its own fallback.
import { isOpenableLink } from '../../config/url_rules';
import { hasText } from '../../model/json';
import { Tools } from '../../utils/tools_util';
import type { PriceParts } from '../../widgets/listing_card_parts';

/** The fields a card reads; every model of a listing has them as text, "null" or absent. */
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

export const DEFAULT_TITLE = '旺铺转让';
export const NEGOTIABLE = '面议';

export function titleText(model: ListingTextFields): string {
  return hasText(model.title) ? model.title : DEFAULT_TITLE;
}

/** The small orange label before the title, or undefined for none. */
export function tagLabelText(model: ListingTextFields): string | undefined {
  if (model.vip === '1') return '会员';
  return hasText(model.note) ? model.note : undefined;
}

/** The district without any "区" ("市辖区" shows "市辖"); "" when the listing has none. */
export function countyText(model: ListingTextFields): string {
  return hasText(model.county) ? model.county.replaceAll('区', '') : '';
}

export function publisherText(model: ListingTextFields): string {
  return hasText(model.tag) ? model.tag : '个人';
}

export function transferText(model: ListingTextFields): string {
  if (model.transferFlag === '1' || !hasText(model.transfer)) return `转让费${NEGOTIABLE}`;
  return `转让费${model.transfer}万`;
}

export type { PriceParts };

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

export function hasVideo(model: ListingTextFields): boolean {
  return hasText(model.video);
}

/** Only http(s) addresses from the server are opened in the in-app web page. */
export { isOpenableLink };
