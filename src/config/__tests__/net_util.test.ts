// Every endpoint operation through the app's own request layer, over a scripted transport: each
// row of the endpoint table sends its verb and path with the parameters in order, shows its loading
// text and its error display. Whether the rows are what the server serves is the contract test's.
import { resetApp } from '../../../test/helpers/reset_app';
import { showToast, toastLog } from '../../utils/toast';
import {
  DEFAULT_LOADING_TEXT,
  installNet,
  Method,
  NetClient,
  type FailureCallback,
  type Params,
  type SuccessCallback,
} from '../net';
import { ENDPOINTS, NetUtil, UPLOAD_PATH, WECHAT_TOKEN_PATH, type Endpoint } from '../net_util';
import { settings } from '../settings';
import type { TransportRequest } from '../transport';

const API = 'http://api.test:8080';
const sent: TransportRequest[] = [];
/**
 * Bodies to be sent back, taken from the front, one for each request. A test queues one only when
 * it needs something other than the default success.
 */
const answers: string[] = [];
/**
 * Overlay events in the order they happen, as "show:<text>" and "dismiss", so a test checks their
 * order as well as their number.
 */
const overlay: string[] = [];
// Resolved by the overlay's dismissals, which end every request.
let onDismiss: (() => void) | undefined;

beforeAll(() => {
  installNet(
    new NetClient({
      transport: {
        // Reports status 200 for every request, so a refusal is expressed by the code inside the
        // body. With nothing queued, the data is {"ok":"1"}.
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
          // Recorded before the waiter is called, because the waiter counts the "dismiss" entries
          // and must find this one among them.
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
  // The check also runs once straight away, since the dismissals may have happened before the wait
  // began and no later one would wake it. There is a single waiter slot, so only one wait can be
  // open at a time.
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

type Operation = (
  params: Params,
  options: { success?: SuccessCallback; failure?: FailureCallback; loadingText?: string },
) => Promise<void>;

/**
 * Object.entries types its keys as plain strings; the cast restores the operation names, so that a
 * row's name can index NetUtil.
 */
const ROWS = Object.entries(ENDPOINTS) as [keyof typeof ENDPOINTS, Endpoint][];

function verbOf(endpoint: Endpoint): 'GET' | 'POST' {
  return endpoint.method === Method.get ? 'GET' : 'POST';
}

/** What the overlay shows while the row's request runs; null: no overlay. */
function shownText(endpoint: Endpoint): string | null {
  // Undefined and null mean different things here: undefined takes the default text, null means no
  // overlay. A ?? would turn null into the default and lose that difference.
  return endpoint.loadingText === undefined ? DEFAULT_LOADING_TEXT : endpoint.loadingText;
}

/** The overlay's events for one request of the row that succeeds. */
function overlayOf(endpoint: Endpoint, text = shownText(endpoint)): string[] {
  // The feed closes the overlay of its own current request; every other request closes it as it ends.
  const end = endpoint.closesLoading === false ? [] : ['dismiss'];
  // A null text leaves out the show event but keeps the dismissal, giving ['dismiss']. An empty
  // text is still a text and gives ['show:', 'dismiss'].
  return text === null ? end : [`show:${text}`, ...end];
}

beforeEach(async () => {
  // Emptied in place, because the client installed once in beforeAll keeps writing to these same
  // arrays.
  sent.length = 0;
  answers.length = 0;
  overlay.length = 0;
  await resetApp();
});

function outcome() {
  // The promise executor runs synchronously, so this placeholder is replaced before outcome
  // returns. Only the first callback settles the promise; a later one changes nothing.
  let settle: (value: string) => void = () => undefined;
  const done = new Promise<string>((resolve) => {
    settle = resolve;
  });
  return {
    done,
    // Outcomes become prefixed strings, so one comparison covers both which callback ran and what
    // it received: {ok: '1'} reads as success:{"ok":"1"}.
    success: (data: unknown) => settle(`success:${JSON.stringify(data)}`),
    failure: (error: string | undefined) => settle(`failure:${error}`),
  };
}

async function withMap(entries: [string, string | number | null][]): Promise<Params> {
  const map = await NetUtil.initParams();
  // A Map iterates in insertion order, which is what lets the tests below expect an exact query
  // string.
  for (const [key, value] of entries) map.set(key, value);
  return map;
}

test('initParams hands out a new empty map each time', async () => {
  const a = await NetUtil.initParams();
  const b = await NetUtil.initParams();
  expect(a).toBeInstanceOf(Map);
  expect(a.size).toBe(0);
  // A shared map would carry one request's parameters into the next.
  expect(a).not.toBe(b);
});

test.each(ROWS)('%s: its verb, path and loading text, the parameters in the query in order', async (name, endpoint) => {
  const o = outcome();
  // The cast gives the operations one signature, so any row can be called by name. The null entry
  // has to end up in the URL as a bare name, without an equals sign.
  await (NetUtil[name] as Operation)(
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
  expect(sent[0]).toMatchObject({
    method: verbOf(endpoint),
    url: `${API}${endpoint.path}?type=2&id=110101&page=1&bare`,
    body: undefined,
  });
  expect(sent[0].headers).toEqual([['token', 'tok-1']]);
  expect(overlay).toEqual(overlayOf(endpoint));
});

test.each(ROWS)('%s: a refusal, with error display as its row has it', async (name, endpoint) => {
  // The transport itself succeeds here; the code 40001 is what makes the answer a refusal, and its
  // msg is the text expected in the toast and the callback.
  answers.push('{"code":40001,"msg":"请先登录"}');
  const o = outcome();
  const calls: string[] = [];
  await (NetUtil[name] as Operation)(await NetUtil.initParams(), {
    success: (data) => calls.push(`success:${JSON.stringify(data)}`),
    failure: (error) => {
      calls.push(`failure:${error}`);
      o.failure(error);
    },
  });
  // A row with error display off calls neither callback, so waiting for the outcome would hang.
  // The overlay's dismissal is the only sign that such a request has ended.
  if (endpoint.isShowError === false) {
    await ended(1);
  } else {
    await o.done;
  }
  expect(calls).toEqual(endpoint.isShowError === false ? [] : ['failure:请先登录']);
  expect(toastLog()).toEqual(endpoint.isShowError === false ? [] : ['请先登录']);
  // With an empty map the URL must not end in a lone question mark.
  expect(sent[0].url).not.toContain('?');
});

/**
 * Only an explicit false makes a row silent; a row that leaves isShowError out displays its
 * errors.
 */
const SILENT = ROWS.filter(([, endpoint]) => endpoint.isShowError === false);

test.each(SILENT)('%s stays silent on a refusal and on a failed request', async (name) => {
  // The first round gets a refusal, the second a body that is not JSON, so both ways of failing
  // pass through the same silent row.
  answers.push('{"code":40001,"msg":"x"}', '<html>');
  const calls: string[] = [];
  for (let i = 0; i < 2; i += 1) {
    await (NetUtil[name] as Operation)(await withMap([['content', 'home_page']]), {
      success: () => calls.push('success'),
      failure: () => calls.push('failure'),
    });
  }
  // Both requests must have ended before the empty lists below prove anything.
  await ended(2);
  expect(sent).toHaveLength(2);
  expect(calls).toEqual([]);
  expect(toastLog()).toEqual([]);
});

const CALLER_TEXT = ROWS.filter(([, endpoint]) => endpoint.callerLoadingText === true);

test.each(CALLER_TEXT)(
  '%s takes a loading text of its caller, and its own when the caller gives none',
  async (name, endpoint) => {
    // The empty string counts as a text the caller gave and is shown as "show:"; only undefined
    // falls back to the row's own text.
    for (const [given, shown] of [
      ['', ''],
      ['保存中...', '保存中...'],
      [undefined, shownText(endpoint)],
    ] as const) {
      // Three requests run within one test, so the events of the previous round are dropped first.
      overlay.length = 0;
      const o = outcome();
      await (NetUtil[name] as Operation)(await NetUtil.initParams(), { loadingText: given, success: o.success });
      await o.done;
      expect(overlay).toEqual(overlayOf(endpoint, shown));
    }
  },
);

test('getWxToken goes to the WeChat host with no token header and hands on the whole answer', async () => {
  // This answer has no code or data field, so success must receive the whole object rather than an
  // unwrapped part.
  answers.push('{"access_token":"AT","openid":"OID"}');
  // The secret holds a space and a plus to pin the encoding: the space becomes + and the plus
  // becomes %2B, so "s e+c" is sent as "s+e%2Bc".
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
    url: `${settings.wechatApiBaseUrl}${WECHAT_TOKEN_PATH}?appid=wx1&secret=s+e%2Bc&code=c1&grant_type=authorization_code`,
    headers: [],
  });
  expect(overlay).toEqual(['show:', 'dismiss']);
});

describe('uploads', () => {
  test.each([
    ['uploadOss', 'file:///p.jpg', 'image/jpeg', '.jpg'],
    ['uploadVideoToOss', 'file:///v.mp4', 'video/mp4', '.mp4'],
  ] as const)('%s sends the file as "file" to the upload path', async (name, uri, contentType, extension) => {
    answers.push('{"code":10000,"data":"http://api.test:8080/uploads/f"}');
    const o = outcome();
    await NetUtil[name](uri, { loadingText: '上传中...', success: o.success });
    expect(await o.done).toBe('success:"http://api.test:8080/uploads/f"');
    const request = sent[0];
    expect([request.method, request.url]).toEqual(['POST', `${API}${UPLOAD_PATH}`]);
    expect(request.body).toMatchObject({ kind: 'multipart', file: { field: 'file', contentType, source: { kind: 'uri', uri } } });
    // The kind check narrows the body type; any other kind yields false, which toMatch rejects. In
    // the pattern, the backslash before the extension escapes its dot, giving \.jpg after thirteen
    // digits, the length of a present-day Date.now().
    expect(request.body?.kind === 'multipart' && request.body.file.fileName).toMatch(new RegExp(`^\\d{13}\\${extension}$`));
    expect(overlay).toEqual(['show:上传中...', 'dismiss']);
  });

  test('doUploadImageFromBytes sends JPEG bytes with no overlay by default', async () => {
    answers.push('{"code":10000,"data":"http://api.test:8080/uploads/c.jpg"}');
    const bytes = new Uint8Array([0xff, 0xd8]);
    // Called without options, so this also covers an upload that has neither callbacks nor a
    // loading text.
    await NetUtil.doUploadImageFromBytes(bytes);
    expect(sent[0].body).toMatchObject({
      kind: 'multipart',
      file: { field: 'file', contentType: 'image/jpeg', source: { kind: 'bytes', bytes } },
    });
    // No show event, yet the dismissal still comes, as for a table row whose loading text is null.
    expect(overlay).toEqual(['dismiss']);
  });
});
