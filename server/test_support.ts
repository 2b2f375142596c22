// What tests script and read: the raw request log and the faults per endpoint.
import type { IncomingHttpHeaders } from 'node:http';

import { raw, writeJson, type JsonValue } from './lib/json';
import type { Params } from './lib/query';
import { CODE_REFUSED } from './router';

export type LogEntry = {
  method: string;
  path: string;
  /** The query string exactly as received ("" when none). */
  query: string;
  /** The whole request target, so "/api/x?" and "/api/x" can be told apart. */
  url: string;
  headers: Record<string, string>;
  time: number;
  bodyLength: number;
  /** The parts of a multipart body, without their contents. */
  form?: { name: string; filename: string | null; contentType: string | null; size: number }[];
};

const LOG_LIMIT = 20000;

export class RequestLog {
  private entries: LogEntry[] = [];

  add(method: string, url: string, path: string, query: string, headers: IncomingHttpHeaders): LogEntry {
    const flat: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: LogEntry = { method, path, query, url, headers: flat, time: Date.now(), bodyLength: 0 };
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return entry;
  }

  all(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export const FAULT_KINDS = ['code', 'http500', 'html', 'array', 'delay', 'body'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  kind: FaultKind;
  /** Requests left to fault; Infinity until reset or cleared. */
  times: number;
  code: string;
  msg: string | null;
  ms: number;
  status: number;
  body: string;
  contentType: string;
};

/** Past the app's 10-second receive time-out. */
export const DEFAULT_DELAY_MS = 12000;
const INTEGER = /^[0-9]{1,9}$/;

/** Reads a fault from the query of POST /__test/fault; answers an error text when it is wrong. */
export function faultFrom(params: Params, body: Buffer): { path: string; fault: Fault | null } | string {
  const path = params.text('path');
  if (!path.startsWith('/')) return 'path must start with "/"';
  const kind = params.text('kind');
  if (kind === 'clear' || kind === 'none') return { path, fault: null };
  if (!(FAULT_KINDS as readonly string[]).includes(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}, clear`;
  const timesText = params.text('times');
  if (timesText !== '' && !INTEGER.test(timesText)) return 'times must be a whole number';
  const msText = params.text('ms');
  if (msText !== '' && !INTEGER.test(msText)) return 'ms must be a whole number';
  const statusText = params.text('status');
  if (statusText !== '' && !/^[1-5][0-9]{2}$/.test(statusText)) return 'status must be an HTTP status';
  const bodyText = params.has('body') ? params.text('body') : body.toString('utf8');
  return {
    path,
    fault: {
      kind: kind as FaultKind,
      times: timesText === '' ? Infinity : Number(timesText),
      code: params.has('code') ? params.text('code') : String(CODE_REFUSED),
      // nomsg=1 leaves "msg" out of the envelope altogether
      msg: params.text('nomsg') === '1' ? null : params.has('msg') ? params.text('msg') : '服务器繁忙，请稍后再试',
      ms: msText === '' ? DEFAULT_DELAY_MS : Number(msText),
      status: statusText === '' ? 200 : Number(statusText),
      body: bodyText,
      contentType: params.has('type') ? params.text('type') : 'application/json; charset=utf-8',
    },
  };
}

export class Faults {
  private byPath = new Map<string, Fault>();

  set(path: string, fault: Fault | null): void {
    if (fault === null) this.byPath.delete(path);
    else this.byPath.set(path, fault);
  }

  /** The fault for one request to `path`, counting it down. */
  take(path: string): Fault | null {
    const fault = this.byPath.get(path);
    if (fault === undefined) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.byPath.delete(path);
    return fault;
  }

  list(): { path: string; kind: string; times: number | null }[] {
    return [...this.byPath.entries()].map(([path, f]) => ({
      path,
      kind: f.kind,
      times: Number.isFinite(f.times) ? f.times : null,
    }));
  }

  clear(): void {
    this.byPath.clear();
  }
}

const CODE_LEXEME = /^-?[0-9]+(\.[0-9]+)?([eE][+-]?[0-9]+)?$/;

/** The answer body of a "code" fault; the code may be any lexeme ("10000.0") or a text. */
export function refusalBody(fault: Fault): string {
  const code: JsonValue = CODE_LEXEME.test(fault.code) ? raw(fault.code) : fault.code;
  return writeJson({ code, msg: fault.msg === null ? undefined : fault.msg, data: null });
}

export const HTML_FAULT_BODY =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';
