// Small text helpers of the stand-in: dates in China time, decimal columns, masks.

/** "YYYY-MM-DD HH:mm:ss" in UTC+8, the form the server writes its date columns in. */
export function formatDate(epochSeconds: number): string {
  const d = new Date((epochSeconds + 8 * 3600) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

const DECIMAL = /^([0-9]+)(?:\.([0-9]*))?$|^\.([0-9]+)$/;

/**
 * A decimal text written with exactly `places` decimals, as a DECIMAL column gives it back
 * ("12" -> "12.00", "1.005" -> "1.01", half up); null when the text is no plain decimal number.
 */
export function toDecimalColumn(text: string, places: number): string | null {
  const match = DECIMAL.exec(text.trim());
  if (match === null) return null;
  const whole = match[1] ?? '0';
  const fraction = match[2] ?? match[3] ?? '';
  const scale = 10n ** BigInt(places);
  const keep = fraction.slice(0, places).padEnd(places, '0');
  let scaled = BigInt(whole) * scale + BigInt(keep === '' ? '0' : keep);
  if (fraction.length > places && fraction.charCodeAt(places) >= 0x35) scaled += 1n;
  const intPart = (scaled / scale).toString();
  if (places === 0) return intPart;
  return `${intPart}.${(scaled % scale).toString().padStart(places, '0')}`;
}

/** Fen as yuan with two decimals, by integer arithmetic. */
export function fenToYuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** "138****8000": the middle of a phone number hidden, as public texts show it. */
export function maskMobile(mobile: string): string {
  return /^[0-9]{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** A city name without "市", the form the app filters and sends cities in. */
export function withoutShi(city: string): string {
  return city.replace(/市/g, '');
}
