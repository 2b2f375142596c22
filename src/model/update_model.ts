// The newest app version, with the customer-service contacts the version check stores.
import { asObject, readInt, readText, textOf, type JsonValue } from './json';

export class VersionModel {
  id?: number;
  version_code?: string;
  url?: string;
  platform?: number;
  is_force?: number;
  content?: string;
  created_at?: string;
  wechat_num?: string;
  tel?: string;

  constructor(init: Partial<VersionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): VersionModel {
    const json = asObject(value, 'VersionModel');
    const m = new VersionModel();
    // `readInt` takes only a bare JSON integer: 3 reads, while "3" in quotes or 3.0 throws. A
    // missing id or `is_force` becomes 0, whereas a missing `platform` stays `undefined`.
    m.id = readInt(json, 'id', 0, 'VersionModel');
    // Must arrive as a JSON text; a bare number such as 1.2 throws.
    m.version_code = readText(json, 'version_code', '', 'VersionModel');
    m.url = readText(json, 'url', '', 'VersionModel');
    m.platform = readInt(json, 'platform', undefined, 'VersionModel');
    m.is_force = readInt(json, 'is_force', 0, 'VersionModel');
    m.content = readText(json, 'content', undefined, 'VersionModel');
    m.created_at = readText(json, 'created_at', undefined, 'VersionModel');
    // The contacts accept a number or a text, but a missing one becomes the text "null", so check
    // it with `hasText` before showing it.
    m.wechat_num = textOf(json.wechat_num);
    m.tel = textOf(json.tel);
    return m;
  }
}
