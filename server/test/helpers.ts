// Raw HTTP for the server's tests: exact request targets, bodies and headers, the answer as text.
import http from 'node:http';

import { startServer, type RunningServer, type StartOptions } from '../app';

/**
 * Node gives header names in lower case, so tests look them up as 'content-type'. The text is the
 * UTF-8 decoding of body; binary answers must be compared through body.
 */
export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer; text: string };

/**
 * Just the host and port come from base; the target goes out unchanged, dots and all. An HTTP
 * error status still resolves, and the promise rejects on a connection or stream error.
 */
export function request(
  base: string,
  method: string,
  target: string,
  options: { headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<RawAnswer> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, method, path: target, headers: options.headers ?? {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Chunks are joined before decoding, because a multi-byte character can be split between
          // two of them.
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/** Form-encodes pairs in order, the way the app's request layer writes them. */
export function query(pairs: readonly (readonly [string, string | null])[]): string {
  // A literal plus is already "%2B" when spaces become "+", so "a b+c" gives "a+b%2Bc".
  const enc = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');
  // null writes the bare name without "=", while an empty string writes "name=".
  return pairs.map(([k, v]) => (v === null ? enc(k) : `${enc(k)}=${enc(v)}`)).join('&');
}

export type Envelope = { code: unknown; msg?: unknown; data?: unknown };

/**
 * The pairs go into the query string even for POST, and no body is sent. An answer that is not
 * JSON makes the call throw.
 */
export async function api(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  pairs: readonly (readonly [string, string | null])[] = [],
  token?: string,
): Promise<Envelope> {
  const q = pairs.length > 0 ? `?${query(pairs)}` : '';
  const answer = await request(base, method, path + q, { headers: token === undefined ? {} : { token } });
  return JSON.parse(answer.text) as Envelope;
}

/** Seeded accounts with fixed tokens. */
export const OWNER_TOKEN = 'qv-demo-token-1001';
export const OTHER_TOKEN = 'qv-demo-token-1003';

/**
 * Registers test hooks, so it has to be called while the test file loads, not inside a test. Port
 * 0 lets the system pick a free port.
 */
export function withServer(options: Partial<StartOptions> = {}): { base: () => string } {
  let server: RunningServer | null = null;
  beforeAll(async () => {
    server = await startServer({ port: 0, ...options });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    if (server !== null) await request(server.url, 'POST', '/__test/reset');
  });
  return {
    base: () => {
      if (server === null) throw new Error('server not started');
      return server.url;
    },
  };
}
