// Minimal multipart/form-data reader for the upload endpoint: the whole body is in memory (the
// stand-in only takes pictures and short videos), parts are split on the boundary.

export type FormPart = {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
};

export function boundaryOf(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  if (!/^multipart\/form-data\b/i.test(contentType.trim())) return null;
  // The quoted form is tried first because it may hold blanks or semicolons; a bare boundary ends
  // at either.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (match === null) return null;
  return match[1] ?? match[2] ?? null;
}

function headerParam(header: string, key: string): string | null {
  // The name must follow the start or a semicolon, otherwise a search for `name` would also hit
  // the end of `filename="..."`.
  const re = new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`, 'i');
  const quoted = re.exec(header);
  if (quoted !== null) return quoted[1];
  const bare = new RegExp(`(?:^|;)\\s*${key}=([^;]*)`, 'i').exec(header);
  return bare === null ? null : bare[1].trim();
}

/** Parses a multipart body; throws when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  // Anything before the first delimiter is skipped.
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('no boundary in body');
  for (;;) {
    // Each round starts with `pos` on the first dash of a delimiter, and the assignment at the end
    // of the loop restores that.
    pos += delimiter.length;
    // "--" after the delimiter closes the body
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    else throw new Error('malformed boundary line');
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new Error('part without headers');
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    // The line break belongs to the delimiter, so it stays out of the data. Searching from
    // `headerEnd + 4` also finds the end of an empty part.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('part without end');
    let name: string | null = null;
    let filename: string | null = null;
    let contentType: string | null = null;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') {
        name = headerParam(value, 'name');
        filename = headerParam(value, 'filename');
      } else if (key === 'content-type') {
        contentType = value;
      }
    }
    if (name === null) throw new Error('part without a name');
    // `subarray` shares memory with `body`, so changing the body later would change the part's
    // data too.
    parts.push({ name, filename, contentType, data: body.subarray(headerEnd + 4, next) });
    // Skips the CR and LF found before the delimiter, landing on its dashes.
    pos = next + 2;
  }
}
