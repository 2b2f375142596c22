// A shop-transfer listing. The last five fields are never read from an answer: the home feed
// fills them to place an advertisement among the listings.
import { asObject, readTextList, textOf, type JsonValue } from './json';

export class HomeListModel {
  id?: string;
  numberId?: string;
  userId?: string;
  userName?: string;
  number?: string;
  contact?: string;
  mobile?: string;
  industry?: string;
  area?: string;
  rent?: string;
  rentFlag?: string;
  transfer?: string;
  transferFlag?: string;
  lng?: string;
  lat?: string;
  province?: string;
  city?: string;
  county?: string;
  detail?: string;
  title?: string;
  description?: string;
  audio?: string;
  status?: string;
  vip?: string;
  viewCount?: string;
  createDate?: string;
  is_show?: string;
  is_tj?: string;
  is_top?: string;
  is_delete?: string;
  video?: string;
  pic?: string;
  pics?: string[];
  note?: string;
  is_collect?: string;
  tag?: string;
  adsVideo?: string;
  adsLink?: string;
  adsCover?: string;
  adsTitle?: string;
  adsIndex?: number;

  constructor(init: Partial<HomeListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): HomeListModel {
    const json = asObject(value, 'HomeListModel');
    const m = new HomeListModel();
    m.id = textOf(json.id);
    m.numberId = textOf(json.numberId);
    m.userId = textOf(json.userId);
    m.userName = textOf(json.userName);
    m.number = textOf(json.number);
    m.contact = textOf(json.contact);
    m.mobile = textOf(json.mobile);
    m.industry = textOf(json.industry);
    m.area = textOf(json.area);
    m.rent = textOf(json.rent);
    m.rentFlag = textOf(json.rentFlag);
    m.transfer = textOf(json.transfer);
    m.transferFlag = textOf(json.transferFlag);
    m.lng = textOf(json.lng);
    m.lat = textOf(json.lat);
    m.province = textOf(json.province);
    m.city = textOf(json.city);
    m.county = textOf(json.county);
    m.detail = textOf(json.detail);
    m.title = textOf(json.title);
    m.description = textOf(json.description);
    m.audio = textOf(json.audio);
    m.status = textOf(json.status);
    m.vip = textOf(json.vip);
    m.viewCount = textOf(json.viewCount);
    m.createDate = textOf(json.createDate);
    m.is_show = textOf(json.is_show);
    m.is_tj = textOf(json.is_tj);
    m.is_top = textOf(json.is_top);
    m.is_delete = textOf(json.is_delete);
    m.video = textOf(json.video);
    m.pic = textOf(json.pic);
    m.pics = readTextList(json, 'pics', 'HomeListModel');
    m.note = textOf(json.note);
    m.is_collect = textOf(json.is_collect);
    m.tag = textOf(json.tag);
    return m;
  }
}
