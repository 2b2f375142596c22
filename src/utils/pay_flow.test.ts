// The road of a payment without the screens: the sheet is a scripted function, orders are
// answered by hand, and WeChat and Alipay are the platform sandboxes.
import { makeWechatOrder, num } from '../../test/factories';
import { flush } from '../../test/helpers/flush';
import { fakeNetWire, PAY_OPERATIONS, type NetWire } from '../../test/helpers/net_wire';
import { endAppTest, prepareAppTest } from '../../test/helpers/reset_app';
import { decodeJson } from '../model/json';
import { ParamsModel } from '../model/params_model';
import { sandbox } from '../platform/sandbox';
import {
  createPayFlow,
  findOffer,
  readWechatOrder,
  requestOffers,
  type OrderKind,
  type PayRequest,
  type PayRunEnd,
  type PaySheetAnswer,
} from './pay_flow';
import { toastLog } from './toast';

/** The sheet of every run: what it answers is set by each test. */
const sheet = jest.fn<Promise<PaySheetAnswer>, []>();
/**
 * The two answers differ in method and in offer type, so a flow that mixed up either one would ask
 * for the wrong operation or send the wrong type.
 */
const WECHAT_TOP: PaySheetAnswer = { method: 'wechat', offerType: '2' };
const ALIPAY_PROMOTE: PaySheetAnswer = { method: 'alipay', offerType: '1' };

type Operation = (typeof PAY_OPERATIONS)[number];

let wire: NetWire<Operation>;

/**
 * The overrides are spread last, so a test can replace the id, the kind or a callback. The cast is
 * unchecked: a plain function passed as a callback would still be typed as a mock here.
 */
function request(
  overrides: Partial<PayRequest> = {},
): PayRequest & { [K in 'onSuccess' | 'onCancel' | 'onFail' | 'onDismiss']: jest.Mock } {
  return {
    kind: 'listing',
    id: '30001',
    sheet,
    onSuccess: jest.fn(),
    onCancel: jest.fn(),
    onFail: jest.fn(),
    onDismiss: jest.fn(),
    ...overrides,
  } as PayRequest & { [K in 'onSuccess' | 'onCancel' | 'onFail' | 'onDismiss']: jest.Mock };
}

/** Starts a run and lets it go as far as it can without an answer. */
async function start(flow: ReturnType<typeof createPayFlow>, req: PayRequest): Promise<{ end: PayRunEnd | undefined }> {
  // The run fills this object later, so callers keep the object and read `end` after answering the
  // wire. A copied value would stay undefined for a run still waiting for its order.
  const outcome: { end: PayRunEnd | undefined } = { end: undefined };
  void flow.start(req).then((end) => {
    outcome.end = end;
  });
  await flush();
  return outcome;
}

/**
 * Leaves out price-table requests. It reads `wire` at call time, which matters because each test
 * gets a new one.
 */
const orderCalls = () => wire.log().filter(([op]) => op !== 'getParams');

beforeEach(async () => {
  await prepareAppTest();
  // No screen here: the callbacks alone, and a throwing one fails the test.
  wire = fakeNetWire(PAY_OPERATIONS, { guard: false, inAct: false });
  // The reset also drops unused one-time answers and the default answer, so the default has to be
  // set again after it.
  sheet.mockReset();
  // Unless a test says otherwise, the sheet is closed by the back key.
  sheet.mockResolvedValue({ method: undefined, answer: undefined });
});

afterEach(endAppTest);

describe('the sheet decides the method and the offer', () => {
  // The third row has a null offer type but still a method. The run looks only at the method to
  // decide whether to order, so null travels on as the type.
  test.each([
    ['WeChat Pay with the offer picked', WECHAT_TOP, 'wxPayInfo', '2'],
    ['Alipay with the offer picked', ALIPAY_PROMOTE, 'aliPayInfo', '1'],
    ['an offer without a type', { method: 'wechat', offerType: null }, 'wxPayInfo', null],
  ] as const)('%s', async (_name, answer, op, type) => {
    sheet.mockResolvedValue(answer);
    await start(createPayFlow(), request());
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(orderCalls()).toEqual([
      [
        op,
        [
          ['type', type],
          ['id', '30001'],
        ],
      ],
    ]);
  });

  // The answer 0 is falsy and must still reach `onDismiss` unchanged. All three rows count as
  // dismissed because `method` is undefined, whatever the answer is.
  test.each([
    ['cancel', 0],
    ['a tap outside', -1],
    ['the back key', undefined],
  ] as const)('%s asks for no order and tells the caller', async (_name, answer) => {
    sheet.mockResolvedValue({ method: undefined, answer });
    const req = request();
    const run = await start(createPayFlow(), req);
    expect(run.end).toBe('dismissed');
    expect(req.onDismiss).toHaveBeenCalledWith(answer);
    expect(orderCalls()).toEqual([]);
  });
});

describe('the order request', () => {
  test.each([
    ['listing', 'wxPayInfo', 'aliPayInfo'],
    ['used', 'usedWxPayInfo', 'usedAliPayInfo'],
    ['social', 'socialWxPayInfo', 'socialAliPayInfo'],
    ['member', 'joinMemberWxPayInfo', 'joinMemberAliPayInfo'],
  ] as const)('a %s goes to its own pair of endpoints', async (kind: OrderKind, wxOp, aliOp) => {
    // One-time answers are used up in order: the first start below takes WeChat, the second
    // Alipay.
    sheet
      .mockResolvedValueOnce({ method: 'wechat', offerType: '10' })
      .mockResolvedValueOnce({ method: 'alipay', offerType: '10' });
    const req = request({ kind, id: kind === 'member' ? '' : '77' });
    await start(createPayFlow(), req);
    // This needs a flow of its own. The first run's order is never answered, so its flow stays
    // busy and would end a second start as 'busy' without asking for an order.
    await start(createPayFlow(), req);
    const id = kind === 'member' ? '' : '77';
    expect(orderCalls()).toEqual([
      [
        wxOp,
        [
          ['type', '10'],
          ['id', id],
        ],
      ],
      [
        aliOp,
        [
          ['type', '10'],
          ['id', id],
        ],
      ],
    ]);
  });

  // The null values stay in their pairs, type before id. Dropping a pair or sending an empty text
  // instead would fail the comparison.
  test('no offer type and no id go as bare names', async () => {
    sheet.mockResolvedValue({ method: 'alipay', offerType: null });
    await start(createPayFlow(), request({ id: null }));
    expect(orderCalls()).toEqual([
      [
        'aliPayInfo',
        [
          ['type', null],
          ['id', null],
        ],
      ],
    ]);
  });

  test('a refused order starts no payment and frees the flow', async () => {
    sheet.mockResolvedValue(WECHAT_TOP);
    const flow = createPayFlow();
    const run = await start(flow, request());
    // The order has to be waiting before it can fail, so this comes after `start`. The run then
    // gets undefined as its data and returns, and its `finally` clears the busy mark.
    wire.fail('wxPayInfo');
    await flush();
    expect(run.end).toBe('orderFailed');
    expect(sandbox.calls('wechat.pay')).toEqual([]);
    expect(flow.isBusy()).toBe(false);
  });

  test('a second start while a run waits at its sheet is ignored', async () => {
    // A promise that never settles holds the first run at its first await. The second start must
    // therefore return before it reaches the sheet, which the call count of one confirms.
    sheet.mockReturnValue(new Promise(() => undefined));
    const flow = createPayFlow();
    await start(flow, request());
    const second = await start(flow, request());
    expect(second.end).toBe('busy');
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});

describe('the WeChat order', () => {
  test('its six texts go to WeChat with the time as a number and the fixed package value', async () => {
    sheet.mockResolvedValue(WECHAT_TOP);
    const run = await start(createPayFlow(), request());
    wire.answer('wxPayInfo', makeWechatOrder());
    await flush();
    // The run ends at the hand-over, without waiting for WeChat's result, so this value says
    // nothing about whether the payment succeeded.
    expect(run.end).toBe('handedToWechat');
    // The server's key `Sign` becomes `sign`, and `packageValue` comes from the flow's constant,
    // not from the order.
    expect(sandbox.calls('wechat.pay').map((c) => c.args[0])).toEqual([
      {
        appId: 'wx-demo',
        partnerId: '1900000109',
        prepayId: 'wx2014102720093955',
        nonceStr: 'n0nce',
        timeStamp: 1700000000,
        packageValue: 'Sign=WXPay',
        sign: 'C380BEC2',
      },
    ]);
  });

  // `Number` alone would accept several of these: '17e8', '+1700000000' and ' 1700000000' all give
  // 1700000000, and an empty text gives 0. The digits pattern refuses them first. The twenty nines
  // pass the pattern but exceed 9007199254740991, the largest safe integer, so the later check
  // refuses them.
  test.each([
    ['a time with letters', { timeStamp: '17000abc' }],
    ['a time with an exponent', { timeStamp: '17e8' }],
    ['a time with a sign', { timeStamp: '+1700000000' }],
    ['a time with spaces', { timeStamp: ' 1700000000' }],
    ['an empty time', { timeStamp: '' }],
    ['a time sent as a number', { timeStamp: num('1700000000') }],
    ['a time too long for an integer', { timeStamp: '99999999999999999999' }],
    ['no time', { timeStamp: undefined }],
    ['a signature sent as a number', { Sign: num('12345') }],
  ])('%s ends with "加载失败" before WeChat is called', async (_name, overrides) => {
    sheet.mockResolvedValue(WECHAT_TOP);
    const run = await start(createPayFlow(), request());
    wire.answer('wxPayInfo', makeWechatOrder(overrides));
    await flush();
    expect(run.end).toBe('orderFailed');
    expect(toastLog()).toEqual(['加载失败']);
    expect(sandbox.calls('wechat.pay')).toEqual([]);
  });

  // Leading zeros are harmless: '0012' is all digits and is read in decimal as 12. A bare JSON
  // text is refused before any key is looked up.
  test('readWechatOrder takes digits only', () => {
    expect(readWechatOrder(decodeJson(JSON.stringify(makeWechatOrder({ timeStamp: '0012' }))))?.timeStamp).toBe(12);
    expect(readWechatOrder(decodeJson('"text"'))).toBeUndefined();
  });
});

describe('a WeChat result reaches only the screen that paid, once', () => {
  // Returns without a flush after answering the order, so each test decides what happens before
  // the result is handled, such as disposing the flow.
  async function payWithWechat(flow: ReturnType<typeof createPayFlow>, req: PayRequest): Promise<void> {
    sheet.mockResolvedValueOnce(WECHAT_TOP);
    await start(flow, req);
    wire.answer('wxPayInfo', makeWechatOrder());
  }

  // Codes -1 and -3 stand for every code other than 0 and -2. Only success receives the offer
  // type; cancel and failure receive the method alone.
  test.each([
    [0, 'onSuccess', [], ['wechat', '2']],
    [-2, 'onCancel', ['取消支付'], ['wechat']],
    [-1, 'onFail', ['支付失败'], ['wechat']],
    [-3, 'onFail', ['支付失败'], ['wechat']],
  ] as const)('code %s runs %s of the paying screen, success with the type ordered', async (code, action, toasts, args) => {
    sandbox.script('wechat.pay', [code]);
    const payer = request();
    const bystander = request();
    // The bystander starts first and gets the default sheet answer, so its run is dismissed and
    // never becomes the pending payment.
    await start(createPayFlow(), bystander);
    await payWithWechat(createPayFlow(), payer);
    await flush();
    expect(payer[action]).toHaveBeenCalledTimes(1);
    expect(payer[action]).toHaveBeenCalledWith(...args);
    for (const other of ['onSuccess', 'onCancel', 'onFail'] as const) {
      if (other !== action) expect(payer[other]).not.toHaveBeenCalled();
      expect(bystander[other]).not.toHaveBeenCalled();
    }
    expect(toastLog()).toEqual(toasts);
  });

  test('a second result for the same payment is not acted on', async () => {
    const payer = request();
    await payWithWechat(createPayFlow(), payer);
    await flush();
    // The first result clears the pending payment and its subscription before calling back, so
    // neither the repeated 0 nor the contradicting -2 finds a payer.
    sandbox.emit('wechat', 'payResponse', { errCode: 0 });
    sandbox.emit('wechat', 'payResponse', { errCode: -2 });
    expect(payer.onSuccess).toHaveBeenCalledTimes(1);
    expect(payer.onCancel).not.toHaveBeenCalled();
    expect(toastLog()).toEqual([]);
  });

  test('a screen gone before the result hears nothing, and no toast shows', async () => {
    sandbox.script('wechat.pay', [-2]);
    const payer = request();
    const flow = createPayFlow();
    await payWithWechat(flow, payer);
    // Two guards cover this moment. If the order is not handled yet, the run sees the dead screen
    // and stops; if it was already handed over, `dispose` drops the pending payment.
    flow.dispose();
    await flush();
    expect(payer.onCancel).not.toHaveBeenCalled();
    expect(toastLog()).toEqual([]);
  });

  test('a screen gone while its order is asked for starts no payment', async () => {
    sheet.mockResolvedValue(WECHAT_TOP);
    const flow = createPayFlow();
    const run = await start(flow, request());
    // Disposing before the answer makes the run return 'gone' at its check after the request,
    // ahead of reading the order.
    flow.dispose();
    wire.answer('wxPayInfo', makeWechatOrder());
    await flush();
    expect(run.end).toBe('gone');
    expect(sandbox.calls('wechat.pay')).toEqual([]);
  });
});

describe('Alipay', () => {
  // Unlike WeChat, Alipay's status is awaited inside the run, so the run's end carries the
  // outcome. An empty status is also what the run uses when the Alipay call throws, and it counts
  // as a failure.
  test.each([
    ['9000', 'onSuccess', [], 'alipayPaid', ['alipay', '1']],
    ['6001', 'onCancel', ['支付取消'], 'alipayCancelled', ['alipay']],
    ['4000', 'onFail', ['支付失败'], 'alipayFailed', ['alipay']],
    ['', 'onFail', ['支付失败'], 'alipayFailed', ['alipay']],
  ] as const)('status "%s" runs %s', async (status, action, toasts, end, args) => {
    sandbox.script('alipay.pay', [status]);
    sheet.mockResolvedValue(ALIPAY_PROMOTE);
    const req = request();
    const run = await start(createPayFlow(), req);
    wire.answer('aliPayInfo', 'app_id=2021&biz_content=%7B%7D&sign=abc');
    await flush();
    expect(sandbox.calls('alipay.pay').map((c) => c.args)).toEqual([['app_id=2021&biz_content=%7B%7D&sign=abc']]);
    expect(req[action]).toHaveBeenCalledWith(...args);
    expect(toastLog()).toEqual(toasts);
    expect(run.end).toBe(end);
  });

  // Alipay takes the order as one text, passed on unchanged, so an object is refused by its type.
  test('an order that is not a text ends with "加载失败" before Alipay is called', async () => {
    sheet.mockResolvedValue(ALIPAY_PROMOTE);
    await start(createPayFlow(), request());
    wire.answer('aliPayInfo', { order: 'x' });
    await flush();
    expect(toastLog()).toEqual(['加载失败']);
    expect(sandbox.calls('alipay.pay')).toEqual([]);
  });
});

describe('offers', () => {
  // The request must reach the wire before it can be answered, hence the flush between the two.
  async function offersFor(data: unknown): Promise<ParamsModel[] | null> {
    const result = requestOffers();
    await flush();
    wire.answer('getParams', data);
    return result;
  }

  test('the price table in answer order, the last offer of a type found', async () => {
    const offers = await offersFor([
      { type: '1', msg: '推广', price: 100 },
      { type: '2', msg: '置顶', price: 200 },
      { type: '1', msg: '推广(新)', price: 300 },
    ]);
    expect(offers?.map((o) => o.msg)).toEqual(['推广', '置顶', '推广(新)']);
    // Type '1' matches the first and third offers. The search runs to the end and keeps the later
    // match, so the third wins.
    expect(findOffer(offers ?? [], '1')?.msg).toBe('推广(新)');
    expect(findOffer(offers ?? [], '3')).toBeUndefined();
  });

  // The two results must stay distinct: [] means the request succeeded without offers, while null
  // tells the screen to stop.
  test('an answer that is no list holds no offers; a failed request holds nothing', async () => {
    await expect(offersFor({ type: '1' })).resolves.toEqual([]);
    const failed = requestOffers();
    await flush();
    wire.fail('getParams');
    await expect(failed).resolves.toBeNull();
  });

  test('only the shop-transfer form sends "prices"', async () => {
    // The request is left unanswered, since only what was sent matters. The full log is read
    // because `orderCalls` would filter this operation out.
    void requestOffers({ prices: '12.0' });
    await flush();
    expect(wire.log().map(([, params]) => params)).toEqual([[['prices', '12.0']]]);
  });
});
