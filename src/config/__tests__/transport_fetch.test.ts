// The fetch transport against loopback servers, driven by Node's own fetch: redirects handed back
// unfollowed and followed hop by hop by the request layer, a browser's opaque redirect, and the
// two-phase clock with short time-outs standing in for the fixed 60000/10000.
import type http from 'node:http';
import vm from 'node:vm';

import { FAILURE_TEXT, type Params, type ParamValue } from '../net';
import { TransportError, type Transport, type TransportRequest, type TransportResponse } from '../transport';
import { createAppTransport } from '../transport_app';
import { createFetchTransport, type FetchLike } from '../transport_fetch';
import { json, startLoopback, type Loopback } from '../../../test/net/loopback';
import { makeHarness, recorder, settled } from '../../../test/net/net_harness';

// The app environment's global fetch is the phone engine, whose native side is absent under
// Jest; Node's fetch, taken from outside the test sandbox, honours `redirect: 'manual'` the same
// way and hands back the 3xx with its Location.
const nodeFetch: FetchLike = vm.runInThisContext('globalThis.fetch');

/** A browser under `redirect: 'manual'`: any redirect comes back opaque, its Location hidden. */
const browserFetch: FetchLike = async (url, init) => {
  // The real exchange takes place first, so the server still records the request that was
  // redirected.
  const response = await nodeFetch(url, init);
  // Answers outside 300 to 399 pass through untouched.
  if (response.status < 300 || response.status > 399) return response;
  // The body is dropped unread, as the caller gets a replacement response and could not release
  // it.
  await response.body?.getReader().cancel();
  // Status 0 with type "opaqueredirect" is the form the fetch standard gives such a response; the
  // code under test has only these to recognise it by.
  return { status: 0, type: 'opaqueredirect', url, headers: { get: () => null }, body: null, text: async () => '' };
};

const TOKEN = 'secret-token';
// Wide enough apart that a busy machine's pauses of a few hundred milliseconds change no outcome.
const CONNECT_MS = 2400;
/**
 * A quarter of the connect time-out, so the elapsed time alone tells which clock ended a request.
 */
const RECEIVE_MS = 600;

let api: Loopback;
let other: Loopback;

beforeAll(async () => {
  // Two servers make two origins, which the rules on passing the token along depend on.
  api = await startLoopback();
  other = await startLoopback();
});

afterAll(async () => {
  await api.close();
  await other.close();
});

const consoleSpies: jest.SpyInstance[] = [];
beforeEach(() => {
  // Each test starts with no recorded requests, as the expectations compare the complete lists.
  api.seen.length = 0;
  other.seen.length = 0;
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // A spy without an implementation still prints, so unexpected output stays readable while the
    // call is counted.
    consoleSpies.push(jest.spyOn(console, method));
  }
});

afterEach(() => {
  // Nothing is logged: not a URL, not a token, not an engine's error.
  for (const spy of consoleSpies.splice(0)) {
    // splice(0) has already emptied the shared list, so the next test checks only its own spies.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
});

function params(entries: [string, ParamValue][]): Params {
  return new Map(entries);
}

/** Serves /hop/<n> as a redirect to /hop/<n+1> up to `last`, which answers `data`. */
function hops(server: Loopback, last: number, data: string, location: (next: number) => string = (n) => `/api/hop/${n}`) {
  server.handle((req, res) => {
    // A path without a hop number becomes -1, which the range check below sends to the JSON answer
    // instead of a redirect.
    const n = Number(/\/hop\/(\d+)/.exec(req.url ?? '')?.[1] ?? '-1');
    // With last = 1, /hop/0 redirects and /hop/1 answers, so last is also the number of redirects
    // when the chain starts at 0 on one server.
    if (n >= 0 && n < last) {
      // The default location is a bare path, so the request layer has to resolve it against the
      // URL it has just requested.
      res.writeHead(302, { location: location(n + 1) });
      res.end();
    } else json(res, JSON.stringify({ code: 10000, data, msg: 'ok' }));
  });
}

/** Every request the two servers saw, as [server, path, token header]. */
function seenHops(): [string, string, string | undefined][] {
  // A request that came without a token header shows undefined in the third place.
  const rows = (name: string, server: Loopback) =>
    server.seen.map((s): [string, string, string | undefined] => [name, s.path, s.headers.token as string | undefined]);
  // Rows are grouped by server, not by time: in a chain that goes from api to other and back, the
  // visit to other is still listed last.
  return [...rows('api', api), ...rows('other', other)];
}

describe('redirects, followed by the request layer hop by hop', () => {
  // One row of the redirect table. Its hops must be listed in the grouped order of seenHops, and
  // arrange sets the servers up just before the request.
  type Case = {
    name: string;
    fetch: FetchLike;
    method: 'get' | 'post';
    arrange: () => void;
    outcome: { kind: 'success'; data: string } | { kind: 'failure'; error: string };
    hops: [string, string, string | undefined][];
  };
  const cases: Case[] = [
    {
      name: 'a redirect on the API origin is followed with the token',
      fetch: nodeFetch,
      method: 'get',
      arrange: () => hops(api, 1, 'moved'),
      outcome: { kind: 'success', data: 'moved' },
      hops: [
        ['api', '/api/hop/0', TOKEN],
        ['api', '/api/hop/1', TOKEN],
      ],
    },
    {
      name: 'a redirect to another origin is followed without the token',
      fetch: nodeFetch,
      method: 'get',
      // The first server points to the second one's /cdn/hop/1, whose number already equals that
      // server's last, so it answers at once. The sig query is not in the expected hops because
      // only paths are compared.
      arrange: () => {
        hops(api, 1, 'unused', () => `${other.url}/cdn/hop/1?sig=abc`);
        hops(other, 1, 'from elsewhere');
      },
      outcome: { kind: 'success', data: 'from elsewhere' },
      hops: [
        ['api', '/api/hop/0', TOKEN],
        ['other', '/cdn/hop/1', undefined],
      ],
    },
    {
      name: 'a chain sent back to the API by another host carries no token on its way back',
      fetch: nodeFetch,
      method: 'get',
      // Traced: api hop 0 redirects to other hop 1; there 1 is below 2, so it redirects to api hop
      // 2, which redirects to hop 3, which answers. Once dropped at the foreign host, the token
      // must stay off even though the last two requests go to the API again.
      arrange: () => {
        hops(api, 3, 'back home', (n) => (n === 1 ? `${other.url}/cdn/hop/1` : `/api/hop/${n}`));
        hops(other, 2, 'unused', () => `${api.url}/api/hop/2`);
      },
      outcome: { kind: 'success', data: 'back home' },
      hops: [
        ['api', '/api/hop/0', TOKEN],
        ['api', '/api/hop/2', undefined],
        ['api', '/api/hop/3', undefined],
        ['other', '/cdn/hop/1', undefined],
      ],
    },
    {
      name: 'five redirects are followed',
      fetch: nodeFetch,
      method: 'get',
      // Hops 0 to 4 redirect and hop 5 answers: five redirects, six requests in all.
      arrange: () => hops(api, 5, 'far'),
      outcome: { kind: 'success', data: 'far' },
      hops: [0, 1, 2, 3, 4, 5].map((n) => ['api', `/api/hop/${n}`, TOKEN]),
    },
    {
      name: 'a sixth redirect fails the request, and is not followed',
      fetch: nodeFetch,
      method: 'get',
      // Here hop 5 redirects as well. That sixth redirect ends the request, so the servers see the
      // same six paths as in the case before and never /api/hop/6.
      arrange: () => hops(api, 6, 'too far'),
      outcome: { kind: 'failure', error: 'GET /api/hop/0: too many redirects' },
      hops: [0, 1, 2, 3, 4, 5].map((n) => ['api', `/api/hop/${n}`, TOKEN]),
    },
    {
      name: 'a POST answered with a redirect to another origin is re-sent nowhere',
      fetch: nodeFetch,
      method: 'post',
      // By the HTTP standard a 307 keeps the method and body, so following it would send the POST
      // again to the other origin. The expected hops show that only the first request went out.
      arrange: () =>
        api.handle((_req, res) => {
          res.writeHead(307, { location: `${other.url}/api/hop/1` });
          res.end();
        }),
      outcome: { kind: 'failure', error: 'POST /api/hop/0: HTTP 307' },
      hops: [['api', '/api/hop/0', TOKEN]],
    },
    {
      name: 'an opaque redirect of a browser fails a GET',
      fetch: browserFetch,
      method: 'get',
      // With the Location hidden there is no target to follow, so the failure can only say
      // "redirected" and the other server sees nothing.
      arrange: () => hops(api, 1, 'unused', () => `${other.url}/cdn/hop/1`),
      outcome: { kind: 'failure', error: 'GET /api/hop/0: redirected' },
      hops: [['api', '/api/hop/0', TOKEN]],
    },
    {
      name: 'an opaque redirect of a browser fails a POST',
      fetch: browserFetch,
      method: 'post',
      // The target is on the API origin this time, but the browser's answer does not tell, so the
      // outcome is the same.
      arrange: () => hops(api, 1, 'unused'),
      outcome: { kind: 'failure', error: 'POST /api/hop/0: redirected' },
      hops: [['api', '/api/hop/0', TOKEN]],
    },
  ];

  test.each(cases)('$name', async ({ fetch, method, arrange, outcome, hops: expectedHops }) => {
    // Prepared before arrange, so that a case which needs its own behaviour on this server sets it
    // afterwards.
    other.answer('{"code":10000,"data":"other","msg":"ok"}');
    arrange();
    const h = makeHarness(api.url, { token: TOKEN, transport: createFetchTransport({ fetch }) });
    const r = recorder();
    // The query holds a secret; error texts must name the method and path only.
    h.net[method]('/api/hop/0', params([['password', 'pw-secret']]), { success: r.success, failure: r.failure });
    // The error texts are compared whole, which also proves that the password in the query does
    // not appear in them.
    expect(await r.first).toEqual(outcome);
    // Hops and toasts are read only after the harness has settled, not as soon as the first
    // callback has run.
    await settled(h);
    expect(seenHops()).toEqual(expectedHops);
    // A failure shows exactly one toast, however many hops came before it.
    expect(h.toasts).toEqual(outcome.kind === 'failure' ? [FAILURE_TEXT] : []);
  });
});

describe('the wire', () => {
  test.each([
    ['a GET without body', undefined, undefined],
    ['a POST with a JSON body', '{"a":"1"}', 'application/json; charset=utf-8'],
  ])('%s goes out as given, and a redirect comes back unfollowed', async (_name, bodyText, contentType) => {
    // If the transport followed the redirect itself, a second request would reach this server and
    // break the count of one below.
    api.handle((_req, res) => {
      res.writeHead(302, { location: '/api/elsewhere' });
      res.end();
    });
    // The query is deliberately not in alphabetical order, so sorting or rebuilding the URL would
    // show in the target the server saw.
    const url = `${api.url}/api/x?b=2&a=1`;
    const answer = await createFetchTransport({ fetch: nodeFetch }).send({
      method: bodyText === undefined ? 'GET' : 'POST',
      url,
      headers: [['token', TOKEN]],
      body: bodyText === undefined ? undefined : { kind: 'json', text: bodyText },
      timeouts: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS },
    });
    // The Location comes back exactly as the server wrote it, still relative; resolving it is left
    // to the request layer.
    expect(answer).toEqual<TransportResponse>({ status: 302, location: '/api/elsewhere', body: '', url });
    expect(api.seen).toHaveLength(1);
    const [seen] = api.seen;
    // The GET row expects no content-type at all, and an empty body.
    expect([seen.method, seen.target, seen.headers.token, seen.headers['content-type'], seen.body.toString()]).toEqual([
      bodyText === undefined ? 'GET' : 'POST',
      '/api/x?b=2&a=1',
      TOKEN,
      contentType,
      bodyText ?? '',
    ]);
  });

  test("a connection that fails is reported in fixed words, never the engine's", async () => {
    // Starting a server and closing it again yields an address where nothing is listening any
    // more, so the connection fails without any outside host.
    const closed = await startLoopback();
    await closed.close();
    // Both endings become a plain value: an unexpected success gives undefined and fails the
    // instanceof check below.
    const failure = await createFetchTransport({ fetch: nodeFetch })
      .send({
        method: 'GET',
        url: `${closed.url}/api/x?password=pw`,
        headers: [],
        timeouts: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS },
      })
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(TransportError);
    // The message is matched exactly, so neither the address nor the password in the query can
    // slip into it.
    expect([(failure as TransportError).kind, (failure as TransportError).message]).toEqual(['network', 'connection failed']);
  });
});

describe('time-outs', () => {
  type Stalling = (req: http.IncomingMessage, res: http.ServerResponse) => void;
  // Takes the request and never writes or ends the response.
  const silent: Stalling = () => undefined;
  // Sends the headers and the start of a body, so the receive clock has to cover the body too, not
  // just the wait for headers.
  const headersThenSilence: Stalling = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"code":');
  };

  // The last two columns bound the elapsed time. A silent GET must end between about 600 and 2400
  // ms, which rules out the connect clock; the JSON POST must end between about 2400 and 4800 ms,
  // which rules out the receive clock.
  test.each<[string, Stalling, string | undefined, 'receive-timeout' | 'connect-timeout', number, number]>([
    ['a GET that gets no answer ends on the receive clock', silent, undefined, 'receive-timeout', RECEIVE_MS, CONNECT_MS],
    [
      'an answer that stops halfway ends on the receive clock',
      headersThenSilence,
      undefined,
      'receive-timeout',
      RECEIVE_MS,
      CONNECT_MS,
    ],
    // No progress is known for a JSON body: the receive clock never runs while it may still be going out.
    [
      'a POST with a JSON body and no answer ends on the connect clock',
      silent,
      '{"a":"1"}',
      'connect-timeout',
      CONNECT_MS,
      CONNECT_MS * 2,
    ],
  ])('%s, and the exchange is cancelled', async (_name, behaviour, bodyText, kind, atLeastMs, belowMs) => {
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    api.handle((req, res) => {
      // Registered before the behaviour runs. Neither behaviour ever ends its response, so this
      // event can only come from the connection being dropped.
      res.on('close', () => markClosed());
      behaviour(req, res);
    });
    const request: TransportRequest = {
      method: bodyText === undefined ? 'GET' : 'POST',
      url: `${api.url}/api/detail`,
      headers: [],
      body: bodyText === undefined ? undefined : { kind: 'json', text: bodyText },
      timeouts: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS },
    };
    const started = Date.now();
    const failure = await createFetchTransport({ fetch: nodeFetch })
      .send(request)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    const elapsed = Date.now() - started;
    // An error of another type is compared as it is, so a failing test shows the error itself
    // rather than an undefined kind.
    expect(failure instanceof TransportError ? failure.kind : failure).toBe(kind);
    // Timers and Date.now() may disagree by a few milliseconds, hence the allowance of 20: a 600
    // ms time-out passes from 580 ms on.
    expect(elapsed).toBeGreaterThanOrEqual(atLeastMs - 20);
    expect(elapsed).toBeLessThan(belowMs);
    // The abort reaches the wire: the server sees the exchange dropped.
    await closed;
  });

  test('an answer that keeps coming in pieces outlasts the receive time-out', async () => {
    // Four pieces sent 150 ms apart arrive at about 150, 300, 450 and 600 ms, and the end at about
    // 750. The total exceeds the 600 ms limit while each gap stays well below it, so the test
    // passes only if every piece restarts the clock.
    const pieces = ['{"code":10000,', '"data":', '"slow"', ',"msg":"ok"}'];
    api.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // A copy, since the full list is needed again to check the joined body.
      const queue = [...pieces];
      const timer = setInterval(() => {
        const piece = queue.shift();
        if (piece === undefined) {
          clearInterval(timer);
          // The response ends one tick after the last piece, when the queue is found empty.
          res.end();
        } else res.write(piece);
      }, RECEIVE_MS / 4);
    });
    const started = Date.now();
    const answer = await createFetchTransport({ fetch: nodeFetch }).send({
      method: 'GET',
      url: `${api.url}/api/x`,
      headers: [],
      timeouts: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS },
    });
    // The transport returns the pieces joined in order and leaves decoding to its caller.
    expect(answer.body).toBe(pieces.join(''));
    expect(Date.now() - started).toBeGreaterThan(RECEIVE_MS);
  });

  test('a time-out reaches the screen as "加载失败" and a failure naming the clock only', async () => {
    // The server stays silent, so a GET without a body ends on the receive clock after 600 ms.
    api.handle(silent);
    const h = makeHarness(api.url, {
      token: TOKEN,
      transport: createFetchTransport({ fetch: nodeFetch }),
      timeouts: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS },
    });
    const r = recorder();
    // Only a failure callback is passed, and the query carries a code that must not turn up in the
    // error text.
    h.net.get('/api/detail', params([['sms_code', '123456']]), { failure: r.failure });
    expect(await r.first).toEqual({ kind: 'failure', error: 'GET /api/detail: receive time-out' });
    expect(h.toasts).toEqual([FAILURE_TEXT]);
  });
});

test.each<[string, 'fetch' | 'xhr', TransportRequest['body']]>([
  ['a request without body', 'fetch', undefined],
  ['a request with a JSON body', 'fetch', { kind: 'json', text: '{}' }],
  [
    'an upload',
    'xhr',
    {
      kind: 'multipart',
      file: {
        field: 'file',
        fileName: '1.jpg',
        contentType: 'image/jpeg',
        source: { kind: 'bytes', bytes: new Uint8Array([1]) },
      },
    },
  ],
])('the app sends %s through %s', async (_name, expected, body) => {
  // Collects the name of each transport used, in order.
  const used: string[] = [];
  const recording = (name: string): Transport => ({
    send: async (request) => {
      used.push(name);
      return { status: 200, body: '{}', url: request.url };
    },
  });
  // Both real transports are replaced by recorders, so only the choice between them is tested and
  // nothing goes over the network.
  const transport = createAppTransport({ fetch: recording('fetch'), xhr: recording('xhr') });
  await transport.send({
    method: body === undefined ? 'GET' : 'POST',
    url: 'http://api.test/api/x',
    headers: [],
    body,
    timeouts: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS },
  });
  // The whole list is compared, so a request sent through both transports, or twice through one,
  // would fail too.
  expect(used).toEqual([expected]);
});
