// Phone rows: the number as a "tel:" address, handed to the system when the phone can dial.
//
//   await dialNumber(model.mobile);       // nothing happens for a number that cannot be dialled
//
// Digits with "+" and "-" only: a server text with anything else never becomes an address.
import { links } from '../platform/links';

const DIALABLE = /^[0-9+-]*[0-9][0-9+-]*$/;

/** The telephone address of a number, or null when the number is not only digits, "+" and "-". */
export function telUrl(number: string | null | undefined): string | null {
  if (number === null || number === undefined || !DIALABLE.test(number)) return null;
  return `tel:${number}`;
}

/** Opens the dialler with the number when the phone can; otherwise nothing shows. */
export async function dialNumber(number: string | null | undefined): Promise<void> {
  const url = telUrl(number);
  if (url === null) return;
  if (await links.canOpenURL(url)) await links.openURL(url);
}
