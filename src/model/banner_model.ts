// A banner: a picture, or a video when `video` is neither "null" nor "".
import { asObject, textOf, type JsonValue } from './json';

export class BannerModel {
  id?: string;
  userId?: string;
  label?: string;
  path?: string;
  video?: string;
  createDate?: string;

  constructor(init: Partial<BannerModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): BannerModel {
    const json = asObject(value, 'BannerModel');
    const m = new BannerModel();
    m.id = textOf(json.id);
    m.userId = textOf(json.userId);
    m.label = textOf(json.label);
    m.path = textOf(json.path);
    m.video = textOf(json.video);
    m.createDate = textOf(json.createDate);
    return m;
  }
}
