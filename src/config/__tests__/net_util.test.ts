// Every endpoint operation through the app's own request layer, over a scripted transport: verb,
// path, query order, loading text and error display, each as the server and the screens expect.
import { resetApp } from '../../../test/helpers/reset_app';
import { showToast, toastLog } from '../../utils/toast';
import { installNet, NetClient, type FailureCallback, type Params, type SuccessCallback } from '../net';
import { NetUtil } from '../net_util';
import { settings } from '../settings';
import type { TransportRequest } from '../transport';

const API = 'http://api.test:8080';
const sent: TransportRequest[] = [];
const answers: string[] = [];
const overlay: string[] = [];
// Resolved by the overlay's dismissals, which end every request.
let onDismiss: (() => void) | undefined;

beforeAll(() => {
  installNet(
    new NetClient({
      transport: {
        send: async (request) => {
          sent.push(request);
          return { status: 200, body: answers.shift() ?? '{"code":10000,"data":{"ok":"1"}}', url: request.url };
        },
      },
      apiBaseUrl: API,
      readToken: async () => 'tok-1',
      loading: {
        showLoading: ({ text }) => overlay.push(`show:${text}`),
        dismiss: () => {
          overlay.push('dismiss');
          onDismiss?.();
        },
      },
      toast: showToast,
      timeouts: { connectMs: 5000, receiveMs: 5000 },
      now: () => Date.now(),
    }),
  );
});

/** Waits until `count` requests have ended (their overlay dismissed). */
function ended(count: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (overlay.filter((event) => event === 'dismiss').length >= count) {
        onDismiss = undefined;
        resolve();
      }
    };
    onDismiss = check;
    check();
  });
}

type Operation = (params: Params, callbacks: { success?: SuccessCallback; failure?: FailureCallback }) => Promise<void>;

const NONE = null;
// [operation, verb, path, loading text (null: no overlay)]
const OPERATIONS: [keyof typeof NetUtil, 'GET' | 'POST', string, string | null][] = [
  ['getParams', 'GET', '/api/getparam', NONE],
  ['wxPayInfo', 'POST', '/api/payinfo', NONE],
  ['aliPayInfo', 'POST', '/api/zfb_payinfo', NONE],
  ['usedWxPayInfo', 'POST', '/api/ppayinfo', NONE],
  ['usedAliPayInfo', 'POST', '/api/zfb_ppayinfo', NONE],
  ['socialWxPayInfo', 'POST', '/api/social_payment', NONE],
  ['socialAliPayInfo', 'POST', '/api/social_zfbpayment', NONE],
  ['joinMemberWxPayInfo', 'POST', '/api/addmem_payment', NONE],
  ['joinMemberAliPayInfo', 'POST', '/api/addmem_zfbpayment', NONE],
  ['getMessageRandomNumber', 'GET', '/api/getrandnumber', NONE],
  ['sendMessageWithRandomNumber', 'GET', '/api/sendhms', NONE],
  ['codeLogin', 'POST', '/api/login', '登录中...'],
  ['passwordLogin', 'POST', '/api/pass_login', '登录中...'],
  ['wxLogin', 'GET', '/api/adwx_login', '登录中...'],
  ['homeList', 'POST', '/api/getlist', NONE],
  ['getBanner', 'GET', '/api/get_smallbanner', NONE],
  ['getVideosList', 'GET', '/api/videos', '加载中...'],
  ['updateVersion', 'GET', '/api/update_version', NONE],
  ['getUnPayInfo', 'GET', '/api/check_unpay', NONE],
  ['getNeedUpdateInfo', 'GET', '/api/check_update', NONE],
  ['getFirstPush', 'GET', '/api/first_push', NONE],
  ['transferDetail', 'GET', '/api/detail', '加载中...'],
  ['recommendList', 'GET', '/api/recommends', NONE],
  ['getCommentsList', 'GET', '/api/comments', NONE],
  ['publishComment', 'POST', '/api/comment', '发布中...'],
  ['collect', 'POST', '/api/collect', '收藏中...'],
  ['collectCancel', 'POST', '/api/cancel_collect', '取消中...'],
  ['saveInfo', 'POST', '/api/saveinfo', '发布中...'],
  ['editInfo', 'POST', '/api/editinfo', '更新中...'],
  ['getSocialList', 'GET', '/api/socials', NONE],
  ['getSocialBanner', 'GET', '/api/social_banners', NONE],
  ['getSocialDetail', 'GET', '/api/social_info', NONE],
  ['getSocialComment', 'GET', '/api/social_comments', NONE],
  ['postSocialZan', 'POST', '/api/zan_social', '加载中...'],
  ['socialAddComment', 'POST', '/api/comment_social', '评论中...'],
  ['socialDelete', 'POST', '/api/del_scomment', '删除中...'],
  ['saveSocialInfo', 'POST', '/api/save_social', '发布中...'],
  ['getUsedList', 'POST', '/api/getplist', NONE],
  ['getUsedBanner', 'GET', '/api/get_banners', NONE],
  ['getUsedDetail', 'GET', '/api/pdetail', '加载中...'],
  ['getUsedRecommend', 'GET', '/api/precommends', NONE],
  ['getUsedCategory', 'GET', '/api/pcates', NONE],
  ['getUsedPublish', 'POST', '/api/savepinfo', '发布中...'],
  ['getUsedEdit', 'POST', '/api/editpinfo', '更新中...'],
  ['getNotice', 'GET', '/api/cate_notice', NONE],
  ['showNotice', 'GET', '/api/show_notice', '加载中...'],
  ['getScanNoticeList', 'GET', '/api/noticelist', '加载中...'],
  ['getPushList', 'GET', '/api/pushlist', NONE],
  ['getSuccessBuyInfo', 'GET', '/api/successdos', NONE],
  ['myLists', 'GET', '/api/userlist', '加载中...'],
  ['updateInfo', 'GET', '/api/updateinfo', '刷新中...'],
  ['getUpdateUsedInfo', 'GET', '/api/updatepinfo', '刷新中...'],
  ['memberNote', 'GET', '/api/addmem_note', NONE],
  ['getCollectList', 'GET', '/api/collects', NONE],
  ['scanLists', 'GET', '/api/scanlists', '加载中...'],
  ['clearScanLogs', 'POST', '/api/clear_scanlog', NONE],
  ['aboutUs', 'GET', '/api/get_about', NONE],
  ['editHeader', 'POST', '/api/edit_headimg', NONE],
  ['editUserInfo', 'POST', '/api/edituserinfo', '提交中...'],
  ['suggestWith', 'POST', '/api/savesuggest', NONE],
  ['applyRefund', 'POST', '/api/apply_refund', '提交中...'],
  ['applyBills', 'POST', '/bills', '申请中...'],
];

beforeEach(async () => {
  sent.length = 0;
  answers.length = 0;
  overlay.length = 0;
  await resetApp();
});

function outcome() {
  let settle: (value: string) => void = () => undefined;
  const done = new Promise<string>((resolve) => {
    settle = resolve;
  });
  return {
    done,
    success: (data: unknown) => settle(`success:${JSON.stringify(data)}`),
    failure: (error: string | undefined) => settle(`failure:${error}`),
  };
}

async function withMap(entries: [string, string | number | null][]): Promise<Params> {
  const map = await NetUtil.initParams();
  for (const [key, value] of entries) map.set(key, value);
  return map;
}

test('initParams hands out a new empty map each time', async () => {
  const a = await NetUtil.initParams();
  const b = await NetUtil.initParams();
  expect(a).toBeInstanceOf(Map);
  expect(a.size).toBe(0);
  expect(a).not.toBe(b);
});

test.each(OPERATIONS)('%s: %s %s, loading %p, parameters in the query in order', async (name, method, path, loading) => {
  const call = NetUtil[name] as Operation;
  const o = outcome();
  await call(
    await withMap([
      ['type', '2'],
      ['id', '110101'],
      ['page', 1],
      ['bare', null],
    ]),
    o,
  );
  expect(await o.done).toBe('success:{"ok":"1"}');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ method, url: `${API}${path}?type=2&id=110101&page=1&bare`, body: undefined });
  expect(sent[0].headers).toEqual([['token', 'tok-1']]);
  // The feed closes the overlay of its own current request; every other request closes it as it ends.
  const end = name === 'homeList' ? [] : ['dismiss'];
  expect(overlay).toEqual(loading === null ? end : [`show:${loading}`, ...end]);
});

test.each(OPERATIONS)('%s shows a refusal and calls failure', async (name) => {
  answers.push('{"code":40001,"msg":"请先登录"}');
  const o = outcome();
  await (NetUtil[name] as Operation)(await NetUtil.initParams(), o);
  expect(await o.done).toBe('failure:请先登录');
  expect(toastLog()).toEqual(['请先登录']);
  expect(sent[0].url).not.toContain('?');
});

test('sendPageInfo shows a wordless overlay and never an error', async () => {
  answers.push('{"code":40001,"msg":"x"}', '<html>');
  const calls: string[] = [];
  for (let i = 0; i < 2; i += 1) {
    await NetUtil.sendPageInfo(await withMap([['content', 'home_page']]), {
      success: () => calls.push('success'),
      failure: () => calls.push('failure'),
    });
  }
  await ended(2);
  expect(sent.map((r) => [r.method, r.url])).toEqual([
    ['POST', `${API}/api/traces?content=home_page`],
    ['POST', `${API}/api/traces?content=home_page`],
  ]);
  expect(overlay.filter((e) => e.startsWith('show'))).toEqual(['show:', 'show:']);
  expect(calls).toEqual([]);
  expect(toastLog()).toEqual([]);
});

test('saveInfo takes a loading text of its caller', async () => {
  const o = outcome();
  await NetUtil.saveInfo(await NetUtil.initParams(), { loadingText: '', success: o.success });
  await o.done;
  expect(overlay).toEqual(['show:', 'dismiss']);
});

test('getWxToken goes to the WeChat host with no token header and hands on the whole answer', async () => {
  answers.push('{"access_token":"AT","openid":"OID"}');
  const map = await withMap([
    ['appid', 'wx1'],
    ['secret', 's e+c'],
    ['code', 'c1'],
    ['grant_type', 'authorization_code'],
  ]);
  const o = outcome();
  await NetUtil.getWxToken(map, o);
  expect(await o.done).toBe('success:{"access_token":"AT","openid":"OID"}');
  expect(sent[0]).toMatchObject({
    method: 'GET',
    url: `${settings.wechatApiBaseUrl}/sns/oauth2/access_token?appid=wx1&secret=s+e%2Bc&code=c1&grant_type=authorization_code`,
    headers: [],
  });
  expect(overlay).toEqual(['show:', 'dismiss']);
});

describe('uploads', () => {
  test.each([
    ['uploadOss', 'file:///p.jpg', 'image/jpeg', '.jpg'],
    ['uploadVideoToOss', 'file:///v.mp4', 'video/mp4', '.mp4'],
  ] as const)('%s sends the file as "file" to /api/uploadoss', async (name, uri, contentType, extension) => {
    answers.push('{"code":10000,"data":"http://api.test:8080/uploads/f"}');
    const o = outcome();
    await NetUtil[name](uri, { loadingText: '上传中...', success: o.success });
    expect(await o.done).toBe('success:"http://api.test:8080/uploads/f"');
    const request = sent[0];
    expect([request.method, request.url]).toEqual(['POST', `${API}/api/uploadoss`]);
    expect(request.body).toMatchObject({ kind: 'multipart', file: { field: 'file', contentType, source: { kind: 'uri', uri } } });
    expect(request.body?.kind === 'multipart' && request.body.file.fileName).toMatch(new RegExp(`^\\d{13}\\${extension}$`));
    expect(overlay).toEqual(['show:上传中...', 'dismiss']);
  });

  test('doUploadImageFromBytes sends JPEG bytes with no overlay by default', async () => {
    answers.push('{"code":10000,"data":"http://api.test:8080/uploads/c.jpg"}');
    const bytes = new Uint8Array([0xff, 0xd8]);
    await NetUtil.doUploadImageFromBytes(bytes);
    expect(sent[0].body).toMatchObject({
      kind: 'multipart',
      file: { field: 'file', contentType: 'image/jpeg', source: { kind: 'bytes', bytes } },
    });
    expect(overlay).toEqual(['dismiss']);
  });
});
