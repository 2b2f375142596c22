import {
  makeAboutUs,
  makeAlert,
  makeBanner,
  makeComment,
  makeCommentReply,
  makeEnvelope,
  makeInfoComment,
  makeListing,
  makeLogin,
  makeMessage,
  makeMixedRow,
  makeOffer,
  makePost,
  makeUsedItem,
  makeVersion,
  makeVideo,
  num,
  toJsonText,
} from '../../../test/factories';
import { AboutUsModel } from '../about_us_model';
import { AlertModel } from '../alert_model';
import { BannerModel } from '../banner_model';
import { BaseModel } from '../base_model';
import { CommentModel } from '../comment_model';
import { HomeListModel } from '../home_list_model';
import { InfoCommentModel } from '../info_comment_model';
import { InformationModel } from '../information_model';
import { decodeJson, FormatError, readList, textOf, type JsonObject, type JsonValue } from '../json';
import { LoginModel } from '../login_model';
import { MessageModel } from '../message_model';
import { ParamsModel } from '../params_model';
import { ProductMixedModel } from '../product_mixed_model';
import { VersionModel } from '../update_model';
import { UsedModel } from '../used_model';
import { VideoModel } from '../video_model';

/** Reads one member of a JSON text, as the request layer decodes answers. */
function member(jsonText: string): JsonValue | undefined {
  return (decodeJson(`{"v":${jsonText}}`) as JsonObject).v;
}

describe('text form of a JSON value', () => {
  test.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['0.5', '0.5'],
    ['12.50', '12.5'],
    ['1e3', '1000.0'],
    ['1.5E-7', '1.5e-7'],
    ['-3', '-3'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['-98765432109876543210', '-98765432109876543210'],
    ['"12"', '12'],
    ['""', ''],
    ['"null"', 'null'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
  ])('%s gives "%s"', (json, text) => {
    expect(textOf(member(json))).toBe(text);
  });

  test('a missing key gives "null"', () => {
    expect(textOf((decodeJson('{}') as JsonObject).id)).toBe('null');
  });

  test('an id above 2^53 survives a whole answer', () => {
    const answer = decodeJson('{"code":10000,"data":[{"id":90071992547409931234}]}') as JsonObject;
    const [listing] = readList(BaseModel.fromJson(answer).data, HomeListModel.fromJson) ?? [];
    expect(listing.id).toBe('90071992547409931234');
  });
});

describe('BaseModel', () => {
  test.each([
    ['an integer code', '{"code":10000,"data":{"a":1}}', 10000],
    ['a text code', '{"code":"10000"}', 10000],
    ['a failing code', '{"code":20001,"msg":"已下架"}', 20001],
    ['a negative text code', '{"code":"-1"}', -1],
  ])('reads %s', (_name, json, code) => {
    expect(BaseModel.fromJson(decodeJson(json)).code).toBe(code);
  });

  test.each([
    ['a decimal code', '{"code":10000.0}'],
    ['an exponent code', '{"code":1e4}'],
    ['a missing code', '{"data":{}}'],
    ['a null code', '{"code":null}'],
    ['a text that is no integer', '{"code":"10000abc"}'],
    ['a decimal text', '{"code":"10000.0"}'],
    ['a boolean code', '{"code":true}'],
    ['a msg that is a number', '{"code":20001,"msg":5}'],
    ['a list', '[{"code":10000}]'],
  ])('refuses %s', (_name, json) => {
    expect(() => BaseModel.fromJson(decodeJson(json))).toThrow(FormatError);
  });

  test('msg is absent when missing or null; data absent when missing', () => {
    const a = BaseModel.fromJson(decodeJson('{"code":20001}'));
    const b = BaseModel.fromJson(decodeJson('{"code":20001,"msg":null,"data":null}'));
    expect([a.msg, a.data, b.msg, b.data]).toEqual([undefined, undefined, undefined, null]);
  });

  test('a code too large to be exact never reads as success', () => {
    expect(BaseModel.fromJson(decodeJson('{"code":100000000000000000000010000}')).code).not.toBe(10000);
  });
});

type Reader = { name: string; fromJson: (value: JsonValue) => object };

const readers: [Reader, () => JsonObject][] = [
  [HomeListModel, makeListing],
  [UsedModel, makeUsedItem],
  [ProductMixedModel, makeMixedRow],
  [InformationModel, makePost],
  [CommentModel, makeComment],
  [InfoCommentModel, makeInfoComment],
  [ParamsModel, makeOffer],
  [BannerModel, makeBanner],
  [VideoModel, makeVideo],
  [AlertModel, makeAlert],
  [MessageModel, makeMessage],
  [LoginModel, makeLogin],
  [VersionModel, makeVersion],
  [AboutUsModel, makeAboutUs],
];

describe('every record', () => {
  test.each(readers.map(([reader, make]) => [reader.name, reader, make] as const))(
    '%s reads its fixture through a decoded answer and refuses a non-object',
    (_name, reader, make) => {
      // Through the wire form, so numbers arrive as lexemes exactly as in an answer.
      const decoded = BaseModel.fromJson(decodeJson(toJsonText(makeEnvelope(make())))).data as JsonValue;
      expect(() => reader.fromJson(decoded)).not.toThrow();
      expect(() => reader.fromJson(decodeJson('[1]'))).toThrow(FormatError);
      expect(() => reader.fromJson('text')).toThrow(FormatError);
      expect(() => reader.fromJson(null)).toThrow(FormatError);
    },
  );

  test('text fields of a record read from {} hold "null"; the plain constructor leaves them absent', () => {
    const read = HomeListModel.fromJson({});
    const plain = new HomeListModel();
    expect([read.id, read.area, read.rentFlag, read.tag]).toEqual(['null', 'null', 'null', 'null']);
    expect([plain.id, plain.area, plain.pics]).toEqual([undefined, undefined, undefined]);
    const carrier = new UsedModel({ id: '9' });
    expect([carrier.id, carrier.title]).toEqual(['9', undefined]);
  });

  test('fields keep number lexemes: id, count and a decimal price', () => {
    const listing = HomeListModel.fromJson(
      makeListing({ id: num('12345678901234567890'), area: num('120.0'), viewCount: num(88) }),
    );
    expect([listing.id, listing.area, listing.viewCount]).toEqual(['12345678901234567890', '120.0', '88']);
  });
});

// [record, the fixture with one key changed, the field read, what it holds]
const typedFields: [string, () => object, string, unknown][] = [
  ['listing pics missing', () => HomeListModel.fromJson(makeListing({ pics: undefined })), 'pics', []],
  ['listing pics null', () => HomeListModel.fromJson(makeListing({ pics: null })), 'pics', []],
  ['listing pics in order', () => HomeListModel.fromJson(makeListing({ pics: ['b', 'a'] })), 'pics', ['b', 'a']],
  ['listing rentFlag missing', () => HomeListModel.fromJson(makeListing({ rentFlag: undefined })), 'rentFlag', 'null'],
  ['listing area missing', () => HomeListModel.fromJson(makeListing({ area: undefined })), 'area', 'null'],
  ['listing ads fields never from JSON', () => HomeListModel.fromJson(makeListing({ adsVideo: 'x.mp4' })), 'adsVideo', undefined],
  ['item county null', () => UsedModel.fromJson(makeUsedItem({ county: null })), 'county', ''],
  ['item county missing', () => UsedModel.fromJson(makeUsedItem({ county: undefined })), 'county', ''],
  ['item type missing', () => UsedModel.fromJson(makeUsedItem({ type: undefined })), 'type', 'null'],
  ['item pics missing', () => UsedModel.fromJson(makeUsedItem({ pics: undefined })), 'pics', []],
  ['history degree missing', () => ProductMixedModel.fromJson(makeMixedRow()), 'degree', 'null'],
  ['history degree number', () => ProductMixedModel.fromJson(makeMixedRow({ degree: num(9) })), 'degree', '9'],
  ['history pics missing', () => ProductMixedModel.fromJson(makeMixedRow({ pics: undefined })), 'pics', []],
  ['post imgs kept joined', () => InformationModel.fromJson(makePost({ imgs: 'a.jpg,b.jpg' })), 'imgs', 'a.jpg,b.jpg'],
  ['post top missing', () => InformationModel.fromJson(makePost({ top: undefined })), 'top', 'null'],
  ['post count lexeme', () => InformationModel.fromJson(makePost({ viewcounts: num('12345') })), 'viewcounts', '12345'],
  ['comment children missing', () => CommentModel.fromJson(makeComment({ children: undefined })), 'children', []],
  ['comment children null', () => CommentModel.fromJson(makeComment({ children: null })), 'children', []],
  ['comment userName missing', () => CommentModel.fromJson(makeComment({ userName: undefined })), 'userName', undefined],
  ['comment photo null', () => CommentModel.fromJson(makeComment({ photo: null })), 'photo', undefined],
  ['post comment childs missing', () => InfoCommentModel.fromJson(makeInfoComment({ childs: undefined })), 'childs', undefined],
  [
    'post comment userName missing',
    () => InfoCommentModel.fromJson(makeInfoComment({ userName: undefined })),
    'userName',
    'null',
  ],
  ['post comment userName number', () => InfoCommentModel.fromJson(makeInfoComment({ userName: num(5) })), 'userName', '5'],
  ['offer msg missing', () => ParamsModel.fromJson(makeOffer({ msg: undefined })), 'msg', ''],
  ['offer msg null', () => ParamsModel.fromJson(makeOffer({ msg: null })), 'msg', ''],
  ['offer price 0', () => ParamsModel.fromJson(makeOffer({ price: num(0) })), 'price', '0'],
  ['offer price missing', () => ParamsModel.fromJson(makeOffer({ price: undefined })), 'price', 'null'],
  ['banner video empty', () => BannerModel.fromJson(makeBanner({ video: '' })), 'video', ''],
  ['alert id number', () => AlertModel.fromJson(makeAlert({ id: num(601) })), 'id', '601'],
  ['message is_read missing', () => MessageModel.fromJson(makeMessage({ is_read: undefined })), 'is_read', 'null'],
  ['message htmlcontent missing', () => MessageModel.fromJson(makeMessage({ htmlcontent: undefined })), 'htmlcontent', ''],
  ['login token', () => LoginModel.fromJson(makeLogin()), 'token', 'tok-7-demo'],
  ['login level missing', () => LoginModel.fromJson(makeLogin({ level: undefined })), 'level', 'null'],
  ['version id missing', () => VersionModel.fromJson(makeVersion({ id: undefined })), 'id', 0],
  ['version is_force missing', () => VersionModel.fromJson(makeVersion({ is_force: undefined })), 'is_force', 0],
  ['version is_force 1', () => VersionModel.fromJson(makeVersion({ is_force: num(1) })), 'is_force', 1],
  ['version platform missing', () => VersionModel.fromJson(makeVersion({ platform: undefined })), 'platform', undefined],
  ['version code missing', () => VersionModel.fromJson(makeVersion({ version_code: undefined })), 'version_code', ''],
  ['version url null', () => VersionModel.fromJson(makeVersion({ url: null })), 'url', ''],
  ['version content missing', () => VersionModel.fromJson(makeVersion({ content: undefined })), 'content', undefined],
  ['version created_at null', () => VersionModel.fromJson(makeVersion({ created_at: null })), 'created_at', undefined],
  ['version tel number', () => VersionModel.fromJson(makeVersion({ tel: num(4008001234) })), 'tel', '4008001234'],
  ['about web_url missing', () => AboutUsModel.fromJson(makeAboutUs({ web_url: undefined })), 'web_url', 'null'],
];

test.each(typedFields)('%s', (_name, read, field, expected) => {
  expect((read() as Record<string, unknown>)[field]).toEqual(expected);
});

// A value of the wrong kind in a typed field fails the whole read.
test.each([
  ['listing pics a text', () => HomeListModel.fromJson(makeListing({ pics: 'a.jpg' }))],
  ['listing pics holding a number', () => HomeListModel.fromJson(makeListing({ pics: ['a.jpg', num(3)] }))],
  ['item county a number', () => UsedModel.fromJson(makeUsedItem({ county: num(3) }))],
  ['item pics an object', () => UsedModel.fromJson(makeUsedItem({ pics: {} }))],
  ['history pics a text', () => ProductMixedModel.fromJson(makeMixedRow({ pics: 'a' }))],
  ['comment children a text', () => CommentModel.fromJson(makeComment({ children: 'none' }))],
  ['comment children holding a text', () => CommentModel.fromJson(makeComment({ children: [makeCommentReply(), 'x'] }))],
  ['comment userName a number', () => CommentModel.fromJson(makeComment({ userName: num(5) }))],
  ['comment photo a boolean', () => CommentModel.fromJson(makeComment({ photo: true }))],
  ['post comment childs a text', () => InfoCommentModel.fromJson(makeInfoComment({ childs: 'x' }))],
  ['post comment childs holding a number', () => InfoCommentModel.fromJson(makeInfoComment({ childs: [num(1)] }))],
  ['offer msg a number', () => ParamsModel.fromJson(makeOffer({ msg: num(3) }))],
  ['message htmlcontent a list', () => MessageModel.fromJson(makeMessage({ htmlcontent: [] }))],
  ['version is_force a text', () => VersionModel.fromJson(makeVersion({ is_force: '1' }))],
  ['version is_force a decimal', () => VersionModel.fromJson(makeVersion({ is_force: num('1.0') }))],
  ['version id a text', () => VersionModel.fromJson(makeVersion({ id: '3' }))],
  ['version platform a boolean', () => VersionModel.fromJson(makeVersion({ platform: false }))],
  ['version version_code a number', () => VersionModel.fromJson(makeVersion({ version_code: num('1.2') }))],
  ['version url a number', () => VersionModel.fromJson(makeVersion({ url: num(1) }))],
  ['version content a number', () => VersionModel.fromJson(makeVersion({ content: num(1) }))],
])('%s fails the read', (_name, read) => {
  expect(read).toThrow(FormatError);
});

describe('nested replies', () => {
  test('listing comment replies are read in order', () => {
    const comment = CommentModel.fromJson(
      makeComment({ children: [makeCommentReply({ content: '一' }), makeCommentReply({ content: '二', userName: undefined })] }),
    );
    expect(comment.children?.map((c) => c.content)).toEqual(['一', '二']);
    // A reply's name is a plain text field, unlike the comment's own.
    expect(comment.children?.[1].userName).toBe('null');
  });

  test('post comment replies are read when present', () => {
    expect(InfoCommentModel.fromJson(makeInfoComment()).childs?.map((c) => c.content)).toEqual(['同感']);
  });
});

test('the login record keeps no password', () => {
  const login = LoginModel.fromJson(makeLogin({ password: 'secret-hash' }));
  expect(Object.keys(login)).not.toContain('password');
  expect(JSON.stringify(login)).not.toContain('secret-hash');
});

describe('readList', () => {
  test('reads a whole page, or nothing when data is no list', () => {
    expect(readList([makeOffer({ type: '2' }), makeOffer({ type: '1' })], ParamsModel.fromJson)?.map((o) => o.type)).toEqual([
      '2',
      '1',
    ]);
    expect(readList({}, ParamsModel.fromJson)).toBeNull();
    expect(readList('x', ParamsModel.fromJson)).toBeNull();
  });

  test('one bad element fails the whole page before anything is handed out', () => {
    const page: JsonValue = [makeListing(), 'broken', makeListing()];
    const kept: HomeListModel[] = [HomeListModel.fromJson(makeListing({ title: '旧' }))];
    const apply = () => kept.splice(0, kept.length, ...(readList(page, HomeListModel.fromJson) ?? []));
    expect(apply).toThrow(FormatError);
    expect(kept.map((l) => l.title)).toEqual(['旧']);
  });
});
