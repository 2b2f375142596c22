// The login answer. The server also sends the user's `password`; it is not read into the record,
// so no copy of it is kept, stored or handed on.
import { asObject, textOf, type JsonValue } from './json';

export class LoginModel {
  id?: string;
  number?: string;
  photo?: string;
  userName?: string;
  mobile?: string;
  openId?: string;
  mini_openid?: string;
  unionId?: string;
  createDate?: string;
  token?: string;
  level?: string;
  type?: string;

  constructor(init: Partial<LoginModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): LoginModel {
    const json = asObject(value, 'LoginModel');
    const m = new LoginModel();
    m.id = textOf(json.id);
    m.number = textOf(json.number);
    m.photo = textOf(json.photo);
    m.userName = textOf(json.userName);
    m.mobile = textOf(json.mobile);
    m.openId = textOf(json.openId);
    m.mini_openid = textOf(json.mini_openid);
    m.unionId = textOf(json.unionId);
    m.createDate = textOf(json.createDate);
    m.token = textOf(json.token);
    m.level = textOf(json.level);
    m.type = textOf(json.type);
    return m;
  }
}
