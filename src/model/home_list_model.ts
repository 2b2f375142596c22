// A shop-transfer listing. The last five fields are never read from an answer: the home feed
// fills them to place an advertisement among the listings.
import { asObject, textOf, type JsonValue } from './json';
import { ListingFields } from './listing_fields';

export class HomeListModel extends ListingFields {
  vip?: string;
  is_collect?: string;
  tag?: string;
  adsVideo?: string;
  adsLink?: string;
  adsCover?: string;
  adsTitle?: string;
  adsIndex?: number;

  constructor(init: Partial<HomeListModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): HomeListModel {
    const json = asObject(value, 'HomeListModel');
    const m = new HomeListModel();
    m.readListingFields(json, 'HomeListModel');
    m.vip = textOf(json.vip);
    m.is_collect = textOf(json.is_collect);
    m.tag = textOf(json.tag);
    return m;
  }
}
