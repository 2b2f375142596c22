// Files from disk with their content type, HEAD and byte ranges (the video player seeks with
// Range requests).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES = new Map<string, string>([
  ['.html', 'text/html; charset=utf-8'],
  ['.htm', 'text/html; charset=utf-8'],
  ['.js', 'application/javascript; charset=utf-8'],
  ['.mjs', 'application/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
  ['.svg', 'image/svg+xml'],
  ['.ico', 'image/x-icon'],
  ['.mp4', 'video/mp4'],
  ['.mov', 'video/quicktime'],
  ['.mp3', 'audio/mpeg'],
  ['.wav', 'audio/wav'],
  ['.ttf', 'font/ttf'],
  ['.otf', 'font/otf'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
]);

export function contentTypeFor(file: string): string {
  // The extension is lower-cased to match the keys, so "A.JPG" gives image/jpeg.
  return TYPES.get(path.extname(file).toLowerCase()) ?? 'application/octet-stream';
}

/** Resolves a URL path below a root folder; null when it would leave the folder. */
export function resolveBelow(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before normalising, so that an escaped "%2e%2e" is treated as ".." too. A
    // malformed escape gives null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  // The leading "/" makes `normalize` drop any ".." that climbs past the top: "/../a" becomes
  // "/a". The "." in front then keeps `resolve` from starting again at the file system root.
  const full = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  // Comparing with the separator added keeps a sibling out: "/srv/www2" starts with "/srv/www" but
  // is not below it.
  if (full !== base && !full.startsWith(base + path.sep)) return null;
  return full;
}

/** Whether a regular file exists at the path. */
export async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Both ends are inclusive byte offsets, as in the header and in `createReadStream`, hence the + 1
 * in the length.
 */
type ByteRange = { start: number; end: number };

function parseRange(header: string, size: number): ByteRange | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null; // several ranges or another unit: answer the whole file
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    // "bytes=-500" asks for the last 500 bytes: with size 2000 that is 1500 to 1999. A suffix
    // longer than the file starts at 0.
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  // With size 0 this holds for any start, so an empty file has no satisfiable range.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Sends a file; answers false when it does not exist (nothing is written then). */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
): Promise<boolean> {
  let size: number;
  let modified: Date;
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    size = info.size;
    modified = info.mtime;
  } catch {
    return false;
  }
  const common: Record<string, string> = {
    ...headers,
    'Content-Type': contentTypeFor(file),
    'Accept-Ranges': 'bytes',
    'Last-Modified': modified.toUTCString(),
  };
  const rangeHeader = req.headers.range;
  const range = rangeHeader === undefined ? null : parseRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` });
    res.end();
    return true;
  }
  if (range === null) {
    res.writeHead(200, { ...common, 'Content-Length': String(size) });
  } else {
    res.writeHead(206, {
      ...common,
      'Content-Length': String(range.end - range.start + 1),
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    });
  }
  // HEAD gets the same status and headers as GET, Content-Length included, but no body.
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return true;
  }
  const stream = createReadStream(file, range === null ? {} : { start: range.start, end: range.end });
  await new Promise<void>((resolve) => {
    // The status line is already sent by now, so a read error can only cut the connection. The
    // promise still resolves, and the caller gets true.
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    // When the client leaves early, "end" never fires; destroying the stream releases the file,
    // and resolving here keeps the caller from waiting forever. A second `resolve` after a normal
    // end has no effect.
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
  return true;
}
