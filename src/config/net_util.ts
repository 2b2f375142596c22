// One operation per endpoint of the app's server. A caller awaits `NetUtil.initParams()`, adds its
// keys in the order the server expects (the map keeps it), and calls the operation with optional
// `success` and `failure`:
//
//   const params = await NetUtil.initParams();
//   params.set('id', id);
//   NetUtil.transferDetail(params, { success: (data) => setListing(HomeListModel.fromJson(data)) });
//
// Operations return at once; the outcome comes only through the callbacks. `ENDPOINTS` is the one
// catalogue of verbs, paths and loading texts: the operations are made from its rows, and the unit
// and contract tests read it (the contract test checks the stand-in's routes against it). Only the
// uploads and WeChat's token exchange, which take other arguments, are written out below it.
import {
  Method,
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

/** How one operation reaches the server. */
export type Endpoint = {
  method: Method;
  path: string;
  /** The overlay's text while the request runs: null shows none, undefined the request layer's "加载中...". */
  loadingText: string | null | undefined;
  /** false: neither a toast nor the failure callback, whatever happens. */
  isShowError?: false;
  /** false: the request leaves the overlay open when it ends (see `RequestOptions`). */
  closesLoading?: false;
  /** The caller may give a loading text of its own in place of the row's. */
  callerLoadingText?: true;
};

export const UPLOAD_PATH = '/api/uploadoss';
export const WECHAT_TOKEN_PATH = '/sns/oauth2/access_token';

const NONE = null;
const DEFAULT = undefined;

export const ENDPOINTS = {
  // price table
  getParams: { method: Method.get, path: '/api/getparam', loadingText: NONE },

  // payment orders
  wxPayInfo: { method: Method.post, path: '/api/payinfo', loadingText: NONE },
  aliPayInfo: { method: Method.post, path: '/api/zfb_payinfo', loadingText: NONE },
  usedWxPayInfo: { method: Method.post, path: '/api/ppayinfo', loadingText: NONE },
  usedAliPayInfo: { method: Method.post, path: '/api/zfb_ppayinfo', loadingText: NONE },
  socialWxPayInfo: { method: Method.post, path: '/api/social_payment', loadingText: NONE },
  socialAliPayInfo: { method: Method.post, path: '/api/social_zfbpayment', loadingText: NONE },
  joinMemberWxPayInfo: { method: Method.post, path: '/api/addmem_payment', loadingText: NONE },
  joinMemberAliPayInfo: { method: Method.post, path: '/api/addmem_zfbpayment', loadingText: NONE },

  // login
  getMessageRandomNumber: { method: Method.get, path: '/api/getrandnumber', loadingText: NONE },
  sendMessageWithRandomNumber: { method: Method.get, path: '/api/sendhms', loadingText: NONE },
  codeLogin: { method: Method.post, path: '/api/login', loadingText: '登录中...' },
  passwordLogin: { method: Method.post, path: '/api/pass_login', loadingText: '登录中...' },
  wxLogin: { method: Method.get, path: '/api/adwx_login', loadingText: '登录中...' },

  // home and listings
  // Leaves the loading overlay to the feed, which closes it when its current request ends.
  homeList: { method: Method.post, path: '/api/getlist', loadingText: NONE, closesLoading: false },
  getBanner: { method: Method.get, path: '/api/get_smallbanner', loadingText: NONE },
  getVideosList: { method: Method.get, path: '/api/videos', loadingText: DEFAULT },
  // A page-view record: silent, whatever happens.
  sendPageInfo: { method: Method.post, path: '/api/traces', loadingText: '', isShowError: false },
  updateVersion: { method: Method.get, path: '/api/update_version', loadingText: NONE },
  getUnPayInfo: { method: Method.get, path: '/api/check_unpay', loadingText: NONE },
  getNeedUpdateInfo: { method: Method.get, path: '/api/check_update', loadingText: NONE },
  getFirstPush: { method: Method.get, path: '/api/first_push', loadingText: NONE },
  transferDetail: { method: Method.get, path: '/api/detail', loadingText: DEFAULT },
  recommendList: { method: Method.get, path: '/api/recommends', loadingText: NONE },
  getCommentsList: { method: Method.get, path: '/api/comments', loadingText: NONE },
  publishComment: { method: Method.post, path: '/api/comment', loadingText: '发布中...' },
  collect: { method: Method.post, path: '/api/collect', loadingText: '收藏中...' },
  collectCancel: { method: Method.post, path: '/api/cancel_collect', loadingText: '取消中...' },

  // listing publishing
  // The user centre saves its placeholder listing under a wordless overlay.
  saveInfo: { method: Method.post, path: '/api/saveinfo', loadingText: '发布中...', callerLoadingText: true },
  editInfo: { method: Method.post, path: '/api/editinfo', loadingText: '更新中...' },

  // business circle
  getSocialList: { method: Method.get, path: '/api/socials', loadingText: NONE },
  getSocialBanner: { method: Method.get, path: '/api/social_banners', loadingText: NONE },
  getSocialDetail: { method: Method.get, path: '/api/social_info', loadingText: NONE },
  getSocialComment: { method: Method.get, path: '/api/social_comments', loadingText: NONE },
  postSocialZan: { method: Method.post, path: '/api/zan_social', loadingText: '加载中...' },
  socialAddComment: { method: Method.post, path: '/api/comment_social', loadingText: '评论中...' },
  socialDelete: { method: Method.post, path: '/api/del_scomment', loadingText: '删除中...' },
  saveSocialInfo: { method: Method.post, path: '/api/save_social', loadingText: '发布中...' },

  // second-hand goods
  getUsedList: { method: Method.post, path: '/api/getplist', loadingText: NONE },
  getUsedBanner: { method: Method.get, path: '/api/get_banners', loadingText: NONE },
  getUsedDetail: { method: Method.get, path: '/api/pdetail', loadingText: '加载中...' },
  getUsedRecommend: { method: Method.get, path: '/api/precommends', loadingText: NONE },
  getUsedCategory: { method: Method.get, path: '/api/pcates', loadingText: NONE },
  getUsedPublish: { method: Method.post, path: '/api/savepinfo', loadingText: '发布中...' },
  getUsedEdit: { method: Method.post, path: '/api/editpinfo', loadingText: '更新中...' },

  // messages
  getNotice: { method: Method.get, path: '/api/cate_notice', loadingText: NONE },
  showNotice: { method: Method.get, path: '/api/show_notice', loadingText: '加载中...' },
  getScanNoticeList: { method: Method.get, path: '/api/noticelist', loadingText: '加载中...' },
  getPushList: { method: Method.get, path: '/api/pushlist', loadingText: NONE },

  // user centre
  getSuccessBuyInfo: { method: Method.get, path: '/api/successdos', loadingText: NONE },
  myLists: { method: Method.get, path: '/api/userlist', loadingText: '加载中...' },
  updateInfo: { method: Method.get, path: '/api/updateinfo', loadingText: '刷新中...' },
  getUpdateUsedInfo: { method: Method.get, path: '/api/updatepinfo', loadingText: '刷新中...' },
  memberNote: { method: Method.get, path: '/api/addmem_note', loadingText: NONE },
  getCollectList: { method: Method.get, path: '/api/collects', loadingText: NONE },
  scanLists: { method: Method.get, path: '/api/scanlists', loadingText: '加载中...' },
  clearScanLogs: { method: Method.post, path: '/api/clear_scanlog', loadingText: NONE },
  aboutUs: { method: Method.get, path: '/api/get_about', loadingText: NONE },
  editHeader: { method: Method.post, path: '/api/edit_headimg', loadingText: NONE },
  editUserInfo: { method: Method.post, path: '/api/edituserinfo', loadingText: '提交中...' },
  suggestWith: { method: Method.post, path: '/api/savesuggest', loadingText: NONE },
  applyRefund: { method: Method.post, path: '/api/apply_refund', loadingText: '提交中...' },
  // The one path outside "/api/".
  applyBills: { method: Method.post, path: '/bills', loadingText: '申请中...' },
} as const satisfies Record<string, Endpoint>;

type RequestOperation = (params: Params, callbacks?: Callbacks) => Promise<void>;
type CallerTextOperation = (params: Params, options?: Callbacks & { loadingText?: string }) => Promise<void>;
type Operations<T> = { [K in keyof T]: T[K] extends { callerLoadingText: true } ? CallerTextOperation : RequestOperation };

function operation(endpoint: Endpoint): CallerTextOperation {
  return (params, { success, failure, loadingText } = {}) => {
    const options: RequestOptions = {
      success,
      failure,
      loadingText: endpoint.callerLoadingText === true && loadingText !== undefined ? loadingText : endpoint.loadingText,
      isShowError: endpoint.isShowError,
      closesLoading: endpoint.closesLoading,
    };
    if (endpoint.method === Method.get) Net().get(endpoint.path, params, options);
    else Net().post(endpoint.path, params, options);
    return Promise.resolve();
  };
}

function operations<T extends Record<string, Endpoint>>(table: T): Operations<T> {
  return Object.fromEntries(Object.entries(table).map(([name, endpoint]) => [name, operation(endpoint)])) as Operations<T>;
}

export const NetUtil = {
  /** A new, empty parameter map for one request. */
  async initParams(): Promise<Params> {
    return new Map<string, ParamValue>();
  },

  ...operations(ENDPOINTS),

  uploadOss(file: string, { loadingText = '', success, failure }: UploadOptions = {}): Promise<void> {
    return Net().doUploadFile(UPLOAD_PATH, file, UPLOAD.image, loadingText, success, failure);
  },

  uploadVideoToOss(file: string, { loadingText = '', success, failure }: UploadOptions = {}): Promise<void> {
    return Net().doUploadFile(UPLOAD_PATH, file, UPLOAD.video, loadingText, success, failure);
  },

  doUploadImageFromBytes(bytes: Uint8Array, { loadingText = '', success, failure }: UploadOptions = {}): Promise<void> {
    return Net().doUploadBytes(UPLOAD_PATH, bytes, loadingText, success, failure);
  },

  /**
   * WeChat's token exchange, on WeChat's own host and without envelope: `success` gets the whole
   * answer. The caller builds the map itself ("appid", "secret", "code", "grant_type"); the
   * request layer never logs it, and sends no token header to another host.
   */
  getWxToken(params: Params, { success, failure }: Callbacks = {}): Promise<void> {
    Net().normalGet(`${settings.wechatApiBaseUrl}${WECHAT_TOKEN_PATH}`, params, {
      success: success ?? (() => undefined),
      failure,
      loadingText: '',
    });
    return Promise.resolve();
  },
};

/** The name of every operation that takes a parameter map and the callbacks (all but the uploads). */
export type NetOperation = {
  [K in keyof typeof NetUtil]: (typeof NetUtil)[K] extends (params: Params, callbacks?: Callbacks) => Promise<void> ? K : never;
}[keyof typeof NetUtil];

/** The name of each upload operation. */
export type UploadOperation = 'uploadOss' | 'uploadVideoToOss' | 'doUploadImageFromBytes';
