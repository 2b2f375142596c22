// The one way a screen awaits the server. Name an operation of `NetUtil`, give its parameters in
// the order the server expects, and say how the answer's data reads:
//
//   const outcome = await request('transferDetail', [['id', id]], HomeListModel.fromJson);
//   if (outcome.ok) setModel(outcome.value);                 // else the toast has shown
//
// The promise settles once and never rejects. `read` runs inside the request layer's guard, so an
// answer that does not read fails like any other request ("加载失败", then `ok: false`); left out,
// the data comes as decoded. The page-view trace reports nothing, not even a failure: it goes
// with `sendQuietly`, which awaits nothing. Uploads answer the stored file's address. Only
// `saveInfo` takes a loading text of the caller's (`{ loadingText: '' }` shows the overlay bare).
import type { JsonValue } from '../model/json';
import type { ParamValue } from './net';
import { NetUtil, type NetOperation, type UploadOperation } from './net_util';

/** How a request ended: the read value, or a refusal or failure with the server's msg or the error's text. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string | undefined };

/** Parameters as [name, value] pairs, sent in this order; null or undefined sends the bare name. */
export type ParamEntries = readonly (readonly [name: string, value: ParamValue])[];

/** The operations that never call back on failure: awaiting one could wait for ever. */
export type QuietOperation = 'sendPageInfo';

export type RequestOperation = Exclude<NetOperation, QuietOperation>;

export async function request<T = JsonValue>(
  operation: RequestOperation,
  entries: ParamEntries,
  read?: (data: JsonValue) => T,
  { loadingText }: { loadingText?: string } = {},
): Promise<Outcome<T>> {
  const params = await NetUtil.initParams();
  for (const [name, value] of entries) params.set(name, value);
  return new Promise<Outcome<T>>((resolve) => {
    // Looked up by name at the call, so a test's replacement of an operation is the one used.
    void NetUtil[operation](params, {
      success: (data) => {
        resolve({ ok: true, value: read === undefined ? (data as T) : read(data) });
      },
      failure: (error) => resolve({ ok: false, error }),
      ...(loadingText === undefined ? {} : { loadingText }),
    });
  });
}

/** Sends a request whose outcome nobody waits for. */
export async function sendQuietly(operation: QuietOperation, entries: ParamEntries): Promise<void> {
  const params = await NetUtil.initParams();
  for (const [name, value] of entries) params.set(name, value);
  await NetUtil[operation](params);
}

type UploadSource<Op extends UploadOperation> = Parameters<(typeof NetUtil)[Op]>[0];

/**
 * Uploads one file (a uri, or a JPEG's bytes); the value is the stored file's address. "" shows no
 * overlay. An answer that holds no address fails inside the request layer's guard, as a `read`
 * does: "加载失败", then `ok: false`.
 */
export function upload<Op extends UploadOperation>(
  operation: Op,
  file: UploadSource<Op>,
  { loadingText = '' }: { loadingText?: string } = {},
): Promise<Outcome<string>> {
  return new Promise<Outcome<string>>((resolve) => {
    const callbacks = {
      loadingText,
      success: (data: JsonValue) => {
        if (typeof data !== 'string' || data === '') throw new Error('the upload answer holds no file address');
        resolve({ ok: true, value: data });
      },
      failure: (error: string | undefined) => resolve({ ok: false, error }),
    };
    // Each upload operation takes its own kind of file; the pair is checked at the call above.
    const start = NetUtil[operation] as (source: UploadSource<Op>, options: typeof callbacks) => Promise<void>;
    void start.call(NetUtil, file, callbacks);
  });
}
