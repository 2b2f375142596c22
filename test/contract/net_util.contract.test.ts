// Every endpoint operation of the app against the running stand-in server: the raw request the
// server logged (verb, path, the query exactly as sent, the token header) and the answer as the
// screens read it. The steps run in order and build on each other (a published listing is then
// read, a new post paid for and deleted), as a user's session would.
import http from 'node:http';

import { ROUTES, startServer } from '../../server/app';
import { smsNumberFor } from '../../src/config/sms_challenge';
import {
  installNet,
  Method,
  NetClient,
  type FailureCallback,
  type ParamValue,
  type Params,
  type SuccessCallback,
} from '../../src/config/net';
import { ENDPOINTS, NetUtil, UPLOAD_PATH, WECHAT_TOKEN_PATH } from '../../src/config/net_util';
import { settings } from '../../src/config/settings';
import { AboutUsModel } from '../../src/model/about_us_model';
import { AlertModel } from '../../src/model/alert_model';
import { BannerModel } from '../../src/model/banner_model';
import { CommentModel } from '../../src/model/comment_model';
import { HomeListModel } from '../../src/model/home_list_model';
import { InfoCommentModel } from '../../src/model/info_comment_model';
import { InformationModel } from '../../src/model/information_model';
import { asObject, readList, textOf, type JsonObject, type JsonValue } from '../../src/model/json';
import { LoginModel } from '../../src/model/login_model';
import { MessageModel } from '../../src/model/message_model';
import { ParamsModel } from '../../src/model/params_model';
import { ProductMixedModel } from '../../src/model/product_mixed_model';
import { VersionModel } from '../../src/model/update_model';
import { UsedModel } from '../../src/model/used_model';
import { VideoModel } from '../../src/model/video_model';
import { createNodeTransport } from '../net/transport_node';

/**
 * The port is chosen at start-up, so this is filled in beforeAll. Only code that runs inside a
 * test, such as fileUrl, can read it; code that runs while the module loads would not see the
 * address yet.
 */
let apiBase = '';
/**
 * The client's readToken returns whatever this holds at the time of the call, so a step changes
 * user by assigning it before its request. The fault tests at the end do not assign it and run
 * with what the last step left.
 */
let token: string | undefined;

/**
 * One entry of /__test/log, as far as the assertions read it. The query stays the raw string, so
 * that the encoding and the order of the pairs can be compared, not just the decoded values.
 */
type LogEntry = {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  form?: { name: string; filename: string | null; contentType: string | null }[];
};
type Callbacks = { success: SuccessCallback; failure: FailureCallback };
/**
 * NetUtil reports through two callbacks; the tests fold them into this one value so that a failure
 * can be compared like any other result. `error` is undefined when a refusal came without a msg,
 * which one of the fault rows checks.
 */
type Outcome = { kind: 'success'; data: JsonValue } | { kind: 'failure'; error: string | undefined };

const USER = 'qv-demo-token-1001'; // 陈先生, 13800138000
const MEMBER = 'qv-demo-token-1002'; // 李女士, a member: refreshes are free

// What earlier steps learnt, for later ones.
const state: {
  challenge?: string;
  openid?: string;
  accessToken?: string;
  picture?: string;
  video?: string;
  cover?: string;
  listingId?: string;
  postId?: string;
  itemId?: string;
  category?: string;
  noticeId?: string;
} = {};

type Step = {
  op: Operation;
  /** The map the screen builds, in its order; absent for the uploads. */
  params?: () => [string, ParamValue][];
  /**
   * Left out, the step runs as USER. The choice holds for this step only, as the test sets the
   * token afresh each time.
   */
  token?: string;
  /** For uploads and the token exchange, which do not take the map from initParams. */
  call?: (map: Params, callbacks: Callbacks) => Promise<void>;
  /**
   * Called last, after the logged request has matched and only on success. Besides checking the
   * answer, it stores in `state` what later steps need.
   */
  check: (data: JsonValue) => void;
};

type Operation = Exclude<keyof typeof NetUtil, 'initParams'>;

/**
 * Static methods of a class are not enumerable, so Object.keys would miss them, while
 * getOwnPropertyNames lists them. The typeof test drops a class's own `length`, `name` and
 * `prototype`. A method added to NetUtil appears here by itself and fails the coverage test until
 * it has a step.
 */
const OPERATIONS = Object.getOwnPropertyNames(NetUtil).filter(
  (name) => typeof (NetUtil as unknown as Record<string, unknown>)[name] === 'function' && name !== 'initParams',
) as Operation[];

// The stand-in's WeChat token host sits under this path of its own origin.
const WECHAT_HOST_PATH = '/wechat';

/**
 * Looks at the table's own keys only, so a name inherited from Object.prototype is no row. The
 * type predicate lets servedAt index ENDPOINTS without a cast.
 */
function isTableRow(op: Operation): op is keyof typeof ENDPOINTS {
  return Object.hasOwn(ENDPOINTS, op);
}

/** Where the stand-in must answer an operation: its row of the endpoint table, or an upload or the token exchange. */
function servedAt(op: Operation): { method: 'GET' | 'POST'; path: string } {
  // Whatever is not Method.get is expected as POST, so a third verb in the table would need a
  // branch of its own.
  if (isTableRow(op)) return { method: ENDPOINTS[op].method === Method.get ? 'GET' : 'POST', path: ENDPOINTS[op].path };
  // The request layer sends an upload as a multipart POST, and the token exchange as a plain GET.
  if (op === 'getWxToken') return { method: 'GET', path: `${WECHAT_HOST_PATH}${WECHAT_TOKEN_PATH}` };
  // Every operation that is neither a table row nor getWxToken ends here. A new operation outside
  // the table is therefore expected at the upload path unless it gets its own branch above.
  return { method: 'POST', path: UPLOAD_PATH };
}

/**
 * Sent twice, as a data URL and as raw bytes. The download test after the steps compares the
 * served file with this buffer byte for byte, so whatever is uploaded as `state.picture` must stay
 * this constant.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(12)]);

/**
 * A null from readList fails the test at the expect, which throws; the fallback after it only
 * satisfies the type. The length is not checked here, so steps that need rows ask for them
 * themselves.
 */
function list<T>(data: JsonValue, fromJson: (value: JsonValue) => T): T[] {
  const records = readList(data, fromJson);
  expect(records).not.toBeNull();
  return records ?? [];
}

function object(data: JsonValue): JsonObject {
  return asObject(data, 'answer');
}

/**
 * An upload answers with the file's URL as a bare string, which must lie on the server started
 * here. The pattern is built on each call because apiBase has no address until beforeAll has run.
 */
function fileUrl(data: JsonValue): string {
  expect(typeof data).toBe('string');
  expect(data).toMatch(new RegExp(`^${apiBase}/uploads/`));
  return data as string;
}

/**
 * The order is part of the test. `params` is a function so that it reads `state` when its step
 * runs, not when this array is built. A step must stay after the one whose check fills the field
 * it uses: editInfo, for instance, needs the id that saveInfo stored. If that earlier step failed
 * or was filtered out, the fallback is sent instead and the step fails on its own.
 */
const steps: Step[] = [
  // ---- price table ----
  {
    op: 'getParams',
    params: () => [],
    check: (data) => {
      const offers = list(data, ParamsModel.fromJson);
      // arrayContaining ignores order and allows further types. It also proves that the list is
      // not empty, without which `every` on the next line would pass with nothing to look at.
      expect(offers.map((o) => o.type)).toEqual(expect.arrayContaining(['1', '2', '3', '7', '10', '11', '12']));
      expect(offers.every((o) => /^\d+$/.test(o.price ?? ''))).toBe(true);
    },
  },

  // ---- login ----
  {
    op: 'getMessageRandomNumber',
    params: () => [['mobile', '13800138000']],
    token: '',
    check: (data) => {
      // The answer is the challenge itself, not an object around it. The next step computes its
      // `number` from it with smsNumberFor, so the two steps belong together.
      state.challenge = textOf(data);
      expect(state.challenge).toMatch(/^\d+$/);
    },
  },
  {
    op: 'sendMessageWithRandomNumber',
    params: () => [
      ['tel', '13800138000'],
      ['number', smsNumberFor(state.challenge ?? '')],
    ],
    token: '',
    // Nothing is read from this answer. As in the other steps with an empty check, what counts is
    // the request in the log and the success callback having been called.
    check: () => undefined,
  },
  {
    op: 'codeLogin',
    params: () => [
      ['mobile', '13800138000'],
      ['verify_code', '2468'],
    ],
    token: '',
    check: (data) => {
      const login = LoginModel.fromJson(data);
      expect([login.id, login.mobile]).toEqual(['1001', '13800138000']);
      expect(login.token).toMatch(/^[0-9a-z-]{8,}$/);
    },
  },
  {
    op: 'passwordLogin',
    params: () => [
      ['mobile', '13800138000'],
      ['pass', '123456'],
    ],
    token: '',
    check: (data) => {
      const login = LoginModel.fromJson(data);
      expect(login.id).toBe('1001');
      expect(Object.keys(login)).not.toContain('password');
    },
  },
  {
    op: 'getWxToken',
    params: () => [
      ['appid', 'wx-demo'],
      ['secret', 'se cret+1'],
      ['code', 'demo-code'],
      ['grant_type', 'authorization_code'],
    ],
    token: USER,
    check: (data) => {
      const answer = object(data);
      // A missing field or one of another type becomes an empty string, so that it fails at the
      // expects below, in the step that caused it, and not first in wxLogin.
      state.openid = typeof answer.openid === 'string' ? answer.openid : '';
      state.accessToken = typeof answer.access_token === 'string' ? answer.access_token : '';
      expect(state.openid).not.toBe('');
      expect(state.accessToken).not.toBe('');
    },
  },
  {
    op: 'wxLogin',
    params: () => [
      ['openid', state.openid ?? ''],
      ['type', '1'],
      ['access_token', state.accessToken ?? ''],
    ],
    token: '',
    check: (data) => expect(LoginModel.fromJson(data).token).not.toBe('null'),
  },

  // ---- uploads ----
  {
    op: 'uploadOss',
    // An upload takes the file in place of the parameter map, which is built all the same and
    // ignored. The callbacks are spread into the options next to the loading text; without them
    // the step's outcome would never settle.
    call: (_map, callbacks) =>
      NetUtil.uploadOss(`data:image/jpeg;base64,${JPEG.toString('base64')}`, { loadingText: '(1/1)...', ...callbacks }),
    check: (data) => {
      state.picture = fileUrl(data);
    },
  },
  {
    op: 'uploadVideoToOss',
    call: (_map, callbacks) =>
      NetUtil.uploadVideoToOss(`data:video/mp4;base64,${MP4.toString('base64')}`, { loadingText: '上传中...', ...callbacks }),
    check: (data) => {
      state.video = fileUrl(data);
    },
  },
  {
    op: 'doUploadImageFromBytes',
    // This one takes the callbacks directly, with no options object. The copy makes a plain
    // Uint8Array, where JPEG itself is Node's Buffer subclass.
    call: (_map, callbacks) => NetUtil.doUploadImageFromBytes(new Uint8Array(JPEG), callbacks),
    check: (data) => {
      state.cover = fileUrl(data);
    },
  },

  // ---- home and listings ----
  {
    op: 'homeList',
    params: () => [
      ['number', '20'],
      ['page', '1'],
      ['city', '深圳'],
      ['county', ''],
      ['industry', ''],
      ['searchval', ''],
    ],
    check: (data) => {
      const listings = list(data, HomeListModel.fromJson);
      expect(listings.length).toBeGreaterThan(0);
      expect(listings.length).toBeLessThanOrEqual(20);
      // The request names 深圳, while a listing may carry 深圳市, so the suffix is removed before
      // comparing. A listing without a city gives undefined and fails. The check for at least one
      // listing above keeps `every` from passing on an empty list.
      expect(listings.every((l) => l.city?.replace(/市/g, '') === '深圳')).toBe(true);
    },
  },
  {
    op: 'getBanner',
    params: () => [],
    check: (data) => expect(list(data, BannerModel.fromJson).length).toBeGreaterThan(0),
  },
  {
    op: 'getVideosList',
    params: () => [],
    check: (data) => expect(list(data, VideoModel.fromJson).length).toBeGreaterThan(0),
  },
  { op: 'sendPageInfo', params: () => [['content', 'home_page']], check: () => undefined },
  {
    op: 'updateVersion',
    params: () => [['type', '2']],
    check: (data) => {
      const version = VersionModel.fromJson(data);
      expect(version.version_code).toMatch(/^\d+(\.\d+)*$/);
      expect(version.is_force).toBe(0);
    },
  },
  {
    op: 'getUnPayInfo',
    params: () => [],
    // The id is fixed in the server's own data. The payment order steps further down ask for
    // orders on this same listing.
    check: (data) => expect(HomeListModel.fromJson(data).id).toBe('20001'),
  },
  {
    op: 'getNeedUpdateInfo',
    params: () => [],
    check: (data) => expect(HomeListModel.fromJson(data).id).toBe('20009'),
  },
  {
    op: 'getFirstPush',
    params: () => [],
    check: (data) => expect(AlertModel.fromJson(data).alert).not.toBe('null'),
  },
  {
    op: 'transferDetail',
    // Listing 20004 belongs to user 1002, while the code login answered with 1001. Opening it
    // here, and item 30004 in getUsedDetail, leaves the two views that scanLists looks for, so
    // both steps must stay ahead of that one.
    params: () => [['id', '20004']],
    check: (data) => {
      const listing = HomeListModel.fromJson(data);
      expect([listing.id, listing.userId]).toEqual(['20004', '1002']);
    },
  },
  {
    op: 'recommendList',
    params: () => [['id', '20004']],
    check: (data) => expect(list(data, HomeListModel.fromJson).length).toBeGreaterThan(0),
  },
  {
    op: 'publishComment',
    params: () => [
      ['info_id', '20004'],
      ['content', '位置不错,还在转吗?'],
    ],
    check: () => undefined,
  },
  {
    op: 'getCommentsList',
    params: () => [
      ['info_id', '20004'],
      ['type', '1'],
    ],
    // The listing may have other comments, so it is enough that the new one is among them. For the
    // post created later, getSocialComment can ask for an exact list.
    check: (data) => expect(list(data, CommentModel.fromJson).map((c) => c.content)).toContain('位置不错,还在转吗?'),
  },
  { op: 'collect', params: () => [['info_id', '20004']], check: () => undefined },
  {
    op: 'getCollectList',
    params: () => [
      ['number', '15'],
      ['page', '1'],
    ],
    // Holds only between `collect` and `collectCancel`, the steps right before and after this one.
    check: (data) => expect(list(data, HomeListModel.fromJson).map((l) => l.id)).toContain('20004'),
  },
  { op: 'collectCancel', params: () => [['id', '20004']], check: () => undefined },

  // ---- listing publishing ----
  {
    op: 'saveInfo',
    params: () => [
      ['province', '广东省'],
      ['city', '深圳'],
      ['county', '南山区'],
      ['lat', ''],
      ['lng', ''],
      ['title', '契约测试 奶茶店转让'],
      ['contact', '陈先生'],
      ['mobile', '13800138000'],
      ['industry', '餐饮饭店'],
      ['area', '45'],
      ['rent', '0'],
      ['rentFlag', '1'],
      ['transfer', '8'],
      ['transferFlag', '0'],
      ['detail', '科技园 1+1 号'],
      ['description', '客流稳定 & 设备齐全'],
      ['images', `${state.picture ?? ''},${state.cover ?? ''}`],
      ['video', ''],
      ['from', 'android'],
      ['tag', '个人店铺'],
    ],
    check: (data) => {
      state.listingId = textOf(object(data).id);
      expect(state.listingId).toMatch(/^\d+$/);
    },
  },
  {
    op: 'editInfo',
    // myLists reads this `is_show` back, so it has to come after both saveInfo and this step.
    params: () => [
      ['id', state.listingId ?? ''],
      ['is_show', '1'],
    ],
    check: () => undefined,
  },
  {
    op: 'myLists',
    params: () => [],
    check: (data) => {
      const mine = list(data, UsedModel.fromJson);
      const created = mine.find((p) => p.id === state.listingId);
      // The new listing is there, hidden now, with the pictures it was published with.
      expect(created).toMatchObject({ type: '0', is_show: '1', title: '契约测试 奶茶店转让' });
      // The order counts too: saveInfo sent the two URLs joined by a comma, picture first, and
      // they must come back as two entries in that order. If no row had the new id, toMatchObject
      // would already have failed on undefined.
      expect(created?.pics).toEqual([state.picture, state.cover]);
    },
  },

  // ---- payment orders ----
  {
    op: 'wxPayInfo',
    params: () => [
      ['type', '1'],
      ['id', '20001'],
    ],
    check: (data) => {
      const order = object(data);
      // The spelling of the keys counts, including the capital in `Sign`: a key written otherwise
      // reads as undefined and fails. `timeStamp` has to be text made of digits, not a number.
      for (const key of ['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'Sign'])
        expect(typeof order[key]).toBe('string');
      expect(order.timeStamp).toMatch(/^\d+$/);
    },
  },
  {
    op: 'aliPayInfo',
    params: () => [
      ['type', '2'],
      ['id', '20001'],
    ],
    // The pattern needs at least one character, so an empty order string fails here. The other
    // Alipay steps only ask for a string.
    check: (data) => expect(data).toEqual(expect.stringMatching(/.+/)),
  },

  // ---- business circle ----
  {
    op: 'getSocialList',
    params: () => [
      ['number', '10'],
      ['page', '1'],
    ],
    check: (data) => {
      const posts = list(data, InformationModel.fromJson);
      expect(posts).toHaveLength(10);
      // Post ids are wider than 2^53 and arrive with every digit.
      expect(posts.every((p) => /^17901500000000000\d\d$/.test(p.id ?? ''))).toBe(true);
    },
  },
  {
    op: 'getSocialBanner',
    params: () => [],
    check: (data) => expect(list(data, BannerModel.fromJson).length).toBeGreaterThan(0),
  },
  {
    op: 'saveSocialInfo',
    params: () => [
      ['content', '契约测试:新店开业'],
      ['province', '广东省'],
      ['city', '深圳'],
      ['county', '福田区'],
      ['imgs', state.picture ?? ''],
      ['video', ''],
    ],
    check: (data) => {
      state.postId = textOf(data);
      // Here the answer is the id itself, whereas saveInfo and getUsedPublish return an object
      // with an `id`.
      expect(state.postId).toMatch(/^\d{16,}$/);
    },
  },
  {
    op: 'getSocialDetail',
    params: () => [['id', state.postId ?? '']],
    check: (data) => {
      const post = InformationModel.fromJson(data);
      expect([post.id, post.content, post.imgs]).toEqual([state.postId, '契约测试:新店开业', state.picture]);
    },
  },
  {
    op: 'postSocialZan',
    params: () => [
      ['sid', state.postId ?? ''],
      ['status', '1'],
    ],
    check: () => undefined,
  },
  {
    op: 'socialAddComment',
    params: () => [
      ['sid', state.postId ?? ''],
      ['content', '恭喜开业'],
    ],
    check: () => undefined,
  },
  {
    op: 'getSocialComment',
    params: () => [
      ['number', '10'],
      ['page', '1'],
      ['sid', state.postId ?? ''],
    ],
    // The post was created a few steps earlier and has had one comment since, so the whole list
    // can be compared.
    check: (data) => expect(list(data, InfoCommentModel.fromJson).map((c) => c.content)).toEqual(['恭喜开业']),
  },
  {
    op: 'socialWxPayInfo',
    params: () => [
      ['type', '11'],
      ['id', state.postId ?? ''],
    ],
    check: (data) => expect(typeof object(data).prepayId).toBe('string'),
  },
  {
    op: 'socialAliPayInfo',
    params: () => [
      ['type', '11'],
      ['id', state.postId ?? ''],
    ],
    check: (data) => expect(typeof data).toBe('string'),
  },
  {
    op: 'socialDelete',
    // Steps that use `state.postId` have to stand before this one, as the post is gone afterwards.
    params: () => [['id', state.postId ?? '']],
    check: () => undefined,
  },

  // ---- second-hand goods ----
  {
    op: 'getUsedList',
    params: () => [
      ['number', '10'],
      ['page', '1'],
      ['city', '深圳'],
      ['searchval', ''],
    ],
    check: (data) => expect(list(data, UsedModel.fromJson).length).toBeGreaterThan(0),
  },
  {
    op: 'getUsedBanner',
    params: () => [],
    check: (data) => expect(list(data, BannerModel.fromJson).length).toBeGreaterThan(0),
  },
  {
    op: 'getUsedDetail',
    params: () => [['id', '30004']],
    check: (data) => expect(UsedModel.fromJson(data).id).toBe('30004'),
  },
  {
    op: 'getUsedRecommend',
    params: () => [['id', '30004']],
    check: (data) => expect(list(data, UsedModel.fromJson).length).toBeGreaterThan(0),
  },
  {
    op: 'getUsedCategory',
    params: () => [],
    check: (data) => {
      expect(Array.isArray(data)).toBe(true);
      const names = (data as JsonValue[]).filter((c): c is string => typeof c === 'string');
      expect(names.length).toBeGreaterThan(0);
      // The item published in the next step takes this as its `pcate`, so it is sent with a
      // category the server itself offered.
      state.category = names[0];
    },
  },
  {
    op: 'getUsedPublish',
    params: () => [
      ['province', '广东省'],
      ['city', '深圳'],
      ['county', '宝安区'],
      ['title', '契约测试 收银机'],
      ['contact', '陈先生'],
      ['mobile', '13800138000'],
      ['pcate', state.category ?? ''],
      ['price', ''],
      ['detail', '宝安区新安街道'],
      ['description', '九成新'],
      ['degree', '0'],
      ['images', state.picture ?? ''],
      ['video', state.video ?? ''],
    ],
    check: (data) => {
      state.itemId = textOf(object(data).id);
      expect(state.itemId).toMatch(/^\d+$/);
    },
  },
  {
    op: 'usedWxPayInfo',
    params: () => [
      ['type', '7'],
      ['id', state.itemId ?? ''],
    ],
    check: (data) => expect(typeof object(data).Sign).toBe('string'),
  },
  {
    op: 'usedAliPayInfo',
    params: () => [
      ['type', '8'],
      ['id', state.itemId ?? ''],
    ],
    check: (data) => expect(typeof data).toBe('string'),
  },
  {
    op: 'getUsedEdit',
    params: () => [
      ['id', state.itemId ?? ''],
      ['is_show', '1'],
    ],
    check: () => undefined,
  },

  // ---- messages ----
  {
    op: 'getNotice',
    params: () => [['type', '1']],
    check: (data) => {
      const categories = list(data, MessageModel.fromJson);
      // `find` gives undefined when no category has type 1. The expect catches that here, before
      // showNotice asks for a notice without an id.
      state.noticeId = categories.find((c) => c.type === '1')?.id;
      expect(state.noticeId).toBeDefined();
    },
  },
  {
    op: 'showNotice',
    params: () => [['id', state.noticeId ?? '']],
    check: (data) => expect(MessageModel.fromJson(data).id).toBe(state.noticeId),
  },
  {
    op: 'getScanNoticeList',
    // Numbers here, where other lists send text. Both look the same in the query: 1 and '1' are
    // each written as page=1.
    params: () => [
      ['page', 1],
      ['number', 15],
    ],
    check: (data) => expect(list(data, MessageModel.fromJson).length).toBeGreaterThan(0),
  },
  {
    op: 'getPushList',
    params: () => [
      ['type', 'all'],
      ['page', 1],
      ['number', 15],
    ],
    check: (data) => expect(list(data, AlertModel.fromJson).length).toBeGreaterThan(0),
  },

  // ---- user centre ----
  {
    op: 'getSuccessBuyInfo',
    params: () => [],
    check: (data) => {
      expect(Array.isArray(data)).toBe(true);
      expect((data as JsonValue[]).map(textOf).every((line) => line !== '')).toBe(true);
    },
  },
  {
    op: 'updateInfo',
    // Run as MEMBER, since 20004 is the listing that transferDetail showed to belong to user 1002.
    params: () => [['id', '20004']],
    token: MEMBER,
    check: () => undefined,
  },
  {
    op: 'getUpdateUsedInfo',
    params: () => [['id', '30004']],
    token: MEMBER,
    check: () => undefined,
  },
  {
    op: 'memberNote',
    params: () => [],
    check: (data) => expect(Array.isArray(data) && data.length > 0 && data.every((n) => typeof n === 'string')).toBe(true),
  },
  {
    op: 'scanLists',
    params: () => [
      ['number', '15'],
      ['page', '1'],
    ],
    check: (data) => {
      const rows = list(data, ProductMixedModel.fromJson);
      // Other steps may have left rows of their own, so only the two known ids are compared, in
      // either order. An item has a `degree`, and even '0' counts as one; 'null' or an empty text
      // marks a listing. The clearScanLogs step has to stay after this one.
      const viewed = rows.filter((r) => r.id === '20004' || r.id === '30004');
      // The listing and the item read earlier, told apart by `degree`.
      expect(viewed.map((r) => [r.id, r.degree !== 'null' && r.degree !== ''])).toEqual(
        expect.arrayContaining([
          ['20004', false],
          ['30004', true],
        ]),
      );
    },
  },
  { op: 'clearScanLogs', params: () => [], check: () => undefined },
  {
    op: 'aboutUs',
    params: () => [],
    check: (data) => expect(AboutUsModel.fromJson(data).tel).not.toBe('null'),
  },
  {
    op: 'editHeader',
    params: () => [['headimg', state.picture ?? '']],
    check: () => undefined,
  },
  {
    op: 'editUserInfo',
    // The space and the plus sign test the encoding: they must arrive as + and %2B. Left as it is,
    // the plus would be read as a space.
    params: () => [['username', '陈 先生+1']],
    check: () => undefined,
  },
  {
    op: 'suggestWith',
    params: () => [['content', '希望增加夜间模式']],
    check: () => undefined,
  },
  {
    op: 'applyRefund',
    params: () => [
      ['desc', '重复支付'],
      ['image', state.picture ?? ''],
    ],
    check: () => undefined,
  },
  {
    op: 'applyBills',
    params: () => [
      ['type', '1'],
      ['title', '深圳市某某餐饮有限公司'],
      ['cert_num', '91440300MA5F000000'],
      ['bank_name', '招商银行'],
      ['account', '6225880000000000'],
      ['address', '深圳市南山区'],
      ['mobile', '13800138000'],
      ['fp_cate', '普通发票'],
    ],
    check: () => undefined,
  },
  {
    op: 'joinMemberWxPayInfo',
    params: () => [
      ['type', '10'],
      ['id', ''],
    ],
    check: (data) => expect(typeof object(data).appId).toBe('string'),
  },
  {
    op: 'joinMemberAliPayInfo',
    params: () => [
      ['type', '10'],
      ['id', ''],
    ],
    check: (data) => expect(typeof data).toBe('string'),
  },
];

let server: { url: string; close(): Promise<void> };

/**
 * Read while the module loads, before beforeAll overwrites the setting. `settings` is a shared
 * object, so afterAll puts this value back.
 */
const builtWechatHost = settings.wechatApiBaseUrl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address is known only after the start, which is
  // why the client below is built after this line and not at the top of the module.
  server = await startServer({ port: 0 });
  apiBase = server.url;
  // The WeChat token host is a setting of the build; here it is the stand-in's, on its own port.
  settings.wechatApiBaseUrl = `${apiBase}${WECHAT_HOST_PATH}`;
  installNet(
    new NetClient({
      transport: createNodeTransport(),
      apiBaseUrl: apiBase,
      readToken: async () => token,
      loading: { showLoading: () => undefined, dismiss: () => undefined },
      // Loading and toasts do nothing here: the tests learn of a failure through the failure
      // callback.
      toast: () => undefined,
      timeouts: { connectMs: 10000, receiveMs: 10000 },
      now: () => Date.now(),
    }),
  );
  await testApi('POST', '/__test/reset');
});

afterAll(async () => {
  settings.wechatApiBaseUrl = builtWechatHost;
  await server.close();
});

/**
 * Talks to the server by plain HTTP, past the NetClient under test. `agent: false` gives each call
 * a connection of its own, so no idle socket is kept open when the server closes. The status is
 * not looked at; only a connection error rejects.
 */
function testApi(method: 'GET' | 'POST', path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${path}`, { method, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    req.on('error', reject);
    req.end();
  });
}

async function log(): Promise<LogEntry[]> {
  return JSON.parse(await testApi('GET', '/__test/log')) as LogEntry[];
}

// The query a standard form encoder writes for these pairs; a bare name for an absent value.
function expectedQuery(entries: [string, ParamValue][]): string {
  // Encodes one piece of text by giving it an empty name and cutting off the "=" in front: 'a b+c'
  // becomes "=a+b%2Bc", then "a+b%2Bc".
  const encode = (text: string) => new URLSearchParams([['', text]]).toString().slice(1);
  // An empty text still gets its equals sign, so ['city', ''] gives "city=", while null or
  // undefined gives "city" alone. The pairs keep the order of the entries.
  return entries
    .map(([name, value]) => (value === null || value === undefined ? encode(name) : `${encode(name)}=${encode(String(value))}`))
    .join('&');
}

// Sets ignore order and repeats, so an operation may have more than one step, but none may be
// without.
test('the steps cover every endpoint operation', () => {
  expect(new Set(steps.map((s) => s.op))).toEqual(new Set(OPERATIONS));
});

describe("the stand-in's routes and the endpoint table", () => {
  // These keys are built while the tests are being collected, before the server runs. That works
  // because they come from imported tables and constants, not from apiBase.
  const routeKeys = ROUTES.map((route) => `${route.method} ${route.path}`);
  const operationKeys = OPERATIONS.map((op) => {
    const { method, path } = servedAt(op);
    return `${method} ${path}`;
  });

  test('every operation is served with its verb and path', () => {
    // Comparing the leftover keys with an empty array makes a failure print which ones are
    // missing.
    expect(operationKeys.filter((key) => !routeKeys.includes(key))).toEqual([]);
  });

  // The test API lives under /__test/, outside the routes.
  test('every route serves an operation of the app', () => {
    expect(routeKeys.filter((key) => !operationKeys.includes(key))).toEqual([]);
  });
});

test.each(steps.map((step) => [step.op, step] as const))('%s', async (_op, step) => {
  token = step.token ?? USER;
  // The log keeps growing over the steps, so its length now marks where this step's entries begin.
  // This relies on calls to /__test/ not being logged, or the single request expected below would
  // not be the only one.
  const before = (await log()).length;
  const entries = step.params?.() ?? [];
  // A Map keeps insertion order, and the query is compared as one string, so the order of `params`
  // is tested as well. Anything initParams put in by itself would show up as an extra pair.
  const map = await NetUtil.initParams();
  for (const [name, value] of entries) map.set(name, value);

  const outcome = await new Promise<Outcome>((resolve) => {
    const callbacks: Callbacks = {
      success: (data) => resolve({ kind: 'success', data }),
      failure: (error) => resolve({ kind: 'failure', error }),
    };
    // The method is taken off NetUtil and called on its own, so `this` inside it is not NetUtil.
    // The promise is not awaited, as the outcome comes from the callbacks; if neither were called,
    // the test would end by Jest's timeout.
    void (step.call ?? (NetUtil[step.op] as (m: Params, c: Callbacks) => Promise<void>))(map, callbacks);
  });

  const requests = (await log()).slice(before);
  // Exactly one: a repeated request fails the step just as a missing one does.
  expect(requests).toHaveLength(1);
  const [seen] = requests;
  const served = servedAt(step.op);
  expect([seen.method, seen.path, seen.query]).toEqual([served.method, served.path, expectedQuery(entries)]);
  const isWeChatHost = served.path.startsWith(`${WECHAT_HOST_PATH}/`);
  // The condition covers both cases before the "?". The user's token must not reach the WeChat
  // host, which is why getWxToken runs with USER: only with a token set can its absence be seen.
  expect(seen.headers.token).toBe(isWeChatHost || token === '' ? undefined : token);
  if (step.call !== undefined && !isWeChatHost) {
    // Comparing the whole list also proves that the form has a single part, named `file`.
    expect(seen.form?.map((p) => [p.name, p.contentType])).toEqual([
      ['file', step.op === 'uploadVideoToOss' ? 'video/mp4' : 'image/jpeg'],
    ]);
    expect(seen.form?.[0].filename).toMatch(step.op === 'uploadVideoToOss' ? /^\d{13}\.mp4$/ : /^\d{13}\.jpg$/);
  }

  // On a refusal, the server's msg shows in the report.
  expect(outcome.kind === 'success' ? 'success' : outcome.error).toBe('success');
  if (outcome.kind === 'success') step.check(outcome.data);
});

// Depends on the uploadOss step having stored the URL, so it cannot pass when run alone.
test('an uploaded picture is served back by its URL', async () => {
  const url = state.picture ?? '';
  expect(url).not.toBe('');
  const bytes = await new Promise<Buffer>((resolve, reject) => {
    http
      .get(url, { agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
  expect(bytes.equals(JPEG)).toBe(true);
});

// Each query is appended to the fault URL as it stands, so the msg in the first row is already
// percent-encoded. An expected value may hold a matcher such as stringMatching, which toEqual
// applies in place. toEqual also treats an undefined `error` like an absent one.
test.each([
  ['a refusal with msg', 'kind=code&msg=%E7%B3%BB%E7%BB%9F%E7%BB%B4%E6%8A%A4', { kind: 'failure', error: '系统维护' }],
  ['a refusal without msg', 'kind=code&nomsg=1', { kind: 'failure', error: undefined }],
  ['code 10000.0', 'kind=code&code=10000.0', { kind: 'failure', error: expect.stringMatching(/^GET \/api\/get_about: /) }],
  ['HTTP 500', 'kind=http500', { kind: 'failure', error: 'GET /api/get_about: HTTP 500' }],
  ['an HTML page', 'kind=html', { kind: 'failure', error: 'GET /api/get_about: the answer is not JSON' }],
  ['a JSON array', 'kind=array', { kind: 'failure', error: 'GET /api/get_about: the answer is not a JSON object' }],
])('the scripted fault %s reaches the failure callback', async (_name, fault, expected) => {
  // Has to be awaited before the call, so that the fault is in place when aboutUs asks. times=1
  // limits it to one answer, and each row sets its own.
  await testApi('POST', `/__test/fault?path=/api/get_about&times=1&${fault}`);
  const outcome = await new Promise<Outcome>((resolve) => {
    void NetUtil.aboutUs(new Map(), {
      success: (data) => resolve({ kind: 'success', data }),
      failure: (error) => resolve({ kind: 'failure', error }),
    });
  });
  expect(outcome).toEqual(expected);
});
