// A post of the business circle. `imgs` is one text of addresses joined by ",".
import { asObject, textOf, type JsonValue } from './json';

export class InformationModel {
  id?: string;
  title?: string;
  imgs?: string;
  content?: string;
  userid?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  lat?: string;
  lng?: string;
  video?: string;
  viewcounts?: string;
  sort?: string;
  created_at?: string;
  updated_at?: string;
  zancount?: string;
  commentcount?: string;
  username?: string;
  photo?: string;
  iszan?: string;
  top?: string;

  constructor(init: Partial<InformationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): InformationModel {
    const json = asObject(value, 'InformationModel');
    const m = new InformationModel();
    // An id sent as a number keeps every digit, as its lexeme goes through BigInt and not through
    // a double.
    m.id = textOf(json.id);
    m.title = textOf(json.title);
    // Kept unsplit: "a.jpg,b.jpg" stays one text. A post without pictures holds "null" or "",
    // which splits into one bogus address, so test it with `hasText` first.
    m.imgs = textOf(json.imgs);
    m.content = textOf(json.content);
    m.userid = textOf(json.userid);
    m.province = textOf(json.province);
    m.city = textOf(json.city);
    m.county = textOf(json.county);
    m.address = textOf(json.address);
    // A coordinate sent as a number takes its shortest decimal form: 30.50 becomes "30.5" and 30.0
    // stays "30.0". One sent as a text is left unchanged.
    m.lat = textOf(json.lat);
    m.lng = textOf(json.lng);
    m.video = textOf(json.video);
    // Counts are texts too, so convert before comparing or adding: as texts "9" sorts after "10",
    // and a missing count is "null", not "0".
    m.viewcounts = textOf(json.viewcounts);
    m.sort = textOf(json.sort);
    m.created_at = textOf(json.created_at);
    m.updated_at = textOf(json.updated_at);
    m.zancount = textOf(json.zancount);
    m.commentcount = textOf(json.commentcount);
    m.username = textOf(json.username);
    m.photo = textOf(json.photo);
    m.iszan = textOf(json.iszan);
    m.top = textOf(json.top);
    return m;
  }
}
