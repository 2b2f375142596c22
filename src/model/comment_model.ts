// A comment under a listing, with its replies. Unlike the post comments, `userName` and `photo`
// are typed texts (absent when missing) and `children` is always a list.
import { asObject, readRecordList, readText, textOf, type JsonObject, type JsonValue } from './json';

/** The fields a listing comment and its replies share; only how they read the name and photo differs. */
abstract class ListingCommentFields {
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

  /** Every shared field but `userName` and `photo`, which each record reads its own way. */
  protected readCommentFields(json: JsonObject): void {
    this.id = textOf(json.id);
    this.uid = textOf(json.uid);
    this.info_id = textOf(json.info_id);
    this.parent_id = textOf(json.parent_id);
    this.content = textOf(json.content);
    this.status = textOf(json.status);
    this.created_at = textOf(json.created_at);
    this.updated_at = textOf(json.updated_at);
  }
}

export class Children extends ListingCommentFields {
  constructor(init: Partial<Children> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): Children {
    const json = asObject(value, 'Children');
    const m = new Children();
    m.readCommentFields(json);
    m.userName = textOf(json.userName);
    m.photo = textOf(json.photo);
    return m;
  }
}

export class CommentModel extends ListingCommentFields {
  children?: Children[];

  constructor(init: Partial<CommentModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): CommentModel {
    const json = asObject(value, 'CommentModel');
    const m = new CommentModel();
    m.readCommentFields(json);
    m.children = readRecordList(json, 'children', Children.fromJson, 'CommentModel') ?? [];
    m.userName = readText(json, 'userName', undefined, 'CommentModel');
    m.photo = readText(json, 'photo', undefined, 'CommentModel');
    return m;
  }
}
