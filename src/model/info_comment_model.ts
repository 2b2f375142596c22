// A comment under a post, with its replies. A reply has the comment's fields and reads them the
// same way; `childs` stays absent when the answer has none.
import { asObject, readRecordList, textOf, type JsonObject, type JsonValue } from './json';

/**
 * Both the comment and its replies read through this one method, so a field added here reaches
 * both records. Once read, every field is a string, and a missing key gives the text "null".
 */
abstract class PostCommentFields {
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

  protected readCommentFields(json: JsonObject): void {
    this.id = textOf(json.id);
    this.sid = textOf(json.sid);
    this.level = textOf(json.level);
    this.userid = textOf(json.userid);
    this.parent_id = textOf(json.parent_id);
    this.content = textOf(json.content);
    this.created_at = textOf(json.created_at);
    this.updated_at = textOf(json.updated_at);
    this.userName = textOf(json.userName);
    this.photo = textOf(json.photo);
  }
}

export class Childs extends PostCommentFields {
  constructor(init: Partial<Childs> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): Childs {
    const m = new Childs();
    // No nested list is read here, so replies go one level deep: a `childs` key inside a reply is
    // dropped.
    m.readCommentFields(asObject(value, 'Childs'));
    return m;
  }
}

export class InfoCommentModel extends PostCommentFields {
  childs?: Childs[];

  constructor(init: Partial<InfoCommentModel> = {}) {
    super();
    // Assigned after `super()` and not in the base class, because a subclass's own field such as
    // `childs` may be initialised only once the base constructor has returned, which would wipe a
    // value set there.
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): InfoCommentModel {
    const json = asObject(value, 'InfoCommentModel');
    const m = new InfoCommentModel();
    m.readCommentFields(json);
    // A missing key or null gives `undefined`, while an empty list stays an empty list. A single
    // reply that is not an object throws, and the whole comment fails with it.
    m.childs = readRecordList(json, 'childs', Childs.fromJson, 'InfoCommentModel');
    return m;
  }
}
