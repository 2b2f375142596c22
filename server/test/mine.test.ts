// The user centre's round trips: what the profile, my publications and their paid actions send
// shows in what the server answers next.
import { OWNER_TOKEN, api, request, withServer, type Envelope } from './helpers';

/**
 * The address is asked for at each call instead of being stored here, so it need not be known
 * while the module is still loading.
 */
const server = withServer();
const base = () => server.base();

type Row = Record<string, unknown>;
const MEMBER_TOKEN = 'qv-demo-token-1002';

/**
 * Logging in again reads the stored user back. No code is checked here, so a failed login shows up
 * in the caller's expectation.
 */
const login = async (mobile: string) =>
  (
    await api(base(), 'POST', '/api/pass_login', [
      ['mobile', mobile],
      ['pass', '123456'],
    ])
  ).data as Row;

const publications = async (token = OWNER_TOKEN) => (await api(base(), 'GET', '/api/userlist', [], token)).data as Row[];
/**
 * Ids are compared as text, so a numeric id in the answer still matches '20001'. A row that is not
 * there gives undefined, and the callers' toBe then fails.
 */
const rowOf = async (id: string, token = OWNER_TOKEN) => (await publications(token)).find((r) => String(r.id) === id);

describe('the profile', () => {
  test('a new nickname and avatar are the user of the next login', async () => {
    const named = await api(base(), 'POST', '/api/edituserinfo', [['username', '陈老板']], OWNER_TOKEN);
    const pictured = await api(base(), 'POST', '/api/edit_headimg', [['headimg', `${base()}/uploads/a.jpg`]], OWNER_TOKEN);
    expect([named.code, pictured.code]).toEqual([10000, 10000]);
    expect(await login('13800138000')).toMatchObject({ userName: '陈老板', photo: `${base()}/uploads/a.jpg` });
  });

  test.each([
    ['an empty nickname', '/api/edituserinfo', 'username', ''],
    ['an avatar that is no web address', '/api/edit_headimg', 'headimg', 'file:///a.jpg'],
  ])('%s is refused and changes nothing', async (_case, path, key, value) => {
    const answer = await api(base(), 'POST', path, [[key, value]], OWNER_TOKEN);
    expect(answer.code).toBe(10002);
    // The seeded name must be back although the test above stored another, so these cases rely on
    // data that starts afresh for each test.
    expect(await login('13800138000')).toMatchObject({ userName: '陈先生' });
  });
});

describe('my publications', () => {
  test('the placeholder listing of a promotion is saved with bare keys and listed first', async () => {
    // null sends a bare key and '' a key with an empty value. Neither the unset county nor the
    // missing mobile may stop the save.
    const saved = await api(
      base(),
      'POST',
      '/api/saveinfo',
      [
        ['province', '广东省'],
        ['city', '深圳'],
        ['county', null],
        ['lat', ''],
        ['lng', ''],
        ['title', '营业中店铺转让'],
        ['from', 'android'],
        ['tag', '中介勿扰'],
        ['contact', '陈先生'],
        ['mobile', null],
      ],
      OWNER_TOKEN,
    );
    expect(saved.code).toBe(10000);
    const first = (await publications())[0];
    expect(first).toMatchObject({ id: (saved.data as Row).id, type: 0, title: '营业中店铺转让', is_show: '0', status: 0 });
  });

  test.each([
    ['a listing', '/api/editinfo', '20001'],
    ['an item', '/api/editpinfo', '30007'],
  ])('%s hidden shows as hidden, and shown again as shown', async (_case, path, id) => {
    // '1' hides and '0' shows, the opposite of what the key suggests. Hiding comes first so that
    // the later '0' has something to undo.
    const toggle = (isShow: string) =>
      api(
        base(),
        'POST',
        path,
        [
          ['id', id],
          ['is_show', isShow],
        ],
        OWNER_TOKEN,
      );
    expect((await toggle('1')).code).toBe(10000);
    expect((await rowOf(id))?.is_show).toBe('1');
    expect((await toggle('0')).code).toBe(10000);
    expect((await rowOf(id))?.is_show).toBe('0');
  });

  test('a free refresh is for members while the refresh costs money, and moves the row up', async () => {
    const refused = await api(base(), 'GET', '/api/updateinfo', [['id', '20009']], OWNER_TOKEN);
    expect(refused.code).toBe(10002);
    // The last row is taken so that reaching index 0 is a visible move; with a single publication
    // it would prove nothing. Type 1 is an item, type 0 a listing, and the refresh path must
    // match.
    const own = (await publications(MEMBER_TOKEN)).at(-1) as Row;
    const path = own.type === 1 ? '/api/updatepinfo' : '/api/updateinfo';
    const refreshed = await api(base(), 'GET', path, [['id', String(own.id)]], MEMBER_TOKEN);
    expect(refreshed.code).toBe(10000);
    expect(String((await publications(MEMBER_TOKEN))[0]?.id)).toBe(String(own.id));
  });

  test.each([
    ['a listing', '/api/payinfo', '20009'],
    ['an item', '/api/ppayinfo', '30023'],
  ])('a paid refresh of %s is ordered and, once paid, moves it up', async (_case, path, id) => {
    const order: Envelope = await api(
      base(),
      'POST',
      path,
      [
        ['type', '3'],
        ['id', id],
      ],
      OWNER_TOKEN,
    );
    expect(order.code).toBe(10000);
    // No settle call is needed: outside manual pay mode the order is paid as it is issued, so the
    // row has already moved.
    expect(String((await publications())[0]?.id)).toBe(id);
    const orders = JSON.parse((await request(base(), 'GET', '/__test/orders')).text) as Row[];
    // The newest order is the last one in the test API's list, with its type and target as text.
    expect(orders.at(-1)).toMatchObject({ type: '3', targetId: id, status: 'paid' });
  });

  test.each([
    ['promoted', '8', 1],
    ['topped', '9', 2],
  ])('an item %s by its order shows its status', async (_case, type, status) => {
    // The order type is not the status it leads to: type '8' gives status 1 and type '9' gives
    // status 2.
    await api(
      base(),
      'POST',
      '/api/zfb_ppayinfo',
      [
        ['type', type],
        ['id', '30007'],
      ],
      OWNER_TOKEN,
    );
    expect((await rowOf('30007'))?.status).toBe(status);
  });
});

describe('the user centre services and membership', () => {
  test.each([
    ['without a publication', ''],
    ["with the user's item", '30007'],
  ])('an urgent-transfer order %s is issued', async (_case, id) => {
    const order = await api(
      base(),
      'POST',
      '/api/payinfo',
      [
        ['type', '4'],
        ['id', id],
      ],
      OWNER_TOKEN,
    );
    expect(order.code).toBe(10000);
  });

  test('a WeChat membership order is issued for the user and, once paid, makes a member', async () => {
    // Manual mode keeps the order unpaid until settle, which leaves a moment to see level 0. If
    // payment came at once, the check before settling would already read 1.
    await request(base(), 'POST', '/__test/pay_mode?mode=manual');
    const order = await api(
      base(),
      'POST',
      '/api/addmem_payment',
      [
        ['type', '10'],
        ['id', ''],
      ],
      OWNER_TOKEN,
    );
    // Comparing the key list fixes both the names and their order, the capital S of Sign included.
    expect(Object.keys(order.data as Row)).toEqual(['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'Sign']);
    expect((await login('13800138000')).level).toBe(0);
    await request(base(), 'POST', '/__test/settle');
    expect((await login('13800138000')).level).toBe(1);
  });
});
