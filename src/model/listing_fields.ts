// The fields a shop-transfer listing and a browsing-history row both carry, declared and read in
// one place. Each record extends this with its own fields and reads them after `readListingFields`.
import { readTextList, textOf, type JsonObject } from './json';

export abstract class ListingFields {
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

  /** Fills the shared fields from an answer; `what` names the record in a format error. */
  protected readListingFields(json: JsonObject, what: string): void {
    this.id = textOf(json.id);
    this.numberId = textOf(json.numberId);
    this.userId = textOf(json.userId);
    this.userName = textOf(json.userName);
    this.number = textOf(json.number);
    this.contact = textOf(json.contact);
    this.mobile = textOf(json.mobile);
    this.industry = textOf(json.industry);
    this.area = textOf(json.area);
    this.rent = textOf(json.rent);
    this.rentFlag = textOf(json.rentFlag);
    this.transfer = textOf(json.transfer);
    this.transferFlag = textOf(json.transferFlag);
    this.lng = textOf(json.lng);
    this.lat = textOf(json.lat);
    this.province = textOf(json.province);
    this.city = textOf(json.city);
    this.county = textOf(json.county);
    this.detail = textOf(json.detail);
    this.title = textOf(json.title);
    this.description = textOf(json.description);
    this.audio = textOf(json.audio);
    this.status = textOf(json.status);
    this.viewCount = textOf(json.viewCount);
    this.createDate = textOf(json.createDate);
    this.is_show = textOf(json.is_show);
    this.is_tj = textOf(json.is_tj);
    this.is_top = textOf(json.is_top);
    this.is_delete = textOf(json.is_delete);
    this.video = textOf(json.video);
    this.pic = textOf(json.pic);
    this.pics = readTextList(json, 'pics', what);
    this.note = textOf(json.note);
  }
}
