// A comment under a post, with its replies. `childs` stays absent when the answer has none.
import { asObject, readRecordList, textOf, type JsonValue } from './json';

export class Childs {
  id?: string;
  sid?: string;
  level?: string;
  userid?: string;
  parent_id?: string;
  content?: string;
  created_at?: string;
  updated_at?: string;
  userName?: string;
  photo?: string;

  constructor(init: Partial<Childs> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): Childs {
    const json = asObject(value, 'Childs');
    const m = new Childs();
    m.id = textOf(json.id);
    m.sid = textOf(json.sid);
    m.level = textOf(json.level);
    m.userid = textOf(json.userid);
    m.parent_id = textOf(json.parent_id);
    m.content = textOf(json.content);
    m.created_at = textOf(json.created_at);
    m.updated_at = textOf(json.updated_at);
    m.userName = textOf(json.userName);
    m.photo = textOf(json.photo);
    return m;
  }
}

export class InfoCommentModel {
  id?: string;
  sid?: string;
  level?: string;
  userid?: string;
  parent_id?: string;
  content?: string;
  created_at?: string;
  updated_at?: string;
  userName?: string;
  photo?: string;
  childs?: Childs[];

  constructor(init: Partial<InfoCommentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): InfoCommentModel {
    const json = asObject(value, 'InfoCommentModel');
    const m = new InfoCommentModel();
    m.id = textOf(json.id);
    m.sid = textOf(json.sid);
    m.level = textOf(json.level);
    m.userid = textOf(json.userid);
    m.parent_id = textOf(json.parent_id);
    m.content = textOf(json.content);
    m.created_at = textOf(json.created_at);
    m.updated_at = textOf(json.updated_at);
    m.userName = textOf(json.userName);
    m.photo = textOf(json.photo);
    m.childs = readRecordList(json, 'childs', Childs.fromJson, 'InfoCommentModel');
    return m;
  }
}
