/*
 * Checks how the record classes turn decoded JSON into fields: which key fills which field, what a
 * missing or null key leaves behind, and which values make the read throw FormatError. The text
 * helpers come first, because the records' string fields rest on their results. A large table then
 * sends each fixture through text, decoder and envelope before its reader sees it, while the later
 * tables change one key of a fixture and hand it straight to the reader. Those tables hold
 * functions instead of finished records, so a read that throws fails its own case and not the
 * loading of the tables.
 */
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
import { decodeJson, FormatError, hasText, readList, savedIdOf, textOf, textOr, type JsonObject, type JsonValue } from '../json';
import { LoginModel } from '../login_model';
import { MessageModel } from '../message_model';
import { ParamsModel } from '../params_model';
import { ProductMixedModel } from '../product_mixed_model';
import { VersionModel } from '../update_model';
import { UsedModel } from '../used_model';
import { VideoModel } from '../video_model';

/** Reads one member of a JSON text, as the request layer decodes answers. */
function member(jsonText: string): JsonValue | undefined {
  // The text is pasted in as it stands, so a string case must bring its own quotes: 12 tests a
  // number, "12" in quotes a text. Passing a JavaScript number instead would lose the spelling
  // under test, since 12.0 and 12 are the same value there.
  return (decodeJson(`{"v":${jsonText}}`) as JsonObject).v;
}

// Integers keep their digits at any length, while decimals and exponents take the form of a
// double: 12.50 gives 12.5, 1e3 gives 1000.0, and 12.0 keeps its ".0". Minus zero loses its sign.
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
    // The last rows show a limit of this form: the JSON text "null" and a real JSON null both end
    // as the same four letters, so a caller cannot tell them apart afterwards.
    expect(textOf(member(json))).toBe(text);
  });

  // Reading an absent key yields undefined, which must end as the same text as JSON null. Code
  // that uses a record's text fields then has one marker for "no value" to test, and hasText knows
  // it.
  test('a missing key gives "null"', () => {
    expect(textOf((decodeJson('{}') as JsonObject).id)).toBe('null');
  });

  // 2^53 is 9007199254740992; above it a JavaScript number can no longer hold every integer. This
  // id has twenty digits, so a conversion to number anywhere between decoder, envelope, list and
  // record would change its last digits.
  test('an id above 2^53 survives a whole answer', () => {
    const answer = decodeJson('{"code":10000,"data":[{"id":90071992547409931234}]}') as JsonObject;
    // If readList gave null, the fallback would leave listing undefined and the next line would
    // throw, so the test cannot pass without a record.
    const [listing] = readList(BaseModel.fromJson(answer).data, HomeListModel.fromJson) ?? [];
    expect(listing.id).toBe('90071992547409931234');
  });
});

// A value can be absent in two ways: undefined or null when a field was not filled, and the text
// "null" when textOf read it. Both count as no text, as does "". A single blank and "0" do count,
// so nothing is trimmed and a zero is shown as given.
describe('record text helpers', () => {
  // [the field as a record holds it, hasText, textOr(field, '面议')]
  test.each<[string, string | null | undefined, boolean, string]>([
    ['a text', '旺铺', true, '旺铺'],
    ['a blank', ' ', true, ' '],
    ['the text of 0', '0', true, '0'],
    ['an empty text', '', false, '面议'],
    ['a missing key, read by textOf', textOf(undefined), false, '面议'],
    ['JSON null, read by textOf', textOf(null), false, '面议'],
    ['a field never read', undefined, false, '面议'],
    ['null', null, false, '面议'],
  ])('%s', (_case, value, isText, shown) => {
    // Both helpers get the same value, so the fallback must appear exactly where hasText says no.
    // For a missing key textOf gives "null", hasText gives false and textOr gives the fallback.
    expect(hasText(value)).toBe(isText);
    expect(textOr(value, '面议')).toBe(shown);
  });

  // Unlike the record readers, savedIdOf does not throw for an answer that is no object: a list
  // gives "null", the same as an object without an id. The first id lies above 2^53, so its digits
  // must come from the text of the number.
  test.each<[string, string, string]>([
    ['a number id keeps its digits', '{"id":1790150000000000001}', '1790150000000000001'],
    ['a text id', '{"id":"20100"}', '20100'],
    ['no id', '{}', 'null'],
    ['no object', '[]', 'null'],
  ])('the saved id: %s', (_case, answer, id) => {
    // The "null" result is one that hasText refuses, so a caller can ask hasText whether an id
    // came back at all.
    expect(savedIdOf(decodeJson(answer))).toBe(id);
  });
});

describe('BaseModel', () => {
  // A code may come as a number or as a text, but both must be written as a plain integer, with a
  // minus sign allowed. A failing code such as 20001 is still a normal read: the envelope reports
  // it and does not throw.
  test.each([
    ['an integer code', '{"code":10000,"data":{"a":1}}', 10000],
    ['a text code', '{"code":"10000"}', 10000],
    ['a failing code', '{"code":20001,"msg":"已下架"}', 20001],
    ['a negative text code', '{"code":"-1"}', -1],
  ])('reads %s', (_name, json, code) => {
    expect(BaseModel.fromJson(decodeJson(json)).code).toBe(code);
  });

  // The written form decides, not the value: 10000.0 and 1e4 equal 10000 and are refused all the
  // same. A msg of the wrong kind fails the envelope too, even beside a valid code.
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
    // The call sits inside a function because toThrow has to run it itself; called directly, the
    // error would escape before expect could see it.
    expect(() => BaseModel.fromJson(decodeJson(json))).toThrow(FormatError);
  });

  // The two members treat null differently. A null msg is folded into undefined, while a null data
  // stays null, so a caller can still tell an answer with data set to null from one without the
  // key. The comparison keeps undefined and null apart.
  test('msg is absent when missing or null; data absent when missing', () => {
    const a = BaseModel.fromJson(decodeJson('{"code":20001}'));
    const b = BaseModel.fromJson(decodeJson('{"code":20001,"msg":null,"data":null}'));
    expect([a.msg, a.data, b.msg, b.data]).toEqual([undefined, undefined, undefined, null]);
  });

  test('a code too large to be exact never reads as success', () => {
    // The number ends in the digits 10000, so a reader that kept only the low digits would take it
    // for the success code. Any other result passes, but a throw does not: the read has to return
    // an envelope.
    expect(BaseModel.fromJson(decodeJson('{"code":100000000000000000000010000}')).code).not.toBe(10000);
  });
});

/**
 * The classes themselves fit this shape: name is the class's own name, used in the test title, and
 * fromJson is its static method.
 */
type Reader = { name: string; fromJson: (value: JsonValue) => object };

// The columns a listing and a listing's history row share, as read.
const LISTING_COLUMNS = {
  id: '101',
  numberId: 'ZR0101',
  userId: '7',
  userName: '王先生',
  number: 'ZR20240101',
  contact: '王先生',
  mobile: '13800138000',
  industry: '餐饮饭店',
  area: '120',
  rent: '18',
  rentFlag: '0',
  transfer: '6',
  transferFlag: '0',
  lng: '113.93',
  lat: '22.53',
  province: '广东省',
  city: '深圳',
  county: '南山区',
  detail: '科技园南路 8 号',
  title: '南山科技园餐厅转让',
  description: '客流稳定,设备齐全',
  audio: '',
  status: '1',
  viewCount: '88',
  createDate: '1700000000',
  is_show: '0',
  is_tj: '0',
  is_top: '0',
  is_delete: '0',
  video: '',
  pic: 'http://127.0.0.1:8080/uploads/listing_101.jpg',
  pics: ['http://127.0.0.1:8080/uploads/listing_101.jpg', 'http://127.0.0.1:8080/uploads/listing_101b.jpg'],
  note: '急转',
};

// Each record read from its fixture, field by field, written out by hand: a key the record reads
// under another spelling gives "null" or a default and fails. Every fixture value differs from
// what its field falls back to.
const readers: [Reader, () => JsonObject, Record<string, unknown>][] = [
  [HomeListModel, makeListing, { ...LISTING_COLUMNS, vip: '0', is_collect: '0', tag: '个人店铺' }],
  [
    UsedModel,
    makeUsedItem,
    {
      id: '201',
      userId: '7',
      contact: '李女士',
      mobile: '13900139000',
      title: '九成新冷藏柜',
      degree: '0',
      price: '1500',
      detail: '宝安区新安街道',
      cate_id: '3',
      unit: '台',
      description: '用了一年,制冷正常',
      province: '广东省',
      city: '深圳',
      county: '宝安区',
      viewCount: '12',
      status: '0',
      create_at: '1700000100',
      update_at: '1700000200',
      pic: 'http://127.0.0.1:8080/uploads/used_201.jpg',
      pcate: '厨房设备',
      pics: ['http://127.0.0.1:8080/uploads/used_201.jpg'],
      type: '1',
      video: '',
      note: '可议价',
      is_show: '0',
    },
  ],
  [
    ProductMixedModel,
    // The item-only columns too, so that every key is read.
    () => makeMixedRow({ pcate: '厨房设备', price: '1500', degree: '9', unit: '台' }),
    { ...LISTING_COLUMNS, create_at: '1700000300', pcate: '厨房设备', price: '1500', degree: '9', unit: '台' },
  ],
  [
    InformationModel,
    makePost,
    {
      id: '301',
      title: '',
      imgs: 'http://127.0.0.1:8080/uploads/post_1.jpg,http://127.0.0.1:8080/uploads/post_2.jpg',
      content: '今天店里上新了,欢迎来坐坐',
      userid: '7',
      province: '广东省',
      city: '深圳',
      county: '福田区',
      address: '华强北路 1 号',
      lat: '22.54',
      lng: '114.08',
      video: '',
      viewcounts: '12345',
      sort: '0',
      created_at: '1700000400',
      updated_at: '1700000400',
      zancount: '3',
      commentcount: '2',
      username: '老王',
      photo: 'http://127.0.0.1:8080/uploads/avatar_7.jpg',
      iszan: '0',
      top: '0',
    },
  ],
  [
    CommentModel,
    makeComment,
    {
      id: '401',
      uid: '7',
      info_id: '101',
      parent_id: '0',
      content: '位置很好',
      status: '1',
      created_at: '1700000500',
      updated_at: '1700000500',
      children: [
        {
          id: '402',
          uid: '8',
          info_id: '101',
          parent_id: '401',
          content: '还在吗?',
          status: '1',
          created_at: '1700000600',
          updated_at: '1700000600',
          userName: '小张',
          photo: 'http://127.0.0.1:8080/uploads/avatar_8.jpg',
        },
      ],
      userName: '王先生',
      photo: 'http://127.0.0.1:8080/uploads/avatar_7.jpg',
    },
  ],
  [
    InfoCommentModel,
    makeInfoComment,
    {
      id: '501',
      sid: '301',
      level: '1',
      userid: '9',
      parent_id: '0',
      content: '生意兴隆',
      created_at: '1700000700',
      updated_at: '1700000700',
      userName: '阿芳',
      photo: 'http://127.0.0.1:8080/uploads/avatar_9.jpg',
      childs: [
        {
          id: '502',
          sid: '301',
          level: '2',
          userid: '8',
          parent_id: '501',
          content: '同感',
          created_at: '1700000800',
          updated_at: '1700000800',
          userName: '小张',
          photo: 'http://127.0.0.1:8080/uploads/avatar_8.jpg',
        },
      ],
    },
  ],
  [ParamsModel, makeOffer, { type: '1', msg: '推广信息,需付费', price: '990' }],
  [
    BannerModel,
    makeBanner,
    {
      id: '1',
      userId: '0',
      label: '首页',
      path: 'http://127.0.0.1:8080/uploads/banner_1.jpg',
      video: '',
      createDate: '1700000000',
    },
  ],
  [
    VideoModel,
    makeVideo,
    {
      id: '1',
      path: 'http://127.0.0.1:8080/uploads/ad_1.mp4',
      title: '招商广告',
      cover: 'http://127.0.0.1:8080/uploads/ad_1.jpg',
      link: 'http://127.0.0.1:8080/front/index.html',
    },
  ],
  [
    AlertModel,
    makeAlert,
    { id: '601', alert: '您的信息收到一条新留言', tags: '', alias: '7', infoid: '101', createDate: '2024-01-01 10:00:00' },
  ],
  [
    MessageModel,
    makeMessage,
    {
      id: '701',
      title: '系统通知',
      content: '平台升级完成',
      created_at: '2024-01-01 10:00:00',
      create_at: '1700000900',
      type: '1',
      count: '1',
      userName: '小张',
      is_read: '0',
      htmlcontent: '<p>平台升级完成</p>',
    },
  ],
  [
    LoginModel,
    makeLogin,
    {
      id: '7',
      number: 'U0007',
      photo: 'http://127.0.0.1:8080/uploads/avatar_7.jpg',
      userName: '王先生',
      mobile: '13800138000',
      openId: '',
      mini_openid: '',
      unionId: '',
      createDate: '1700000000',
      token: 'tok-7-demo',
      level: '1',
      type: '1',
    },
  ],
  [
    VersionModel,
    // A forced update: 0 is also what a missing flag reads as.
    () => makeVersion({ is_force: num(1) }),
    {
      id: 3,
      version_code: '1.2.10',
      url: 'http://127.0.0.1:8080/front/quorvel.apk',
      platform: 2,
      is_force: 1,
      content: '修复已知问题',
      created_at: '1700000000',
      wechat_num: 'quorvel-kf',
      tel: '400-800-1234',
    },
  ],
  [
    AboutUsModel,
    makeAboutUs,
    {
      id: '1',
      content: '本地商铺转让信息平台',
      tel: '400-800-1234',
      email: 'service@quorvel.example',
      web_url: 'http://127.0.0.1:8080/front/index.html',
      wechat: 'quorvel-kf',
    },
  ],
];

/** A record as plain data, nested records included, for a comparison that also sees missing fields. */
function plain(value: unknown): unknown {
  // Lists must be caught first, because typeof also calls them objects and the branch below would
  // turn them into objects keyed by index.
  if (Array.isArray(value)) return value.map(plain);
  // typeof null is "object" as well, and Object.entries throws on null, so null has to skip this
  // branch and be returned as it is.
  if (value !== null && typeof value === 'object') {
    // The rebuilt object has no class, which matters because toStrictEqual also compares types and
    // would refuse a record against a literal. Keys holding undefined are copied too, so a field
    // that was set to nothing remains visible.
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plain(member)]));
  }
  return value;
}

describe('every record', () => {
  // The class name goes first because %s in the title takes the first value of a row. "as const"
  // keeps each row a tuple, so the callback's parameters get their own types instead of one union
  // of all four.
  test.each(readers.map(([reader, make, expected]) => [reader.name, reader, make, expected] as const))(
    '%s reads every field of its fixture through a decoded answer, and refuses a non-object',
    (_name, reader, make, expected) => {
      // Through the wire form, so numbers arrive as lexemes exactly as in an answer.
      const decoded = BaseModel.fromJson(decodeJson(toJsonText(makeEnvelope(make())))).data as JsonValue;
      // Strict equality works both ways: an expected field that is missing fails, and so does a
      // field the record holds beyond the expected ones, even one holding undefined. Whoever adds
      // a field to a record must add it to the fixture and to the table.
      expect(plain(reader.fromJson(decoded))).toStrictEqual(expected);
      // A list and null both have typeof "object", so a reader that tested only for that would let
      // them through, and a list would give a record full of "null" texts. The text case covers
      // plain scalars.
      expect(() => reader.fromJson(decodeJson('[1]'))).toThrow(FormatError);
      expect(() => reader.fromJson('text')).toThrow(FormatError);
      expect(() => reader.fromJson(null)).toThrow(FormatError);
    },
  );

  // The two ways to make a record mark absence differently. After fromJson an absent text is
  // "null", which is truthy, so a bare truth test on such a field passes; hasText gives the right
  // answer for both kinds.
  test('text fields of a record read from {} hold "null"; the plain constructor leaves them absent', () => {
    const read = HomeListModel.fromJson({});
    const plain = new HomeListModel();
    expect([read.id, read.area, read.rentFlag, read.tag]).toEqual(['null', 'null', 'null', 'null']);
    expect([plain.id, plain.area, plain.pics]).toEqual([undefined, undefined, undefined]);
    // The constructor copies just the fields it is given, so a record can carry an id alone and
    // its title stays undefined.
    const carrier = new UsedModel({ id: '9' });
    expect([carrier.id, carrier.title]).toEqual(['9', undefined]);
  });

  test('fields keep number lexemes: id, count and a decimal price', () => {
    // These values skip the text round trip: num makes the number as the decoder would. The long
    // id is passed as a string because a number literal would already be rounded, and 120.0 must
    // not shrink to 120.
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
  ['history degree missing', () => ProductMixedModel.fromJson(makeMixedRow({ degree: undefined })), 'degree', 'null'],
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

// Fallbacks differ by field, so check the row before relying on one: a missing listing area gives
// "null", an item's county "", a comment's userName undefined, a version's is_force 0. The field
// is looked up by a plain string, so a misspelt name reads as undefined and would pass unnoticed
// in a row that expects undefined.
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
  // read is handed over uncalled, and toThrow runs it. Plain text fields accept a number, as the
  // version's tel does above, but typed ones do not convert: is_force refuses the text "1" and
  // also 1.0. One bad element in a nested list is enough to fail the record around it.
  expect(read).toThrow(FormatError);
});

describe('nested replies', () => {
  test('listing comment replies are read in order', () => {
    const comment = CommentModel.fromJson(
      makeComment({ children: [makeCommentReply({ content: '一' }), makeCommentReply({ content: '二', userName: undefined })] }),
    );
    // Without children the optional call would give undefined and fail the comparison, so the
    // replies must really be there.
    expect(comment.children?.map((c) => c.content)).toEqual(['一', '二']);
    // A reply's name is a plain text field, unlike the comment's own.
    expect(comment.children?.[1].userName).toBe('null');
  });

  // childs stays undefined when its key is missing, whereas a listing comment's children become an
  // empty list. Code that walks childs therefore needs the optional call used here.
  test('post comment replies are read when present', () => {
    expect(InfoCommentModel.fromJson(makeInfoComment()).childs?.map((c) => c.content)).toEqual(['同感']);
  });
});

test('the login record keeps no password', () => {
  const login = LoginModel.fromJson(makeLogin({ password: 'secret-hash' }));
  // The key check alone would miss a hash stored under another name, so the next line searches the
  // whole serialised record for the value. A reader that copied the answer wholesale would fail
  // both.
  expect(Object.keys(login)).not.toContain('password');
  expect(JSON.stringify(login)).not.toContain('secret-hash');
});

describe('readList', () => {
  test('reads a whole page, or nothing when data is no list', () => {
    // The types run 2 then 1, so a result sorted by type would show. fromJson is passed without
    // its class, which means a reader may not rely on "this".
    expect(readList([makeOffer({ type: '2' }), makeOffer({ type: '1' })], ParamsModel.fromJson)?.map((o) => o.type)).toEqual([
      '2',
      '1',
    ]);
    // Data that is no list gives null and no error, so each caller chooses its own fallback; a bad
    // element inside a real list throws instead.
    expect(readList({}, ParamsModel.fromJson)).toBeNull();
    expect(readList('x', ParamsModel.fromJson)).toBeNull();
  });

  test('one bad element fails the whole page before anything is handed out', () => {
    const page: JsonValue = [makeListing(), 'broken', makeListing()];
    const kept: HomeListModel[] = [HomeListModel.fromJson(makeListing({ title: '旧' }))];
    // Arguments are evaluated before splice runs, so when readList throws on the second element
    // nothing has been removed yet and the old row stays. Data that is no list would not throw
    // here: the fallback is an empty list, and kept would be emptied.
    const apply = () => kept.splice(0, kept.length, ...(readList(page, HomeListModel.fromJson) ?? []));
    expect(apply).toThrow(FormatError);
    expect(kept.map((l) => l.title)).toEqual(['旧']);
  });
});
