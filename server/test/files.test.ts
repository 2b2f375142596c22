/*
 * Checks what the server does with files: uploads, stored media, byte ranges, static pages and
 * cross-origin headers. A small web build is written to a temporary directory first, because the
 * server is given that path when it starts. Upload tests build a multipart body by hand, post it,
 * then fetch the returned URL and compare bytes. The body stays in Buffers from end to end, since
 * decoding binary data as text would alter it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { OWNER_TOKEN, request, withServer } from './helpers';

/**
 * Runs while the module loads, before the server starts, so index.html and app.js are in place
 * when withServer receives the path. mkdtempSync adds a random suffix, so parallel runs do not
 * share a directory.
 */
const webDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-web-'));
writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
writeFileSync(path.join(webDir, 'app.js'), 'console.log(1);');
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

const server = withServer({ staticDir: webDir });
const base = () => server.base();

/**
 * Builds the body by hand so that tests can send field names, types and empty files that a form
 * library might not. A part without filename or type simply lacks that piece of its header.
 */
function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer }[], boundary = 'qvBoundary42') {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename === undefined ? '' : `; filename="${p.filename}"`}`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n`));
    if (p.type !== undefined) chunks.push(Buffer.from(`Content-Type: ${p.type}\r\n`));
    // The first CR LF is the blank line that ends the part's headers. The last one belongs to the
    // next boundary, not to the data, so a parser has to strip exactly that pair.
    chunks.push(Buffer.from('\r\n'), p.data, Buffer.from('\r\n'));
  }
  // The two extra dashes mark the end of the body; without them a parser would still be waiting
  // for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

// bytes that include CR LF and a fake boundary line, which must come back unchanged
const PICTURE = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a]),
  Buffer.from('--qvBoundary4\r\n'),
  Buffer.alloc(3000, 7),
]);

describe('uploads', () => {
  test('stores the "file" field and serves it back by its URL', async () => {
    const form = multipart([{ name: 'file', filename: '1714000000000.jpg', type: 'image/jpeg', data: PICTURE }]);
    const answer = await request(base(), 'POST', '/api/uploadoss', {
      headers: { 'content-type': form.type, token: OWNER_TOKEN },
      body: form.body,
    });
    const envelope = JSON.parse(answer.text) as { code: string; data: string };
    expect(envelope.code).toBe('10000');
    // The stored name is made of hex digits and keeps just the extension, so the file name sent by
    // the client does not appear in the URL.
    expect(envelope.data).toMatch(new RegExp(`^${base()}/uploads/[0-9a-f]+\\.jpg$`));

    const stored = await request(base(), 'GET', new URL(envelope.data).pathname);
    expect(stored.status).toBe(200);
    expect(stored.headers['content-type']).toBe('image/jpeg');
    // Compares whole Buffers: a parser that trimmed line ends or stopped at the near-boundary
    // inside the picture would return fewer bytes.
    expect(stored.body.equals(PICTURE)).toBe(true);

    const logged = JSON.parse((await request(base(), 'GET', '/__test/log')).text) as { path: string; form?: unknown }[];
    // The size is that of the data alone, without the multipart framing: 6 + 15 + 3000 = 3021
    // bytes.
    expect(logged[0].form).toEqual([
      { name: 'file', filename: '1714000000000.jpg', contentType: 'image/jpeg', size: PICTURE.length },
    ]);
  });

  test.each([
    ['no token', { name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: PICTURE }, false, 10001],
    ['another field name', { name: 'image', filename: 'a.jpg', type: 'image/jpeg', data: PICTURE }, true, 10002],
    ['an empty file', { name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(0) }, true, 10002],
    [
      'a type that is no picture or video',
      { name: 'file', filename: 'a.exe', type: 'application/octet-stream', data: PICTURE },
      true,
      10002,
    ],
  ])('refuses %s', async (_label, part, withToken, code) => {
    const form = multipart([part]);
    const headers: Record<string, string> = { 'content-type': form.type };
    if (withToken) headers.token = OWNER_TOKEN;
    const answer = await request(base(), 'POST', '/api/uploadoss', { headers, body: form.body });
    // Both sides become strings because the success code of this endpoint is text while the table
    // holds numbers.
    expect(String(JSON.parse(answer.text).code)).toBe(String(code));
  });

  test('a video is served with byte ranges', async () => {
    // Values run from 0 to 250 and then start again, so neighbouring bytes differ and a range that
    // is off by one cannot compare equal. Byte 100 is 100, byte 251 is 0.
    const video = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
    const form = multipart([{ name: 'file', filename: '1714000000001.mp4', type: 'video/mp4', data: video }]);
    const answer = await request(base(), 'POST', '/api/uploadoss', {
      headers: { 'content-type': form.type, token: OWNER_TOKEN },
      body: form.body,
    });
    const url = new URL((JSON.parse(answer.text) as { data: string }).data);
    expect(url.pathname).toMatch(/\.mp4$/);

    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes, while the end of subarray
    // is exclusive and has to be 200.
    const part = await request(base(), 'GET', url.pathname, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-type']).toBe('video/mp4');
    expect(part.headers['content-range']).toBe('bytes 100-199/1000');
    expect(part.body.equals(video.subarray(100, 200))).toBe(true);
    // A range without a start counts from the end: the last 10 of 1000 bytes begin at 990.
    const tail = await request(base(), 'GET', url.pathname, { headers: { range: 'bytes=-10' } });
    expect(tail.body.equals(video.subarray(990))).toBe(true);
    // A start past the last byte cannot be satisfied, so the answer is 416 rather than an empty
    // 206.
    const beyond = await request(base(), 'GET', url.pathname, { headers: { range: 'bytes=5000-' } });
    expect(beyond.status).toBe(416);
  });
});

describe('pages, media and the web build', () => {
  // An unknown path without an extension gets index.html, so the web app can route it itself,
  // while a missing asset or front page is a plain 404 and an unknown API path a JSON one. The row
  // with ".." works because request sends the target as written; a URL parser would shorten it to
  // /app.js, which answers 200.
  test.each([
    ['/app.js', 200, 'application/javascript', 'console.log(1);'],
    ['/', 200, 'text/html', '<!DOCTYPE html><div id="root">'],
    ['/home/some/route', 200, 'text/html', '<!DOCTYPE html><div id="root">'],
    ['/assets/missing.png', 404, 'text/plain', 'Not Found'],
    ['/front/privacy.html', 200, 'text/html', '<!DOCTYPE html>'],
    ['/front/nothing.html', 404, 'text/plain', 'Not Found'],
    ['/api/nothing', 404, 'application/json', '{"code":10404'],
    ['/uploads/../app.js', 404, 'text/plain', 'Not Found'],
  ])('GET %s', async (target, status, type, start) => {
    const answer = await request(base(), 'GET', target);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain(type);
    // Compares just the beginning, because some rows give only a prefix of the page or envelope.
    expect(answer.text.startsWith(start)).toBe(true);
  });

  test('seeded media is served under the URLs the answers give', async () => {
    const banners = JSON.parse((await request(base(), 'GET', '/api/get_smallbanner')).text) as { data: { path: string }[] };
    const picture = await request(base(), 'GET', new URL(banners.data[0].path).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.body.length).toBeGreaterThan(0);
    const logo = await request(base(), 'GET', '/front/logo.png');
    expect(logo.headers['content-type']).toBe('image/png');
  });

  // A browser sends the preflight without the token itself and merely names the header, so the
  // endpoint must answer here without a login. The plain GET that follows needs the allow-origin
  // header as well, or the browser would withhold its answer from the page.
  test('answers a CORS preflight that asks for the token header', async () => {
    const answer = await request(base(), 'OPTIONS', '/api/collects', {
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-headers']).toContain('token');
    const get = await request(base(), 'GET', '/api/pcates', { headers: { origin: 'http://localhost:19006' } });
    expect(get.headers['access-control-allow-origin']).toBe('*');
  });

  // The path exists under another method, hence 405 and not the 404 an unknown API path gets.
  test('a POST endpoint refuses GET', async () => {
    const answer = await request(base(), 'GET', '/api/getlist?number=20&page=1');
    expect(answer.status).toBe(405);
  });
});
