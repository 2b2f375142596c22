// What the listing forms hold and show, as plain rules: the rows, their labels, hints and units,
// the input filters, the photo header's count and the chips. The new-listing form and the edit
// form share them; what each sends is in listing_body.ts, the kept draft in listing_draft.ts.
import type { HomeListModel } from '../../model/home_list_model';
import { textOr } from '../../model/json';
import { Tools } from '../../utils/tools_util';

/** The texts of the ten rows, as typed (untrimmed). */
export type ListingRows = {
  title: string;
  industry: string;
  area: string;
  /** The rent, or the sale price for "商铺出售"; in 万. */
  rent: string;
  /** The transfer fee, in 万. */
  transfer: string;
  /** The district shown in the region row. */
  region: string;
  address: string;
  contact: string;
  phone: string;
  description: string;
};

/** A form's whole listing: its rows, the uploaded pictures and video, and the chosen chip. */
export type ListingForm = {
  rows: ListingRows;
  /** Picture URLs in order; with a video, its cover is the one entry. */
  images: readonly string[];
  /** The video URL; "" for none. */
  video: string;
  tag: string;
};

export type RowKey = keyof ListingRows;

export const EMPTY_ROWS: ListingRows = {
  title: '',
  industry: '',
  area: '',
  rent: '',
  transfer: '',
  region: '',
  address: '',
  contact: '',
  phone: '',
  description: '',
};

export const EMPTY_FORM: ListingForm = { rows: EMPTY_ROWS, images: [], video: '', tag: '' };

export const TAG_LIST: readonly string[] = ['中介勿扰', '个人店铺', '急转旺铺', '推荐店铺', '非诚勿扰'];

export const INDUSTRY_LABEL = '行    业：';
export const REGION_LABEL = '区    域：';
export const DESCRIPTION_LABEL = '描    述：';
export const DESCRIPTION_HINT =
  '请填写描述信息：例如，位于xxx路饭店转让，周边小区，大型商业广场，银行，市口旺人流量大。地理位置绝佳，有停车场，证照、设备齐全，客源稳定，目前处于盈利状态，接手便可盈利，因本人另有发展，无精力打理，现忍痛低价转让。具体细节面议。';

export type InputFilter = 'none' | 'decimal' | 'noDigits';

export type RowSpec = {
  key: RowKey;
  label: string;
  hint: string;
  kind: 'input' | 'select';
  keyboard?: 'text' | 'number';
  filter?: InputFilter;
  unit?: string;
};

export const TITLE_ROW: RowSpec = { key: 'title', label: '标    题：', hint: '请输入标题', kind: 'input', keyboard: 'text' };
export const INDUSTRY_ROW: RowSpec = { key: 'industry', label: INDUSTRY_LABEL, hint: '请选择行业', kind: 'select' };
// The area and the rent only ask for the number keyboard and take whatever text arrives.
export const AREA_ROW: RowSpec = {
  key: 'area',
  label: '面    积：',
  hint: '请输入面积',
  kind: 'input',
  keyboard: 'number',
  unit: '平米',
};
const RENT_ROW: RowSpec = {
  key: 'rent',
  label: '租    金：',
  hint: '请输入租金(0代表面议)',
  kind: 'input',
  keyboard: 'number',
  unit: '万元/年',
};
const PRICE_ROW: RowSpec = { ...RENT_ROW, label: '价    格：', hint: '请输入价格(0代表面议)', unit: '万元' };
// The fee keeps a number: the price table is asked with it.
export const TRANSFER_ROW: RowSpec = {
  key: 'transfer',
  label: '转让费：',
  hint: '请输入转让费(0代表面议)',
  kind: 'input',
  keyboard: 'number',
  filter: 'decimal',
  unit: '万元',
};
export const REGION_ROW: RowSpec = { key: 'region', label: REGION_LABEL, hint: '请选择区域', kind: 'select' };
export const ADDRESS_ROW: RowSpec = { key: 'address', label: '地    址：', hint: '请输入地址', kind: 'input', keyboard: 'text' };
/** The new-listing form drops digits from the contact; the edit form takes it as typed. */
export const CONTACT_ROW: RowSpec = {
  key: 'contact',
  label: '联系人：',
  hint: '请输入联系人',
  kind: 'input',
  keyboard: 'text',
  filter: 'noDigits',
};
// The number keyboard, no filter: a pasted "0755-8888 6666" keeps its signs.
export const PHONE_ROW: RowSpec = { key: 'phone', label: '电    话：', hint: '请输入电话', kind: 'input', keyboard: 'number' };

/** The rent row, or the price row while the industry is exactly "商铺出售"; both edit `rent`. */
export function rentRowOf(industry: string): RowSpec {
  return Tools.industryIsShowPrice(industry) ? PRICE_ROW : RENT_ROW;
}

/**
 * An amount row keeps only a decimal number: digits and the first "."; a leading "." becomes
 * "0.", so every text it leaves reads as a number (or is empty).
 */
export function decimalInput(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const dot = kept.indexOf('.');
  const single = dot < 0 ? kept : `${kept.slice(0, dot + 1)}${kept.slice(dot + 1).replaceAll('.', '')}`;
  return single.startsWith('.') ? `0${single}` : single;
}

/** Every ASCII digit dropped, typed or pasted. */
export function noDigitsInput(text: string): string {
  return text.replace(/[0-9]/g, '');
}

export function filterInput(filter: InputFilter | undefined, text: string): string {
  if (filter === 'decimal') return decimalInput(text);
  if (filter === 'noDigits') return noDigitsInput(text);
  return text;
}

/** Pictures joined for the server and the draft; "" for none. */
export function joinImages(images: readonly string[]): string {
  return images.join(',');
}

/** The pictures of a joined text; "" holds none. */
export function splitImages(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/** A field the server really sent, or "" (never the word "null"). */
function shown(value: string | undefined): string {
  return textOr(value, '');
}

/**
 * The edit form's listing as loaded. A negotiable amount ("面议", flag "1") comes back as the
 * column's "0.00" and would read "0.0", which a save would send as an amount of 0: it shows
 * empty instead, so an edit elsewhere keeps it negotiable.
 */
export function formOfListing(model: HomeListModel): ListingForm {
  const amount = (value: string | undefined, flag: string | undefined) => (flag === '1' ? '' : shown(value));
  return {
    rows: {
      title: shown(model.title),
      industry: shown(model.industry),
      area: shown(model.area),
      rent: amount(model.rent, model.rentFlag),
      transfer: amount(model.transfer, model.transferFlag),
      region: shown(model.county),
      address: shown(model.detail),
      contact: shown(model.contact),
      phone: shown(model.mobile),
      description: shown(model.description),
    },
    images: [...(model.pics ?? [])],
    video: shown(model.video),
    tag: shown(model.tag),
  };
}

/** The listing's own province and city, exactly as loaded ("市" kept); "" where the server sent none. */
export function placeOfListing(model: HomeListModel): { province: string; city: string } {
  return { province: shown(model.province), city: shown(model.city) };
}
