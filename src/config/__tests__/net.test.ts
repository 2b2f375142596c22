/*
 * Sends real requests from the net client to two loopback servers and checks both ends: what
 * arrived on the wire, and which callbacks, toasts and overlay events came back. A test usually
 * sets the server's answer, builds a fresh harness and recorder, sends, waits, and then reads the
 * server's log and the recorded calls. The two servers live for the whole run, so their logs and
 * answers are reset before each test. Rejections that nobody handles are gathered as well, because
 * the client promises to contain errors raised by its callbacks.
 */
import { textOf, type JsonObject } from '../../model/json';
import { FAILURE_TEXT, UPLOAD, type Params, type ParamValue } from '../net';
import { joinUrl } from '../url_rules';
import { json, parseMultipart, startLoopback, type Loopback } from '../../../test/net/loopback';
import { FIXED_NOW, makeHarness, recorder, settled } from '../../../test/net/net_harness';

let api: Loopback;
/**
 * A second server on its own port, hence another origin: it shows where absolute URLs and
 * redirects really go and whether the token went along.
 */
let other: Loopback;

beforeAll(async () => {
  api = await startLoopback();
  other = await startLoopback();
});

afterAll(async () => {
  await api.close();
  await other.close();
});

// With the logs emptied, seen[0] is the first request of the current test. The default answers
// succeed, and their different data shows which server replied.
beforeEach(() => {
  api.seen.length = 0;
  other.seen.length = 0;
  api.answer('{"code":10000,"data":{"ok":"1"},"msg":"ok"}');
  other.answer('{"code":10000,"data":{"from":"other"},"msg":"ok"}');
});

/**
 * Tests whose callbacks throw or reject assert that this list stays empty, which catches a promise
 * the client started but did not wait for.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
// Removal needs the very function that was registered, which is why the listener has a name.
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  unhandled.length = 0;
});

/**
 * A Map keeps insertion order for every key. A plain object would move integer-like keys such as
 * "110101" and "2" to the front and change the query.
 */
function params(entries: [string, ParamValue][]): Params {
  return new Map(entries);
}

// One table serves GET and POST, since both put the map into the query. The cases set null and
// undefined apart from "": the first two send a bare name, the last sends "id=".
describe('query string', () => {
  // [case, entries, raw query the server must see (undefined: no "?" at all)]
  const cases: [string, [string, ParamValue][], string | undefined][] = [
    [
      'keeps insertion order, integer-like keys too',
      [
        ['number', '20'],
        ['110101', 'a'],
        ['2', 'b'],
        ['page', '1'],
      ],
      'number=20&110101=a&2=b&page=1',
    ],
    [
      'sends an absent value as the bare name',
      [
        ['type', 'all'],
        ['id', null],
        ['x', undefined],
        ['page', '1'],
      ],
      'type=all&id&x&page=1',
    ],
    [
      'sends an empty text with "="',
      [
        ['type', '10'],
        ['id', ''],
      ],
      'type=10&id=',
    ],
    ['sends no "?" for an empty map', [], undefined],
    ['form-encodes a blank as "+" and a literal "+" as "%2B"', [['searchval', 'a b+c']], 'searchval=a+b%2Bc'],
    ['encodes "&", "=", "?", "#" and "%" inside values and names', [['a&b', 'x=y?z#%']], 'a%26b=x%3Dy%3Fz%23%25'],
    ['encodes Chinese text as UTF-8', [['city', '深圳']], 'city=%E6%B7%B1%E5%9C%B3'],
    [
      'renders an integer and its text alike',
      [
        ['page', 1],
        ['number', 15],
        ['n', '15'],
      ],
      'page=1&number=15&n=15',
    ],
  ];

  // The failure callback is passed too, so that a failed request settles the wait and shows up as
  // the wrong kind instead of running into the test time-out.
  test.each(cases)('GET %s', async (_name, entries, query) => {
    const h = makeHarness(api.url);
    const r = recorder();
    h.net.get('/api/list', params(entries), { success: r.success, failure: r.failure });
    expect((await r.first).kind).toBe('success');
    expect(api.seen[0]).toMatchObject({ method: 'GET', path: '/api/list', query });
  });

  // The pairs travel in the query even for POST, so the body must be zero bytes long and no
  // content type may be announced.
  test.each(cases)('POST %s, with no body', async (_name, entries, query) => {
    const h = makeHarness(api.url);
    const r = recorder();
    h.net.post('/api/getlist', params(entries), { success: r.success, failure: r.failure });
    expect((await r.first).kind).toBe('success');
    expect(api.seen[0]).toMatchObject({ method: 'POST', path: '/api/getlist', query });
    expect(api.seen[0].body.length).toBe(0);
    expect(api.seen[0].headers['content-type']).toBeUndefined();
  });

  // Guards against a second "?" when the path brings its own query.
  test('a URL that already holds a query gets the pairs after "&"', async () => {
    const h = makeHarness(api.url);
    const r = recorder();
    h.net.get('/api/list?fixed=1', params([['page', '2']]), { success: r.success });
    await r.first;
    expect(api.seen[0].target).toBe('/api/list?fixed=1&page=2');
  });

  // In the body null stays a JSON null instead of a bare name, the number 2 stays a number, and b
  // still comes before a.
  test('isData sends the map as a JSON body instead', async () => {
    const h = makeHarness(api.url);
    const r = recorder();
    h.net.post(
      '/api/x',
      params([
        ['b', '1'],
        ['a', 2],
        ['c', null],
      ]),
      { success: r.success, isData: true },
    );
    await r.first;
    expect(api.seen[0].query).toBeUndefined();
    expect(api.seen[0].body.toString()).toBe('{"b":"1","a":2,"c":null}');
  });

  // Exactly one slash must end up between the two parts, whichever side brings it. The last row
  // keeps the base's own "/v2", which standard URL resolution of "/bills" would discard.
  test.each([
    ['http://h:1', '/api/x', 'http://h:1/api/x'],
    ['http://h:1/', '/api/x', 'http://h:1/api/x'],
    ['http://h:1', 'api/x', 'http://h:1/api/x'],
    ['http://h:1/v2/', '/bills', 'http://h:1/v2/bills'],
  ])('joins %s and %s', (base, path, joined) => {
    expect(joinUrl(base, path)).toBe(joined);
  });
});

// The expected error is an exact text, a pattern where only the beginning matters, or undefined
// where the callback must receive nothing. The success code is judged by its lexeme: 10000 and
// "10000" pass but 10000.0 does not, although a plain JSON parse would read the two numbers as
// equal.
describe('envelope and answer', () => {
  // [case, status, body, outcome, toast]
  const cases: [
    string,
    number,
    string,
    { kind: 'success'; data: unknown } | { kind: 'failure'; error: string | undefined | RegExp },
    string | undefined,
  ][] = [
    [
      'code 10000 hands data on',
      200,
      '{"code":10000,"data":{"id":"7"},"msg":"ok"}',
      { kind: 'success', data: { id: '7' } },
      undefined,
    ],
    ['a text code "10000" succeeds', 200, '{"code":"10000","data":["a"]}', { kind: 'success', data: ['a'] }, undefined],
    ['no data gives an empty map', 200, '{"code":10000}', { kind: 'success', data: {} }, undefined],
    ['null data gives an empty map', 200, '{"code":10000,"data":null}', { kind: 'success', data: {} }, undefined],
    [
      'a text payload is handed on as it is',
      200,
      '{"code":10000,"data":"app_id=1&sign=x"}',
      { kind: 'success', data: 'app_id=1&sign=x' },
      undefined,
    ],
    ['a refusal shows its msg', 200, '{"code":20001,"msg":"信息已下架"}', { kind: 'failure', error: '信息已下架' }, '信息已下架'],
    [
      'a refusal without msg shows "加载失败" and hands on nothing',
      200,
      '{"code":20001}',
      { kind: 'failure', error: undefined },
      FAILURE_TEXT,
    ],
    [
      'code 10000.0 is refused',
      200,
      '{"code":10000.0,"data":{}}',
      { kind: 'failure', error: /^GET \/api\/x: BaseModel\.code/ },
      FAILURE_TEXT,
    ],
    ['a missing code fails', 200, '{"data":{}}', { kind: 'failure', error: /^GET \/api\/x: / }, FAILURE_TEXT],
    ['a msg that is a number fails', 200, '{"code":20001,"msg":5}', { kind: 'failure', error: /^GET \/api\/x: / }, FAILURE_TEXT],
    [
      'a JSON array fails',
      200,
      '[{"code":10000}]',
      { kind: 'failure', error: 'GET /api/x: the answer is not a JSON object' },
      FAILURE_TEXT,
    ],
    ['an empty body fails', 200, '', { kind: 'failure', error: 'GET /api/x: the answer is not JSON' }, FAILURE_TEXT],
    [
      'an HTML body fails',
      200,
      '<html><body>502</body></html>',
      { kind: 'failure', error: 'GET /api/x: the answer is not JSON' },
      FAILURE_TEXT,
    ],
    [
      'HTTP 500 fails even with an envelope',
      500,
      '{"code":10000,"data":{}}',
      { kind: 'failure', error: 'GET /api/x: HTTP 500' },
      FAILURE_TEXT,
    ],
  ];

  test.each(cases)('%s', async (_name, status, body, expected, toast) => {
    api.answer(body, status);
    const h = makeHarness(api.url);
    const r = recorder();
    h.net.get('/api/x', params([['id', '1']]), { success: r.success, failure: r.failure });
    // Waits for the request to settle instead of for the first callback, so that the length check
    // below can notice a second call.
    await settled(h);
    expect(r.calls).toHaveLength(1);
    const outcome = r.calls[0];
    if (expected.kind === 'success') {
      expect(outcome).toEqual(expected);
    } else {
      expect(outcome.kind).toBe('failure');
      // The fallback text exists for the type narrowing; a success has already failed the kind
      // check above.
      const error = outcome.kind === 'failure' ? outcome.error : 'not a failure';
      if (expected.error instanceof RegExp) expect(error).toMatch(expected.error);
      else expect(error).toBe(expected.error);
    }
    // Compares the whole list, so a repeated toast fails as surely as a missing one.
    expect(h.toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  // The 23-digit id is far beyond what a double holds exactly, and 12.0 would lose its ".0". Both
  // survive only if the client avoids converting numbers while parsing.
  test('numbers of the payload keep their lexemes', async () => {
    api.answer('{"code":10000,"data":{"id":12345678901234567890123,"price":12.0,"count":12}}');
    const h = makeHarness(api.url);
    const r = recorder();
    h.net.get('/api/x', null, { success: r.success });
    const outcome = await r.first;
    const data = (outcome.kind === 'success' ? outcome.data : {}) as JsonObject;
    expect([textOf(data.id), textOf(data.price), textOf(data.count)]).toEqual(['12345678901234567890123', '12.0', '12']);
  });

  // The body has no code, which get would report as a failure. The server logs also prove that an
  // absolute URL is not joined to the API base.
  test('normalGet hands on the whole answer without an envelope check', async () => {
    other.answer('{"access_token":"AT","openid":"OID","expires_in":7200}');
    const h = makeHarness(api.url);
    const r = recorder();
    h.net.normalGet(`${other.url}/sns/oauth2/access_token`, params([['appid', 'a']]), { success: r.success, failure: r.failure });
    const outcome = await r.first;
    expect(outcome.kind === 'success' && textOf((outcome.data as JsonObject).expires_in)).toBe('7200');
    expect(other.seen[0].query).toBe('appid=a');
    expect(api.seen).toHaveLength(0);
  });

  // Skipping the envelope check does not skip the check for an object: the body is valid JSON, but
  // a text. The error gives the path without the host.
  test('a refused normalGet answer is not an object and fails', async () => {
    other.answer('"plain text"');
    const h = makeHarness(api.url);
    const r = recorder();
    h.net.normalGet(`${other.url}/sns/oauth2/access_token`, null, { success: r.success, failure: r.failure });
    expect(await r.first).toEqual({ kind: 'failure', error: 'GET /sns/oauth2/access_token: the answer is not a JSON object' });
    expect(h.toasts).toEqual([FAILURE_TEXT]);
  });
});

describe('the guard around the callbacks', () => {
  // The success call stays on record and a failure call follows it, so a screen must be ready to
  // receive both for one request.
  test('an error in the success callback ends as a failure', async () => {
    const h = makeHarness(api.url);
    const r = recorder({
      onSuccess: () => {
        throw new Error('bad listing');
      },
    });
    h.net.get('/api/detail', params([['id', '1']]), { success: r.success, failure: r.failure });
    await settled(h, 2);
    expect(r.calls.map((c) => c.kind)).toEqual(['success', 'failure']);
    expect(r.calls[1]).toEqual({ kind: 'failure', error: 'GET /api/detail: bad listing' });
    expect(h.toasts).toEqual([FAILURE_TEXT]);
  });

  // Works only if the client awaits what the success callback returns; otherwise the rejection
  // would surface in the unhandled list.
  test('a rejected promise from the success callback ends as a failure, never unhandled', async () => {
    const h = makeHarness(api.url);
    const r = recorder({ onSuccess: async () => Promise.reject(new Error('late failure')) });
    h.net.get('/api/detail', null, { success: r.success, failure: r.failure });
    await settled(h, 2);
    expect(r.calls[1]).toEqual({ kind: 'failure', error: 'GET /api/detail: late failure' });
    expect(unhandled).toEqual([]);
  });

  // The hook throws for the refusal text alone, so the second call, which carries the thrown
  // error, gets through. Each of the two failures shows its own toast.
  test('a failure callback that raises after a refusal is called again with the error', async () => {
    api.answer('{"code":20001,"msg":"已收藏"}');
    const h = makeHarness(api.url);
    const r = recorder({
      onFailure: (error) => {
        if (error === '已收藏') throw new Error('screen gone');
      },
    });
    h.net.post('/api/collect', params([['info_id', '1']]), { success: r.success, failure: r.failure });
    await settled(h, 2);
    expect(r.calls).toEqual([
      { kind: 'failure', error: '已收藏' },
      { kind: 'failure', error: 'POST /api/collect: screen gone' },
    ]);
    expect(h.toasts).toEqual(['已收藏', FAILURE_TEXT]);
  });

  // Here the first failure call already comes from the failure path, so an error in it is
  // swallowed. Calling back once more could repeat without end.
  test.each([
    [
      'raises',
      () => {
        throw new Error('again');
      },
    ],
    ['rejects', () => Promise.reject(new Error('again'))],
  ])('a failure callback that %s on the failure path ends the request quietly', async (_name, onFailure) => {
    api.answer('not json');
    const h = makeHarness(api.url);
    const r = recorder({ onFailure });
    h.net.get('/api/x', null, { failure: r.failure });
    await settled(h);
    expect(r.calls).toHaveLength(1);
    expect(h.toasts).toEqual([FAILURE_TEXT]);
    expect(unhandled).toEqual([]);
  });

  // Switching error display off suppresses the failure callback as well as the toast. The last
  // column makes the success callback throw, which matters only in the row whose answer succeeds.
  test.each([
    ['a refusal', 200, '{"code":20001,"msg":"x"}', false],
    ['a broken answer', 200, '<html>', false],
    ['an HTTP error', 503, '{}', false],
    ['a success callback error', 200, '{"code":10000}', true],
  ])('with error display off, %s ends silently', async (_name, status, body, throwsInSuccess) => {
    api.answer(body, status);
    const h = makeHarness(api.url);
    const r = recorder({
      onSuccess: () => {
        if (throwsInSuccess) throw new Error('x');
      },
    });
    h.net.post('/api/traces', params([['content', 'home_page']]), {
      success: r.success,
      failure: r.failure,
      isShowError: false,
      loadingText: '',
    });
    // Awaiting the recorder's first call would hang in the rows where no callback runs.
    await settled(h);
    expect(r.calls.filter((c) => c.kind === 'failure')).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  test('with error display off, a network failure ends silently too', async () => {
    // Starting a server and closing it again yields a port that was just in use and now has no
    // listener, so the connection fails.
    const closed = await startLoopback();
    await closed.close();
    const h = makeHarness(closed.url);
    const r = recorder();
    h.net.post('/api/traces', null, { success: r.success, failure: r.failure, isShowError: false });
    await settled(h);
    expect(r.calls).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  // The toast and the overlay must not depend on callbacks being present. The events also fix the
  // order: overlay first, then the token, then the dismissal.
  test('a request given no callbacks still sends, shows and reports', async () => {
    api.answer('{"code":30000,"msg":"请先登录"}');
    const h = makeHarness(api.url);
    h.net.post('/api/collect', params([['info_id', '1']]), { loadingText: '收藏中...' });
    await settled(h);
    expect(api.seen).toHaveLength(1);
    expect(h.events).toEqual(['show:收藏中...', 'token', 'dismiss']);
    expect(h.toasts).toEqual(['请先登录']);
  });
});

describe('loading overlay', () => {
  // Left out, null and "" are three different wishes: the default text, no overlay, and an overlay
  // without words. Null still dismisses at the answer, which can close an overlay the caller
  // opened; closesLoading false prevents that.
  test.each([
    ['the default text when left out', {}, ['show:加载中...', 'token', 'dismiss']],
    ['no overlay for an absent text, yet a dismiss at the answer', { loadingText: null }, ['token', 'dismiss']],
    ['a wordless overlay for ""', { loadingText: '' }, ['show:', 'token', 'dismiss']],
    ['the given text', { loadingText: '登录中...' }, ['show:登录中...', 'token', 'dismiss']],
    ['nothing closed for a request that leaves it to its caller', { loadingText: null, closesLoading: false }, ['token']],
  ])('%s', async (_name, options, events) => {
    const h = makeHarness(api.url);
    const seenAtCallback: string[][] = [];
    // Copies the events at the moment of the callback. Keeping the live array would let a later
    // dismissal slip in and hide a wrong order.
    const r = recorder({ onSuccess: () => seenAtCallback.push([...h.events]) });
    h.net.get('/api/x', null, { ...options, success: r.success });
    await r.first;
    // The callback runs after the overlay closed.
    expect(seenAtCallback[0]).toEqual(events);
  });

  // The second dismissal finds nothing left to close, so whatever implements dismiss has to
  // tolerate that.
  test('a failed answer closes the overlay twice (once at the answer, once on the failure path)', async () => {
    api.answer('<html>');
    const h = makeHarness(api.url);
    const r = recorder();
    h.net.get('/api/x', null, { failure: r.failure });
    await r.first;
    expect(h.events).toEqual(['show:加载中...', 'token', 'dismiss', 'dismiss']);
  });

  // The option covers the failure path too, so neither of the two usual dismissals happens. The
  // toast is independent of it and still appears.
  test('a failed request that leaves the overlay to its caller closes nothing', async () => {
    api.answer('<html>');
    const h = makeHarness(api.url);
    const r = recorder();
    h.net.post('/api/x', null, { loadingText: null, closesLoading: false, failure: r.failure });
    await r.first;
    expect(h.events).toEqual(['token']);
    expect(h.toasts).toEqual(['加载失败']);
  });
});

describe('token header', () => {
  // The text "null" counts as no token. In the cases without a token the header must be absent,
  // not sent empty.
  test.each([
    ['a stored token', 'abc123', 'abc123'],
    ['an empty token', '', undefined],
    ['the text "null"', 'null', undefined],
    ['no token', undefined, undefined],
    ['a null token', null, undefined],
  ])('%s', async (_name, token, header) => {
    const h = makeHarness(api.url, { token });
    const r = recorder();
    h.net.get('/api/x', null, { success: r.success });
    await r.first;
    expect(api.seen[0].headers.token).toBe(header);
  });

  // One harness serves all three requests; a client that remembered the token from the first would
  // send "old" each time.
  test('is read anew for each request: log-out and a new login take effect at once', async () => {
    const h = makeHarness(api.url, { token: 'old' });
    for (const token of ['old', '', 'new']) {
      h.setToken(token);
      const r = recorder();
      h.net.get('/api/x', null, { success: r.success });
      await r.first;
    }
    expect(api.seen.map((s) => s.headers.token)).toEqual(['old', undefined, 'new']);
  });

  // The bases are functions because the table is evaluated while tests are being defined, before
  // beforeAll has started the servers. The second row shows that the form of the URL decides, not
  // the host: even the API's own address gets no token when given in full.
  test.each([
    ['another host', () => other.url],
    ['the API host given as an absolute URL', () => api.url],
  ])('never goes with an absolute URL: %s', async (_name, base) => {
    const h = makeHarness(api.url, { token: 'secret-token' });
    const r = recorder();
    h.net.normalGet(`${base()}/sns/oauth2/access_token`, null, { success: r.success });
    await r.first;
    // Joins both logs, since the row decides which server is hit, and requires exactly one request
    // in total.
    const seen = [...api.seen, ...other.seen];
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.token).toBeUndefined();
  });

  // The first hop carries the token and the second does not, yet the caller still gets the second
  // server's data. The target check shows that the query in the location header is kept.
  test('does not follow a redirect to another origin; the redirected GET is still answered', async () => {
    api.handle((_req, res) => {
      res.writeHead(302, { location: `${other.url}/landing?x=1` });
      res.end();
    });
    const h = makeHarness(api.url, { token: 'secret-token' });
    const r = recorder();
    h.net.get('/api/detail', params([['id', '1']]), { success: r.success, failure: r.failure });
    expect(await r.first).toEqual({ kind: 'success', data: { from: 'other' } });
    expect(api.seen[0].headers.token).toBe('secret-token');
    expect(other.seen[0].target).toBe('/landing?x=1');
    expect(other.seen[0].headers.token).toBeUndefined();
  });

  // The handler answers both hops. The relative location resolves to the same origin, so the token
  // goes along again.
  test('keeps the token across a redirect on the same origin', async () => {
    api.handle((req, res) => {
      if (req.url?.startsWith('/old')) {
        res.writeHead(301, { location: '/api/new' });
        res.end();
      } else json(res, '{"code":10000,"data":"moved"}');
    });
    const h = makeHarness(api.url, { token: 'tok' });
    const r = recorder();
    h.net.get('/old', null, { success: r.success });
    expect(await r.first).toEqual({ kind: 'success', data: 'moved' });
    expect(api.seen.map((s) => [s.path, s.headers.token])).toEqual([
      ['/old', 'tok'],
      ['/api/new', 'tok'],
    ]);
  });

  // A scripted transport reports a final URL on the other server with an otherwise good envelope,
  // so the refusal can come only from comparing origins.
  test('an answer from another origin, after a redirect the engine followed itself, is refused', async () => {
    const h = makeHarness(api.url, {
      token: 'tok',
      transport: { send: async () => ({ status: 200, body: '{"code":10000,"data":{}}', url: `${other.url}/login` }) },
    });
    const r = recorder();
    h.net.get('/api/detail', null, { success: r.success, failure: r.failure });
    expect(await r.first).toEqual({ kind: 'failure', error: 'GET /api/detail: redirected to another origin' });
  });

  // A 307 asks for the same method and body to be sent again, which would hand the login data to
  // the other origin. The client reports the status as an HTTP error instead.
  test('a POST answered with a redirect fails and is sent nowhere else', async () => {
    api.handle((_req, res) => {
      res.writeHead(307, { location: `${other.url}/api/login` });
      res.end();
    });
    const h = makeHarness(api.url, { token: 'tok' });
    const r = recorder();
    h.net.post('/api/login', params([['mobile', '1']]), { failure: r.failure });
    expect(await r.first).toEqual({ kind: 'failure', error: 'POST /api/login: HTTP 307' });
    expect(other.seen).toHaveLength(0);
  });
});

describe('error texts name the method and path only', () => {
  // Each arrange step prepares one kind of failure and may return a base URL to use. They run
  // inside the test, when the servers are already up.
  test.each([
    ['an HTTP error', async () => api.answer('{}', 500), 'POST /api/pass_login: HTTP 500'],
    [
      'a closed port',
      async () => {
        const closed = await startLoopback();
        await closed.close();
        return closed.url;
      },
      'POST /api/pass_login: connection failed',
    ],
  ])('%s', async (_name, arrange, expected) => {
    // The closed-port row supplies its own base; the HTTP row yields none and falls back to the
    // API server.
    const base = (await arrange()) ?? api.url;
    const h = makeHarness(base, { token: 'tok-secret' });
    const r = recorder();
    h.net.post(
      '/api/pass_login',
      params([
        ['mobile', '13800138000'],
        ['pass', 'p@ss word'],
      ]),
      { failure: r.failure },
    );
    const outcome = await r.first;
    expect(outcome).toEqual({ kind: 'failure', error: expected });
    const text = outcome.kind === 'failure' ? String(outcome.error) : '';
    // An encoded query would turn "p@ss" into "p%40ss", so the parameter name "pass=" is searched
    // for as well. The token and the host must be missing too.
    for (const secret of ['13800138000', 'p@ss', 'pass=', 'tok-secret', '127.0.0.1']) expect(text).not.toContain(secret);
  });
});

describe('uploads', () => {
  test('send one multipart field "file" named by the time, with the token and no query', async () => {
    api.answer('{"code":10000,"data":"http://127.0.0.1/uploads/a.jpg"}');
    const h = makeHarness(api.url, { token: 'tok' });
    const r = recorder();
    // Holds a zero byte and values that are not valid UTF-8, so any detour through text would
    // change the content and fail the comparison at the end.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10, 0xd9]);
    // No waiting helper is needed, because the upload's own promise covers the callback.
    await h.net.doUploadBytes('/api/uploadoss', bytes, '', r.success, r.failure);
    // The upload completes only once its callback has run.
    expect(r.calls).toEqual([{ kind: 'success', data: 'http://127.0.0.1/uploads/a.jpg' }]);
    const seen = api.seen[0];
    expect([seen.method, seen.path, seen.query, seen.headers.token]).toEqual(['POST', '/api/uploadoss', undefined, 'tok']);
    const parts = parseMultipart(seen.headers['content-type'], seen.body);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ name: 'file', fileName: `${FIXED_NOW}.jpg`, contentType: 'image/jpeg' });
    expect([...parts[0].content]).toEqual([...bytes]);
  });

  // The kind passed in sets both extension and content type; the generic type inside the data URL
  // below must not show through.
  test.each([
    ['a photo', UPLOAD.image, `${FIXED_NOW}.jpg`, 'image/jpeg'],
    ['a video', UPLOAD.video, `${FIXED_NOW}.mp4`, 'video/mp4'],
  ])('%s file is named and typed by its kind', async (_name, kind, fileName, contentType) => {
    api.answer('{"code":10000,"data":"http://x/f"}');
    const h = makeHarness(api.url);
    const content = Buffer.from('picked file content');
    // A data URL supplies the file content without touching the disk, and the two undefined
    // arguments show that an upload works without callbacks.
    await h.net.doUploadFile(
      '/api/uploadoss',
      `data:application/octet-stream;base64,${content.toString('base64')}`,
      kind,
      '上传中...',
      undefined,
      undefined,
    );
    const [part] = parseMultipart(api.seen[0].headers['content-type'], api.seen[0].body);
    expect(part).toMatchObject({ name: 'file', fileName, contentType });
    expect(part.content.toString()).toBe('picked file content');
  });

  // An upload succeeds only with a text that is not empty, stricter than get, where missing data
  // becomes an empty map and still counts as success. An undefined toast in the table means the
  // default failure text.
  test.each([
    ['no data', '{"code":10000}', undefined],
    ['an empty text', '{"code":10000,"data":""}', undefined],
    ['a number', '{"code":10000,"data":5}', undefined],
    ['an object', '{"code":10000,"data":{"url":"x"}}', undefined],
    ['a refusal with msg', '{"code":20001,"msg":"文件过大"}', '文件过大'],
    ['a refusal without msg', '{"code":20001}', FAILURE_TEXT],
  ])('an answer with %s is a failed upload', async (_name, body, toast) => {
    api.answer(body);
    const h = makeHarness(api.url);
    const r = recorder();
    await h.net.doUploadBytes('/api/uploadoss', new Uint8Array([1]), '', r.success, r.failure);
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0].kind).toBe('failure');
    expect(h.toasts).toEqual([toast ?? FAILURE_TEXT]);
  });

  // The file is read before anything is sent, so the server log stays empty. The message leaves
  // out the location of the file.
  test('a file that cannot be read fails the upload without sending', async () => {
    const h = makeHarness(api.url);
    const r = recorder();
    await h.net.doUploadFile('/api/uploadoss', 'file:///no/such/picture.jpg', UPLOAD.image, '', r.success, r.failure);
    expect(r.calls).toEqual([{ kind: 'failure', error: 'POST /api/uploadoss: the file to upload cannot be read' }]);
    expect(api.seen).toHaveLength(0);
  });

  // Uploads treat "" differently from get: no overlay at all instead of a wordless one. The
  // overlay also comes after the token here, not before it, and the dismissal happens in both
  // cases.
  test.each([
    ['no overlay for ""', '', ['token', 'dismiss']],
    ['the overlay after the token for a text', '(1/3)...', ['token', 'show:(1/3)...', 'dismiss']],
  ])('%s', async (_name, loadingText, events) => {
    api.answer('{"code":10000,"data":"http://x/f"}');
    const h = makeHarness(api.url);
    await h.net.doUploadBytes('/api/uploadoss', new Uint8Array([1]), loadingText);
    expect(h.events).toEqual(events);
  });

  // The awaited upload must resolve even though its callback rejects: the error goes to the
  // failure callback and one toast, and nothing is left unhandled.
  test('an error in the success callback of an upload ends as its failure', async () => {
    api.answer('{"code":10000,"data":"http://x/f"}');
    const h = makeHarness(api.url);
    const r = recorder({ onSuccess: () => Promise.reject(new Error('no screen')) });
    await h.net.doUploadBytes('/api/uploadoss', new Uint8Array([1]), '', r.success, r.failure);
    expect(r.calls.map((c) => c.kind)).toEqual(['success', 'failure']);
    expect(h.toasts).toEqual([FAILURE_TEXT]);
    expect(unhandled).toEqual([]);
  });
});
