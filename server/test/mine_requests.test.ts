// The user centre's history, forms and about page against the stand-in: what the app sends shows
// afterwards, in the lists or among the submissions the test API reports.
import { OWNER_TOKEN, api, request, withServer, type Envelope } from './helpers';

const server = withServer();
const base = () => server.base();

type Row = Record<string, unknown>;
const rows = (e: Envelope) => e.data as Row[];
/**
 * Fifteen rows are asked for, more than the two views made below, so older history may follow
 * them.
 */
const FIRST_PAGE: [string, string][] = [
  ['number', '15'],
  ['page', '1'],
];

/**
 * Bill fields stay a list of pairs instead of an object, which lets a test check the order they
 * were sent in.
 */
async function submissions(): Promise<{ applications: Row[]; bills: { userId: string; fields: [string, string][] }[] }> {
  return JSON.parse((await request(base(), 'GET', '/__test/submissions')).text);
}

test('a viewed listing and item lead the history, once each; a listing has no degree; clearing empties it', async () => {
  // The item is viewed, then the listing, then the item again. The second view must move the item
  // to the front: without that, 20030 would come before 30004.
  await api(base(), 'GET', '/api/pdetail', [['id', '30004']], OWNER_TOKEN);
  await api(base(), 'GET', '/api/detail', [['id', '20030']], OWNER_TOKEN);
  await api(base(), 'GET', '/api/pdetail', [['id', '30004']], OWNER_TOKEN);
  const history = rows(await api(base(), 'GET', '/api/scanlists', FIRST_PAGE, OWNER_TOKEN));
  // Both kinds share one list, and a null degree is what marks a listing. A missing degree would
  // be undefined and count as an item here.
  expect(history.slice(0, 2).map((r) => [String(r.id), r.degree === null ? 'listing' : 'item'])).toEqual([
    ['30004', 'item'],
    ['20030', 'listing'],
  ]);
  // The whole page is searched, since a second copy of the item could sit below the two rows
  // checked above.
  expect(history.filter((r) => String(r.id) === '30004')).toHaveLength(1);

  expect((await api(base(), 'POST', '/api/clear_scanlog', [], OWNER_TOKEN)).code).toBe(10000);
  expect(rows(await api(base(), 'GET', '/api/scanlists', FIRST_PAGE, OWNER_TOKEN))).toEqual([]);
});

test('an invoice of each kind is recorded with its fields in the order sent; an incomplete one is refused', async () => {
  const company: [string, string][] = [
    ['type', '1'],
    ['title', '深圳陈记餐饮有限公司'],
    ['cert_num', '91440300MA5ABCDE1X'],
    ['bank_name', '招商银行'],
    ['account', '755912345610001'],
    ['address', '南山区'],
    ['mobile', '0755-86000000'],
    ['fp_cate', '普通发票'],
  ];
  const person: [string, string][] = [
    ['type', '2'],
    ['title', '陈先生'],
    ['mobile', '13800138000'],
    ['address', '南山区'],
    ['cert_num', '440301199001011234'],
  ];
  // /bills answers its code as text, '10000', where the /api paths in this file answer a number.
  // toBe is strict, so the two forms cannot be swapped.
  expect((await api(base(), 'POST', '/bills', company, OWNER_TOKEN)).code).toBe('10000');
  expect((await api(base(), 'POST', '/bills', person, OWNER_TOKEN)).code).toBe('10000');
  // The first four pairs leave out cert_num, the last one, and that alone gets the bill refused.
  const refused = await api(base(), 'POST', '/bills', person.slice(0, 4), OWNER_TOKEN);
  expect(refused.code).toBe('10002');
  // The type pair is not among the recorded fields, hence slice(1). Two entries exactly also show
  // that the refused bill left no record.
  expect((await submissions()).bills.map((b) => [b.userId, b.fields])).toEqual([
    ['1001', company.slice(1)],
    ['1001', person.slice(1)],
  ]);
});

test('a refund with its screenshot and a loan with its number are recorded; one with neither is refused', async () => {
  const refund = await api(
    base(),
    'POST',
    '/api/apply_refund',
    [
      ['desc', '重复付款'],
      ['image', 'http://127.0.0.1/uploads/shot.jpg'],
    ],
    OWNER_TOKEN,
  );
  // Refund and loan share one endpoint: an image makes the first acceptable, a phone the second.
  // The one not sent is stored as empty text.
  const loan = await api(
    base(),
    'POST',
    '/api/apply_refund',
    [
      ['desc', '周转 20 万'],
      ['phone', '13800138000'],
    ],
    OWNER_TOKEN,
  );
  expect([refund.code, loan.code]).toEqual([10000, 10000]);
  const bare = await api(base(), 'POST', '/api/apply_refund', [['desc', '重复付款']], OWNER_TOKEN);
  expect(bare).toMatchObject({ code: 10002, msg: '请上传退款截图' });
  // toMatchObject compares array lengths too, so a stored copy of the refused application would
  // fail this check.
  expect((await submissions()).applications).toMatchObject([
    { userId: '1001', desc: '重复付款', image: 'http://127.0.0.1/uploads/shot.jpg', phone: '' },
    { userId: '1001', desc: '周转 20 万', image: '', phone: '13800138000' },
  ]);
});

test('about us: the contacts and an official site on this host', async () => {
  const about = (await api(base(), 'GET', '/api/get_about')).data as Row;
  expect(about).toMatchObject({ tel: expect.any(String), wechat: expect.any(String), email: expect.any(String) });
  // The site address is built on the host that answered, so it must follow the test server's own
  // address and then load from it.
  expect(about.web_url).toBe(`${base()}/front/index.html`);
  expect((await request(base(), 'GET', '/front/index.html')).status).toBe(200);
});
