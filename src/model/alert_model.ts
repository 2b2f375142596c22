// A push notice; `infoid` is the listing a comment notice points to.
import { asObject, textOf, type JsonValue } from './json';

export class AlertModel {
  id?: string;
  alert?: string;
  tags?: string;
  alias?: string;
  infoid?: string;
  createDate?: string;

  constructor(init: Partial<AlertModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Throws FormatError for a list, a text or null. A notice without infoid holds the text "null",
   * which is truthy, so test it with hasText before using it as a listing's id.
   */
  static fromJson(value: JsonValue): AlertModel {
    const json = asObject(value, 'AlertModel');
    const m = new AlertModel();
    m.id = textOf(json.id);
    m.alert = textOf(json.alert);
    m.tags = textOf(json.tags);
    m.alias = textOf(json.alias);
    m.infoid = textOf(json.infoid);
    m.createDate = textOf(json.createDate);
    return m;
  }
}
