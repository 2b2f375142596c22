// A row of the browsing history: a listing, or an item when `degree` is neither "null" nor "".
// It carries the listing's fields and an item's own.
import { asObject, textOf, type JsonValue } from './json';
import { ListingFields } from './listing_fields';

export class ProductMixedModel extends ListingFields {
  create_at?: string;
  pcate?: string;
  price?: string;
  degree?: string;
  unit?: string;

  constructor(init: Partial<ProductMixedModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): ProductMixedModel {
    const json = asObject(value, 'ProductMixedModel');
    const m = new ProductMixedModel();
    m.readListingFields(json, 'ProductMixedModel');
    m.create_at = textOf(json.create_at);
    m.pcate = textOf(json.pcate);
    m.price = textOf(json.price);
    m.degree = textOf(json.degree);
    m.unit = textOf(json.unit);
    return m;
  }
}
