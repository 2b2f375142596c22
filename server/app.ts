// The stand-in of the app's HTTP server: every endpoint the app calls, over seeded data kept in
// memory, plus WeChat's token host, the site's pages, the web build and a test API.
import { mkdir } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { userByToken, type Db } from './db';
import { createSeed } from './fixtures/seed';
import { writeJson, type JsonValue } from './lib/json';
import { boundaryOf, parseMultipart } from './lib/multipart';
import { parseQuery, splitTarget, type Params } from './lib/query';
import { isFile, resolveBelow, sendFile } from './lib/static_files';
import { FRONT_PAGES } from './pages';
import { CODE_LOGIN, CODE_METHOD, CODE_NO_ROUTE, CODE_SERVER, Refusal, type Answer, type Ctx, type Route } from './router';
import { homeRoutes } from './routes/home';
import { DEMO_SMS_CODE, loginRoutes } from './routes/login';
import { mineRoutes } from './routes/mine';
import { payRoutes, settleOrder } from './routes/pay';
import { publishRoutes } from './routes/publish';
import { socialRoutes } from './routes/social';
import { UPLOAD_PREFIX, uploadRoutes } from './routes/upload';
import { usedRoutes } from './routes/used';
import { Faults, HTML_FAULT_BODY, RequestLog, faultFrom, refusalBody } from './test_support';
import { bulkListings } from './test_bulk';

/**
 * Port 0 lets the system pick a free port; the real one comes back in the `url` of the running
 * server. Without `host` the server listens on loopback only, and a relative `staticDir` is
 * resolved against the working directory at start.
 */
export type StartOptions = {
  port: number;
  host?: string;
  staticDir?: string;
  /** The WeChat app secret, kept here rather than in the app (default: none). */
  wechatAppSecret?: string;
};
export type RunningServer = { url: string; close: () => Promise<void> };

/**
 * The paths must be unique across these lists, whatever the method: the lookup below is keyed by
 * path alone, so of two routes with one path the later would replace the earlier.
 */
export const ROUTES: readonly Route[] = [
  ...homeRoutes,
  ...publishRoutes,
  ...loginRoutes,
  ...payRoutes,
  ...socialRoutes,
  ...usedRoutes,
  ...mineRoutes,
  ...uploadRoutes,
];

const ROUTE_BY_PATH = new Map(ROUTES.map((r) => [r.path, r]));
/**
 * Found from this module's own folder, so unlike the web build's folder it does not depend on
 * where the process was started.
 */
const MEDIA_DIR = path.join(__dirname, 'fixtures', 'media');
// paths of the server itself, never answered with the web build's index page
const RESERVED = ['/api/', '/bills', '/wechat/', '/front/', '/media/', '/uploads/', '/__test/'];
/**
 * 512 MiB, granted only to routes marked with `body`; other requests, including those to unknown
 * paths and the test API, stop at the 1 MiB below.
 */
const UPLOAD_LIMIT = 512 * 1024 * 1024;
const BODY_LIMIT = 1024 * 1024;

/**
 * Handlers must reach the data through this object at each use and not keep `db` in a variable
 * across requests, because a reset puts a whole new `Db` in its place.
 */
type State = { db: Db; log: RequestLog; faults: Faults };

/**
 * Adds the number to the stored code so that the result has the same shape as `sms.last`, and the
 * test API can answer from either. Null when nothing was sent to that number.
 */
function mobileCode(db: Db, mobile: string): { mobile: string; code: string; at: number } | null {
  const sent = db.sms.codes.get(mobile);
  return sent === undefined ? null : { mobile, ...sent };
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * A preflight gets back exactly the header names it asked for, so a new request header in the app
 * needs no change here; the fixed list serves requests that name none. The exposed headers let
 * browser code read sizes and ranges of media across origins.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': typeof requested === 'string' && requested !== '' ? requested : 'token, content-type, range',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * `extra` is spread first, so the type, length and `no-store` set here win over entries of the
 * same name. The length is counted in bytes, not characters: "请先登录" is 4 characters but 12 bytes
 * in UTF-8, and announcing 4 would cut the text off.
 */
function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  extra: Record<string, string>,
): void {
  res.writeHead(status, {
    ...extra,
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
    'Content-Length': String(Buffer.byteLength(body)),
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: JsonValue, cors: Record<string, string>): void {
  send(res, status, 'application/json; charset=utf-8', writeJson(value), cors);
}

function envelope(code: number | string, msg: string | undefined, data: JsonValue | undefined): JsonValue {
  return { code, msg, data };
}

/**
 * Reads to the end even once the limit is passed, so the client can finish sending and then
 * receive the 413. The chunk that crosses the limit and those after it are dropped, which keeps
 * the stored bytes within `limit`; a body of exactly `limit` bytes is accepted.
 */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) tooLarge = true;
    else chunks.push(buffer);
  }
  return tooLarge ? 'too-large' : Buffer.concat(chunks);
}

/**
 * An envelope goes out with HTTP 200 even when it carries a refusal, so the client has to look at
 * `code`; `json` and `raw` answers choose their own status. Routes with `codeAsText` send the same
 * code as a text, 500 becoming "500".
 */
function writeAnswer(res: ServerResponse, answer: Answer, route: Route, cors: Record<string, string>): void {
  switch (answer.kind) {
    case 'envelope': {
      const code = route.codeAsText === true ? String(answer.code) : answer.code;
      sendJson(res, 200, envelope(code, answer.msg, answer.data), cors);
      return;
    }
    case 'json':
      sendJson(res, answer.status, answer.body, cors);
      return;
    case 'raw':
      send(res, answer.status, answer.contentType, answer.body, cors);
      return;
  }
}

/**
 * The functions inside share the state, the timers and the upload folder through this closure.
 * Each call seeds its own data, log and faults, but the folder is named by process id, so servers
 * started in one process write to the same one.
 */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = path.resolve(options.staticDir ?? 'dist');
  const wechatAppSecret = options.wechatAppSecret ?? '';
  const uploadDir = path.join(os.tmpdir(), `quorvel-uploads-${process.pid}`);
  await mkdir(uploadDir, { recursive: true });

  const state: State = { db: createSeed(nowSeconds()), log: new RequestLog(), faults: new Faults() };
  const timers = new Set<NodeJS.Timeout>();
  // Known only after listening has begun, since the port may be chosen by the system. Until then
  // it is empty and must not be parsed as a URL.
  let ownUrl = '';

  // Each wait is registered in `timers` so that closing the server can cancel it. A cancelled wait
  // never resolves, and the request that awaited it goes no further.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // Runs before the request log and the faults, so a test can read the log or set a fault without
  // adding entries of its own. A body over the limit is treated as empty here.
  async function handleTestApi(
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
    params: Params,
    cors: Record<string, string>,
  ) {
    const body = await readBody(req, BODY_LIMIT);
    const bodyBuffer = body === 'too-large' ? Buffer.alloc(0) : body;
    const method = req.method ?? 'GET';
    const answer = (value: JsonValue, status = 200) => sendJson(res, status, value, cors);
    // Method and path form one key, so a known path with the wrong method ends in the 404 of the
    // default case, not in a 405.
    const key = `${method} ${urlPath}`;
    switch (key) {
      case 'GET /__test/log':
        return answer(state.log.all() as unknown as JsonValue);
      case 'POST /__test/reset':
        // Replacing the whole object undoes logins, orders, the pay mode and the version settings
        // in one go. Files already in the upload folder stay on disk.
        state.db = createSeed(nowSeconds());
        state.log.clear();
        state.faults.clear();
        return answer({ ok: true });
      case 'POST /__test/fault': {
        const parsed = faultFrom(params, bodyBuffer);
        // A text result is the reason the parameters were rejected; otherwise the result holds the
        // path and the fault to set for it.
        if (typeof parsed === 'string') return answer({ ok: false, error: parsed }, 400);
        state.faults.set(parsed.path, parsed.fault);
        return answer({ ok: true });
      }
      case 'GET /__test/faults':
        return answer(state.faults.list());
      case 'GET /__test/sms': {
        // the last code sent, or with ?mobile= the code last sent to that number
        const mobile = params.text('mobile');
        const sent = mobile === '' ? state.db.sms.last : mobileCode(state.db, mobile);
        return answer({ mobile: sent?.mobile ?? null, code: sent?.code ?? null, at: sent?.at ?? null, demoCode: DEMO_SMS_CODE });
      }
      case 'GET /__test/orders':
        return answer(
          state.db.orders.map((o) => ({
            id: o.id,
            outTradeNo: o.outTradeNo,
            prepayId: o.prepayId,
            userId: o.userId,
            method: o.method,
            type: o.type,
            targetId: o.targetId,
            price: o.price,
            status: o.status,
          })),
        );
      case 'GET /__test/submissions':
        // What the user centre's forms sent: suggestions, refund and loan applications, invoices.
        return answer({
          suggestions: state.db.suggestions.map((s) => ({ ...s })),
          applications: state.db.applications.map((a) => ({ ...a })),
          bills: state.db.bills.map((b) => ({ userId: b.userId, fields: b.fields.map(([k, v]) => [k, v]), at: b.at })),
        });
      case 'POST /__test/pay_mode': {
        const mode = params.text('mode');
        if (mode !== 'auto' && mode !== 'manual') return answer({ ok: false, error: 'mode must be auto or manual' }, 400);
        state.db.payMode = mode;
        return answer({ ok: true });
      }
      case 'POST /__test/settle': {
        const id = params.text('id');
        // An empty id selects every pending order, and otherwise any of the three identifiers may
        // match. The list is fixed before settling starts, so the ids answered are those picked
        // here even though their status changes meanwhile.
        const pending = state.db.orders.filter(
          (o) => o.status === 'pending' && (id === '' || o.id === id || o.prepayId === id || o.outTradeNo === id),
        );
        for (const order of pending) settleOrder(state.db, order, nowSeconds());
        return answer({ ok: true, settled: pending.map((o) => o.id) });
      }
      case 'POST /__test/bulk': {
        const bulk = bulkListings(state.db, params, nowSeconds());
        return answer(bulk.body, bulk.status);
      }
      case 'POST /__test/version': {
        // `v` is the stored object itself, so assignments take effect at once. Only parameters
        // that were sent change anything, and an empty text counts as sent: `content=` clears the
        // content. For `is_force`, any value other than "1" gives 0.
        const v = state.db.version;
        if (params.has('version_code')) v.versionCode = params.text('version_code');
        if (params.has('is_force')) v.isForce = params.text('is_force') === '1' ? 1 : 0;
        if (params.has('content')) v.content = params.text('content');
        if (params.has('url')) v.url = params.text('url');
        return answer({ ok: true });
      }
      default:
        return answer({ ok: false, error: `no test endpoint ${key}` }, 404);
    }
  }

  // Goes from the most specific source to the most general: built-in pages, the logo, media and
  // uploads, then the web build. The index page must stay last, since it answers for any path
  // without a file extension.
  async function serveFiles(
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
    cors: Record<string, string>,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const readable = method === 'GET' || method === 'HEAD';
    const notFound = () => send(res, 404, 'text/plain; charset=utf-8', 'Not Found', cors);
    if (!readable) return notFound();
    const page = FRONT_PAGES.get(urlPath);
    if (page !== undefined) return send(res, 200, 'text/html; charset=utf-8', method === 'HEAD' ? '' : page, cors);
    if (urlPath === '/front/logo.png') {
      if (!(await sendFile(req, res, path.join(MEDIA_DIR, 'logo.png'), cors))) notFound();
      return;
    }
    for (const [prefix, dir] of [
      ['/media/', MEDIA_DIR],
      [UPLOAD_PREFIX, uploadDir],
    ] as const) {
      // The rest of the path is looked up inside the folder: "/media/shop_1.jpg" becomes
      // "shop_1.jpg" below the media folder. A path that resolves to null gets the same 404 as a
      // missing file, and a matching prefix never falls through to the web build.
      if (urlPath.startsWith(prefix)) {
        const file = resolveBelow(dir, urlPath.slice(prefix.length));
        if (file === null || !(await sendFile(req, res, file, cors))) notFound();
        return;
      }
    }
    // Without this check a mistyped "/front/abc" would get the index page with status 200 and look
    // like a success.
    if (RESERVED.some((p) => urlPath.startsWith(p))) return notFound();
    // the web build, with its index page for the app's own routes
    const file = resolveBelow(staticDir, urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath);
    if (file !== null && (await isFile(file)) && (await sendFile(req, res, file, cors))) return;
    // a missing asset is a 404; only the app's own routes (no file extension) get the index page
    if (/\.[A-Za-z0-9]+$/.test(urlPath)) return notFound();
    // So "/used/12" gets the index page while a missing "/main.js" has already been refused.
    // `no-cache` asks the browser to check again before reusing the page, so that a new export is
    // noticed.
    const index = path.join(staticDir, 'index.html');
    if (!(await sendFile(req, res, index, { ...cors, 'Cache-Control': 'no-cache' }))) {
      send(res, 404, 'text/plain; charset=utf-8', 'Not Found (no web build)', cors);
    }
  }

  // Checks the method, then the login, and only then runs the handler, so a wrong method gets a
  // 405 whatever token it carries.
  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    route: Route,
    params: Params,
    body: Buffer,
    cors: Record<string, string>,
  ) {
    if (req.method !== route.method) {
      sendJson(res, 405, envelope(CODE_METHOD, '请求方式错误', null), { ...cors, Allow: route.method });
      return;
    }
    // Built from the host the client itself addressed, so links in the answer work under whatever
    // name it reached the server; the server's own address is used only when the header is absent.
    const base = `http://${req.headers.host ?? new URL(ownUrl).host}`;
    const tokenHeader = req.headers.token;
    const token = typeof tokenHeader === 'string' ? tokenHeader.trim() : '';
    // An unknown token gives null just like no token. Routes that don't require a login then treat
    // the caller as a visitor; the others refuse, with different texts for a missing and an
    // unknown token.
    const user = token === '' ? null : (userByToken(state.db, token) ?? null);
    if (route.auth === 'required' && user === null) {
      writeAnswer(
        res,
        { kind: 'envelope', code: CODE_LOGIN, msg: token === '' ? '请先登录' : '登录已失效，请重新登录', data: null },
        route,
        cors,
      );
      return;
    }
    // `now` is read once, so everything a handler stamps with it carries the same second.
    const ctx: Ctx = { req, params, db: state.db, user, base, now: nowSeconds(), body, uploadDir, wechatAppSecret };
    let answer: Answer;
    try {
      answer = await route.handler(ctx);
    } catch (error) {
      // A `Refusal` is an expected outcome and becomes an ordinary envelope. Anything else is
      // passed up to the server's catch, which logs it and answers 500.
      if (!(error instanceof Refusal)) throw error;
      answer = { kind: 'envelope', code: error.code, msg: error.msg, data: null };
    }
    writeAnswer(res, answer, route, cors);
  }

  // Takes a request through a fixed order: test API, log, preflight, body, faults, API routes,
  // files. The body is read before faults and routes so that the log entry can record its size and
  // form whichever of them answers.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // node reads the request line as latin1; a client that sent raw UTF-8 bytes gets them back
    const received = req.url ?? '/';
    const target = /[^\x00-\x7f]/.test(received) ? Buffer.from(received, 'latin1').toString('utf8') : received;
    const { path: urlPath, query } = splitTarget(target);
    const params = parseQuery(query);
    const cors = corsHeaders(req);
    if (urlPath.startsWith('/__test/')) {
      await handleTestApi(req, res, urlPath, params, cors);
      return;
    }
    // Logged before anything can refuse the request, so preflights and oversized bodies show up
    // too. The length and form fields are filled in further down on this same entry.
    const entry = state.log.add(req.method ?? '', target, urlPath, query, req.headers);
    // Answered ahead of the faults, so a fault set for a path is left for the real request that
    // follows the preflight.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const route = ROUTE_BY_PATH.get(urlPath);
    const body = await readBody(req, route?.body === true ? UPLOAD_LIMIT : BODY_LIMIT);
    if (body === 'too-large') {
      sendJson(res, 413, envelope(CODE_SERVER, '上传文件过大', null), cors);
      return;
    }
    entry.bodyLength = body.length;
    const boundary = boundaryOf(req.headers['content-type']);
    if (boundary !== null) {
      try {
        entry.form = parseMultipart(body, boundary).map((p) => ({
          name: p.name,
          filename: p.filename,
          contentType: p.contentType,
          size: p.data.length,
        }));
      } catch {
        // A malformed form is logged as having no parts, and the request still goes on with its
        // raw body.
        entry.form = [];
      }
    }

    // Checked before the route lookup is used, so a fault also works on file paths and unknown
    // paths. Except for `delay`, the handler is not run and the data stays as it was.
    const fault = state.faults.take(urlPath);
    if (fault !== null) {
      switch (fault.kind) {
        case 'code':
          return send(res, 200, 'application/json; charset=utf-8', refusalBody(fault), cors);
        case 'http500':
          return send(res, 500, 'application/json; charset=utf-8', '{"code":500,"msg":"Internal Server Error"}', cors);
        case 'html':
          return send(res, 200, 'text/html; charset=utf-8', HTML_FAULT_BODY, cors);
        case 'array':
          return send(res, 200, 'application/json; charset=utf-8', '[]', cors);
        case 'body':
          return send(res, fault.status, fault.contentType, fault.body, cors);
        case 'delay':
          // the answer still comes, after the app has given up waiting
          await sleep(fault.ms);
          // When the client has closed the connection during the wait, the handler is skipped and
          // the request changes no data.
          if (res.destroyed) return;
          break;
      }
    }

    if (route !== undefined) {
      await handleApi(req, res, route, params, body, cors);
      return;
    }
    // Unknown API paths get a JSON envelope, which the app can parse, rather than the plain text
    // 404 of the file branch.
    if (urlPath.startsWith('/api/') || urlPath === '/bills' || urlPath.startsWith('/wechat/')) {
      sendJson(res, 404, envelope(CODE_NO_ROUTE, '接口不存在', null), cors);
      return;
    }
    await serveFiles(req, res, urlPath, cors);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in server error:', error);
      // Once headers are out the status can't be changed; breaking the connection lets the client
      // see a failure instead of taking a partial body for a whole one.
      if (!res.headersSent) sendJson(res, 500, envelope(CODE_SERVER, '服务器内部错误', null), corsHeaders(req));
      else res.destroy();
    });
  });
  // A failure to listen, such as a port already in use, arrives as an event and not as an
  // exception, so it is turned into a rejection here. The listener is removed once listening
  // works.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // An IPv6 host needs the brackets, as its colons would otherwise run into the port.
  ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;

  return {
    url: ownUrl,
    // `server.close` stops new connections but waits for open ones, so these are cut right after
    // it; an idle keep-alive connection or a delayed answer could otherwise hold the promise back.
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
