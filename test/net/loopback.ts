// A scriptable HTTP server on 127.0.0.1 for the request-layer tests: it records every raw request
// and answers with the handler the test sets (the default answers a success envelope).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method: string;
  /** The raw request target: path and query exactly as sent. */
  target: string;
  path: string;
  query: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, seen: SeenRequest) => void;

export type Loopback = {
  url: string;
  seen: SeenRequest[];
  handle(handler: Handler): void;
  /** Answers every request with this JSON text (or any text) and status. */
  answer(body: string, status?: number): void;
  close(): Promise<void>;
};

export async function startLoopback(options: { readBody?: boolean } = {}): Promise<Loopback> {
  const readBody = options.readBody ?? true;
  const seen: SeenRequest[] = [];
  let handler: Handler = (_req, res) => json(res, '{"code":10000,"data":{},"msg":"ok"}');
  const sockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const target = req.url ?? '';
    const q = target.indexOf('?');
    const record: SeenRequest = {
      method: req.method ?? '',
      target,
      path: q < 0 ? target : target.slice(0, q),
      query: q < 0 ? undefined : target.slice(q + 1),
      headers: req.headers,
      body: Buffer.alloc(0),
    };
    seen.push(record);
    if (!readBody) {
      handler(req, res, record);
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      record.body = Buffer.concat(chunks);
      handler(req, res, record);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    handle(next) {
      handler = next;
    },
    answer(body, status = 200) {
      handler = (_req, res) => json(res, body, status);
    },
    close() {
      // Stalled exchanges must not keep the test run alive.
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export function json(res: http.ServerResponse, body: string, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(body);
}

/** The one file part of a multipart/form-data body. */
export function parseMultipart(contentType: string | undefined, body: Buffer) {
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType ?? '')?.[2];
  if (boundary === undefined) throw new Error('no multipart boundary');
  const text = body.toString('latin1');
  const parts = text.split(`--${boundary}`).slice(1, -1);
  return parts.map((part) => {
    const headEnd = part.indexOf('\r\n\r\n');
    const head = part.slice(2, headEnd);
    const content = Buffer.from(part.slice(headEnd + 4, part.length - 2), 'latin1');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    return {
      name: /;\s*name="([^"]*)"/.exec(disposition)?.[1],
      fileName: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1],
      content,
    };
  });
}
