/*
 * Checks how `historyRowTexts` turns a row of the browsing history into its title, its labelled
 * lines, its note and its district. Raw JSON from the factories goes through
 * `ProductMixedModel.fromJson` first, so the tests cover the parsing and the wording together.
 * `listingRow` and `itemRow` set the columns of the other kind to null, and `valuesOf` flattens
 * the lines for comparison. No page is rendered and the tests share no changing state, so they can
 * run in any order.
 */
import { makeMixedRow, makeUsedItem, num } from '../../../../test/factories';
import { ProductMixedModel } from '../../../model/product_mixed_model';
import { historyRowTexts } from '../mine_browser_texts';

/**
 * Taken from the factory's own parameter, so the overrides stay in step with what `makeMixedRow`
 * accepts.
 */
type Overrides = Parameters<typeof makeMixedRow>[0];

/** A history row of a listing, as the server sends it: `degree` and the item columns null. */
const listingRow = (overrides: Overrides = {}) =>
  ProductMixedModel.fromJson(makeMixedRow({ degree: null, pcate: null, price: null, ...overrides }));

/** A history row of an item: the listing columns null. */
const itemRow = (overrides: Overrides = {}) =>
  ProductMixedModel.fromJson({ ...makeUsedItem(), industry: null, rent: null, rentFlag: null, area: null, ...overrides });

/**
 * Label and value are joined without a separator, so the expected strings include the label's
 * padding blanks and its full-width colon.
 */
const valuesOf = (row: ProductMixedModel) => historyRowTexts(row).lines.map((line) => `${line.label}${line.value}`);

describe('the kind of a row', () => {
  // Null, a missing field and an empty string all mean a listing, while "0" is a real degree and
  // means an item. A check that turned the degree into a number would put "0" on the wrong side.
  test.each([
    ['degree null', { degree: null }, 'listing'],
    ['degree left out', { degree: undefined }, 'listing'],
    ['degree empty', { degree: '' }, 'listing'],
    ['degree "0"', { degree: '0' }, 'item'],
    ['degree "九成新"', { degree: '九成新' }, 'item'],
  ])('%s makes a %s row', (_name, overrides, kind) => {
    expect(historyRowTexts(ProductMixedModel.fromJson(makeMixedRow(overrides))).kind).toBe(kind);
  });
});

describe('a listing row', () => {
  test('title, area, rent whole in one size, transfer fee; note and district at the right', () => {
    // The district loses its suffix, "南山区" becoming "南山", while the rent "12.50" keeps its last
    // zero because a string is shown as it was sent.
    const texts = historyRowTexts(listingRow({ rent: '12.50', note: '急转', county: '南山区' }));
    expect(texts.title).toBe('南山科技园餐厅转让');
    expect(valuesOf(listingRow({ rent: '12.50' }))).toEqual(['面    积：120平方米', '租    金：12.50万/年', '转让费：6万']);
    expect([texts.note, texts.county]).toEqual(['急转', '南山']);
  });

  // The industry chooses between the rent and the sale label, and the flag decides whether the
  // amount shows. A null flag hides even a price of 300, and flag "0" without a rent still reads
  // "面议". A price sent as a number shows as "120.0", unlike a string, which keeps its digits.
  test.each([
    ['a rent', { industry: '餐饮饭店', rentFlag: '0', rent: '18' }, '租    金：18万/年'],
    ['a sale price sent as a number', { industry: '商铺出售', rentFlag: '0', rent: num('120.00') }, '价    格：120.0万'],
    ['a negotiable rent', { industry: '餐饮饭店', rentFlag: '1', rent: '18' }, '租    金：面议'],
    ['a negotiable sale', { industry: '商铺出售', rentFlag: null, rent: '300' }, '价    格：面议'],
    ['a rent the server left out', { rentFlag: '0', rent: null }, '租    金：面议'],
  ])('%s', (_name, overrides, line) => {
    // Index 1 is the rent or price line, between the area and the transfer fee.
    expect(valuesOf(listingRow(overrides))[1]).toBe(line);
  });

  // The flag wins over the amount: "1" with a fee of 6 still reads "面议". With flag "0" the fee has
  // to be there to be shown.
  test.each([
    ['negotiable whatever the fee', { transferFlag: '1', transfer: '6' }, '转让费：面议'],
    ['a fee', { transferFlag: '0', transfer: '8.00' }, '转让费：8.00万'],
    ['no fee sent', { transferFlag: '0', transfer: null }, '转让费：面议'],
  ])('transfer fee: %s', (_name, overrides, line) => {
    expect(valuesOf(listingRow(overrides))[2]).toBe(line);
  });

  test('every field missing: the default title and no "null" anywhere', () => {
    const texts = historyRowTexts(ProductMixedModel.fromJson({}));
    expect(texts.title).toBe('旺铺转让');
    // Searching the serialized result catches a field left null as well as the word "null" pasted
    // into a text.
    expect(JSON.stringify(texts)).not.toMatch(/null/);
  });
});

describe('an item row', () => {
  test('title, description, category and price in yuan', () => {
    const row = itemRow();
    expect(historyRowTexts(row).title).toBe('九成新冷藏柜');
    expect(valuesOf(row)).toEqual(['描    述：用了一年,制冷正常', '类    别：厨房设备', '价    格：1500元']);
  });

  // "0" is a price and shows as "0元"; an empty or null price is unknown and reads "面议". A plain
  // falsy check on a parsed number would merge the two.
  test.each([
    ['an empty price', { price: '' }, '价    格：面议'],
    ['a price sent as null', { price: null }, '价    格：面议'],
    ['a price of 0', { price: '0' }, '价    格：0元'],
  ])('%s', (_name, overrides, line) => {
    expect(valuesOf(itemRow(overrides))[2]).toBe(line);
  });

  test('no title, description or category: the item defaults, never "null"', () => {
    const texts = historyRowTexts(itemRow({ title: null, description: null, pcate: null, note: null }));
    expect(texts.title).toBe('二手物品出售');
    // The missing fields differ in their defaults: the description stays blank, the category
    // becomes "未知", and the price from the factory is untouched.
    expect(valuesOf(itemRow({ description: null, pcate: null }))).toEqual(['描    述：', '类    别：未知', '价    格：1500元']);
    expect(JSON.stringify(texts)).not.toMatch(/null/);
  });
});
