// What an endpoint handler gets and gives back.
import type { IncomingMessage } from 'node:http';

import type { Db, User } from './db';
import type { JsonValue } from './lib/json';
import type { Params } from './lib/query';

export const CODE_OK = 10000;
/** No token, or a token that is not (or no longer) valid. */
export const CODE_LOGIN = 10001;
/** A parameter is missing or has the wrong form, or the request breaks a rule. */
export const CODE_REFUSED = 10002;
export const CODE_NOT_FOUND = 10003;
export const CODE_FORBIDDEN = 10004;
export const CODE_NO_ROUTE = 10404;
export const CODE_METHOD = 10405;
export const CODE_SERVER = 10500;

export type Answer =
  | { kind: 'envelope'; code: number; msg: string | undefined; data: JsonValue | undefined; codeAsText?: boolean }
  | { kind: 'json'; status: number; body: JsonValue }
  | { kind: 'raw'; status: number; contentType: string; body: string | Buffer };

export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

export function ok(data: JsonValue | undefined = null, msg = '操作成功'): Answer {
  return { kind: 'envelope', code: CODE_OK, msg, data };
}

/** Ends the handler with a refusal envelope. */
export function refuse(code: number, msg: string): never {
  throw new Refusal(code, msg);
}

export type Ctx = {
  req: IncomingMessage;
  params: Params;
  db: Db;
  /** The user of the "token" header; null without one. */
  user: User | null;
  /** "http://host:port" the request came to, for absolute media URLs. */
  base: string;
  /** Seconds since the epoch, fixed for the request. */
  now: number;
  body: Buffer;
  uploadDir: string;
  /** The WeChat app secret this server keeps ("" for none), which its WeChat host adds. */
  wechatAppSecret: string;
};

export type AuthedCtx = Ctx & { user: User };

export type Route = {
  method: 'GET' | 'POST';
  path: string;
  /** required: refuse without a valid token; optional: read the user when a token comes. */
  auth: 'required' | 'optional';
  /** The endpoint writes the code as the text "10000", which the app reads as the number. */
  codeAsText?: boolean;
  /** Keep the request body for the handler (uploads); other bodies are read and dropped. */
  body?: boolean;
  handler: (ctx: Ctx) => Answer | Promise<Answer>;
};

type RouteOptions = { codeAsText?: boolean; body?: boolean };

export function route(
  method: Route['method'],
  path: string,
  handler: (ctx: Ctx) => Answer | Promise<Answer>,
  options: RouteOptions = {},
): Route {
  return { method, path, auth: 'optional', handler, ...options };
}

export function authed(
  method: Route['method'],
  path: string,
  handler: (ctx: AuthedCtx) => Answer | Promise<Answer>,
  options: RouteOptions = {},
): Route {
  return { method, path, auth: 'required', handler: (ctx) => handler(ctx as AuthedCtx), ...options };
}

/** A required text parameter; refuses with `msg` when it is missing or empty. */
export function need(ctx: Ctx, name: string, msg: string): string {
  const value = ctx.params.text(name);
  if (value.trim() === '') refuse(CODE_REFUSED, msg);
  return value;
}

const PAGE = /^[1-9][0-9]{0,5}$/;

/** "page" and "number" as the lists send them; refuses other forms. */
export function paging(ctx: Ctx, defaultSize: number): { offset: number; size: number } {
  const pageText = ctx.params.text('page');
  const sizeText = ctx.params.text('number');
  const page = pageText === '' ? 1 : PAGE.test(pageText) ? Number(pageText) : refuse(CODE_REFUSED, '页码参数错误');
  const size =
    sizeText === '' ? defaultSize : PAGE.test(sizeText) ? Math.min(Number(sizeText), 100) : refuse(CODE_REFUSED, '分页参数错误');
  return { offset: (page - 1) * size, size };
}
