// Uploads: one multipart field "file", stored in the upload folder and served back by URL.
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { boundaryOf, parseMultipart } from '../lib/multipart';
import { CODE_REFUSED, authed, ok, refuse, type AuthedCtx, type Route } from '../router';

/**
 * Joined directly between the base address and the file name, so it needs both its slashes.
 */
export const UPLOAD_PREFIX = '/uploads/';

const EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'mp4', 'mov']);
/**
 * Each value must also be in EXTENSIONS, so that both ways of finding an extension accept the same
 * kinds of file.
 */
const BY_TYPE = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
  ['video/mp4', 'mp4'],
  ['video/quicktime', 'mov'],
]);

/**
 * The name is tried first, in lower case: "photo.JPG" gives jpg. If its ending is missing or not
 * listed, the content type decides without its parameters, so "blob" sent as image/png gives png.
 * Null means neither helped.
 */
function extensionOf(filename: string | null, contentType: string | null): string | null {
  const fromName = filename === null ? '' : (/\.([A-Za-z0-9]+)$/.exec(filename)?.[1] ?? '').toLowerCase();
  if (EXTENSIONS.has(fromName)) return fromName;
  const fromType = contentType === null ? undefined : BY_TYPE.get(contentType.split(';')[0].trim().toLowerCase());
  return fromType ?? null;
}

async function upload(ctx: AuthedCtx) {
  const boundary = boundaryOf(ctx.req.headers['content-type']);
  if (boundary === null) refuse(CODE_REFUSED, '请选择上传文件');
  let parts;
  try {
    parts = parseMultipart(ctx.body, boundary);
  } catch {
    refuse(CODE_REFUSED, '上传数据格式错误');
  }
  // A plain form field called "file" has no filename and is passed over.
  const file = parts.find((p) => p.name === 'file' && p.filename !== null);
  if (file === undefined) refuse(CODE_REFUSED, '请选择上传文件');
  if (file.data.length === 0) refuse(CODE_REFUSED, '上传文件为空');
  const ext = extensionOf(file.filename, file.contentType);
  if (ext === null) refuse(CODE_REFUSED, '不支持的文件类型');
  // Time plus eight random hex digits keeps uploads within one millisecond apart. Of the client's
  // file name, at most a listed extension gets into the path.
  const name = `${Date.now()}${randomBytes(4).toString('hex')}.${ext}`;
  // Awaited so that the URL is handed out only once the file has been written.
  await writeFile(path.join(ctx.uploadDir, name), file.data);
  return ok(`${ctx.base}${UPLOAD_PREFIX}${name}`, '上传成功');
}

export const uploadRoutes: Route[] = [authed('POST', '/api/uploadoss', upload, { codeAsText: true, body: true })];
