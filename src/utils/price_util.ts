// Prices travel as whole fen in text ("5000"); screens show yuan as a decimal number with at
// least one decimal ("50.0", "12.34"). Integer arithmetic only: no float ever sees the price.
//
//   fenToYuanText('1234')   // "12.34"
//   fenToYuanText('12ab')   // undefined: the caller decides what to show instead
const FEN_PATTERN = /^[0-9]+$/;

/** The yuan text of a fen price, or undefined when the text is not a whole number of fen. */
export function fenToYuanText(fen: string): string | undefined {
  if (!FEN_PATTERN.test(fen)) return undefined;
  // BigInt keeps prices of any length exact and drops leading zeros ("0050" is 50 fen).
  const value = BigInt(fen);
  const yuan = (value / 100n).toString();
  const cents = (value % 100n).toString().padStart(2, '0');
  // "50" -> "5", "00" -> "0": trailing zeros go, but one decimal always stays.
  const decimals = cents.endsWith('0') ? cents.slice(0, 1) : cents;
  return `${yuan}.${decimals}`;
}
