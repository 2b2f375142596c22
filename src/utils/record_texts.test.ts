/*
 * Runs the card texts through real models rather than hand-built objects, so field parsing and
 * text rules are checked together. Listings start as JSON text and pass through decodeJson and
 * HomeListModel.fromJson; items start in the makeUsedItem factory and pass through
 * UsedModel.fromJson. The tables set real values beside absent, null or empty ones to fix which
 * fallback a text takes. The user id checks need no model.
 */
import { makeUsedItem } from '../../test/factories';
import { HomeListModel } from '../model/home_list_model';
import { decodeJson } from '../model/json';
import { UsedModel } from '../model/used_model';
import {
  cardTitleText,
  categoryText,
  countyText,
  hasVideo,
  isSameUser,
  priceParts,
  priceText,
  publisherText,
  RECOMMEND_DEFAULT_TITLE,
  tagLabelText,
  titleText,
  transferText,
} from './record_texts';

type ItemOverrides = Parameters<typeof makeUsedItem>[0];
const item = (overrides: ItemOverrides) => UsedModel.fromJson(makeUsedItem(overrides));

/** A listing read from JSON text, as the feed reads it (numbers keep their lexeme). */
function listing(json: string): HomeListModel {
  return HomeListModel.fromJson(decodeJson(json));
}

describe('the price line', () => {
  // Only rentFlag "0" together with a rent shows a number: a missing flag reads 面议 even beside
  // 12.5. The text "12.50" splits at the dot into "12" and ".50", while the number 12.50 arrives
  // without its last zero and gives ".5". The label depends on the industry alone, so a negotiable
  // rent still has one.
  test.each([
    ['a yearly rent with decimals', '{"rentFlag":"0","rent":"12.50","industry":"餐饮饭店"}', '12', '.50万/年', '租金'],
    ['a sale price with decimals', '{"rentFlag":"0","rent":"12.50","industry":"商铺出售"}', '12', '.50万', '价格'],
    ['a rent sent as a number', '{"rentFlag":0,"rent":12.50}', '12', '.5万/年', '租金'],
    ['a whole rent shows its number and unit', '{"rentFlag":"0","rent":8,"industry":"餐饮饭店"}', '8', '万/年', '租金'],
    ['a whole sale price', '{"rentFlag":"0","rent":"300","industry":"商铺出售"}', '300', '万', '价格'],
    ['a negotiable rent', '{"rentFlag":"1","rent":12.50,"industry":"餐饮饭店"}', '面议', '', '租金'],
    ['a rent that is missing', '{"rentFlag":"0","industry":"餐饮饭店"}', '面议', '', '租金'],
    ['a flag that is missing', '{"rent":12.5}', '面议', '', '租金'],
    ['a rent below one', '{"rentFlag":"0","rent":"0.5"}', '0', '.5万/年', '租金'],
  ])('%s', (_name, json, large, small, label) => {
    expect(priceParts(listing(json))).toEqual({ large, small, label });
  });
});

describe('the listing card lines', () => {
  // A vip of "1" is tested before the note, so 急转 gives way to 会员. No label means undefined, not
  // an empty string.
  test.each([
    ['vip wins over the note', '{"vip":"1","note":"急转"}', '会员'],
    ['the note without vip', '{"vip":"0","note":"急转"}', '急转'],
    ['no note', '{"vip":"0","note":""}', undefined],
    ['a missing note', '{"vip":"0"}', undefined],
  ])('tag label: %s', (_name, json, expected) => {
    expect(tagLabelText(listing(json))).toBe(expected);
  });

  // Each 区 goes, not just a final one, so 区区区 ends up empty.
  test.each([
    ['{"county":"南山区"}', '南山'],
    ['{"county":"市辖区"}', '市辖'],
    ['{"county":"区区区"}', ''],
    ['{}', ''],
  ])('district of %s', (json, expected) => {
    expect(countyText(listing(json))).toBe(expected);
  });

  // Flag "1" hides the amount even when one is sent. An amount sent as text keeps its zeros, so
  // "8.00" stays 8.00.
  test.each([
    ['{"transferFlag":"1","transfer":5}', '转让费面议'],
    ['{"transferFlag":"0","transfer":5}', '转让费5万'],
    ['{"transferFlag":"0","transfer":"8.00"}', '转让费8.00万'],
    ['{"transferFlag":"0"}', '转让费面议'],
  ])('transfer fee of %s', (json, expected) => {
    expect(transferText(listing(json))).toBe(expected);
  });

  test('a listing without title or tag', () => {
    const model = listing('{"tag":null}');
    expect(titleText(model)).toBe('旺铺转让');
    expect(publisherText(model)).toBe('个人');
  });
});

describe('the item card lines', () => {
  // The text "0" is a real price and must not fall back to 面议, unlike an empty, null or absent
  // one.
  test.each([
    ['a price in yuan', { price: '120' }, '120元'],
    ['a price of 0 is still a price', { price: '0' }, '0元'],
    ['an empty price', { price: '' }, '面议'],
    ['a price the server left out', { price: undefined }, '面议'],
    ['a price sent as null', { price: null }, '面议'],
  ])('price: %s', (_name, overrides, expected) => {
    expect(priceText(item(overrides))).toBe(expected);
  });

  // The last row passes the constant but expects the literal words, so it also pins the wording of
  // RECOMMEND_DEFAULT_TITLE.
  test.each([
    ['a title', { title: '冷柜' }, '本地服务', '冷柜'],
    ['no title in the feed', { title: null }, '本地服务', '本地服务'],
    ['no title under an item', { title: undefined }, RECOMMEND_DEFAULT_TITLE, '二手物品出售'],
  ])('title: %s', (_name, overrides, fallback, expected) => {
    expect(cardTitleText(item(overrides), fallback)).toBe(expected);
  });

  test.each([
    [{ pcate: '办公家具' }, '办公家具'],
    [{ pcate: null }, '未知'],
    [{ pcate: undefined }, '未知'],
  ])('category of %p', (overrides, expected) => {
    expect(categoryText(item(overrides))).toBe(expected);
  });

  test.each([
    [{ county: '福田区' }, '福田'],
    [{ county: '市辖区' }, '市辖'],
    [{ county: '' }, ''],
    [{ county: null }, ''],
    [{ county: undefined }, ''],
  ])('district of %p', (overrides, expected) => {
    expect(countyText(item(overrides))).toBe(expected);
  });

  test.each([
    [{ video: 'http://x/v.mp4' }, true],
    [{ video: '' }, false],
    [{ video: null }, false],
    [{ video: undefined }, false],
  ])('video of %p', (overrides, expected) => {
    expect(hasVideo(item(overrides))).toBe(expected);
  });
});

describe('whose record it is', () => {
  // Plain equality would not do: two undefined, two "null" or two empty ids are equal under ===,
  // yet matching them would make a user without an id the owner of records without one.
  test.each([
    ['the same id', '1001', '1001', true],
    ['two ids', '1001', '1002', false],
    ['two missing ids', undefined, undefined, false],
    ['two ids the server sent as null', 'null', 'null', false],
    ['two empty ids', '', '', false],
    ['one id missing', '1001', null, false],
  ])('%s', (_name, a, b, expected) => {
    expect(isSameUser(a, b)).toBe(expected);
  });
});
