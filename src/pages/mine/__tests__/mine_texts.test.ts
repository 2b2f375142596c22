// The user centre's rules without a screen, one table per rule.
import { textOf } from '../../../model/json';
import {
  payOptionTitle,
  placeholderListingBody,
  privilegeParts,
  promoteButtonText,
  publicationKind,
  publicationOfferType,
  publicationSuccess,
  refreshPriceKind,
  showToggle,
  tabPaySuccessText,
  topButtonText,
  updateAtText,
  type PayWord,
} from '../mine_texts';

describe('a publication row', () => {
  // [status, promote label, top label]
  test.each([
    ['1', '已推广', '置顶'],
    ['2', '推广', '已置顶'],
    ['0', '推广', '置顶'],
    [textOf(null), '推广', '置顶'],
  ])('status %p shows %p and %p', (status, promote, top) => {
    // Both functions get the same status, so each row of the table shows the pair together. A
    // status marks one button as done at most: "1" the promotion, "2" the top place. "0" and a
    // status made from null leave both on offer.
    expect([promoteButtonText(status), topButtonText(status)]).toEqual([promote, top]);
  });

  // [is_show, the action, what it sends, its toast]
  test.each([
    ['0', '隐藏', '1', '隐藏成功'],
    ['1', '显示', '0', '显示成功'],
    [textOf(undefined), '显示', '0', '显示成功'],
    ['', '显示', '0', '显示成功'],
  ])('is_show %p: %p sends %p and confirms %p', (isShow, actionText, nextIsShow, message) => {
    // What is sent is the opposite of the current state. Only "0" counts as shown and sends "1" to
    // hide; "1", an empty text and a missing value all count as hidden and send "0".
    expect(showToggle(isShow)).toEqual({ actionText, nextIsShow, message });
  });

  // The time is in seconds. 1700000000 is 22:13:20 UTC on 14 November 2023, so the expected text
  // is that instant at UTC+8. Whatever cannot be read as a time gives an empty text, not an
  // invalid date.
  test.each([
    ['a time', '1700000000', '2023-11-15 06:13:20'],
    ['"null"', 'null', ''],
    ['not a number', '12ab', ''],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('the date of %s: %p', (_case, updateAt, shown) => {
    expect(updateAtText(updateAt)).toBe(shown);
  });

  // An unknown or missing type has no kind and does not fall back to a listing, since the kind
  // decides which offer a button buys.
  test.each([
    ['0', 'listing'],
    ['1', 'used'],
    ['2', undefined],
    [textOf(undefined), undefined],
  ])('type %p is %p', (type, kind) => {
    expect(publicationKind(type)).toBe(kind);
  });
});

describe('what a row button buys', () => {
  // [word, listing offer, item offer]
  test.each<[PayWord, string, string]>([
    ['推广', '1', '8'],
    ['置顶', '2', '9'],
    ['刷新', '3', '3'],
  ])('%s: offer %p for a listing, %p for an item', (word, listing, item) => {
    // One word is tried with all three kinds. Promotion and top place have separate offers for
    // listings and items, while a refresh is "3" for both. Without a kind there is no offer at
    // all, so nothing can be bought for the wrong sort of row.
    expect([
      publicationOfferType(word, 'listing'),
      publicationOfferType(word, 'used'),
      publicationOfferType(word, undefined),
    ]).toEqual([listing, item, undefined]);
  });

  // The five offers of the table above come back here as successes: "1" and "8" read the same, as
  // do "2" and "9". An offer outside them, or null, has neither text nor sound.
  test.each([
    ['1', { text: '推广成功', sound: 'push' }],
    ['8', { text: '推广成功', sound: 'push' }],
    ['2', { text: '置顶成功', sound: 'top' }],
    ['9', { text: '置顶成功', sound: 'top' }],
    ['3', { text: '刷新成功', sound: 'refresh' }],
    ['10', undefined],
    [null, undefined],
  ])('a success of offer %p: %p', (type, success) => {
    expect(publicationSuccess(type)).toEqual(success);
  });

  // Only a whole number decides the kind: above zero is paid, zero or less is free. "12ab", "1.5",
  // an empty text and a missing price stay undefined, so a price that cannot be read is never
  // taken for a free refresh.
  test.each([
    ['500', 'paid'],
    ['1', 'paid'],
    ['0', 'free'],
    ['-100', 'free'],
    ['12ab', undefined],
    ['1.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a refresh priced %p is %p', (price, kind) => {
    expect(refreshPriceKind(price)).toBe(kind);
  });
});

describe("the tab's payments", () => {
  test.each([
    ['1', '推广成功'],
    ['8', '推广成功'],
    ['2', '置顶成功'],
    ['4', '加急转店支付成功'],
    ['5', '催办业务支付成功'],
    ['6', '店铺评估支付成功'],
    ['10', undefined],
    ['', undefined],
    [null, undefined],
  ])('a success of offer %p shows %p', (type, text) => {
    expect(tabPaySuccessText(type)).toBe(text);
  });

  // Prices are in fen and shown in yuan with at least one decimal: 9900 gives 99.0, 1 gives 0.01
  // and 0 gives 0.0. Hiding the price does not skip the check, so "null" yields no title even when
  // only the name would be shown.
  test.each([
    ['加急转店', '9900', true, '加急转店,需付费99.0元'],
    ['店铺评估', '1', true, '店铺评估,需付费0.01元'],
    ['催办业务', '1000', true, '催办业务,需付费10.0元'],
    ['催办业务', '0', true, '催办业务,需付费0.0元'],
    ['二手信息推广', '1000', false, '二手信息推广'],
    ['加急转店', '12ab', true, undefined],
    ['二手信息推广', 'null', false, undefined],
  ])('%s at %p fen, price shown %p: %p', (name, price, isShowMoney, title) => {
    expect(payOptionTitle(name, price, isShowMoney)).toBe(title);
  });

  test('the placeholder listing: the stored publisher, the city without "市", bare keys for what is not stored', () => {
    expect(
      placeholderListingBody({ province: '广东省', city: '深圳市', county: undefined, userName: '陈先生', mobile: undefined }),
    ).toEqual([
      ['province', '广东省'],
      ['city', '深圳'],
      ['county', null],
      ['lat', ''],
      ['lng', ''],
      ['title', '营业中店铺转让'],
      ['from', 'android'],
      ['tag', '中介勿扰'],
      ['contact', '陈先生'],
      ['mobile', null],
    ]);
    // Missing and empty differ by field: a missing province becomes null, a missing city becomes
    // an empty text, and an empty county stays empty.
    const noCity = placeholderListingBody({ province: undefined, city: undefined, county: '', userName: '', mobile: '' });
    expect(noCity.slice(0, 3)).toEqual([
      ['province', null],
      ['city', ''],
      ['county', ''],
    ]);
  });
});

describe('a privilege line', () => {
  // The split is at the first "、" alone, so later ones stay in the rest. A leading "、" gives an
  // empty lead, while an undefined rest means there was no "、".
  test.each([
    ['two halves', '会员标识、优先展示', { lead: '会员标识', rest: '优先展示' }],
    ['no "、": whole, once', '专属客服一对一服务', { lead: '专属客服一对一服务', rest: undefined }],
    ['two "、": nothing left out', '标识、推荐、客服', { lead: '标识', rest: '推荐、客服' }],
    ['a leading "、"', '、优先', { lead: '', rest: '优先' }],
  ])('%s', (_case, text, parts) => {
    expect(privilegeParts(text)).toEqual(parts);
  });
});
