// A second-hand item, and also a row of the user's own publications, where `type` tells a
// shop-transfer listing ("0") from an item ("1").
import { asObject, readText, readTextList, textOf, type JsonValue } from './json';

export class UsedModel {
  id?: string;
  userId?: string;
  contact?: string;
  mobile?: string;
  title?: string;
  degree?: string;
  price?: string;
  detail?: string;
  cate_id?: string;
  unit?: string;
  description?: string;
  province?: string;
  city?: string;
  county?: string;
  viewCount?: string;
  status?: string;
  create_at?: string;
  update_at?: string;
  pic?: string;
  pcate?: string;
  pics?: string[];
  type?: string;
  video?: string;
  note?: string;
  is_show?: string;

  constructor(init: Partial<UsedModel> = {}) {
    // Copies only the keys given, so a record built in code has `undefined` where one read from an
    // answer has "null" or a fallback. `hasText` treats both as unfilled.
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): UsedModel {
    const json = asObject(value, 'UsedModel');
    const m = new UsedModel();
    m.id = textOf(json.id);
    m.userId = textOf(json.userId);
    m.contact = textOf(json.contact);
    m.mobile = textOf(json.mobile);
    m.title = textOf(json.title);
    m.degree = textOf(json.degree);
    // The form depends on how the price was sent: the number 12 gives "12", 12.0 gives "12.0" and
    // 12.50 gives "12.5", while the text "12.50" stays as it is.
    m.price = textOf(json.price);
    m.detail = textOf(json.detail);
    m.cate_id = textOf(json.cate_id);
    m.unit = textOf(json.unit);
    m.description = textOf(json.description);
    m.province = textOf(json.province);
    m.city = textOf(json.city);
    // The only text here that falls back to "", so it can be joined to an address without adding
    // "null"; `province` and `city` can still be "null".
    m.county = readText(json, 'county', '', 'UsedModel');
    m.viewCount = textOf(json.viewCount);
    m.status = textOf(json.status);
    m.create_at = textOf(json.create_at);
    m.update_at = textOf(json.update_at);
    m.pic = textOf(json.pic);
    m.pcate = textOf(json.pcate);
    // A list after every successful read, empty for a missing key or null. A null or a number
    // among its elements throws.
    m.pics = readTextList(json, 'pics', 'UsedModel');
    // The number 0 and the text "0" both read as "0", so a comparison with a text covers either. A
    // missing key gives "null", which matches neither kind.
    m.type = textOf(json.type);
    m.video = textOf(json.video);
    m.note = textOf(json.note);
    m.is_show = textOf(json.is_show);
    return m;
  }
}
