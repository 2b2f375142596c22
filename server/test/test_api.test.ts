import { OWNER_TOKEN, api, request, withServer } from './helpers';

const server = withServer();
const base = () => server.base();

type Logged = { method: string; path: string; query: string; url: string; headers: Record<string, string> };

/**
 * Calls to /__test paths are not logged themselves, so neither this read nor a fault set before it
 * shows among the entries.
 */
async function log(): Promise<Logged[]> {
  return JSON.parse((await request(base(), 'GET', '/__test/log')).text) as Logged[];
}

/**
 * The pairs must already be percent-encoded. Expecting 200 makes a mistyped fault fail here and
 * not later as a puzzling normal answer.
 */
async function fault(pairs: string): Promise<void> {
  const answer = await request(base(), 'POST', `/__test/fault?${pairs}`);
  expect(answer.status).toBe(200);
}

describe('request log', () => {
  test('keeps each request as it came: raw query in order, bare names, headers', async () => {
    // A bare name, an empty value, a plus and an escaped plus stand side by side, since parsing
    // and rebuilding the query could change any of them.
    const raw = 'number=20&page=1&city=%E6%B7%B1%E5%9C%B3&county&industry=&searchval=a+b%2Bc';
    await request(base(), 'POST', `/api/getlist?${raw}`, { headers: { token: OWNER_TOKEN } });
    await request(base(), 'GET', '/api/get_smallbanner');
    // A question mark with nothing after it gives an empty query, and only url still shows that it
    // was sent.
    await request(base(), 'GET', '/api/videos?');
    const entries = await log();
    expect(entries.map((e) => [e.method, e.path, e.query, e.url])).toEqual([
      ['POST', '/api/getlist', raw, `/api/getlist?${raw}`],
      ['GET', '/api/get_smallbanner', '', '/api/get_smallbanner'],
      ['GET', '/api/videos', '', '/api/videos?'],
    ]);
    expect(entries[0].headers.token).toBe(OWNER_TOKEN);
    expect(entries[1].headers.token).toBeUndefined();
  });

  test('a bare name counts as no value: the district filter is left out', async () => {
    const feed = await api(base(), 'POST', '/api/getlist', [
      ['number', '20'],
      ['page', '1'],
      ['city', '北京'],
      ['county', null],
      ['industry', ''],
      ['searchval', ''],
    ]);
    // '北京' is sent and '北京市' comes back. An expected set of one city also fails on an empty feed,
    // so rows must really have come.
    const cities = new Set((feed.data as { city: string }[]).map((l) => l.city));
    expect([...cities]).toEqual(['北京市']);
  });

  test('reset empties the log and restores the seed', async () => {
    // This one call leaves both a log entry and a changed is_collect, so the reset has something
    // to undo on each side.
    await api(base(), 'POST', '/api/collect', [['info_id', '20030']], OWNER_TOKEN);
    await request(base(), 'POST', '/__test/reset');
    // The reset request must not appear as the first entry of the log it has just emptied.
    expect(await log()).toEqual([]);
    const detail = await api(base(), 'GET', '/api/detail', [['id', '20030']], OWNER_TOKEN);
    expect((detail.data as { is_collect: string }).is_collect).toBe('0');
  });
});

describe('faults', () => {
  // Each row gives the fault's pairs, then the status, content type and start of the body they
  // must produce. With no code given the fault answers 10002, with no msg a default text, and
  // nomsg=1 drops the msg key altogether.
  test.each([
    [
      'code',
      'kind=code&msg=%E7%B3%BB%E7%BB%9F%E7%BB%B4%E6%8A%A4',
      200,
      'application/json',
      '{"code":10002,"msg":"系统维护","data":null}',
    ],
    ['code without msg', 'kind=code&code=20001&nomsg=1', 200, 'application/json', '{"code":20001,"data":null}'],
    [
      'code as a decimal lexeme',
      'kind=code&code=10000.0',
      200,
      'application/json',
      '{"code":10000.0,"msg":"服务器繁忙，请稍后再试","data":null}',
    ],
    ['http500', 'kind=http500', 500, 'application/json', '{"code":500,"msg":"Internal Server Error"}'],
    ['html', 'kind=html', 200, 'text/html', '<!DOCTYPE html>'],
    ['array', 'kind=array', 200, 'application/json', '[]'],
    [
      'body',
      'kind=body&body=%7B%22code%22%3A%2210000%22%2C%22data%22%3A12.0%7D',
      200,
      'application/json',
      '{"code":"10000","data":12.0}',
    ],
  ])('%s', async (_label, pairs, status, type, bodyStart) => {
    await fault(`path=/api/getparam&${pairs}`);
    const answer = await request(base(), 'GET', '/api/getparam');
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain(type);
    // The raw text is compared because parsing would hide the point: JSON.parse turns 10000.0 into
    // 10000. Only the start is checked, so the HTML page may go on after its doctype.
    expect(answer.text.startsWith(bodyStart)).toBe(true);
    // other endpoints are untouched
    expect(JSON.parse((await request(base(), 'GET', '/api/pcates')).text).code).toBe(10000);
  });

  test('times counts the faulted requests down, then the endpoint answers again', async () => {
    await fault('path=/api/pcates&kind=http500&times=2');
    const statuses = [];
    // The requests run one after another, as the count drops with each one: times=2 gives 500, 500
    // and then 200.
    for (let i = 0; i < 3; i += 1) statuses.push((await request(base(), 'GET', '/api/pcates')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('a delay holds the answer, which then comes as usual', async () => {
    await fault('path=/api/pcates&kind=delay&ms=400&times=1');
    const started = Date.now();
    const answer = await request(base(), 'GET', '/api/pcates');
    // The fault holds the answer for 400 ms; the bound of 390 leaves 10 ms for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(JSON.parse(answer.text).code).toBe(10000);
  });

  test('a fault is still logged, and reset clears it', async () => {
    // No times is given, so the fault lasts until the reset below lifts it.
    await fault('path=/api/pcates&kind=html');
    await request(base(), 'GET', '/api/pcates?x=1');
    expect((await log()).map((e) => e.url)).toEqual(['/api/pcates?x=1']);
    await request(base(), 'POST', '/__test/reset');
    expect((await request(base(), 'GET', '/api/pcates')).headers['content-type']).toContain('application/json');
  });

  test('an unknown kind is refused', async () => {
    // request is called directly because fault() expects 200, and this one must get 400.
    const answer = await request(base(), 'POST', '/__test/fault?path=/api/pcates&kind=boom');
    expect(answer.status).toBe(400);
  });
});

describe('WeChat token host', () => {
  const exchange = (code: string, grant = 'authorization_code') =>
    request(base(), 'GET', `/wechat/sns/oauth2/access_token?appid=&secret=&code=${code}&grant_type=${grant}`);

  test('answers without envelope; the same code stands for the same user', async () => {
    const first = JSON.parse((await exchange('demo-code')).text) as Record<string, unknown>;
    const second = JSON.parse((await exchange('demo-code')).text) as Record<string, unknown>;
    expect(first).not.toHaveProperty('code');
    expect(first).toMatchObject({ expires_in: 7200, scope: 'snsapi_userinfo' });
    expect(first.openid).toBe(second.openid);
    // The user stays the same for a code, but each exchange gives out a new token.
    expect(first.access_token).not.toBe(second.access_token);

    // The first token is used after the second was issued, so a later exchange must not cancel an
    // earlier one. Both logins have to reach the same user id.
    const login = await api(base(), 'GET', '/api/adwx_login', [
      ['openid', String(first.openid)],
      ['type', '1'],
      ['access_token', String(first.access_token)],
    ]);
    expect(login.code).toBe(10000);
    const again = await api(base(), 'GET', '/api/adwx_login', [
      ['openid', String(second.openid)],
      ['type', '1'],
      ['access_token', String(second.access_token)],
    ]);
    expect((again.data as { id: number }).id).toBe((login.data as { id: number }).id);
  });

  test.each([
    ['a refused code', 'invalid-code', 'authorization_code', 40029],
    ['no code', '', 'authorization_code', 41008],
    ['another grant', 'demo-code', 'client_credential', 40002],
  ])('%s gives an error object', async (_label, code, grant, errcode) => {
    const answer = JSON.parse((await exchange(code, grant)).text) as Record<string, unknown>;
    // toEqual allows no further keys, so an error answer cannot carry a token or openid beside its
    // errcode.
    expect(answer).toEqual({ errcode, errmsg: expect.any(String) });
  });

  describe('keeping the secret, as a deployment in front of WeChat does', () => {
    const keeping = withServer({ wechatAppSecret: 'server-kept-secret' });
    // The secret is passed as a ready piece of query text, so a case can leave the parameter out
    // altogether: '' sends none, while '&secret=' sends an empty one.
    const exchangeWith = (secretPair: string) =>
      request(
        keeping.base(),
        'GET',
        `/wechat/sns/oauth2/access_token?appid=wx01${secretPair}&code=c1&grant_type=authorization_code`,
      );

    test.each([
      ['an exchange without a secret gets the kept one', '', 'token'],
      ['an empty secret counts as none', '&secret=', 'token'],
      ['the kept secret itself passes', '&secret=server-kept-secret', 'token'],
      ['another secret is refused', '&secret=shipped-in-the-app', 40125],
    ])('%s', async (_case, secretPair, expected) => {
      const answer = JSON.parse((await exchangeWith(secretPair)).text) as Record<string, unknown>;
      // A case expects either the word 'token', meaning a successful exchange, or the number of
      // the error to be returned.
      if (expected === 'token') expect(answer).toMatchObject({ access_token: expect.any(String), openid: expect.any(String) });
      else expect(answer).toEqual({ errcode: expected, errmsg: 'invalid appsecret' });
    });
  });

  test('the server login refuses a token the host never gave out ("null" from a failed exchange)', async () => {
    // A client that turns missing fields into text sends the four letters null. They are a
    // non-empty value, so a check for emptiness alone would let them through.
    const login = await api(base(), 'GET', '/api/adwx_login', [
      ['openid', 'null'],
      ['type', '1'],
      ['access_token', 'null'],
    ]);
    expect(login.code).toBe(10002);
    expect(typeof login.msg).toBe('string');
  });
});
