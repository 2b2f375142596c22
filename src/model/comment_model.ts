// A comment under a listing, with its replies. Unlike the post comments, `userName` and `photo`
// are typed texts (absent when missing) and `children` is always a list.
import { asObject, readRecordList, readText, textOf, type JsonValue } from './json';

export class Children {
  id?: string;
  uid?: string;
  info_id?: string;
  parent_id?: string;
  content?: string;
  status?: string;
  created_at?: string;
  updated_at?: string;
  userName?: string;
  photo?: string;

  constructor(init: Partial<Children> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): Children {
    const json = asObject(value, 'Children');
    const m = new Children();
    m.id = textOf(json.id);
    m.uid = textOf(json.uid);
    m.info_id = textOf(json.info_id);
    m.parent_id = textOf(json.parent_id);
    m.content = textOf(json.content);
    m.status = textOf(json.status);
    m.created_at = textOf(json.created_at);
    m.updated_at = textOf(json.updated_at);
    m.userName = textOf(json.userName);
    m.photo = textOf(json.photo);
    return m;
  }
}

export class CommentModel {
  id?: string;
  uid?: string;
  info_id?: string;
  parent_id?: string;
  content?: string;
  status?: string;
  created_at?: string;
  updated_at?: string;
  children?: Children[];
  userName?: string;
  photo?: string;

  constructor(init: Partial<CommentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): CommentModel {
    const json = asObject(value, 'CommentModel');
    const m = new CommentModel();
    m.id = textOf(json.id);
    m.uid = textOf(json.uid);
    m.info_id = textOf(json.info_id);
    m.parent_id = textOf(json.parent_id);
    m.content = textOf(json.content);
    m.status = textOf(json.status);
    m.created_at = textOf(json.created_at);
    m.updated_at = textOf(json.updated_at);
    m.children = readRecordList(json, 'children', Children.fromJson, 'CommentModel') ?? [];
    m.userName = readText(json, 'userName', undefined, 'CommentModel');
    m.photo = readText(json, 'photo', undefined, 'CommentModel');
    return m;
  }
}
