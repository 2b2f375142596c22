// An advertisement of the home feed; the feed turns it into a `HomeListModel` of its own.
import { asObject, textOf, type JsonValue } from './json';

export class VideoModel {
  id?: string;
  path?: string;
  title?: string;
  cover?: string;
  link?: string;

  constructor(init: Partial<VideoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): VideoModel {
    const json = asObject(value, 'VideoModel');
    const m = new VideoModel();
    m.id = textOf(json.id);
    m.path = textOf(json.path);
    m.title = textOf(json.title);
    m.cover = textOf(json.cover);
    m.link = textOf(json.link);
    return m;
  }
}
