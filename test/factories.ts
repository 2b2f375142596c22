// Fixture factories: one decoded JSON object per record, as the server sends it, for the
// records' `fromJson` and for screens' tests that hand answers to callbacks. Override any key;
// an override of `undefined` removes the key (a missing value), `null` sends JSON null.
// Numbers in answers are lexemes: write them with `num("12.0")`.
import { stringify } from 'lossless-json';

import { jsonNumber, type JsonObject, type JsonValue } from '../src/model/json';

export const num = jsonNumber;

type Overrides = { [key: string]: JsonValue | undefined };

function build(base: JsonObject, overrides: Overrides = {}): JsonObject {
  const out: JsonObject = { ...base };
  for (const key of Object.keys(overrides)) {
    const value = overrides[key];
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

export function makeListing(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(101),
      numberId: 'ZR0101',
      userId: num(7),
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
      vip: '0',
      viewCount: num(88),
      createDate: '1700000000',
      is_show: '0',
      is_tj: '0',
      is_top: '0',
      is_delete: '0',
      video: '',
      pic: 'http://127.0.0.1:8080/uploads/listing_101.jpg',
      pics: ['http://127.0.0.1:8080/uploads/listing_101.jpg', 'http://127.0.0.1:8080/uploads/listing_101b.jpg'],
      note: '急转',
      is_collect: '0',
      tag: '个人店铺',
    },
    overrides,
  );
}

export function makeUsedItem(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(201),
      userId: num(7),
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
      viewCount: num(12),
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
    overrides,
  );
}

/** A browsing-history row of a listing: its columns, without the item-only ones (pcate, price, degree, unit). */
export function makeMixedRow(overrides?: Overrides): JsonObject {
  const listing = makeListing();
  return build(
    {
      id: listing.id,
      numberId: listing.numberId,
      userId: listing.userId,
      userName: listing.userName,
      number: listing.number,
      contact: listing.contact,
      mobile: listing.mobile,
      industry: listing.industry,
      area: listing.area,
      rent: listing.rent,
      rentFlag: listing.rentFlag,
      transfer: listing.transfer,
      transferFlag: listing.transferFlag,
      lng: listing.lng,
      lat: listing.lat,
      province: listing.province,
      city: listing.city,
      county: listing.county,
      detail: listing.detail,
      title: listing.title,
      description: listing.description,
      audio: listing.audio,
      status: listing.status,
      viewCount: listing.viewCount,
      createDate: listing.createDate,
      is_show: listing.is_show,
      is_tj: listing.is_tj,
      is_top: listing.is_top,
      is_delete: listing.is_delete,
      pic: listing.pic,
      pics: listing.pics,
      note: listing.note,
      create_at: '1700000300',
      video: '',
    },
    overrides,
  );
}

export function makePost(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(301),
      title: '',
      imgs: 'http://127.0.0.1:8080/uploads/post_1.jpg,http://127.0.0.1:8080/uploads/post_2.jpg',
      content: '今天店里上新了,欢迎来坐坐',
      userid: num(7),
      province: '广东省',
      city: '深圳',
      county: '福田区',
      address: '华强北路 1 号',
      lat: '22.54',
      lng: '114.08',
      video: '',
      viewcounts: num(12345),
      sort: '0',
      created_at: '1700000400',
      updated_at: '1700000400',
      zancount: num(3),
      commentcount: num(2),
      username: '老王',
      photo: 'http://127.0.0.1:8080/uploads/avatar_7.jpg',
      iszan: '0',
      top: '0',
    },
    overrides,
  );
}

export function makeCommentReply(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(402),
      uid: num(8),
      info_id: num(101),
      parent_id: num(401),
      content: '还在吗?',
      status: '1',
      created_at: '1700000600',
      updated_at: '1700000600',
      userName: '小张',
      photo: 'http://127.0.0.1:8080/uploads/avatar_8.jpg',
    },
    overrides,
  );
}

export function makeComment(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(401),
      uid: num(7),
      info_id: num(101),
      parent_id: num(0),
      content: '位置很好',
      status: '1',
      created_at: '1700000500',
      updated_at: '1700000500',
      children: [makeCommentReply()],
      userName: '王先生',
      photo: 'http://127.0.0.1:8080/uploads/avatar_7.jpg',
    },
    overrides,
  );
}

export function makeInfoCommentReply(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(502),
      sid: num(301),
      level: '2',
      userid: num(8),
      parent_id: num(501),
      content: '同感',
      created_at: '1700000800',
      updated_at: '1700000800',
      userName: '小张',
      photo: 'http://127.0.0.1:8080/uploads/avatar_8.jpg',
    },
    overrides,
  );
}

export function makeInfoComment(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(501),
      sid: num(301),
      level: '1',
      userid: num(9),
      parent_id: num(0),
      content: '生意兴隆',
      created_at: '1700000700',
      updated_at: '1700000700',
      userName: '阿芳',
      photo: 'http://127.0.0.1:8080/uploads/avatar_9.jpg',
      childs: [makeInfoCommentReply()],
    },
    overrides,
  );
}

export function makeOffer(overrides?: Overrides): JsonObject {
  return build({ type: '1', msg: '推广信息,需付费', price: num(990) }, overrides);
}

// A price table: type, text and price in fen.
const PRICE_TABLE: readonly (readonly [type: string, msg: string, fen: number])[] = [
  ['1', '信息推广(30天)', 5000],
  ['2', '信息置顶(7天)', 9900],
  ['3', '信息刷新', 500],
  ['4', '加急转店服务', 19900],
  ['5', '催办业务服务', 9900],
  ['6', '店铺评估服务', 29900],
  ['7', '二手信息发布', 200],
  ['8', '二手信息推广', 1000],
  ['9', '二手信息置顶', 2000],
  ['10', '开通会员(一年)', 36500],
  ['11', '商圈信息发布', 100],
  ['12', '免费发布', 0],
];

/** The price table as the price endpoint answers it, or the offers of these types, in this order. */
export function makeOffers(types?: readonly string[]): JsonObject[] {
  const rows = types === undefined ? PRICE_TABLE : types.map((type) => PRICE_TABLE.find((row) => row[0] === type));
  return rows.map((row) => {
    if (row === undefined) throw new Error('no such offer in the price table');
    const [type, msg, fen] = row;
    return makeOffer({ type, msg, price: num(fen) });
  });
}

/** A WeChat order as the order endpoints answer it, its fields named as the server names them. */
export function makeWechatOrder(overrides?: Overrides): JsonObject {
  return build(
    {
      appId: 'wx-demo',
      partnerId: '1900000109',
      prepayId: 'wx2014102720093955',
      nonceStr: 'n0nce',
      timeStamp: '1700000000',
      Sign: 'C380BEC2',
    },
    overrides,
  );
}

export function makeBanner(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(1),
      userId: num(0),
      label: '首页',
      path: 'http://127.0.0.1:8080/uploads/banner_1.jpg',
      video: '',
      createDate: '1700000000',
    },
    overrides,
  );
}

export function makeVideo(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(1),
      path: 'http://127.0.0.1:8080/uploads/ad_1.mp4',
      title: '招商广告',
      cover: 'http://127.0.0.1:8080/uploads/ad_1.jpg',
      link: 'http://127.0.0.1:8080/front/index.html',
    },
    overrides,
  );
}

export function makeAlert(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(601),
      alert: '您的信息收到一条新留言',
      tags: '',
      alias: '7',
      infoid: num(101),
      createDate: '2024-01-01 10:00:00',
    },
    overrides,
  );
}

export function makeMessage(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(701),
      title: '系统通知',
      content: '平台升级完成',
      created_at: '2024-01-01 10:00:00',
      create_at: '1700000900',
      type: '1',
      count: num(1),
      userName: '小张',
      is_read: '0',
      htmlcontent: '<p>平台升级完成</p>',
    },
    overrides,
  );
}

export function makeLogin(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(7),
      number: 'U0007',
      photo: 'http://127.0.0.1:8080/uploads/avatar_7.jpg',
      userName: '王先生',
      mobile: '13800138000',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      openId: '',
      mini_openid: '',
      unionId: '',
      createDate: '1700000000',
      token: 'tok-7-demo',
      level: '1',
      type: '1',
    },
    overrides,
  );
}

export function makeVersion(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(3),
      version_code: '1.2.10',
      url: 'http://127.0.0.1:8080/front/quorvel.apk',
      platform: num(2),
      is_force: num(0),
      content: '修复已知问题',
      created_at: '1700000000',
      wechat_num: 'quorvel-kf',
      tel: '400-800-1234',
    },
    overrides,
  );
}

export function makeAboutUs(overrides?: Overrides): JsonObject {
  return build(
    {
      id: num(1),
      content: '本地商铺转让信息平台',
      tel: '400-800-1234',
      email: 'service@quorvel.example',
      web_url: 'http://127.0.0.1:8080/front/index.html',
      wechat: 'quorvel-kf',
    },
    overrides,
  );
}

/** The envelope of an answer around `data`. */
export function makeEnvelope(data: JsonValue | undefined, overrides?: Overrides): JsonObject {
  return build(data === undefined ? { code: num(10000), msg: 'ok' } : { code: num(10000), data, msg: 'ok' }, overrides);
}

/** JSON text of a fixture, numbers written by their lexemes (for answers of a fake server). */
export function toJsonText(value: JsonValue): string {
  return stringify(value) ?? 'null';
}
