// The message centre's endpoints: read marks that follow what the user opened, and lists that page.
import { OWNER_TOKEN, api, withServer, type Envelope } from './helpers';

const server = withServer();
const base = () => server.base();

type Row = Record<string, unknown>;
const rows = (e: Envelope) => e.data as Row[];

/**
 * Asks the server at each call, so comparing two results shows what changed in between.
 */
const categories = async () => rows(await api(base(), 'GET', '/api/cate_notice', [['type', '1']], OWNER_TOKEN));

/**
 * Any extra filters go in front of the paging pairs, and the page size of 15 is what the length
 * checks below count on.
 */
const page = (n: number, extra: [string, string][] = []): [string, string][] => [...extra, ['page', String(n)], ['number', '15']];

describe('notice categories', () => {
  test('a notice read once loses its dot on the next load', async () => {
    const before = await categories();
    // Picks a notice the seed data left unread. Without one the test could prove nothing, hence
    // the check that it was found.
    const unread = before.find((r) => r.type === 1 && r.is_read === 0);
    expect(unread).toBeDefined();

    // Opening the notice is what marks it as read; there is no separate call for that.
    const shown = await api(base(), 'GET', '/api/show_notice', [['id', String(unread?.id)]], OWNER_TOKEN);
    expect(shown).toMatchObject({ code: 10000, data: { id: unread?.id, title: unread?.title } });

    const after = await categories();
    expect(after.find((r) => r.id === unread?.id)).toMatchObject({ is_read: 1 });
    // the other rows keep their marks
    expect(after.filter((r) => r.id !== unread?.id).map((r) => r.is_read)).toEqual(
      before.filter((r) => r.id !== unread?.id).map((r) => r.is_read),
    );
  });

  test('the view-records row is unread until the records are listed', async () => {
    // The view-records row shares the list with the notices and is recognised by a type other than
    // 1.
    const viewsRow = () => categories().then((list) => list.find((r) => r.type !== 1));
    expect(await viewsRow()).toMatchObject({ is_read: 0 });
    // The answer is ignored on purpose: listing the records is the act that clears the mark.
    await api(base(), 'GET', '/api/noticelist', page(1), OWNER_TOKEN);
    expect(await viewsRow()).toMatchObject({ is_read: 1 });
  });

  // No token is passed, and the type parameter is the same as in the helper above, so the missing
  // login is the one difference.
  test('without a login the categories are refused', async () => {
    expect(await api(base(), 'GET', '/api/cate_notice', [['type', '1']])).toMatchObject({ code: 10001 });
  });
});

describe('paged lists', () => {
  // Needs between 16 and 29 seeded rows in each list: 15 fill the first page, 1 to 14 remain for
  // the second, and the third must be an empty array rather than an error. Seeding 30 or more
  // would break the second check.
  test.each([
    ['view records', '/api/noticelist', [] as [string, string][]],
    ['system pushes', '/api/pushlist', [['type', 'all']] as [string, string][]],
  ])('%s: a full first page, then the rest, then nothing', async (_name, path, extra) => {
    const first = rows(await api(base(), 'GET', path, page(1, extra), OWNER_TOKEN));
    const second = rows(await api(base(), 'GET', path, page(2, extra), OWNER_TOKEN));
    const third = rows(await api(base(), 'GET', path, page(3, extra), OWNER_TOKEN));
    expect(first).toHaveLength(15);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(15);
    expect(third).toEqual([]);
    // A repeated id would mean that the pages overlap, which the length checks alone would not
    // reveal.
    const ids = [...first, ...second].map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The first row is taken as the newest. Title and time are checked for their type, since the
  // seeded values are not fixed here.
  test('a view record names the viewer and the listing, with the time in epoch seconds', async () => {
    const [newest] = rows(await api(base(), 'GET', '/api/noticelist', page(1), OWNER_TOKEN));
    expect(newest).toMatchObject({ userName: '李女士', title: expect.any(String), create_at: expect.any(Number) });
  });

  test("comment pushes are the user's own and name a listing; without a login they are refused", async () => {
    const mine = rows(await api(base(), 'GET', '/api/pushlist', page(1), OWNER_TOKEN));
    expect(mine.length).toBeGreaterThan(0);
    // The alias is the user's id as text, while infoid has to be a number. The length check above
    // matters because every returns true for an empty list.
    expect(mine.every((r) => r.alias === '1001' && typeof r.infoid === 'number')).toBe(true);
    // the app opens only a listing id of six characters or more: the seeded ones are that long
    const infoid = String(mine[0]?.infoid);
    expect(infoid.length).toBeGreaterThan(5);
    // Opening the id proves that the push points to a listing the server can still show, not just
    // to a number of the right length.
    expect(await api(base(), 'GET', '/api/detail', [['id', infoid]], OWNER_TOKEN)).toMatchObject({ code: 10000 });
    expect(await api(base(), 'GET', '/api/pushlist', page(1))).toMatchObject({ code: 10001 });
  });
});
