// Time-outs against stalling loopback servers. Short time-outs stand in for the fixed 60000/10000;
// what matters is which clock runs when.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FAILURE_TEXT } from '../../src/config/net';
import { TransportError, type TransportRequest } from '../../src/config/transport';
import { createNodeTransport } from './transport_node';
import { makeHarness, recorder } from './net_harness';

// Wide enough apart that a busy machine's pauses of a few hundred milliseconds change no outcome.
const CONNECT_MS = 2400;
/**
 * Three of these come to 1800 ms, still under CONNECT_MS, so a pause of that length outlasts the
 * receive limit without reaching the connect one.
 */
const RECEIVE_MS = 600;
// Larger than what the loopback socket buffers take, so a server that stops reading holds it up.
const BIG_BODY = new Uint8Array(32 * 1024 * 1024);

type Stall = {
  url: string;
  /** When the last body byte arrived, in ms after the request reached the server. */
  bodyDoneAfterMs: () => number | undefined;
  close: () => Promise<void>;
};

/**
 * Starts a server on a free port and leaves reading the body and answering to `behaviour`. The
 * 'end' listener alone does not make the request flow, so `bodyDone` stays pending until
 * `behaviour` resumes the request and its body has been read to the end.
 */
async function stallingServer(
  behaviour: (req: http.IncomingMessage, res: http.ServerResponse, bodyDone: Promise<void>) => void,
): Promise<Stall> {
  // Shared by the whole server: a second request would overwrite the first one's times, so a test
  // that reads them sends just one.
  let arrivedAt = 0;
  let doneAt: number | undefined;
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    arrivedAt = Date.now();
    const bodyDone = new Promise<void>((resolve) => {
      req.on('end', () => {
        doneAt = Date.now();
        resolve();
      });
    });
    behaviour(req, res, bodyDone);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    bodyDoneAfterMs: () => (doneAt === undefined ? undefined : doneAt - arrivedAt),
    // server.close calls back only once its connections have ended, and a stalled exchange does
    // not end by itself, so the sockets are destroyed first.
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

const ENVELOPE = '{"code":10000,"data":"http://127.0.0.1/uploads/v.mp4"}';

function upload(url: string): TransportRequest {
  return {
    method: 'POST',
    url: `${url}/api/uploadoss`,
    headers: [],
    body: {
      kind: 'multipart',
      file: { field: 'file', fileName: '1.mp4', contentType: 'video/mp4', source: { kind: 'bytes', bytes: BIG_BODY } },
    },
    timeouts: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS },
  };
}

/**
 * Turns the outcome into a string to compare. A success becomes 'no failure' and an unexpected
 * error its own text, so a wrong outcome is readable in the failed assertion.
 */
async function failureKind(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'no failure';
  } catch (error) {
    return error instanceof TransportError ? error.kind : String(error);
  }
}

const stalls: Stall[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the servers, so a later test does not close them a
  // second time.
  await Promise.all(stalls.splice(0).map((s) => s.close()));
});

/**
 * Tests start their servers through this, not stallingServer directly: only servers listed in
 * `stalls` are closed after the test.
 */
async function serve(behaviour: Parameters<typeof stallingServer>[0]): Promise<Stall> {
  const stall = await stallingServer(behaviour);
  stalls.push(stall);
  return stall;
}

test('a GET that gets no answer ends on the receive time-out, long before the connect one', async () => {
  // The handler does nothing, and a GET has no body to hold it up, so only the answer is
  // outstanding.
  const stall = await serve(() => undefined);
  const started = Date.now();
  const kind = await failureKind(
    createNodeTransport().send({
      method: 'GET',
      url: `${stall.url}/api/x`,
      headers: [],
      timeouts: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS },
    }),
  );
  expect(kind).toBe('receive-timeout');
  expect(Date.now() - started).toBeLessThan(CONNECT_MS);
});

test('an upload body that the server never takes ends on the connect time-out', async () => {
  // While paused, the server lets the socket buffers fill and takes no more, so the client cannot
  // report its body as sent.
  const stall = await serve((req) => req.pause());
  const started = Date.now();
  expect(await failureKind(createNodeTransport().send(upload(stall.url)))).toBe('connect-timeout');
  // The bound is 2350 ms, with 50 ms of slack for timer rounding; ending after the 600 ms receive
  // limit would fail here.
  expect(Date.now() - started).toBeGreaterThanOrEqual(CONNECT_MS - 50);
});

test('a slow upload body does not trip the receive time-out', async () => {
  // The server takes the body only after a pause several times the receive time-out.
  const stall = await serve((req, res, bodyDone) => {
    req.pause();
    setTimeout(() => req.resume(), 3 * RECEIVE_MS);
    // The answer waits for the whole body, so it cannot end the exchange while the upload is still
    // going out.
    void bodyDone.then(() => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(ENVELOPE);
    });
  });
  const answer = await createNodeTransport().send(upload(stall.url));
  expect(answer.body).toBe(ENVELOPE);
  // The body really was still going out when a receive clock started at send would have run out.
  expect(stall.bodyDoneAfterMs()).toBeGreaterThanOrEqual(3 * RECEIVE_MS - 20);
});

test('once the body is sent, a server that does not answer trips the receive time-out', async () => {
  // With no data listener, resume() reads the body and throws it away, so the upload completes and
  // only the answer is missing.
  const stall = await serve((req) => req.resume());
  const started = Date.now();
  expect(await failureKind(createNodeTransport().send(upload(stall.url)))).toBe('receive-timeout');
  // A defined value means the server read the body to its end, so the time-out did not come from
  // an unfinished upload.
  expect(stall.bodyDoneAfterMs()).toBeDefined();
  expect(Date.now() - started).toBeLessThan(CONNECT_MS);
});

test('an answer that keeps coming in pieces is not cut off', async () => {
  const stall = await serve((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    const pieces = ['{"code":10000,', '"data":', '"slow"', '}'];
    // With a tick every 75 ms, the four pieces go out at about 75, 150, 225 and 300 ms; the fifth
    // tick finds none left, stops the timer and ends the answer.
    const timer = setInterval(() => {
      const piece = pieces.shift();
      if (piece === undefined) {
        clearInterval(timer);
        res.end();
      } else res.write(piece);
    }, RECEIVE_MS / 8);
  });
  const answer = await createNodeTransport().send({
    method: 'GET',
    url: `${stall.url}/api/x`,
    headers: [],
    timeouts: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS },
  });
  expect(answer.body).toBe('{"code":10000,"data":"slow"}');
});

test('a time-out reaches the screen as "加载失败" and a failure naming the clock', async () => {
  const stall = await serve(() => undefined);
  const h = makeHarness(stall.url, { timeouts: { connectMs: CONNECT_MS, receiveMs: RECEIVE_MS } });
  const r = recorder();
  h.net.get('/api/detail', new Map([['id', '1']]), { failure: r.failure });
  // Only the failure callback was handed over, so a success would leave `r.first` pending.
  expect(await r.first).toEqual({ kind: 'failure', error: 'GET /api/detail: receive time-out' });
  expect(h.toasts).toEqual([FAILURE_TEXT]);
});
