// A transport over node:http(s) for the tests, which run under Node: the same
// time-out phases as the app's XMLHttpRequest transport, and redirects handed back unfollowed.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import http from 'node:http';
import https from 'node:https';

import {
  startPhaseClock,
  TransportError,
  type MultipartFile,
  type RequestBody,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from '../../src/config/transport';

/**
 * A 32 MiB file makes 512 pieces of this size, plus a short one for the multipart framing.
 */
const CHUNK_BYTES = 64 * 1024;

export function createNodeTransport(): Transport {
  return { send };
}

/**
 * The body is encoded before the request opens and the clock starts, so reading a file uses up no
 * time-out, and an unreadable one rejects without any connection being made.
 */
async function send(request: TransportRequest): Promise<TransportResponse> {
  const encoded = await encodeBody(request.body);
  const target = new URL(request.url);
  const lib = target.protocol === 'https:' ? https : http;
  const headers: http.OutgoingHttpHeaders = {};
  for (const [name, value] of request.headers) headers[name] = value;
  // Set after the caller's headers so that the type matching the encoded bytes, boundary included,
  // wins. The explicit length keeps Node from sending the body chunked.
  if (encoded !== undefined) {
    headers['content-type'] = encoded.contentType;
    headers['content-length'] = String(encoded.bytes.length);
  }

  return new Promise<TransportResponse>((resolve, reject) => {
    let settled = false;
    // The first outcome wins and stops the clock; later events are ignored. It uses `clock`,
    // declared further down, so it may only run once that line has been passed.
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clock.finish();
      outcome();
    };

    // The URL keeps the brackets of an IPv6 host, "[::1]", but the socket needs "::1". An empty
    // port falls back to the protocol's default, and `agent: false` gives each request its own
    // connection.
    const req = lib.request({
      method: request.method,
      protocol: target.protocol,
      hostname: target.hostname.replace(/^\[|\]$/g, ''),
      port: target.port === '' ? undefined : Number(target.port),
      path: `${target.pathname}${target.search}`,
      headers,
      agent: false,
    });

    const clock = startPhaseClock(request.timeouts, (kind) => {
      // Settle before destroying: destroy() can raise an 'error' event, which would otherwise
      // report the time-out as 'network'.
      settle(() => reject(new TransportError(kind)));
      req.destroy();
    });

    req.on('error', () => settle(() => reject(new TransportError('network'))));
    req.on('finish', () => clock.bodySent());
    req.on('response', (res) => {
      clock.answerProgress();
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => {
        clock.answerProgress();
        chunks.push(chunk);
      });
      res.on('error', () => settle(() => reject(new TransportError('network'))));
      // A connection lost in the middle of the answer rejects, so a truncated body is not passed
      // off as a complete one.
      res.on('aborted', () => settle(() => reject(new TransportError('network'))));
      // Any status resolves, redirects and server errors included. The chunks are joined before
      // decoding because a UTF-8 character may be split between two of them.
      res.on('end', () =>
        settle(() =>
          resolve({
            status: res.statusCode ?? 0,
            location: typeof res.headers.location === 'string' ? res.headers.location : undefined,
            body: Buffer.concat(chunks).toString('utf8'),
            url: request.url,
          }),
        ),
      );
    });

    if (encoded === undefined) {
      req.end();
      return;
    }
    // Written in pieces so that each piece the socket takes counts as upload progress.
    for (let offset = 0; offset < encoded.bytes.length; offset += CHUNK_BYTES) {
      req.write(encoded.bytes.subarray(offset, offset + CHUNK_BYTES), () => clock.bodyProgress());
    }
    req.end();
  });
}

/**
 * Returns undefined when there is no body, which makes `send` leave out both body headers.
 */
async function encodeBody(body: RequestBody | undefined): Promise<{ bytes: Buffer; contentType: string } | undefined> {
  if (body === undefined) return undefined;
  if (body.kind === 'json') return { bytes: Buffer.from(body.text, 'utf8'), contentType: 'application/json; charset=utf-8' };
  const boundary = `----quorvel${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
  const content = await readSource(body.file);
  const head = Buffer.from(
    `--${boundary}\r\n` +
      `content-disposition: form-data; name="${body.file.field}"; filename="${body.file.fileName}"\r\n` +
      `content-type: ${body.file.contentType}\r\n\r\n`,
    'utf8',
  );
  // The leading line break belongs to the delimiter, not to the file, so the content keeps its
  // exact length.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8');
  return { bytes: Buffer.concat([head, content, tail]), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function readSource(file: MultipartFile): Promise<Buffer> {
  const { source } = file;
  if (source.kind === 'bytes') return Buffer.from(source.bytes);
  const uri = source.uri;
  // The `s` flag lets the payload span lines. "data:text/plain;base64,aGk=" captures ";base64" and
  // "aGk=", giving "hi"; "data:,a%20b" has no base64 mark and is percent-decoded to "a b".
  const data = /^data:[^,]*?(;base64)?,(.*)$/s.exec(uri);
  if (data !== null) {
    return data[1] !== undefined ? Buffer.from(data[2], 'base64') : Buffer.from(decodeURIComponent(data[2]), 'utf8');
  }
  try {
    // The await keeps a failed read inside this try; returning the bare promise would let the file
    // system's error past the catch.
    return await readFile(uri.startsWith('file:') ? fileURLToPath(uri) : uri);
  } catch {
    throw new TransportError('bad-upload-source');
  }
}
