/*
 * Fills the feed through the bulk call and pages through it to check size, order and limits, then
 * tries counts that must be refused.
 */
import { api, request, withServer } from './test/helpers';

const server = withServer();

async function feedPage(page: number): Promise<{ id: string; title: string }[]> {
  const answer = await api(server.base(), 'POST', '/api/getlist', [
    ['number', '20'],
    ['page', String(page)],
    ['city', ''],
    ['county', ''],
    ['industry', ''],
    ['searchval', ''],
  ]);
  return answer.data as { id: string; title: string }[];
}

test('replace=1 leaves exactly the bulk listings, paged newest first', async () => {
  await request(server.base(), 'POST', '/__test/reset');
  // 2000 listings at 20 a page make exactly 100 full pages, so page 101 must be empty.
  const answer = await request(server.base(), 'POST', '/__test/bulk?listings=2000&replace=1');
  expect(JSON.parse(answer.text)).toMatchObject({ ok: true, added: 2000, total: 2000 });
  const first = await feedPage(1);
  const last = await feedPage(100);
  expect(first).toHaveLength(20);
  expect(last).toHaveLength(20);
  expect(await feedPage(101)).toHaveLength(0);
  // Titles end in their running number and the first one added is the newest, so row 0 ends in 1.
  expect(first[0]?.title.endsWith('1')).toBe(true);
  expect(new Set([...first, ...last].map((l) => String(l.id))).size).toBe(40);
});

// The first three are not plain digits; 100001 is, but it lies one above the limit.
test.each(['', 'many', '-1', '100001'])('listings=%s is refused', async (count) => {
  const answer = await request(server.base(), 'POST', `/__test/bulk?listings=${count}`);
  expect(answer.status).toBe(400);
});
