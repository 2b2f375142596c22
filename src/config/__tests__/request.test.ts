// The request adapter over the shared fake wire, whose guard ends a throwing success callback as
// the request layer does: a "加载失败" toast, then the failure callback.
import { flush } from '../../../test/helpers/flush';
import { resetApp } from '../../../test/helpers/reset_app';
import { num } from '../../../test/factories';
import { fakeNetWire, type NetWire } from '../../../test/helpers/net_wire';
import { CommentModel } from '../../model/comment_model';
import { readList, type JsonValue } from '../../model/json';
import { showToast, toastLog } from '../../utils/toast';
import { FAILURE_TEXT } from '../net';
import { NetUtil } from '../net_util';
import { request, sendQuietly, upload, type Outcome } from '../request';

/**
 * The operations the fake wire stands in for. Tests of other operations, such as saveInfo and
 * uploadOss, spy on NetUtil themselves.
 */
type Op = 'getCommentsList' | 'sendPageInfo';
let wire: NetWire<Op>;

beforeEach(async () => {
  // The wire is built anew for each test, so recorded calls and unanswered requests do not carry
  // over.
  await resetApp();
  wire = fakeNetWire<Op>(['getCommentsList', 'sendPageInfo'], { inAct: false });
});

// Puts back the NetUtil methods that single tests replace with spies.
afterEach(() => jest.restoreAllMocks());

const readComments = (data: JsonValue) => readList(data, CommentModel.fromJson);

describe('request', () => {
  test('sends the parameters in the given order, an absent value as a bare name', async () => {
    // Left unawaited on purpose: nothing answers this request, so its promise would never settle.
    // The flush is enough for the call to reach the wire.
    void request('getCommentsList', [
      ['number', '15'],
      ['page', '2'],
      ['info_id', null],
    ]);
    await flush();
    expect(wire.calls('getCommentsList')).toEqual([
      [
        ['number', '15'],
        ['page', '2'],
        ['info_id', null],
      ],
    ]);
  });

  // [case, how the wire answers, the outcome, the toasts]
  test.each<[string, (w: NetWire<Op>) => void, (outcome: Outcome<unknown>) => void, string[]]>([
    [
      'a success is the value read from the data',
      (w) => w.answer('getCommentsList', [{ id: 401, content: '还在吗' }]),
      (outcome) => expect(outcome.ok && (outcome.value as CommentModel[])[0]?.content).toBe('还在吗'),
      [],
    ],
    [
      'data that is no list reads as the reader says',
      (w) => w.answer('getCommentsList', { rows: [] }),
      (outcome) => expect(outcome).toEqual({ ok: true, value: null }),
      [],
    ],
    [
      'a refusal carries the server msg after its toast',
      (w) => w.refuse('getCommentsList', '请先登录'),
      (outcome) => expect(outcome).toEqual({ ok: false, error: '请先登录' }),
      ['请先登录'],
    ],
    [
      'a failure without a toast still settles',
      (w) => w.fail('getCommentsList', 'network'),
      (outcome) => expect(outcome).toEqual({ ok: false, error: 'network' }),
      [],
    ],
    [
      'an answer that does not read fails like any failed request',
      (w) => w.answer('getCommentsList', [{ userName: 12 }]),
      (outcome) => expect(outcome.ok).toBe(false),
      ['加载失败'],
    ],
  ])('%s', async (_case, answer, check, toasts) => {
    // The request has to be on the wire before it can be answered, hence the order: start, flush,
    // answer, then await. Awaiting first would wait for an answer not yet given.
    const pending = request('getCommentsList', [['info_id', '1']], readComments);
    await flush();
    answer(wire);
    // Toasts are compared only after the outcome has arrived, when whatever the failure displayed
    // is already logged. For the row with userName 12 that is one "加载失败" and an outcome with ok
    // false.
    check(await pending);
    expect(toastLog()).toEqual(toasts);
  });

  test('without a reader the data comes as decoded', async () => {
    // With no reader passed, the value must equal the wire's data unchanged.
    const pending = request('getCommentsList', []);
    await flush();
    wire.answer('getCommentsList', { ok: '1' });
    expect(await pending).toEqual({ ok: true, value: { ok: '1' } });
  });

  test.each([
    ["the caller's loading text", { loadingText: '' }, ''],
    ['no loading text: the operation keeps its own', {}, undefined],
  ])('%s reaches the operation', async (_case, options, expected) => {
    // Records undefined as an entry too, so [undefined] proves the operation was called once
    // without a text, while an empty list would mean it was not called.
    const seen: (string | undefined)[] = [];
    jest.spyOn(NetUtil, 'saveInfo').mockImplementation(async (_params, callbacks = {}) => {
      seen.push(callbacks.loadingText);
      // Without this call the request would stay pending and the await below would never finish.
      callbacks.success?.({});
    });
    await request('saveInfo', [['title', '营业中店铺转让']], undefined, options);
    expect(seen).toEqual([expected]);
  });
});

test('sendQuietly sends its parameters and waits for no answer', async () => {
  // This await finishes although the wire has given no answer; the pending count of 1 below shows
  // the request is still open at that point.
  await sendQuietly('sendPageInfo', [['content', 'home_page']]);
  expect(wire.calls('sendPageInfo')).toEqual([[['content', 'home_page']]]);
  expect(wire.pending('sendPageInfo')).toBe(1);
});

describe('upload', () => {
  // The part after the colon is the message upload must throw from its success callback; the
  // method and path in front are added by the mock below.
  const ADDRESS_ERROR = 'POST /api/uploadoss: the upload answer holds no file address';
  // [case, what the upload answers (success data, or a failure's error), the outcome, the toasts]
  test.each<[string, { data: JsonValue } | { error: string }, Outcome<string>, string[]]>([
    ['the stored address', { data: 'http://127.0.0.1/uploads/1.jpg' }, { ok: true, value: 'http://127.0.0.1/uploads/1.jpg' }, []],
    ['a failure', { error: 'POST /api/uploadoss: HTTP 500' }, { ok: false, error: 'POST /api/uploadoss: HTTP 500' }, []],
    [
      'an answer that is no text',
      { data: { url: 'http://127.0.0.1/uploads/1.jpg' } },
      { ok: false, error: ADDRESS_ERROR },
      [FAILURE_TEXT],
    ],
    ['a number', { data: num('12') }, { ok: false, error: ADDRESS_ERROR }, [FAILURE_TEXT]],
    ['an empty address', { data: '' }, { ok: false, error: ADDRESS_ERROR }, [FAILURE_TEXT]],
  ])('%s', async (_case, answer, expected, toasts) => {
    const seen: [string, string | undefined][] = [];
    // Stands in for the operation and plays both endings, so each row decides only what the
    // server's side delivers.
    jest.spyOn(NetUtil, 'uploadOss').mockImplementation(async (file, { loadingText, success, failure } = {}) => {
      seen.push([file, loadingText]);
      // A row with an error goes straight to the failure callback with no toast, which is why its
      // expected toast list is empty.
      if ('error' in answer) {
        await failure?.(answer.error);
        return;
      }
      // As the request layer runs the success callback: what it throws ends as a failure.
      try {
        // Awaited, so that a rejection from an asynchronous callback is caught as well as a direct
        // throw.
        await success?.(answer.data);
      } catch (error) {
        // The toast comes from this branch alone, so a FAILURE_TEXT in the log shows that the
        // success callback threw.
        showToast(FAILURE_TEXT);
        await failure?.(`POST /api/uploadoss: ${error instanceof Error ? error.message : 'error'}`);
      }
    });
    // The promise resolves for failures too: a caller gets { ok: false, error } as a value and
    // needs no catch.
    await expect(upload('uploadOss', 'file:///photo.jpg', { loadingText: '上传中...' })).resolves.toEqual(expected);
    expect(seen).toEqual([['file:///photo.jpg', '上传中...']]);
    expect(toastLog()).toEqual(toasts);
  });
});
