// The one request layer. `Net().get(path, params, { success, failure, loadingText, isShowError })`
// returns at once; only the callbacks carry the outcome, and nothing is ever thrown or rejected
// to the caller. Parameters travel in the query string in the map's order (POST too). Every
// failure is a toast plus the failure callback, unless error display is off. The callbacks run
// inside a guard: an error they raise (or a promise they reject) ends as a failed request.
// Nothing here is logged: URLs carry credentials and answers carry personal values.
import { BaseModel, SUCCESS_CODE } from '../model/base_model';
import { decodeJson, FormatError, hasText, isJsonObject, type JsonObject, type JsonValue } from '../model/json';
import { TransportError, type HttpMethod, type RequestBody, type Timeouts, type Transport } from './transport';
import { isAbsoluteUrl, joinUrl, originOf, pathOf, renderJsonBody, renderQuery, resolveUrl, withQuery } from './url_rules';

export enum Method {
  get,
  post,
}

export enum UPLOAD {
  image,
  video,
}

export const CONNECT_TIMEOUT_MS = 60000;
export const RECEIVE_TIMEOUT_MS = 10000;
export const DEFAULT_LOADING_TEXT = '加载中...';
export const FAILURE_TEXT = '加载失败';

const MAX_REDIRECTS = 5;

/** An absent value (null or undefined) travels as the bare name. */
export type ParamValue = string | number | null | undefined;
/** Keeps insertion order; a plain object would move integer-like keys to the front. */
export type Params = Map<string, ParamValue>;

export type SuccessCallback = (data: JsonValue) => unknown;
/** The server's `msg` (absent when it sent none) or the text of the error. */
export type FailureCallback = (error: string | undefined) => unknown;

export type RequestOptions = {
  success?: SuccessCallback;
  failure?: FailureCallback;
  isData?: boolean;
  isShowError?: boolean;
  /** Left out: "加载中...". null: no overlay. "": an overlay without words. */
  loadingText?: string | null;
  /**
   * false: the request leaves the loading overlay as it is when it ends, and its caller closes it
   * (a list whose superseded answers must not close the overlay of the request that replaced them).
   */
  closesLoading?: boolean;
};

export type LoadingOverlay = { showLoading(options: { text?: string }): void; dismiss(): void };

export type NetDeps = {
  transport: Transport;
  apiBaseUrl: string;
  readToken: () => Promise<string | null | undefined>;
  loading: LoadingOverlay;
  toast: (text: string) => void;
  timeouts: Timeouts;
  now: () => number;
};

type RequestPlan = {
  method: HttpMethod;
  url: string;
  params: Params | null | undefined;
  loadingText: string | null;
  closesLoading: boolean;
  isData: boolean;
  success: SuccessCallback | undefined;
  failure: FailureCallback | undefined;
  isBaseModel: boolean;
  isShowError: boolean;
};

export class NetClient {
  private readonly deps: NetDeps;
  private readonly apiOrigin: string | undefined;

  constructor(deps: NetDeps) {
    this.deps = deps;
    this.apiOrigin = originOf(deps.apiBaseUrl);
  }

  get(url: string, params?: Params | null, options: RequestOptions = {}): void {
    void this._doRequest(this.plan('GET', url, params, options, true));
  }

  post(url: string, params?: Params | null, options: RequestOptions = {}): void {
    void this._doRequest(this.plan('POST', url, params, options, true));
  }

  /** A GET whose answer has no envelope: `success` gets the whole decoded object. */
  normalGet(
    url: string,
    params: Params | null | undefined,
    options: Omit<RequestOptions, 'isShowError' | 'success'> & { success: SuccessCallback },
  ): void {
    void this._doRequest({ ...this.plan('GET', url, params, options, false), isShowError: true });
  }

  /** Uploads one file (a uri) as the multipart field "file"; resolves once the callbacks ran. */
  doUploadFile(
    url: string,
    file: string,
    kind: UPLOAD,
    loadingText: string,
    success?: SuccessCallback,
    failure?: FailureCallback,
  ): Promise<void> {
    const isVideo = kind === UPLOAD.video;
    return this._doUpload(
      url,
      { kind: 'uri', uri: file },
      isVideo ? '.mp4' : '.jpg',
      isVideo ? 'video/mp4' : 'image/jpeg',
      loadingText,
      success,
      failure,
    );
  }

  /** Uploads the bytes of a JPEG picture as the multipart field "file". */
  doUploadBytes(
    url: string,
    bytes: Uint8Array,
    loadingText: string,
    success?: SuccessCallback,
    failure?: FailureCallback,
  ): Promise<void> {
    return this._doUpload(url, { kind: 'bytes', bytes }, '.jpg', 'image/jpeg', loadingText, success, failure);
  }

  private plan(
    method: HttpMethod,
    url: string,
    params: Params | null | undefined,
    options: RequestOptions,
    isBaseModel: boolean,
  ): RequestPlan {
    return {
      method,
      url,
      params,
      // Only a text left out takes the default; an explicit null means no overlay.
      loadingText: options.loadingText === undefined ? DEFAULT_LOADING_TEXT : options.loadingText,
      closesLoading: options.closesLoading ?? true,
      isData: options.isData ?? false,
      success: options.success,
      failure: options.failure,
      isBaseModel,
      isShowError: options.isShowError ?? true,
    };
  }

  private async _doRequest(plan: RequestPlan): Promise<void> {
    const { loading } = this.deps;
    const label = `${plan.method} ${pathOf(plan.url)}`;
    try {
      if (plan.loadingText !== null) loading.showLoading({ text: plan.loadingText });
      const isOwnServer = !isAbsoluteUrl(plan.url);
      const token = isOwnServer ? usableToken(await this.deps.readToken()) : undefined;

      const target = isOwnServer ? joinUrl(this.deps.apiBaseUrl, plan.url) : plan.url;
      const query = renderQuery(plan.params);
      let requestUrl = target;
      let body: RequestBody | undefined;
      if (plan.method === 'POST' && plan.isData && query !== '') {
        body = { kind: 'json', text: renderJsonBody(plan.params as Params) };
      } else {
        requestUrl = withQuery(target, query);
      }

      const answer = await this.exchange(plan.method, requestUrl, token, body);
      if (plan.closesLoading) loading.dismiss();
      const decoded = decodeAnswer(answer);

      if (!plan.isBaseModel) {
        await runCallback(plan.success, decoded);
        return;
      }
      const envelope = BaseModel.fromJson(decoded);
      if (envelope.code === SUCCESS_CODE) {
        await runCallback(plan.success, payloadOf(envelope.data));
      } else if (plan.isShowError) {
        this.deps.toast(envelope.msg ?? FAILURE_TEXT);
        await runCallback(plan.failure, envelope.msg);
      }
    } catch (error) {
      if (plan.closesLoading) loading.dismiss();
      if (!plan.isShowError) return;
      this.deps.toast(FAILURE_TEXT);
      try {
        await runCallback(plan.failure, errorText(label, error));
      } catch {
        // A failure callback that fails on the failure path: the request ends here.
      }
    }
  }

  private async _doUpload(
    url: string,
    source: { kind: 'uri'; uri: string } | { kind: 'bytes'; bytes: Uint8Array },
    extension: string,
    contentType: string,
    loadingText: string,
    success: SuccessCallback | undefined,
    failure: FailureCallback | undefined,
  ): Promise<void> {
    const { loading } = this.deps;
    const label = `POST ${pathOf(url)}`;
    try {
      // Unlike a request, the token is read before the overlay, and "" shows no overlay.
      const isOwnServer = !isAbsoluteUrl(url);
      const token = isOwnServer ? usableToken(await this.deps.readToken()) : undefined;
      if (loadingText !== '') loading.showLoading({ text: loadingText });
      const target = isOwnServer ? joinUrl(this.deps.apiBaseUrl, url) : url;
      const fileName = `${Math.trunc(this.deps.now())}${extension}`;
      const answer = await this.exchange('POST', target, token, {
        kind: 'multipart',
        file: { field: 'file', fileName, contentType, source },
      });
      loading.dismiss();
      const envelope = BaseModel.fromJson(decodeAnswer(answer));
      if (envelope.code === SUCCESS_CODE) {
        // The stored file's address is the whole point of an upload; without one it failed.
        if (typeof envelope.data !== 'string' || envelope.data === '') {
          throw new FormatError('the upload answer holds no file address');
        }
        await runCallback(success, envelope.data);
      } else {
        this.deps.toast(envelope.msg ?? FAILURE_TEXT);
        await runCallback(failure, envelope.msg);
      }
    } catch (error) {
      loading.dismiss();
      this.deps.toast(FAILURE_TEXT);
      try {
        await runCallback(failure, errorText(label, error));
      } catch {
        // As for requests: nothing further on the failure path.
      }
    }
  }

  /**
   * One exchange with the redirects of a GET followed here, hop by hop, so that the token goes
   * only to hops on the API's own origin. A POST is never re-sent elsewhere: its 3xx is an error.
   */
  private async exchange(method: HttpMethod, url: string, token: string | undefined, body: RequestBody | undefined) {
    let hopUrl = url;
    // Once a chain has left the API's origin, a host that sends it back does not get to choose a
    // logged-in request to the API.
    let leftApiOrigin = false;
    for (let hop = 0; ; hop += 1) {
      const isApiOrigin = this.apiOrigin !== undefined && originOf(hopUrl) === this.apiOrigin;
      if (!isApiOrigin) leftApiOrigin = true;
      const headers: [string, string][] = token !== undefined && isApiOrigin && !leftApiOrigin ? [['token', token]] : [];
      let answer;
      try {
        answer = await this.deps.transport.send({ method, url: hopUrl, headers, body, timeouts: this.deps.timeouts });
      } catch (error) {
        throw error instanceof TransportError ? error : new TransportError('network');
      }
      // An engine that follows redirects by itself has already gone; at least its answer from
      // elsewhere is never taken for the API's own.
      if (headers.length > 0 && originOf(answer.url) !== originOf(hopUrl)) {
        throw new NetError('redirected to another origin');
      }
      if (method === 'GET' && isRedirect(answer.status) && answer.location !== undefined) {
        if (hop >= MAX_REDIRECTS) throw new NetError('too many redirects');
        hopUrl = resolveUrl(answer.location, hopUrl);
        continue;
      }
      if (!(answer.status >= 200 && answer.status <= 299) && answer.status !== 304) {
        throw new NetError(`HTTP ${answer.status}`);
      }
      return answer;
    }
  }
}

class NetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetError';
  }
}

let _instance: NetClient | undefined;

/** Makes `client` the request layer of the app; the composition root does it once at start. */
export function installNet(client: NetClient): void {
  _instance = client;
}

/** The request layer of the app, as installed. */
export function Net(): NetClient {
  if (_instance === undefined) throw new Error('the request layer is used before it was installed');
  return _instance;
}

// ---- helpers ----

async function runCallback<T>(callback: ((value: T) => unknown) | undefined, value: T): Promise<void> {
  if (callback === undefined) return;
  const result = callback(value);
  if (isThenable(result)) await result;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** "" and the text "null" (what a logged-out store can hold) are no token. */
function usableToken(token: string | null | undefined): string | undefined {
  return hasText(token) ? token : undefined;
}

function payloadOf(data: JsonValue | undefined): JsonValue {
  return data === undefined || data === null ? {} : data;
}

function decodeAnswer(answer: { body: string }): JsonObject {
  let decoded: JsonValue;
  try {
    decoded = decodeJson(answer.body);
  } catch {
    throw new NetError('the answer is not JSON');
  }
  if (!isJsonObject(decoded)) throw new NetError('the answer is not a JSON object');
  return decoded;
}

/** Method and path only: the query can hold a password, an SMS code or the WeChat secret. */
function errorText(label: string, error: unknown): string {
  const reason = error instanceof Error ? error.message : 'error';
  return `${label}: ${reason}`;
}

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}
