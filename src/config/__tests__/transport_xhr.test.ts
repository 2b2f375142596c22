// The app's XMLHttpRequest transport, driven by a scripted engine under fake timers with the real
// time-outs: which clock runs when, what goes into the form, what comes back.
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../net';
import { TransportError, type TransportRequest, type TransportResponse } from '../transport';
import { createXhrTransport, toBase64, type FormLike, type ProgressLike, type XhrLike } from '../transport_xhr';

/**
 * Nothing here moves by itself: send() only records, and a test plays the engine by calling the
 * helper methods or the handlers the transport has installed. Handlers are called with ?. because
 * one the transport left unset is simply skipped.
 */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  responseURL: string | null = null;
  upload = { onprogress: null as ((event: ProgressLike) => void) | null, onload: null as (() => void) | null };
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  opened: [string, string] | undefined;
  headers: [string, string][] = [];
  /**
   * Starts as a marker text because a request without body sends undefined. With undefined as the
   * start value, a send() that never happened would look the same as an empty one.
   */
  sent: unknown = 'not sent';
  aborted = false;

  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  getResponseHeader() {
    return null;
  }
  send(body?: unknown) {
    this.sent = body;
  }
  /**
   * Fires onabort synchronously, inside the abort() call. The time-out tests therefore also prove
   * that an abort made by the transport's own clock still ends as a time-out error and not as
   * whatever onabort would report.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  // ---- the engine's side ----
  uploadProgress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  /**
   * State 2 is HEADERS_RECEIVED: the status line and headers are in, the body is not.
   */
  headersArrive() {
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /**
   * The fields are filled before any handler runs, since handlers read them at once. State 4
   * (DONE) is announced first and onload follows, as in a real engine. Without a responseURL the
   * field is null, and the transport then reports the URL it requested.
   */
  answer(status: number, body: string, responseURL?: string) {
    this.status = status;
    this.responseText = body;
    this.responseURL = responseURL ?? null;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

class FakeForm implements FormLike {
  /**
   * One tuple per append() call, in call order. The third place stays undefined when the call
   * gives no file name, which is how the phone and web forms of a file part are told apart below.
   */
  entries: [string, unknown, string | undefined][] = [];
  append(name: string, value: unknown, fileName?: string) {
    this.entries.push([name, value, fileName]);
  }
}

/**
 * Both arrays fill only as the transport asks for objects, so xhrs[0] exists once send() has got
 * that far. For a request without body that is before send() returns; the upload tests first call
 * advance(0) to let pending promise steps run.
 */
function setup(isWeb = false) {
  const xhrs: FakeXhr[] = [];
  const forms: FakeForm[] = [];
  const transport = createXhrTransport({
    createXhr: () => {
      const xhr = new FakeXhr();
      xhrs.push(xhr);
      return xhr;
    },
    createForm: () => {
      const form = new FakeForm();
      forms.push(form);
      return form;
    },
    isWeb,
  });
  return { transport, xhrs, forms };
}

const TIMEOUTS = { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS };

function get(): TransportRequest {
  return { method: 'GET', url: 'http://api.test/api/x?a=1', headers: [['token', 't']], timeouts: TIMEOUTS };
}

function upload(): TransportRequest {
  return {
    method: 'POST',
    url: 'http://api.test/api/uploadoss',
    headers: [],
    body: {
      kind: 'multipart',
      file: { field: 'file', fileName: '5.mp4', contentType: 'video/mp4', source: { kind: 'uri', uri: 'file:///v.mp4' } },
    },
    timeouts: TIMEOUTS,
  };
}

type Settled = { value?: TransportResponse; error?: unknown };

/**
 * Turns a promise into an object that can be inspected at any moment: it stays {} while the
 * request is pending, so toEqual({}) means "not settled yet". The second handler also keeps an
 * expected rejection from surfacing as an unhandled one.
 */
function track(promise: Promise<TransportResponse>): Settled {
  const state: Settled = {};
  promise.then(
    (value) => {
      state.value = value;
    },
    (error) => {
      state.error = error;
    },
  );
  return state;
}

/**
 * The async variant lets promise callbacks run between timers, which the plain one does not. With
 * 0 it moves no time on and serves only to let settled promises reach their handlers.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Undefined covers both a pending request and an error of another class, so a test expecting a
 * kind fails in either case.
 */
function kindOf(state: Settled): string | undefined {
  return state.error instanceof TransportError ? state.error.kind : undefined;
}

test('a request without body runs the receive clock from the start', async () => {
  const { transport, xhrs } = setup();
  const state = track(transport.send(get()));
  // Stops at 9999 ms, one short of the limit; the next single millisecond must end the request.
  await advance(RECEIVE_TIMEOUT_MS - 1);
  expect(state).toEqual({});
  await advance(1);
  expect(kindOf(state)).toBe('receive-timeout');
  expect(xhrs[0].aborted).toBe(true);
});

test('an upload that keeps moving outlasts the receive time-out; the receive clock starts when it is sent', async () => {
  const { transport, xhrs } = setup();
  const state = track(transport.send(upload()));
  await advance(0);
  const xhr = xhrs[0];
  // Forty seconds of upload, a piece every five.
  for (let sent = 1; sent <= 8; sent += 1) {
    // Eight steps of 5000 ms make 40000 ms, four times the receive limit, while no gap comes near
    // the 60000 ms connect limit.
    await advance(5000);
    xhr.uploadProgress(sent, 9);
  }
  expect(state).toEqual({});
  // The fake never fires upload.onload, so the progress event with loaded equal to total is what
  // marks the body as sent and starts the receive clock.
  xhr.uploadProgress(9, 9);
  await advance(RECEIVE_TIMEOUT_MS - 1);
  expect(state).toEqual({});
  await advance(1);
  expect(kindOf(state)).toBe('receive-timeout');
});

test('an upload that stops moving ends on the connect time-out, not the receive one', async () => {
  const { transport, xhrs } = setup();
  const state = track(transport.send(upload()));
  await advance(0);
  xhrs[0].uploadProgress(1, 9);
  // 20000 ms of silence would have ended the request twice over on the receive clock. The stalled
  // upload is still pending, and the next 60000 ms take it past the connect limit.
  await advance(RECEIVE_TIMEOUT_MS * 2);
  expect(state).toEqual({});
  await advance(CONNECT_TIMEOUT_MS);
  expect(kindOf(state)).toBe('connect-timeout');
});

test('headers or answer data restart the receive clock', async () => {
  const { transport, xhrs } = setup();
  const state = track(transport.send(get()));
  // Three waits of 9900 ms add up to 29700 ms, so the request survives only if both events in
  // between restart the 10000 ms clock.
  await advance(RECEIVE_TIMEOUT_MS - 100);
  xhrs[0].headersArrive();
  await advance(RECEIVE_TIMEOUT_MS - 100);
  xhrs[0].onprogress?.();
  await advance(RECEIVE_TIMEOUT_MS - 100);
  expect(state).toEqual({});
  xhrs[0].answer(200, '{"code":10000}');
  await advance(0);
  expect(state.value).toEqual({ status: 200, location: undefined, body: '{"code":10000}', url: 'http://api.test/api/x?a=1' });
  // Nothing fires after the answer.
  await advance(CONNECT_TIMEOUT_MS);
  expect(state.error).toBeUndefined();
});

test('opens the exact URL with the given headers and reports where the answer came from', async () => {
  const { transport, xhrs } = setup();
  const state = track(transport.send(get()));
  xhrs[0].answer(200, '{}', 'http://elsewhere.test/landing');
  await advance(0);
  expect(xhrs[0].opened).toEqual(['GET', 'http://api.test/api/x?a=1']);
  expect(xhrs[0].headers).toEqual([['token', 't']]);
  expect(xhrs[0].sent).toBeUndefined();
  expect(state.value?.url).toBe('http://elsewhere.test/landing');
});

test.each([
  ['an engine error', (x: FakeXhr) => x.onerror?.()],
  ['an engine time-out', (x: FakeXhr) => x.ontimeout?.()],
])('%s is a network failure', async (_name, fail) => {
  const { transport, xhrs } = setup();
  const state = track(transport.send(get()));
  fail(xhrs[0]);
  await advance(0);
  expect(kindOf(state)).toBe('network');
});

describe('the file part', () => {
  test('on a phone, a file goes as the uri the phone reads', async () => {
    const { transport, xhrs, forms } = setup(false);
    void transport.send(upload());
    await advance(0);
    expect(forms[0].entries).toEqual([['file', { uri: 'file:///v.mp4', name: '5.mp4', type: 'video/mp4' }, undefined]]);
    // Identity, not equality: the very form object is handed to the engine.
    expect(xhrs[0].sent).toBe(forms[0]);
  });

  test('on a phone, bytes go as a data uri of their base64', async () => {
    const { transport, forms } = setup(false);
    // Five bytes leave a remainder of two after one group of three, so the base64 ends in one
    // padding sign: "/9j/4AA=".
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]);
    void transport.send({
      ...upload(),
      body: {
        kind: 'multipart',
        file: { field: 'file', fileName: '5.jpg', contentType: 'image/jpeg', source: { kind: 'bytes', bytes } },
      },
    });
    await advance(0);
    expect(forms[0].entries[0][1]).toEqual({
      uri: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`,
      name: '5.jpg',
      type: 'image/jpeg',
    });
  });

  test('on the web, bytes go as a Blob of our content type under the file name', async () => {
    const { transport, forms } = setup(true);
    void transport.send({
      ...upload(),
      body: {
        kind: 'multipart',
        file: {
          field: 'file',
          fileName: '5.jpg',
          contentType: 'image/jpeg',
          source: { kind: 'bytes', bytes: new Uint8Array([1, 2, 3]) },
        },
      },
    });
    await advance(0);
    const [name, blob, fileName] = forms[0].entries[0];
    expect([name, fileName, (blob as Blob).type, (blob as Blob).size]).toEqual(['file', '5.jpg', 'image/jpeg', 3]);
  });
});

// The lengths cover each remainder modulo three, which decides the padding: [1] gives "AQ==", [1,
// 2] gives "AQI=" and [1, 2, 3] gives "AQID". The 256 values end on a remainder of one.
test.each([
  ['no bytes', []],
  ['one byte', [1]],
  ['two bytes', [1, 2]],
  ['three bytes', [1, 2, 3]],
  ['high bytes', [0, 255, 128, 64, 7]],
  ['every byte value', Array.from({ length: 256 }, (_, i) => i)],
])('base64 of %s matches the standard form', (_name, bytes) => {
  expect(toBase64(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
});
