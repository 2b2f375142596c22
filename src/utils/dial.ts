// Phone rows: the number as a "tel:" address, handed to the system when the phone can dial.
//
//   await dialNumber(model.mobile);       // "该号码无法拨打" for a number with nothing to dial
//
// Numbers come as people write them: "0755 8888 8888", "(0755)8888-8888", "400.800.1234",
// "400-800-1234转8". Spaces, brackets and dots go; an extension after "转" is left for the caller
// to key in once connected. What remains must be a telephone number (an optional "+", then digits
// in groups parted by "-"); any other text never becomes an address.
import { links } from '../platform/links';
import { showToast } from './toast';

export const UNDIALABLE_TOAST = '该号码无法拨打';

const EXTENSION_MARK = '转';
// Spaces of every width, ASCII and full-width brackets, dots.
const DROPPED = /[\s()（）.．]/gu;
const TELEPHONE = /^\+?[0-9]+(?:-[0-9]+)*$/;

/** The telephone address of a number, or null when nothing in it can be dialled. */
export function telUrl(number: string | null | undefined): string | null {
  if (number === null || number === undefined) return null;
  const mark = number.indexOf(EXTENSION_MARK);
  const main = (mark < 0 ? number : number.slice(0, mark)).replace(DROPPED, '');
  return TELEPHONE.test(main) ? `tel:${main}` : null;
}

/** Opens the dialler with the number when the phone can; a number that is none says so. */
export async function dialNumber(number: string | null | undefined): Promise<void> {
  const url = telUrl(number);
  if (url === null) {
    showToast(UNDIALABLE_TOAST);
    return;
  }
  if (await links.canOpenURL(url)) await links.openURL(url);
}
