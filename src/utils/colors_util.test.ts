/*
 * Pins the arithmetic that packs a colour and an opacity into one number, and the text such a
 * number becomes for a style.
 */
import { argbToCss, ColorsUtil } from './colors_util';

describe('ColorsUtil.hexColor', () => {
  test.each([
    ['no alpha is opaque', 0x1f1f1f, undefined, 0xff1f1f1f],
    ['0.3 truncates to 76', 0x000000, 0.3, 0x4c000000],
    ['0.5 truncates to 127', 0xef4b2a, 0.5, 0x7fef4b2a],
    ['above 1 counts as 1', 0x123456, 1.5, 0xff123456],
    ['below 0 counts as 0', 0x123456, -0.2, 0x00123456],
    ['bits above 23 are dropped', 0x7f123456, 1, 0xff123456],
  ])('%s', (_name, rgb, alpha, expected) => {
    // The call without options puts the default opacity itself under test.
    const colour = alpha === undefined ? ColorsUtil.hexColor(rgb) : ColorsUtil.hexColor(rgb, { alpha });
    expect(colour).toBe(expected);
  });
});

// 0x1f is 31, and 31 / 255 = 0.1216 rounds to 0.122.
test.each([
  [0xffef4b2a, 'rgb(239, 75, 42)'],
  [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
  [0x99000000, 'rgba(0, 0, 0, 0.6)'],
])('argbToCss(%s)', (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});
