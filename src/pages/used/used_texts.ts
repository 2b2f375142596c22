// The texts of the item page and the goods feed that only this area shows. A record's text fields
// hold "null" for a value the server left out; the word never reaches the screen: each line has
// its own fallback, and a price without value is "面议". The card lines that other areas show
// too are in utils/record_texts.
import { priceText, shownText, type UsedTextFields } from '../../utils/record_texts';

/** The card title of an item without one, in the feed. */
export const FEED_DEFAULT_TITLE = '本地服务';
export const PHONE_LABEL = '电    话';

/** The six labelled rows of an item's page, in order; the telephone row is the one that calls. */
export function detailRows(model: UsedTextFields): readonly (readonly [string, string])[] {
  return [
    ['类    别', shownText(model.pcate)],
    ['价    格', priceText(model)],
    ['区    域', shownText(model.county)],
    ['地    址', shownText(model.detail)],
    [PHONE_LABEL, shownText(model.mobile)],
    ['联系人', shownText(model.contact)],
  ];
}
