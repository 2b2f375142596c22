/*
 * Follows second-hand items from the feed through saving, paying and editing. publish() saves an
 * item and hands its id to pay(), whose order is what makes the item visible to others; the feed,
 * the item page and the search then show the result. A test that needs the unpaid state switches
 * to manual pay mode before ordering and settles later, while the others count on the order being
 * paid at once. Most requests are made as the owner, and a second user or no token shows what
 * outsiders get.
 */
import { OTHER_TOKEN, OWNER_TOKEN, api, request, withServer, type Envelope } from './helpers';

const server = withServer();
const base = () => server.base();

type Row = Record<string, unknown>;
const rows = (e: Envelope) => e.data as Row[];

/**
 * An empty city or search text sets no limit, so feed('', '') pages through the items of all
 * cities.
 */
const feed = (city: string, searchval: string, page = '1') =>
  api(base(), 'POST', '/api/getplist', [
    ['number', '10'],
    ['page', page],
    ['city', city],
    ['searchval', searchval],
  ]);

/**
 * A complete, valid item. Tests derive their variants with map or filter and leave this list as it
 * is, since they share it.
 */
const ITEM_BODY: [string, string][] = [
  ['province', '广东省'],
  ['city', '深圳'],
  ['county', '南山区'],
  ['title', '九成新 咖啡机'],
  ['contact', '陈先生'],
  ['mobile', '13800138000'],
  ['pcate', '餐饮设备'],
  ['price', '1200'],
  ['detail', '科技园南路'],
  ['description', '用了半年'],
  ['degree', '0'],
  ['images', 'http://cdn.example/a.jpg,http://cdn.example/b.jpg'],
  ['video', ''],
];

/**
 * The code is checked here, so a test that goes on to pay or edit starts from an item that was
 * really saved.
 */
async function publish(body: [string, string][] = ITEM_BODY): Promise<string> {
  const saved = await api(base(), 'POST', '/api/savepinfo', body, OWNER_TOKEN);
  expect(saved.code).toBe(10000);
  return String((saved.data as Row).id);
}

/**
 * The path picks the payment service: the default gives WeChat's fields, /api/zfb_ppayinfo
 * Alipay's text.
 */
async function pay(id: string, path = '/api/ppayinfo'): Promise<Envelope> {
  return api(
    base(),
    'POST',
    path,
    [
      ['type', '7'],
      ['id', id],
    ],
    OWNER_TOKEN,
  );
}

describe('the goods feed', () => {
  test('pages of ten by city, "市" or not, and search by title, description or category', async () => {
    const first = rows(await feed('深圳', ''));
    expect(first).toHaveLength(10);
    expect(first.every((r) => r.city === '深圳市')).toBe(true);
    // The same ids in the same order show that the city is matched with or without '市', though
    // rows always read '深圳市' here.
    expect(rows(await feed('深圳市', '')).map((r) => r.id)).toEqual(first.map((r) => r.id));
    const second = rows(await feed('深圳', '', '2'));
    expect(second.some((r) => first.some((f) => f.id === r.id))).toBe(false);

    const byTitle = rows(await feed('', '冰箱'));
    expect(byTitle.map((r) => r.title)).toEqual(['九成新商用六门冰箱']);
    expect(rows(await feed('', '办公家具')).every((r) => r.pcate === '办公家具')).toBe(true);
    expect(rows(await feed('', '没有这种东西'))).toEqual([]);
  });

  test('an item as the app reads it: price "" for 面议, county null for old rows, pics and pic absolute', async () => {
    // Three pages of ten give up to 30 rows, enough to reach the particular seeded items looked up
    // below.
    const all = [...rows(await feed('', '', '1')), ...rows(await feed('', '', '2')), ...rows(await feed('', '', '3'))];
    expect(all.find((r) => r.title === '办公桌椅整套出售')?.price).toBe('');
    expect(all.find((r) => r.title === '实木书柜两个')?.county).toBeNull();
    const withVideo = all.find((r) => r.video !== '');
    expect(withVideo?.video).toMatch(/^http:\/\/.+\/media\/demo\.mp4$/);
    const withPics = all.find((r) => Array.isArray(r.pics) && r.pics.length > 0);
    // The single picture must be the first of the list, not a separate value.
    expect(withPics?.pic).toBe((withPics?.pics as string[])[0]);
  });
});

describe('publishing, paying and editing an item', () => {
  test('a saved item shows nowhere until its order "7" is issued, then in the feed, on its page and in the search', async () => {
    // Manual mode comes before the order so that issuing it does not pay it. The item can then
    // only appear through the settle call below.
    await request(base(), 'POST', '/__test/pay_mode?mode=manual');
    const id = await publish();
    expect(rows(await feed('深圳', '咖啡机'))).toEqual([]);
    // Outsiders get 10003, the code for something not found, so the answer does not tell them that
    // the item exists.
    expect((await api(base(), 'GET', '/api/pdetail', [['id', id]], OTHER_TOKEN)).code).toBe(10003);
    // The owner sees the unpaid item.
    expect((await api(base(), 'GET', '/api/pdetail', [['id', id]], OWNER_TOKEN)).code).toBe(10000);

    const order = await pay(id);
    expect(Object.keys(order.data as Row)).toEqual(['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'Sign']);
    await request(base(), 'POST', '/__test/settle');

    expect(rows(await feed('深圳', '咖啡机')).map((r) => String(r.id))).toEqual([id]);
    const page = (await api(base(), 'GET', '/api/pdetail', [['id', id]], OTHER_TOKEN)).data as Row;
    expect(page).toMatchObject({ title: '九成新 咖啡机', price: '1200', county: '南山区', pcate: '餐饮设备', video: '' });
    expect(page.pics).toEqual(['http://cdn.example/a.jpg', 'http://cdn.example/b.jpg']);
  });

  test('an Alipay order is one text for the item', async () => {
    const id = await publish();
    const order = await pay(id, '/api/zfb_ppayinfo');
    // app_id comes first and biz_content right after it, with sign further on, so the order of the
    // parts is checked too.
    expect(order.data).toMatch(/^app_id=[0-9]+&biz_content=.*&sign=/);
  });

  test('an edit changes what the feed and the page show; only the owner may edit', async () => {
    const id = await publish();
    await pay(id);
    // The old title and price are taken out, which leaves id, province, city and county in front.
    // Index 4 therefore puts the new title right after county, where ITEM_BODY has it, and the
    // price goes to the end.
    const edited: [string, string][] = [['id', id], ...ITEM_BODY.filter(([k]) => k !== 'title' && k !== 'price')];
    edited.splice(4, 0, ['title', '全自动咖啡机']);
    edited.push(['price', '']);
    // The other user tries first, so the changes seen afterwards can be put down to the owner's
    // request.
    expect((await api(base(), 'POST', '/api/editpinfo', edited, OTHER_TOKEN)).code).toBe(10004);
    expect((await api(base(), 'POST', '/api/editpinfo', edited, OWNER_TOKEN)).code).toBe(10000);
    // This read sends no token: the item was paid for, so anyone may open its page, and the edit
    // must not hide it again.
    const page = (await api(base(), 'GET', '/api/pdetail', [['id', id]])).data as Row;
    expect(page).toMatchObject({ title: '全自动咖啡机', price: '' });
    expect(rows(await feed('深圳', '全自动')).map((r) => String(r.id))).toEqual([id]);
  });

  test.each([
    ['an empty title', 'title', '', '请输入标题'],
    ['a price that is no number', 'price', '12ab', '请输入正确的价格'],
    ['an unknown category', 'pcate', '飞机', '请选择正确的类别'],
  ])('%s is refused with a message', async (_label, key, value, msg) => {
    // One value is swapped and the rest keep their order, so the refusal can only come from that
    // field.
    const body = ITEM_BODY.map(([k, v]): [string, string] => [k, k === key ? value : v]);
    expect(await api(base(), 'POST', '/api/savepinfo', body, OWNER_TOKEN)).toMatchObject({ code: 10002, msg });
  });

  test('a title of spaces is saved as typed', async () => {
    const id = await publish(ITEM_BODY.map(([k, v]): [string, string] => [k, k === 'title' ? '   ' : v]));
    // The item was not paid for, so it has to be read with the owner's token; others would get
    // 10003.
    const page = (await api(base(), 'GET', '/api/pdetail', [['id', id]], OWNER_TOKEN)).data as Row;
    expect(page.title).toBe('   ');
  });

  test('saving needs a login', async () => {
    // Without a token the complete, valid body is still refused, with 10001 and not the 10002 of a
    // bad field.
    expect((await api(base(), 'POST', '/api/savepinfo', ITEM_BODY)).code).toBe(10001);
  });
});
