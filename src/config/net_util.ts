// One operation per endpoint of the app's server. A caller awaits `NetUtil.initParams()`, adds its
// keys in the order the server expects (the map keeps it), and calls the operation with optional
// `success` and `failure`:
//
//   const params = await NetUtil.initParams();
//   params.set('id', id);
//   NetUtil.transferDetail(params, { success: (data) => setListing(HomeListModel.fromJson(data)) });
//
// Operations return at once; the outcome comes only through the callbacks.
import {
  Net,
  UPLOAD,
  type FailureCallback,
  type Params,
  type ParamValue,
  type RequestOptions,
  type SuccessCallback,
} from './net';
import { settings } from './settings';

export type Callbacks = { success?: SuccessCallback; failure?: FailureCallback };
export type UploadOptions = Callbacks & { loadingText?: string };

/** The name of every operation that takes a parameter map and the callbacks (all but the uploads). */
export type NetOperation = {
  [K in keyof typeof NetUtil]: (typeof NetUtil)[K] extends (params: Params, callbacks?: Callbacks) => Promise<void> ? K : never;
}[keyof typeof NetUtil];

/** The name of each upload operation. */
export type UploadOperation = 'uploadOss' | 'uploadVideoToOss' | 'doUploadImageFromBytes';

export const UPLOAD_PATH = '/api/uploadoss';
export const WECHAT_TOKEN_PATH = '/sns/oauth2/access_token';

// The loading texts; `null` shows no overlay, `undefined` leaves the request layer's default.
const NONE = null;
const DEFAULT = undefined;

function get(path: string, params: Params, callbacks: Callbacks, loadingText: string | null | undefined): Promise<void> {
  Net().get(path, params, { ...callbacks, loadingText });
  return Promise.resolve();
}

function post(
  path: string,
  params: Params,
  callbacks: Callbacks,
  loadingText: string | null | undefined,
  { closesLoading }: Pick<RequestOptions, 'closesLoading'> = {},
): Promise<void> {
  Net().post(path, params, { ...callbacks, loadingText, closesLoading });
  return Promise.resolve();
}

export class NetUtil {
  /** A new, empty parameter map for one request. */
  static async initParams(): Promise<Params> {
    return new Map<string, ParamValue>();
  }

  // ---- price table and uploads ----

  static getParams(params: Params, callbacks: Callbacks = {}) {
    return get('/api/getparam', params, callbacks, NONE);
  }

  static uploadOss(file: string, { loadingText = '', success, failure }: UploadOptions = {}): Promise<void> {
    return Net().doUploadFile(UPLOAD_PATH, file, UPLOAD.image, loadingText, success, failure);
  }

  static uploadVideoToOss(file: string, { loadingText = '', success, failure }: UploadOptions = {}): Promise<void> {
    return Net().doUploadFile(UPLOAD_PATH, file, UPLOAD.video, loadingText, success, failure);
  }

  static doUploadImageFromBytes(bytes: Uint8Array, { loadingText = '', success, failure }: UploadOptions = {}): Promise<void> {
    return Net().doUploadBytes(UPLOAD_PATH, bytes, loadingText, success, failure);
  }

  // ---- payment orders ----

  static wxPayInfo(params: Params, callbacks: Callbacks = {}) {
    return post('/api/payinfo', params, callbacks, NONE);
  }

  static aliPayInfo(params: Params, callbacks: Callbacks = {}) {
    return post('/api/zfb_payinfo', params, callbacks, NONE);
  }

  static usedWxPayInfo(params: Params, callbacks: Callbacks = {}) {
    return post('/api/ppayinfo', params, callbacks, NONE);
  }

  static usedAliPayInfo(params: Params, callbacks: Callbacks = {}) {
    return post('/api/zfb_ppayinfo', params, callbacks, NONE);
  }

  static socialWxPayInfo(params: Params, callbacks: Callbacks = {}) {
    return post('/api/social_payment', params, callbacks, NONE);
  }

  static socialAliPayInfo(params: Params, callbacks: Callbacks = {}) {
    return post('/api/social_zfbpayment', params, callbacks, NONE);
  }

  static joinMemberWxPayInfo(params: Params, callbacks: Callbacks = {}) {
    return post('/api/addmem_payment', params, callbacks, NONE);
  }

  static joinMemberAliPayInfo(params: Params, callbacks: Callbacks = {}) {
    return post('/api/addmem_zfbpayment', params, callbacks, NONE);
  }

  // ---- login ----

  static getMessageRandomNumber(params: Params, callbacks: Callbacks = {}) {
    return get('/api/getrandnumber', params, callbacks, NONE);
  }

  static sendMessageWithRandomNumber(params: Params, callbacks: Callbacks = {}) {
    return get('/api/sendhms', params, callbacks, NONE);
  }

  static codeLogin(params: Params, callbacks: Callbacks = {}) {
    return post('/api/login', params, callbacks, '登录中...');
  }

  static passwordLogin(params: Params, callbacks: Callbacks = {}) {
    return post('/api/pass_login', params, callbacks, '登录中...');
  }

  /**
   * WeChat's token exchange, on WeChat's own host and without envelope: `success` gets the whole
   * answer. The caller builds the map itself ("appid", "secret", "code", "grant_type"); the
   * request layer never logs it, and sends no token header to another host.
   */
  static getWxToken(params: Params, { success, failure }: Callbacks = {}) {
    Net().normalGet(`${settings.wechatApiBaseUrl}${WECHAT_TOKEN_PATH}`, params, {
      success: success ?? (() => undefined),
      failure,
      loadingText: '',
    });
    return Promise.resolve();
  }

  static wxLogin(params: Params, callbacks: Callbacks = {}) {
    return get('/api/adwx_login', params, callbacks, '登录中...');
  }

  // ---- home and listings ----

  /** Leaves the loading overlay to the feed, which closes it when its current request ends. */
  static homeList(params: Params, callbacks: Callbacks = {}) {
    return post('/api/getlist', params, callbacks, NONE, { closesLoading: false });
  }

  static getBanner(params: Params, callbacks: Callbacks = {}) {
    return get('/api/get_smallbanner', params, callbacks, NONE);
  }

  static getVideosList(params: Params, callbacks: Callbacks = {}) {
    return get('/api/videos', params, callbacks, DEFAULT);
  }

  /** A page-view record: silent, whatever happens. */
  static sendPageInfo(params: Params, callbacks: Callbacks = {}) {
    Net().post('/api/traces', params, { ...callbacks, loadingText: '', isShowError: false });
    return Promise.resolve();
  }

  static updateVersion(params: Params, callbacks: Callbacks = {}) {
    return get('/api/update_version', params, callbacks, NONE);
  }

  static getUnPayInfo(params: Params, callbacks: Callbacks = {}) {
    return get('/api/check_unpay', params, callbacks, NONE);
  }

  static getNeedUpdateInfo(params: Params, callbacks: Callbacks = {}) {
    return get('/api/check_update', params, callbacks, NONE);
  }

  static getFirstPush(params: Params, callbacks: Callbacks = {}) {
    return get('/api/first_push', params, callbacks, NONE);
  }

  static transferDetail(params: Params, callbacks: Callbacks = {}) {
    return get('/api/detail', params, callbacks, DEFAULT);
  }

  static recommendList(params: Params, callbacks: Callbacks = {}) {
    return get('/api/recommends', params, callbacks, NONE);
  }

  static getCommentsList(params: Params, callbacks: Callbacks = {}) {
    return get('/api/comments', params, callbacks, NONE);
  }

  static publishComment(params: Params, callbacks: Callbacks = {}) {
    return post('/api/comment', params, callbacks, '发布中...');
  }

  static collect(params: Params, callbacks: Callbacks = {}) {
    return post('/api/collect', params, callbacks, '收藏中...');
  }

  static collectCancel(params: Params, callbacks: Callbacks = {}) {
    return post('/api/cancel_collect', params, callbacks, '取消中...');
  }

  // ---- listing publishing ----

  static saveInfo(params: Params, { loadingText = '发布中...', ...callbacks }: Callbacks & { loadingText?: string } = {}) {
    return post('/api/saveinfo', params, callbacks, loadingText);
  }

  static editInfo(params: Params, callbacks: Callbacks = {}) {
    return post('/api/editinfo', params, callbacks, '更新中...');
  }

  // ---- business circle ----

  static getSocialList(params: Params, callbacks: Callbacks = {}) {
    return get('/api/socials', params, callbacks, NONE);
  }

  static getSocialBanner(params: Params, callbacks: Callbacks = {}) {
    return get('/api/social_banners', params, callbacks, NONE);
  }

  static getSocialDetail(params: Params, callbacks: Callbacks = {}) {
    return get('/api/social_info', params, callbacks, NONE);
  }

  static getSocialComment(params: Params, callbacks: Callbacks = {}) {
    return get('/api/social_comments', params, callbacks, NONE);
  }

  static postSocialZan(params: Params, callbacks: Callbacks = {}) {
    return post('/api/zan_social', params, callbacks, '加载中...');
  }

  static socialAddComment(params: Params, callbacks: Callbacks = {}) {
    return post('/api/comment_social', params, callbacks, '评论中...');
  }

  static socialDelete(params: Params, callbacks: Callbacks = {}) {
    return post('/api/del_scomment', params, callbacks, '删除中...');
  }

  static saveSocialInfo(params: Params, callbacks: Callbacks = {}) {
    return post('/api/save_social', params, callbacks, '发布中...');
  }

  // ---- second-hand goods ----

  static getUsedList(params: Params, callbacks: Callbacks = {}) {
    return post('/api/getplist', params, callbacks, NONE);
  }

  static getUsedBanner(params: Params, callbacks: Callbacks = {}) {
    return get('/api/get_banners', params, callbacks, NONE);
  }

  static getUsedDetail(params: Params, callbacks: Callbacks = {}) {
    return get('/api/pdetail', params, callbacks, '加载中...');
  }

  static getUsedRecommend(params: Params, callbacks: Callbacks = {}) {
    return get('/api/precommends', params, callbacks, NONE);
  }

  static getUsedCategory(params: Params, callbacks: Callbacks = {}) {
    return get('/api/pcates', params, callbacks, NONE);
  }

  static getUsedPublish(params: Params, callbacks: Callbacks = {}) {
    return post('/api/savepinfo', params, callbacks, '发布中...');
  }

  static getUsedEdit(params: Params, callbacks: Callbacks = {}) {
    return post('/api/editpinfo', params, callbacks, '更新中...');
  }

  // ---- messages ----

  static getNotice(params: Params, callbacks: Callbacks = {}) {
    return get('/api/cate_notice', params, callbacks, NONE);
  }

  static showNotice(params: Params, callbacks: Callbacks = {}) {
    return get('/api/show_notice', params, callbacks, '加载中...');
  }

  static getScanNoticeList(params: Params, callbacks: Callbacks = {}) {
    return get('/api/noticelist', params, callbacks, '加载中...');
  }

  static getPushList(params: Params, callbacks: Callbacks = {}) {
    return get('/api/pushlist', params, callbacks, NONE);
  }

  // ---- user centre ----

  static getSuccessBuyInfo(params: Params, callbacks: Callbacks = {}) {
    return get('/api/successdos', params, callbacks, NONE);
  }

  static myLists(params: Params, callbacks: Callbacks = {}) {
    return get('/api/userlist', params, callbacks, '加载中...');
  }

  static updateInfo(params: Params, callbacks: Callbacks = {}) {
    return get('/api/updateinfo', params, callbacks, '刷新中...');
  }

  static getUpdateUsedInfo(params: Params, callbacks: Callbacks = {}) {
    return get('/api/updatepinfo', params, callbacks, '刷新中...');
  }

  static memberNote(params: Params, callbacks: Callbacks = {}) {
    return get('/api/addmem_note', params, callbacks, NONE);
  }

  static getCollectList(params: Params, callbacks: Callbacks = {}) {
    return get('/api/collects', params, callbacks, NONE);
  }

  static scanLists(params: Params, callbacks: Callbacks = {}) {
    return get('/api/scanlists', params, callbacks, '加载中...');
  }

  static clearScanLogs(params: Params, callbacks: Callbacks = {}) {
    return post('/api/clear_scanlog', params, callbacks, NONE);
  }

  static aboutUs(params: Params, callbacks: Callbacks = {}) {
    return get('/api/get_about', params, callbacks, NONE);
  }

  static editHeader(params: Params, callbacks: Callbacks = {}) {
    return post('/api/edit_headimg', params, callbacks, NONE);
  }

  static editUserInfo(params: Params, callbacks: Callbacks = {}) {
    return post('/api/edituserinfo', params, callbacks, '提交中...');
  }

  static suggestWith(params: Params, callbacks: Callbacks = {}) {
    return post('/api/savesuggest', params, callbacks, NONE);
  }

  static applyRefund(params: Params, callbacks: Callbacks = {}) {
    return post('/api/apply_refund', params, callbacks, '提交中...');
  }

  /** The one path outside "/api/". */
  static applyBills(params: Params, callbacks: Callbacks = {}) {
    return post('/bills', params, callbacks, '申请中...');
  }
}
