// The about-us answer: the text and the contact rows.
import { asObject, textOf, type JsonValue } from './json';

/**
 * A key that is missing or null leaves the text "null" after fromJson, while the plain constructor
 * leaves the field undefined; hasText covers both, so ask it before showing a contact row.
 */
export class AboutUsModel {
  id?: string;
  content?: string;
  tel?: string;
  email?: string;
  web_url?: string;
  wechat?: string;

  constructor(init: Partial<AboutUsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): AboutUsModel {
    const json = asObject(value, 'AboutUsModel');
    const m = new AboutUsModel();
    m.id = textOf(json.id);
    m.content = textOf(json.content);
    m.tel = textOf(json.tel);
    m.email = textOf(json.email);
    m.web_url = textOf(json.web_url);
    m.wechat = textOf(json.wechat);
    return m;
  }
}
