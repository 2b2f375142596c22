// One offer of the server's price table; `price` is in fen, an integer as text.
import { asObject, readText, textOf, type JsonValue } from './json';

export class ParamsModel {
  type?: string;
  msg?: string;
  price?: string;

  constructor(init: Partial<ParamsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): ParamsModel {
    const json = asObject(value, 'ParamsModel');
    const m = new ParamsModel();
    m.type = textOf(json.type);
    m.msg = readText(json, 'msg', '', 'ParamsModel');
    m.price = textOf(json.price);
    return m;
  }
}
