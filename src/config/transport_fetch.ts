// The transport for every request that carries no file: fetch with `redirect: 'manual'`, so the
// engine never follows a redirect by itself (and never carries the token along to wherever it
// points). A phone hands the 3xx back with its Location and the request layer follows it hop by
// hop, the token only on hops to the API's own origin. A browser hides where a manual redirect
// points (an opaque redirect); that answer is a failed request. Uploads stay on XMLHttpRequest:
// fetch reports no upload progress, and the receive clock must not start before the body is out.
import { fetch as expoFetch } from 'expo/fetch';

import { startPhaseClock, TransportError, type Transport, type TransportRequest, type TransportResponse } from './transport';

/** The part of a fetch Response this transport reads. */
export type FetchResponseLike = {
  readonly status: number;
  /** "opaqueredirect" in a browser for a redirect under `redirect: 'manual'`. */
  readonly type?: string;
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  readonly body: StreamLike | null;
  text(): Promise<string>;
};

type StreamLike = {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(reason?: unknown): Promise<void>;
  };
};

export type FetchInitLike = {
  method: string;
  headers: [string, string][];
  body?: string;
  redirect: 'manual';
  credentials: 'omit';
  signal: AbortSignal;
};

export type FetchLike = (url: string, init: FetchInitLike) => Promise<FetchResponseLike>;

export type FetchTransportOptions = {
  /** expo/fetch unless given (tests hand in Node's own fetch). */
  fetch?: FetchLike;
};

/** A redirect the engine will not show the way of; fixed wording like every transport failure. */
export class RedirectRefusedError extends TransportError {
  constructor() {
    super('network');
    this.name = 'RedirectRefusedError';
    this.message = 'redirected';
  }
}

export function createFetchTransport(options: FetchTransportOptions = {}): Transport {
  // Called as a plain function: a browser's fetch refuses any other `this` than the window.
  const fetchImpl: FetchLike = options.fetch ?? expoFetch;

  return {
    send(request: TransportRequest): Promise<TransportResponse> {
      if (request.body?.kind === 'multipart') {
        return Promise.reject(new Error('uploads go through the XMLHttpRequest transport'));
      }
      const jsonText = request.body?.kind === 'json' ? request.body.text : undefined;

      return new Promise<TransportResponse>((resolve, reject) => {
        const controller = new AbortController();
        let settled = false;
        const settle = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          clock.finish();
          outcome();
        };
        // Settles at once on a time-out, even if an engine never reacts to the abort.
        const clock = startPhaseClock(request.timeouts, (kind) => {
          settle(() => reject(new TransportError(kind)));
          controller.abort();
        });

        const headers: [string, string][] = request.headers.map(([name, value]) => [name, value]);
        if (jsonText !== undefined) headers.push(['Content-Type', 'application/json; charset=utf-8']);

        const exchange = async (): Promise<TransportResponse> => {
          const pending = fetchImpl(request.url, {
            method: request.method,
            headers,
            body: jsonText,
            redirect: 'manual',
            // The token header is the one credential; no cookies ride along to any hop.
            credentials: 'omit',
            signal: controller.signal,
          });
          // Without a body there is nothing to wait for before the answer. A JSON body gives no
          // progress, so its connect phase lasts until the answer starts.
          if (jsonText === undefined) clock.bodySent();
          const response = await pending;
          clock.answerProgress();
          if (response.type === 'opaqueredirect') throw new RedirectRefusedError();
          const body = await readBody(response, () => clock.answerProgress());
          return {
            status: response.status,
            location: response.headers.get('Location') ?? undefined,
            body,
            url: response.url !== '' ? response.url : request.url,
          };
        };

        exchange().then(
          (answer) => settle(() => resolve(answer)),
          (error: unknown) => {
            // The engine's own error can name the address; only our fixed wording goes on.
            settle(() => reject(error instanceof TransportError ? error : new TransportError('network')));
            controller.abort();
          },
        );
      });
    },
  };
}

/** Reads the answer piece by piece where the engine streams, so each piece restarts the clock. */
async function readBody(response: FetchResponseLike, onPiece: () => void): Promise<string> {
  const stream = response.body;
  if (stream === null || typeof TextDecoder !== 'function') return response.text();
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPiece();
    if (value !== undefined) text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
