/*
 * Pins down exact results of three helpers: the JSON writer's number lexemes, rounding to two
 * decimals, and the splitting of a query string into pairs. The cases call the functions directly,
 * so they need no server and share no state.
 */
import { raw, writeJson } from './json';
import { parseQuery } from './query';
import { toDecimalColumn } from './text';

describe('writeJson', () => {
  test('writes raw lexemes verbatim, keeps member order and leaves undefined out', () => {
    const text = writeJson({
      code: raw('10000.0'),
      id: raw('12345678901234567890'),
      rent: raw('12.50'),
      msg: undefined,
      data: [null, true, 'a"b', 3],
    });
    expect(text).toBe('{"code":10000.0,"id":12345678901234567890,"rent":12.50,"data":[null,true,"a\\"b",3]}');
  });

  test.each(['12.', '.5', '01', '1e', 'NaN', ''])('refuses %j as a number lexeme', (lexeme) => {
    expect(() => raw(lexeme)).toThrow();
  });
});

describe('toDecimalColumn', () => {
  // Half up can carry: '9.995' is held as 999 with a next digit of 5, so it becomes 1000 and
  // prints as 10.00.
  test.each([
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['0.005', '0.01'],
    ['1.004', '1.00'],
    ['9.995', '10.00'],
    ['.5', '0.50'],
    ['007', '7.00'],
    [' 3 ', '3.00'],
    ['12ab', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(toDecimalColumn(text, 2)).toBe(expected);
  });
});

describe('parseQuery', () => {
  test('keeps order and repeats, decodes "+" and %-escapes, and tells a bare name from an empty value', () => {
    // %ZZ is not hex, so decoding throws and that value stays as sent.
    const params = parseQuery('b=1&a=&c&a=2&s=a+b%2Bc&bad=%E4%ZZ');
    expect(params.pairs).toEqual([
      ['b', '1'],
      ['a', ''],
      ['c', null],
      ['a', '2'],
      ['s', 'a b+c'],
      ['bad', '%E4%ZZ'],
    ]);
    expect(params.get('a')).toBe('');
    expect(params.get('c')).toBeNull();
    expect(params.get('missing')).toBeUndefined();
  });
});
