// A notice, a notice category, or a record of someone viewing one's listing.
import { asObject, readText, textOf, type JsonValue } from './json';

export class MessageModel {
  id?: string;
  title?: string;
  content?: string;
  created_at?: string;
  create_at?: string;
  type?: string;
  count?: string;
  userName?: string;
  is_read?: string;
  htmlcontent?: string;

  constructor(init: Partial<MessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): MessageModel {
    const json = asObject(value, 'MessageModel');
    const m = new MessageModel();
    m.id = textOf(json.id);
    m.title = textOf(json.title);
    m.content = textOf(json.content);
    // The two spellings are separate keys, read independently: an answer carrying only one leaves
    // the other as "null".
    m.created_at = textOf(json.created_at);
    m.create_at = textOf(json.create_at);
    m.type = textOf(json.type);
    m.count = textOf(json.count);
    m.userName = textOf(json.userName);
    m.is_read = textOf(json.is_read);
    // Unlike its neighbours, this field is "" when missing or null, and a value that is not a text
    // throws `FormatError` and fails the record. A number in `content` would just become its
    // digits.
    m.htmlcontent = readText(json, 'htmlcontent', '', 'MessageModel');
    return m;
  }
}
