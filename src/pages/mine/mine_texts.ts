// What the user centre shows and decides without a screen: the menu, the toasts of a payment by
// the offer it bought, the rows of my publications and what their buttons buy, the membership's
// privilege lines and the placeholder listing a first promotion saves. Record fields hold "null"
// for a missing value; every rule here compares explicitly.
import type { ParamEntries } from '../../config/request';
import { hasText } from '../../model/json';
import { fenToYuanText } from '../../utils/price_util';
import { Tools } from '../../utils/tools_util';

export const NOT_LOGGED_IN = '未登录';
/** What the profile page answers after a log-out. */
export const LOGOUT_ANSWER = 'logout';
export const TICKER_FALLBACK = '转店，就上Quorvel';

export const MAIN_FUNCTION_TITLES = ['我的发布', '推广信息', '开通会员', '加急转店', '我的收藏', '浏览记录', '店铺评估'] as const;
export const OTHER_FUNCTION_TITLES = ['微信客服', '催办业务', '申请发票', '关于我们'] as const;

/** A menu tile's icon: "images/mine/" + its title + ".png". */
export function tileIconPath(title: string): string {
  return `images/mine/${title}.png`;
}

export function vipPillText(isVip: boolean): string {
  return isVip ? '已是会员' : '开通会员';
}

// ---- the tab's paid services ----------------------------------------------------------------

export const PROMOTE_OFFER = '1';
export const TOP_OFFER = '2';
export const REFRESH_OFFER = '3';
export const USED_PROMOTE_OFFER = '8';
export const USED_TOP_OFFER = '9';
export const MEMBER_OFFER = '10';

/** The services bought after a confirm dialog: menu title and offer type. */
export const SERVICE_OFFERS: ReadonlyMap<string, string> = new Map([
  ['加急转店', '4'],
  ['催办业务', '5'],
  ['店铺评估', '6'],
]);

const TAB_SUCCESS: ReadonlyMap<string, string> = new Map([
  ['1', '推广成功'],
  ['8', '推广成功'],
  ['2', '置顶成功'],
  ['4', '加急转店支付成功'],
  ['5', '催办业务支付成功'],
  ['6', '店铺评估支付成功'],
]);

/** The tab's toast after a payment of this offer; undefined shows none. */
export function tabPaySuccessText(offerType: string | null): string | undefined {
  return offerType === null ? undefined : TAB_SUCCESS.get(offerType);
}

/**
 * The plain sheet's title: the name, then ",需付费", the price in yuan and "元" when the price is
 * shown. Undefined when the price is no whole number of fen: the payment goes no further.
 */
export function payOptionTitle(name: string, priceFen: string | undefined, isShowMoney: boolean): string | undefined {
  const yuan = fenToYuanText(priceFen ?? '');
  if (yuan === undefined) return undefined;
  return isShowMoney ? `${name},需付费${yuan}元` : name;
}

export type StoredPublisher = {
  province: string | undefined;
  city: string | undefined;
  county: string | undefined;
  userName: string | undefined;
  mobile: string | undefined;
};

/**
 * The listing saved for a user without publications, so that a first promotion has something
 * to promote. A value the store lacks goes as a bare key; the city without "市" ("" when none).
 */
export function placeholderListingBody({ province, city, county, userName, mobile }: StoredPublisher): ParamEntries {
  return [
    ['province', province ?? null],
    ['city', Tools.removeStringSHI(city)],
    ['county', county ?? null],
    ['lat', ''],
    ['lng', ''],
    ['title', '营业中店铺转让'],
    ['from', 'android'],
    ['tag', '中介勿扰'],
    ['contact', userName ?? null],
    ['mobile', mobile ?? null],
  ];
}

// ---- my publications ------------------------------------------------------------------------

export type PublicationKind = 'listing' | 'used';
export type PayWord = '推广' | '置顶' | '刷新';
export type SuccessSound = 'push' | 'top' | 'refresh';

/** "0" a shop-transfer listing, "1" a second-hand item; any other type is neither. */
export function publicationKind(type: string | undefined): PublicationKind | undefined {
  if (type === '0') return 'listing';
  if (type === '1') return 'used';
  return undefined;
}

export function promoteButtonText(status: string | undefined): string {
  return status === '1' ? '已推广' : '推广';
}

export function topButtonText(status: string | undefined): string {
  return status === '2' ? '已置顶' : '置顶';
}

/** The row's date: "" for a time that is absent, "null" or not a whole number of seconds. */
export function updateAtText(updateAt: string | undefined): string {
  return hasText(updateAt) ? Tools.dateTimeYYYYMMDDHHmmss(updateAt) : '';
}

export type ShowToggle = { actionText: '隐藏' | '显示'; nextIsShow: '0' | '1'; message: string };

/** The swipe action: a shown row ("0") hides, any other value shows. */
export function showToggle(isShow: string | undefined): ShowToggle {
  return isShow === '0'
    ? { actionText: '隐藏', nextIsShow: '1', message: '隐藏成功' }
    : { actionText: '显示', nextIsShow: '0', message: '显示成功' };
}

const PUBLICATION_OFFERS: ReadonlyMap<PayWord, Readonly<Record<PublicationKind, string>>> = new Map<
  PayWord,
  Readonly<Record<PublicationKind, string>>
>([
  ['推广', { listing: PROMOTE_OFFER, used: USED_PROMOTE_OFFER }],
  ['置顶', { listing: TOP_OFFER, used: USED_TOP_OFFER }],
  ['刷新', { listing: REFRESH_OFFER, used: REFRESH_OFFER }],
]);

/** The offer a row's button buys; undefined for a row that is neither kind. */
export function publicationOfferType(word: PayWord, kind: PublicationKind | undefined): string | undefined {
  return kind === undefined ? undefined : PUBLICATION_OFFERS.get(word)?.[kind];
}

const PUBLICATION_SUCCESS: ReadonlyMap<string, { text: string; sound: SuccessSound }> = new Map([
  ['1', { text: '推广成功', sound: 'push' }],
  ['8', { text: '推广成功', sound: 'push' }],
  ['2', { text: '置顶成功', sound: 'top' }],
  ['9', { text: '置顶成功', sound: 'top' }],
  ['3', { text: '刷新成功', sound: 'refresh' }],
] as const);

/** The toast and sound of a publication's paid action or free refresh; undefined for neither. */
export function publicationSuccess(offerType: string | null): { text: string; sound: SuccessSound } | undefined {
  return offerType === null ? undefined : PUBLICATION_SUCCESS.get(offerType);
}

const WHOLE_NUMBER = /^[-+]?\d+$/;

/** A refresh is paid above 0 fen and free at 0 or less; undefined for a price that is no whole number. */
export function refreshPriceKind(price: string | undefined): 'paid' | 'free' | undefined {
  if (price === undefined || !WHOLE_NUMBER.test(price)) return undefined;
  return BigInt(price) > 0n ? 'paid' : 'free';
}

// ---- membership -----------------------------------------------------------------------------

/**
 * A privilege line in two colours: the text before the first "、" and, after the "、", the rest.
 * A text without "、" shows whole in the first colour; no piece of a text is ever left out.
 */
export function privilegeParts(text: string): { lead: string; rest: string | undefined } {
  const at = text.indexOf('、');
  if (at < 0) return { lead: text, rest: undefined };
  return { lead: text.slice(0, at), rest: text.slice(at + 1) };
}
