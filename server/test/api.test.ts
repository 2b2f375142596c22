/*
 * Drives the JSON API over real HTTP and checks the answers the app depends on, down to how
 * numbers are written. Tests mostly go through api, which parses the envelope, and fall back to
 * request where the raw text matters. One server serves the whole block of tests, and its state is
 * reset before each one, so a test builds what it needs from the seeded data and the two fixed
 * tokens. Within a test the order of calls counts, because later answers are expected to reflect
 * earlier writes. The /__test/ paths stand in for the outside world: they show the last SMS and
 * settle payments.
 */
import { smsNumberFor } from '../../src/config/sms_challenge';
import { DEMO_SMS_CODE } from '../routes/login';
import { OTHER_TOKEN, OWNER_TOKEN, api, request, withServer, type Envelope } from './helpers';

const server = withServer();
/**
 * A function rather than a value, because the address exists only once the server has started,
 * after this line has run.
 */
const base = () => server.base();

type Row = Record<string, unknown>;
/**
 * The cast checks nothing at run time; a refused request has null data and fails at the first use
 * of the result.
 */
const rows = (e: Envelope) => e.data as Row[];

/**
 * The title holds both a space and a literal plus, which form encoding must keep apart: the space
 * travels as "+", the plus as "%2B". The feed test expects the same title back.
 */
const SHOP_BODY: [string, string][] = [
  ['province', '广东省'],
  ['city', '深圳'],
  ['county', '南山区'],
  ['lat', ''],
  ['lng', ''],
  ['title', '蛇口 海鲜 酒楼+转让'],
  ['contact', '陈先生'],
  ['mobile', '13800138000'],
  ['industry', '餐饮饭店'],
  ['area', '120'],
  ['rent', '12'],
  ['rentFlag', '0'],
  ['transfer', ''],
  ['transferFlag', '1'],
  ['detail', '蛇口望海路8号'],
  ['description', '海景位置'],
  ['images', 'http://cdn.example/a.jpg,http://cdn.example/b.jpg'],
  ['video', ''],
  ['from', 'android'],
];

/**
 * City and county equal those in SHOP_BODY, so a listing saved from it falls within this filter.
 */
const FEED_NANSHAN: [string, string][] = [
  ['number', '20'],
  ['page', '1'],
  ['city', '深圳'],
  ['county', '南山区'],
  ['industry', ''],
  ['searchval', ''],
];

describe('envelope and number lexemes', () => {
  // These checks read the raw text because JSON.parse would hide what they look for: 12.00 parses
  // to 12, and a wide id is rounded to the nearest double.
  test('money columns keep their two decimals and wide ids their digits', async () => {
    const feed = await request(base(), 'POST', '/api/getlist?number=5&page=1&city=&county=&industry=&searchval=');
    expect(feed.text).toMatch(/^\{"code":10000,/);
    expect(feed.text).toMatch(/"rent":[0-9]+\.[0-9]{2}[,}]/);
    const posts = await request(base(), 'GET', '/api/socials?number=10&page=1');
    // above 2^53: a double would have turned the last digits into zeros
    expect(posts.text).toContain('"id":1790150000000000001,');
  });

  // This endpoint sends its code as the string '10000' while the data stays a number. Most other
  // tests here expect a numeric code, so the strict comparison is deliberate and must not be
  // loosened.
  test('the random-number endpoint writes the code as text', async () => {
    const answer = await api(base(), 'GET', '/api/getrandnumber', [['mobile', '13812345678']]);
    expect(answer.code).toBe('10000');
    expect(typeof answer.data).toBe('number');
  });

  // The fee limit is inclusive: 5.0 still gives '0', while 12.0 gives '2000'. A null row sends no
  // prices parameter at all, which is a different case from an empty one. "1e-7" shows that
  // exponent notation counts as a number, in contrast to "12ab" in the next test.
  test.each([
    ['no fee', null, '0'],
    ['a small fee', '3.0', '0'],
    ['the free limit itself', '5.0', '0'],
    ['a fee above the limit', '12.0', '2000'],
    ['an exponent form', '1e-7', '0'],
  ])('price table with %s (prices %s) offers "12" at %s fen', async (_label, prices, expected) => {
    const answer = await api(base(), 'GET', '/api/getparam', prices === null ? [] : [['prices', prices]]);
    expect(answer.code).toBe(10000);
    const offers = rows(answer);
    expect(offers.map((o) => o.type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Prices must be strings of digits alone, so "2000.0" or a bare number would fail, although
    // the type beside them is a number.
    expect(offers.every((o) => typeof o.price === 'string' && /^[0-9]+$/.test(o.price))).toBe(true);
    expect(offers.find((o) => o.type === 12)?.price).toBe(expected);
  });

  test('a fee that is no number is refused with a message', async () => {
    const answer = await api(base(), 'GET', '/api/getparam', [['prices', '12ab']]);
    expect(answer).toMatchObject({ code: 10002, msg: '转让费格式不正确' });
  });
});

describe('login gate', () => {
  test.each([
    ['no token', undefined, '请先登录'],
    ['an unknown token', 'not-a-token', '登录已失效，请重新登录'],
  ])('%s on an endpoint that needs a user', async (_label, token, msg) => {
    const answer = await api(
      base(),
      'GET',
      '/api/collects',
      [
        ['number', '15'],
        ['page', '1'],
      ],
      token,
    );
    // toEqual compares the whole envelope, so data has to be present as null. The two cases share
    // code 10001 and differ just in the message.
    expect(answer).toEqual({ code: 10001, msg, data: null });
  });

  // Walks the whole login in order: fetch a challenge, answer it, read the SMS code, log in, then
  // use the token. Each step takes its input from the one before, so the calls cannot be
  // rearranged.
  test('the SMS challenge, the demo code and the login', async () => {
    const mobile = '13812345678';
    const challenge = await api(base(), 'GET', '/api/getrandnumber', [['mobile', mobile]]);
    // The wrong answer must not use up the challenge, since the correct answer to the same
    // challenge is accepted right after it.
    const wrong = await api(base(), 'GET', '/api/sendhms', [
      ['tel', mobile],
      ['number', '1'],
    ]);
    expect(wrong.code).toBe('10002');
    // The answer is computed with the app's own smsNumberFor, so a change to the calculation on
    // one side alone makes this step fail.
    const sent = await api(base(), 'GET', '/api/sendhms', [
      ['tel', mobile],
      ['number', smsNumberFor(String(challenge.data))],
    ]);
    expect(sent).toMatchObject({ code: '10000', msg: '发送成功' });
    // one challenge answers one SMS
    const again = await api(base(), 'GET', '/api/sendhms', [
      ['tel', mobile],
      ['number', smsNumberFor(String(challenge.data))],
    ]);
    expect(again.code).toBe('10002');

    // No SMS has to arrive anywhere: the test endpoint returns the last message, and its code
    // feeds the login below.
    const last = JSON.parse((await request(base(), 'GET', '/__test/sms')).text) as { mobile: string; code: string };
    expect(last).toMatchObject({ mobile, code: DEMO_SMS_CODE });
    // A wrong code leaves the real one valid, because last.code still logs in afterwards.
    const refused = await api(base(), 'POST', '/api/login', [
      ['mobile', mobile],
      ['verify_code', '0000'],
    ]);
    expect(refused).toMatchObject({ code: 10002, msg: '验证码错误' });
    const login = await api(base(), 'POST', '/api/login', [
      ['mobile', mobile],
      ['verify_code', last.code],
    ]);
    expect(login.code).toBe(10000);
    const user = login.data as Row;
    expect(user).toMatchObject({ mobile, level: 0 });
    const token = user.token as string;
    // The fresh token is tried on an endpoint that needs a user. An empty list, rather than a
    // refusal, shows that the token works and that the new account has no listings.
    const mine = await api(base(), 'GET', '/api/userlist', [], token);
    expect(mine).toMatchObject({ code: 10000, data: [] });
  });

  // A wrong password and an unknown number share code 10002, so the message is what tells the two
  // apart.
  test.each([
    ['the right password', '13800138000', '123456', 10000, '登录成功'],
    ['a wrong password', '13800138000', '654321', 10002, '密码错误'],
    ['an unknown number', '13000000000', '123456', 10002, '该手机号未注册'],
  ])('password login with %s', async (_label, mobile, pass, code, msg) => {
    const answer = await api(base(), 'POST', '/api/pass_login', [
      ['mobile', mobile],
      ['pass', pass],
    ]);
    expect(answer).toMatchObject({ code, msg });
  });
});

describe('state changes round trip', () => {
  // Follows one listing from saving to hiding. The feed, the detail text and the owner's list are
  // each read again after a write, because hiding must affect the feed but not the owner's list.
  test('a published listing is in the feed, unpaid, and hiding takes it out', async () => {
    const saved = await api(base(), 'POST', '/api/saveinfo', SHOP_BODY, OWNER_TOKEN);
    expect(saved.code).toBe(10000);
    const id = String((saved.data as Row).id);

    const feed = rows(await api(base(), 'POST', '/api/getlist', FEED_NANSHAN));
    // Both ids are turned into strings first, so the match does not depend on whether the answer
    // writes the id as a number or as text.
    const first = feed.find((l) => String(l.id) === id);
    // Rent went out as the text '12' and comes back as a number. The comma-separated images return
    // as an array in the same order, with pic equal to its first entry.
    expect(first).toMatchObject({
      title: '蛇口 海鲜 酒楼+转让',
      rent: 12,
      rentFlag: 0,
      transferFlag: 1,
      status: 0,
      pics: ['http://cdn.example/a.jpg', 'http://cdn.example/b.jpg'],
      pic: 'http://cdn.example/a.jpg',
    });
    // Reads the raw text again, because the parsed rent above cannot show whether the two decimals
    // were written.
    const text = (await request(base(), 'GET', `/api/detail?id=${id}`)).text;
    expect(text).toContain('"rent":12.00,');

    const hidden = await api(
      base(),
      'POST',
      '/api/editinfo',
      [
        ['id', id],
        ['is_show', '1'],
      ],
      OWNER_TOKEN,
    );
    expect(hidden.code).toBe(10000);
    const afterHide = rows(await api(base(), 'POST', '/api/getlist', FEED_NANSHAN));
    expect(afterHide.some((l) => String(l.id) === id)).toBe(false);
    // The owner still finds the hidden listing here. In this list is_show is text while type is a
    // number.
    const mine = rows(await api(base(), 'GET', '/api/userlist', [], OWNER_TOKEN));
    expect(mine.find((r) => String(r.id) === id)).toMatchObject({ type: 0, is_show: '1' });

    // Another user's valid token gives 10004, not the login code 10001: the caller is known but
    // does not own the listing.
    const otherEdit = await api(
      base(),
      'POST',
      '/api/editinfo',
      [
        ['id', id],
        ['is_show', '0'],
      ],
      OTHER_TOKEN,
    );
    expect(otherEdit.code).toBe(10004);
  });

  test('a favourite is in the favourites and marks the listing', async () => {
    // Fetches the listing anew at each call, so the three is_collect checks see the server's
    // present state. The owner's token goes along because the mark belongs to a user.
    const detail = async () => (await api(base(), 'GET', '/api/detail', [['id', '20030']], OWNER_TOKEN)).data as Row;
    expect((await detail()).is_collect).toBe('0');
    expect((await api(base(), 'POST', '/api/collect', [['info_id', '20030']], OWNER_TOKEN)).code).toBe(10000);
    expect((await detail()).is_collect).toBe('1');
    const favourites = rows(
      await api(
        base(),
        'GET',
        '/api/collects',
        [
          ['number', '15'],
          ['page', '1'],
        ],
        OWNER_TOKEN,
      ),
    );
    expect(String(favourites[0].id)).toBe('20030');

    // Cancelling names the listing with id, whereas adding it used info_id.
    expect((await api(base(), 'POST', '/api/cancel_collect', [['id', '20030']], OWNER_TOKEN)).code).toBe(10000);
    expect((await detail()).is_collect).toBe('0');
    const after = rows(
      await api(
        base(),
        'GET',
        '/api/collects',
        [
          ['number', '15'],
          ['page', '1'],
        ],
        OWNER_TOKEN,
      ),
    );
    expect(after.some((l) => String(l.id) === '20030')).toBe(false);
  });

  // Two users take part: OTHER_TOKEN comments, OWNER_TOKEN owns the listing and replies. The
  // refused reply comes from the comment's own author, which shows that writing the comment gives
  // no right to answer it.
  test('a comment comes under its listing, and only the owner may reply', async () => {
    const listingId = '20001'; // the first demo user's listing
    const comment = await api(
      base(),
      'POST',
      '/api/comment',
      [
        ['info_id', listingId],
        ['content', '还能看店吗'],
      ],
      OTHER_TOKEN,
    );
    expect(comment.code).toBe(10000);
    const list = rows(
      await api(base(), 'GET', '/api/comments', [
        ['info_id', listingId],
        ['type', '1'],
      ]),
    );
    // The new comment is expected at index 0, with children as an empty array rather than a
    // missing field.
    expect(list[0]).toMatchObject({ content: '还能看店吗', userName: '王老板', children: [] });
    const commentId = String(list[0].id);

    const stranger = await api(
      base(),
      'POST',
      '/api/comment',
      [
        ['info_id', listingId],
        ['parent_id', commentId],
        ['content', '可以'],
      ],
      OTHER_TOKEN,
    );
    expect(stranger).toMatchObject({ code: 10004, msg: '只有店主可以回复留言' });
    const reply = await api(
      base(),
      'POST',
      '/api/comment',
      [
        ['info_id', listingId],
        ['parent_id', commentId],
        ['content', '随时可以'],
      ],
      OWNER_TOKEN,
    );
    expect(reply.code).toBe(10000);
    // Asks for the same comments with paging instead of type. The reply must sit inside its
    // parent's children, and uid 1001 is the owner who wrote it.
    const paged = rows(
      await api(base(), 'GET', '/api/comments', [
        ['number', '15'],
        ['page', '1'],
        ['info_id', listingId],
      ]),
    );
    expect(paged[0].children).toEqual([expect.objectContaining({ content: '随时可以', uid: 1001 })]);

    // the owner was told about the comment
    const pushes = rows(
      await api(
        base(),
        'GET',
        '/api/pushlist',
        [
          ['page', '1'],
          ['number', '15'],
        ],
        OWNER_TOKEN,
      ),
    );
    expect(pushes[0]).toMatchObject({ alert: '王老板评论了您的转店信息：还能看店吗', infoid: 20001 });
  });

  // Manual mode is set before the order is placed, so that the listing can be seen unpromoted
  // first and promoted after the settle call. Without it the check on is_tj 0 would have no sure
  // moment to run.
  test('a WeChat order is six texts, and settling it promotes the listing', async () => {
    await request(base(), 'POST', '/__test/pay_mode?mode=manual');
    const order = await api(
      base(),
      'POST',
      '/api/payinfo',
      [
        ['type', '1'],
        ['id', '20009'],
      ],
      OWNER_TOKEN,
    );
    expect(order.code).toBe(10000);
    const data = order.data as Row;
    // Comparing the key array fixes the names and their order, including the capital S in Sign.
    expect(Object.keys(data)).toEqual(['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'Sign']);
    expect(Object.values(data).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    // Ten digits mean epoch seconds; a timestamp in milliseconds has thirteen and would fail.
    expect(data.timeStamp).toMatch(/^[0-9]{10}$/);

    const before = (await api(base(), 'GET', '/api/detail', [['id', '20009']])).data as Row;
    expect(before.is_tj).toBe(0);
    await request(base(), 'POST', '/__test/settle');
    const after = (await api(base(), 'GET', '/api/detail', [['id', '20009']])).data as Row;
    expect(after).toMatchObject({ is_tj: 1, status: 1 });
  });

  // Each reason for refusal has its own code: 10004 for a listing of another user, 10002 for a
  // type the path does not take, 10003 for a missing item. Type '7' is the offer that publishing a
  // second-hand item looks up, so it does not fit a listing order.
  test.each([
    ["somebody else's listing", '/api/payinfo', '2', '20002', 10004],
    ['a type of another kind', '/api/payinfo', '7', '20009', 10002],
    ['an item that does not exist', '/api/ppayinfo', '8', '39999', 10003],
  ])('an order for %s is refused', async (_label, path, type, id, code) => {
    const answer = await api(
      base(),
      'POST',
      path,
      [
        ['type', type],
        ['id', id],
      ],
      OWNER_TOKEN,
    );
    expect(answer.code).toBe(code);
    expect(typeof answer.msg).toBe('string');
  });

  // The id is empty because a membership is not tied to a listing. No manual mode is set and no
  // settle call follows, so the membership must already be in place at the next login.
  test('an Alipay membership order is one text and makes the payer a member', async () => {
    const order = await api(
      base(),
      'POST',
      '/api/addmem_zfbpayment',
      [
        ['type', '10'],
        ['id', ''],
      ],
      OWNER_TOKEN,
    );
    expect(typeof order.data).toBe('string');
    // The pattern also fixes the order: app_id first, biz_content next, and sign somewhere after
    // it.
    expect(order.data).toMatch(/^app_id=[0-9]+&biz_content=.*&sign=/);
    // The level is read from a fresh password login to the payer's account; the login of a new
    // user earlier expects level 0.
    const login = await api(base(), 'POST', '/api/pass_login', [
      ['mobile', '13800138000'],
      ['pass', '123456'],
    ]);
    expect((login.data as Row).level).toBe(1);
  });
});
