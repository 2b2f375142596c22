/*
 * Checks the conversion from both sides: digit strings must give an exact decimal text, and
 * anything else must give undefined.
 */
import { fenToYuanText } from './price_util';

describe('fenToYuanText', () => {
  test.each([
    ['5000', '50.0'],
    ['1234', '12.34'],
    ['5', '0.05'],
    ['10', '0.1'],
    ['0', '0.0'],
    ['100', '1.0'],
    ['105', '1.05'],
    ['0050', '0.5'],
    // Past 2^53 a float would already have lost the last fen.
    ['900719925474099317', '9007199254740993.17'],
  ])('%s fen reads %s yuan', (fen, yuan) => {
    expect(fenToYuanText(fen)).toBe(yuan);
  });

  // The full-width ５ fails too, because the pattern accepts only ASCII 0 to 9.
  test.each([[''], ['12ab'], ['12.5'], ['-5'], [' 5'], ['1e3'], ['NaN'], ['５']])(
    '%j is not a fen price and gives no text',
    (fen) => {
      expect(fenToYuanText(fen)).toBeUndefined();
    },
  );
});
