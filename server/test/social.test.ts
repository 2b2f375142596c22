// The business circle's round trips: what the app sends changes what it reads back.
import { isLosslessNumber, parse } from 'lossless-json';

import { OTHER_TOKEN, OWNER_TOKEN, query, request, withServer } from './helpers';

const server = withServer();

type Pairs = readonly (readonly [string, string | null])[];
type Row = Record<string, unknown>;

/** Numbers as their digits, so the wide post ids stay exact. */
function texts(value: unknown): unknown {
  // The digits are kept as text because post ids pass 2^53, where a double no longer holds each
  // whole number. 1790150000000000006 read by JSON.parse would become 1790150000000000000 and
  // match no post.
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return value.map(texts);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, texts(v)]));
  }
  // Texts, booleans and null pass through unchanged.
  return value;
}

async function call(method: 'GET' | 'POST', path: string, pairs: Pairs = [], token?: string) {
  // The pairs go into the query string for POST as well as GET; no body is sent.
  const target = pairs.length > 0 ? `${path}?${query(pairs)}` : path;
  const answer = await request(server.base(), method, target, { headers: token === undefined ? {} : { token } });
  // Since numbers turn into texts, codes, counts and ids are compared as strings here, '10000' and
  // not 10000.
  return texts(parse(answer.text)) as { code: string; msg: string; data: unknown };
}

/**
 * Without a token the feed is read as a visitor. It holds the first ten rows only.
 */
const feed = async (token?: string) =>
  (
    await call(
      'GET',
      '/api/socials',
      [
        ['number', '10'],
        ['page', '1'],
      ],
      token,
    )
  ).data as Row[];

const detail = async (id: string, token?: string) => (await call('GET', '/api/social_info', [['id', id]], token)).data as Row;

/**
 * A seeded post of OWNER_TOKEN's user. The delete test depends on that: OTHER_TOKEN is refused and
 * OWNER_TOKEN succeeds.
 */
const OWNED_POST = '1790150000000000006';

describe('posting', () => {
  test('a saved post shows in the feed under the pinned one, with its place and pictures', async () => {
    const saved = await call(
      'POST',
      '/api/save_social',
      [
        ['content', '新店开业，欢迎光临'],
        ['province', '广东省'],
        ['city', '深圳'],
        ['county', '南山区'],
        ['imgs', 'http://cdn.example/a.jpg,http://cdn.example/b.jpg'],
        ['video', ''],
      ],
      OWNER_TOKEN,
    );
    expect(saved).toMatchObject({ code: '10000', msg: '发布成功' });
    const id = saved.data as string;
    // An id has 19 digits, the six fixed ones and 13 more, which is why it has to travel as text.
    expect(id).toMatch(/^179015\d{13}$/);
    const rows = await feed();
    // The pinned post holds row 0 whatever is posted later, so the newest post is expected at row
    // 1.
    expect(rows[0].top).toBe('1');
    expect(rows[1]).toMatchObject({
      id,
      content: '新店开业，欢迎光临',
      province: '广东省',
      city: '深圳',
      county: '南山区',
      imgs: 'http://cdn.example/a.jpg,http://cdn.example/b.jpg',
      video: '',
      userid: '1001',
      zancount: '0',
      commentcount: '0',
    });
  });

  test('a video post keeps its cover as its one picture; a text of spaces is a text', async () => {
    const saved = await call(
      'POST',
      '/api/save_social',
      [
        ['content', ' '],
        ['province', ''],
        ['city', ''],
        ['county', ''],
        ['video', 'http://cdn.example/v.mp4'],
        ['imgs', ''],
      ],
      OWNER_TOKEN,
    );
    expect(saved.code).toBe('10000');
    expect(await detail(saved.data as string)).toMatchObject({ content: ' ', video: 'http://cdn.example/v.mp4', imgs: '' });
    // Only truly empty content is refused, while the single space above was stored as sent.
    // Comments are stricter: two spaces are turned down there.
    const empty = await call('POST', '/api/save_social', [['content', '']], OWNER_TOKEN);
    expect(empty).toMatchObject({ code: '10002', msg: '请填写发布内容' });
  });

  test('posting costs offer "11", paid for by the post\'s author only', async () => {
    const saved = await call('POST', '/api/save_social', [['content', '付费发布']], OWNER_TOKEN);
    const id = saved.data as string;
    const pairs: Pairs = [
      ['type', '11'],
      ['id', id],
    ];
    // WeChat answers an object of signing fields and Alipay one text starting with app_id, for the
    // same type and post.
    const wechat = await call('POST', '/api/social_payment', pairs, OWNER_TOKEN);
    expect(Object.keys(wechat.data as Row)).toEqual(['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'Sign']);
    const alipay = await call('POST', '/api/social_zfbpayment', pairs, OWNER_TOKEN);
    expect(alipay.data).toMatch(/^app_id=/);
    expect((await call('POST', '/api/social_payment', pairs, OTHER_TOKEN)).code).toBe('10004');
    // Type '7' is what /api/ppayinfo takes for an item. For a post it is refused with 10002, even
    // when the author asks.
    expect(
      (
        await call(
          'POST',
          '/api/social_payment',
          [
            ['type', '7'],
            ['id', id],
          ],
          OWNER_TOKEN,
        )
      ).code,
    ).toBe('10002');
  });
});

describe('a post page', () => {
  test('a like and its taking back move the count and the flag for that user only', async () => {
    // The count is measured against this first reading, so the test does not depend on how many
    // likes the seed holds.
    const before = await detail(OWNED_POST, OTHER_TOKEN);
    const like = (status: string) =>
      call(
        'POST',
        '/api/zan_social',
        [
          ['sid', OWNED_POST],
          ['status', status],
        ],
        OTHER_TOKEN,
      );
    expect((await like('1')).code).toBe('10000');
    const liked = await detail(OWNED_POST, OTHER_TOKEN);
    expect([liked.iszan, Number(liked.zancount) - Number(before.zancount)]).toEqual(['1', 1]);
    // The flag belongs to the reader: the same post must still say '0' to a user who did not like
    // it.
    expect((await detail(OWNED_POST, OWNER_TOKEN)).iszan).toBe('0');
    await like('0');
    const unliked = await detail(OWNED_POST, OTHER_TOKEN);
    // Taking the like back must restore the exact count read at the start, not just clear the
    // flag.
    expect([unliked.iszan, unliked.zancount]).toEqual(['0', before.zancount]);
  });

  test('a comment appears first on page 1 and in the count; a blank one is refused', async () => {
    const sent = await call(
      'POST',
      '/api/comment_social',
      [
        ['sid', OWNED_POST],
        ['content', '想去看看'],
      ],
      OTHER_TOKEN,
    );
    expect(sent).toMatchObject({ code: '10000', msg: '评论成功' });
    // The comments are read without a token, and the new one must lead page 1 as the newest.
    const page = (
      await call('GET', '/api/social_comments', [
        ['number', '10'],
        ['page', '1'],
        ['sid', OWNED_POST],
      ])
    ).data as Row[];
    expect(page[0]).toMatchObject({ content: '想去看看', userid: '1003', userName: '王老板' });
    const blank = await call(
      'POST',
      '/api/comment_social',
      [
        ['sid', OWNED_POST],
        ['content', '  '],
      ],
      OTHER_TOKEN,
    );
    expect(blank.code).toBe('10002');
  });

  test('only the author deletes a post, and then it is gone', async () => {
    const pairs: Pairs = [['id', OWNED_POST]];
    // The refused attempt has to come first, because after the author's delete there would be no
    // post left to refuse.
    expect((await call('POST', '/api/del_scomment', pairs, OTHER_TOKEN)).code).toBe('10004');
    expect(await call('POST', '/api/del_scomment', pairs, OWNER_TOKEN)).toMatchObject({ code: '10000', msg: '删除成功' });
    expect((await feed()).map((row) => row.id)).not.toContain(OWNED_POST);
    // The feed check sees ten rows only, so asking for the post itself settles that it is gone:
    // 10003 instead of 10000.
    expect((await call('GET', '/api/social_info', pairs)).code).toBe('10003');
  });
});
