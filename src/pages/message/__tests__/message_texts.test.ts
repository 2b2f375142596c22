/*
 * Checks the functions that turn a decoded message or push into what a row shows: its icon, its
 * title or line, its time, its unread mark and the listing it opens. Records are built as JSON
 * values and passed through the models' fromJson, so the cases cover decoding together with the
 * display rule. Much of the weight is on fields that are missing, null or of another type, which
 * must give an empty text or a default icon. No screen is drawn and no state is shared between the
 * cases.
 */
import { makeAlert, makeMessage, num } from '../../../../test/factories';
import { AlertModel } from '../../../model/alert_model';
import { decodeJson } from '../../../model/json';
import { MessageModel } from '../../../model/message_model';
import {
  ALERT_ICON,
  BELL_ICON,
  categoryIcon,
  categoryTitle,
  isUnread,
  MSG_ICON,
  pushListingId,
  pushRowIcon,
  pushTexts,
  scanLineText,
  scanTimeText,
} from '../message_texts';

const message = (overrides: Parameters<typeof makeMessage>[0]) => MessageModel.fromJson(makeMessage(overrides));
const alert = (overrides: Parameters<typeof makeAlert>[0]) => AlertModel.fromJson(makeAlert(overrides));

describe('category rows', () => {
  // Type 1 gets the message icon whether it is sent as text or as a number; the other cases, a
  // missing type included, fall back to the bell.
  test.each([
    ['type "1"', '1', MSG_ICON],
    ['type 1 sent as a number', num(1), MSG_ICON],
    ['type "2"', '2', BELL_ICON],
    ['no type', undefined, BELL_ICON],
    ['type null', null, BELL_ICON],
  ])('%s shows its icon', (_name, type, icon) => {
    expect(categoryIcon(message({ type }))).toBe(icon);
  });

  test.each([
    ['a title', '平台公告', '平台公告'],
    ['no title', undefined, ''],
    ['a title sent as null', null, ''],
  ])('%s shows %p', (_name, title, shown) => {
    expect(categoryTitle(message({ title }))).toBe(shown);
  });

  // Only a value that reads exactly "0" is unread. "00" is not, so the comparison is by text
  // rather than by number, and a missing or null flag counts as read.
  test.each([
    ['"0"', '0', true],
    ['0 as a number', num(0), true],
    ['"1"', '1', false],
    ['"" ', '', false],
    ['missing', undefined, false],
    ['null', null, false],
    ['"00"', '00', false],
  ])('is_read %s: unread %s', (_name, isRead, unread) => {
    expect(isUnread(message({ is_read: isRead }))).toBe(unread);
  });
});

describe('view records', () => {
  // Only plain digits count as epoch seconds. Zero is a real time, shown as 08:00 because of the
  // eight-hour offset, and not a missing one. "12ab" must not be cut down to 12, and 1.7e9 stays
  // blank although it equals 1700000000.
  test.each([
    ['epoch seconds', num(1700000000), '2023-11-15 06:13:20'],
    ['epoch seconds as text', '1700000000', '2023-11-15 06:13:20'],
    ['the epoch itself', num(0), '1970-01-01 08:00:00'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['the text "null"', 'null', ''],
    ['empty', '', ''],
    ['a date already formatted', '2024-05-01 12:00:00', ''],
    ['digits with letters', '12ab', ''],
    ['a decimal', num('1700000000.5'), ''],
    ['an exponent', num('1.7e9'), ''],
  ])('a time that is %s', (_name, createAt, shown) => {
    expect(scanTimeText(message({ create_at: createAt }))).toBe(shown);
  });

  // The fixed middle part and its dash remain when the viewer or the title is absent; the gap is
  // left empty instead of showing "null".
  test.each([
    ['a viewer and a title', { userName: '李女士', title: '南山餐饮店转让' }, '李女士浏览了您发布的信息-南山餐饮店转让'],
    ['no viewer', { userName: undefined, title: '南山餐饮店转让' }, '浏览了您发布的信息-南山餐饮店转让'],
    ['a title sent as null', { userName: '李女士', title: null }, '李女士浏览了您发布的信息-'],
  ])('the line of a record with %s', (_name, fields, line) => {
    expect(scanLineText(message(fields))).toBe(line);
  });

  // Covers a model whose fields were never filled by fromJson.
  test('a record made without JSON builds its row without a time or names', () => {
    const bare = new MessageModel();
    expect(scanTimeText(bare)).toBe('');
    expect(scanLineText(bare)).toBe('浏览了您发布的信息-');
  });
});

describe('push rows', () => {
  // The position matters only for kind "1", where index 0 gets the alert icon; for kind "2" the
  // first row has the bell like the rest.
  test.each([
    ['the first system row', '1', 0, ALERT_ICON],
    ['a later system row', '1', 1, BELL_ICON],
    ['the first comment row', '2', 0, BELL_ICON],
    ['a later comment row', '2', 3, BELL_ICON],
  ] as const)('%s', (_name, kind, index, icon) => {
    expect(pushRowIcon(kind, index)).toBe(icon);
  });

  // An id needs kind "2" and at least six characters. The 19-digit id is given to num as text
  // because it is beyond what a JavaScript number holds exactly, and it must come back digit for
  // digit.
  test.each([
    ['a six-character id on a comment push', '2', '123456', '123456'],
    ['a long numeric id', '2', num('1790150000000000001'), '1790150000000000001'],
    ['a five-character id', '2', '12345', undefined],
    ['the id 100001 sent as a number', '2', num(100001), '100001'],
    ['"null"', '2', 'null', undefined],
    ['a missing id', '2', undefined, undefined],
    ['an empty id', '2', '', undefined],
    ['a system push with an id', '1', '123456', undefined],
  ] as const)('%s', (_name, kind, infoid, opened) => {
    expect(pushListingId(kind, alert({ infoid }))).toBe(opened);
  });

  test.each([
    ['a push', '{"alert":"新消息","createDate":"2024-05-02 09:00"}', { date: '2024-05-02 09:00', alert: '新消息' }],
    ['a push without a date', '{"alert":"新消息"}', { date: '', alert: '新消息' }],
    ['a push whose text is null', '{"alert":null,"createDate":"2024-05-02"}', { date: '2024-05-02', alert: '' }],
    ['a record of other fields', '{"id":1,"pics":"not-a-list"}', { date: '', alert: '' }],
  ])('%s shows its date and text as written, a missing one as nothing', (_name, json, texts) => {
    const push = AlertModel.fromJson(decodeJson(json));
    expect(pushTexts(push)).toEqual(texts);
    // The placeholder must change nothing once a push exists: a null text still gives an empty
    // string, not "暂无".
    expect(pushTexts(push, '暂无')).toEqual(texts);
  });

  // Here the push itself is absent, the one case in which the placeholder is used; without a
  // placeholder the text is empty.
  test('a preview row without a push shows its placeholder', () => {
    expect(pushTexts(undefined, '暂无')).toEqual({ date: '', alert: '暂无' });
    expect(pushTexts(undefined)).toEqual({ date: '', alert: '' });
  });
});
