// The app's transport: XMLHttpRequest, on phones and on the web. It is the one engine that
// reports upload progress, which the two-phase time-out needs: the receive clock starts only once
// the body has gone out, so a slow upload never trips it. The engine follows redirects itself;
// `url` of the answer then tells the request layer where it really came from.
import { Platform } from 'react-native';

import {
  startPhaseClock,
  TransportError,
  type MultipartFile,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './transport';

/** The part of XMLHttpRequest this transport uses. */
export type XhrLike = {
  readyState: number;
  status: number;
  responseText: string;
  responseURL?: string | null;
  upload?: { onprogress: ((event: ProgressLike) => void) | null; onload: (() => void) | null } | null;
  onreadystatechange: (() => void) | null;
  onprogress: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: unknown): void;
  abort(): void;
};

export type ProgressLike = { loaded: number; total: number; lengthComputable: boolean };

/** The part of FormData this transport uses. */
export type FormLike = { append(name: string, value: unknown, fileName?: string): void };

export type XhrTransportOptions = {
  createXhr?: () => XhrLike;
  createForm?: () => FormLike;
  /** A file part is a Blob on the web and a { uri, name, type } the phone reads itself. */
  isWeb?: boolean;
};

const HEADERS_RECEIVED = 2;

export function createXhrTransport(options: XhrTransportOptions = {}): Transport {
  const createXhr = options.createXhr ?? (() => new XMLHttpRequest() as unknown as XhrLike);
  const createForm = options.createForm ?? (() => new FormData() as FormLike);
  const isWeb = options.isWeb ?? Platform.OS === 'web';

  return {
    async send(request: TransportRequest): Promise<TransportResponse> {
      let body: unknown = undefined;
      let contentType: string | undefined;
      if (request.body?.kind === 'json') {
        body = request.body.text;
        contentType = 'application/json; charset=utf-8';
      } else if (request.body?.kind === 'multipart') {
        // The engine writes the multipart boundary and its content type itself.
        body = await buildForm(createForm(), request.body.file, isWeb);
      }

      return new Promise<TransportResponse>((resolve, reject) => {
        const xhr = createXhr();
        let settled = false;
        const settle = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          clock.finish();
          outcome();
        };
        const clock = startPhaseClock(request.timeouts, (kind) => {
          settle(() => reject(new TransportError(kind)));
          xhr.abort();
        });

        xhr.open(request.method, request.url, true);
        for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
        if (contentType !== undefined) xhr.setRequestHeader('Content-Type', contentType);

        if (body !== undefined && xhr.upload) {
          // Phones report only progress (the last one with loaded === total); browsers also `load`.
          xhr.upload.onprogress = (event) => {
            if (event.lengthComputable && event.total > 0 && event.loaded >= event.total) clock.bodySent();
            else clock.bodyProgress();
          };
          xhr.upload.onload = () => clock.bodySent();
        }
        xhr.onreadystatechange = () => {
          if (xhr.readyState >= HEADERS_RECEIVED) clock.answerProgress();
        };
        xhr.onprogress = () => clock.answerProgress();
        xhr.onload = () =>
          settle(() =>
            resolve({
              status: xhr.status,
              location: xhr.getResponseHeader('Location') ?? undefined,
              body: xhr.responseText,
              url: typeof xhr.responseURL === 'string' && xhr.responseURL !== '' ? xhr.responseURL : request.url,
            }),
          );
        const fail = () => settle(() => reject(new TransportError('network')));
        xhr.onerror = fail;
        xhr.onabort = fail;
        xhr.ontimeout = fail;

        xhr.send(body);
        if (body === undefined) clock.bodySent();
      });
    },
  };
}

async function buildForm(form: FormLike, file: MultipartFile, isWeb: boolean): Promise<FormLike> {
  const { source } = file;
  if (isWeb) {
    let blob: Blob;
    if (source.kind === 'bytes') {
      blob = new Blob([source.bytes as BlobPart], { type: file.contentType });
    } else {
      try {
        // data:, blob: and http(s) addresses alike; re-typed so the part carries our content type.
        const picked = await (await fetch(source.uri)).blob();
        blob = new Blob([picked], { type: file.contentType });
      } catch {
        throw new TransportError('bad-upload-source');
      }
    }
    form.append(file.field, blob, file.fileName);
    return form;
  }
  // Phones read the file themselves from a uri (file:, content:, data:).
  const uri = source.kind === 'uri' ? source.uri : `data:${file.contentType};base64,${toBase64(source.bytes)}`;
  form.append(file.field, { uri, name: file.fileName, type: file.contentType });
  return form;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + BASE64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += `${BASE64[n >> 18]}${BASE64[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${BASE64[n >> 18]}${BASE64[(n >> 12) & 63]}${BASE64[(n >> 6) & 63]}=`;
  }
  return out;
}
