// POST /__test/bulk?listings=N[&replace=1]: a large feed for the benchmark. Adds N listings made
// from the seeded ones (new ids, new titles, refreshed one second apart so the feed's order is
// fixed); with replace=1 the seeded listings go first, so the feed holds exactly N.
import type { Db, Listing } from './db';
import { nextId } from './db';
import type { JsonValue } from './lib/json';
import type { Params } from './lib/query';

const COUNT = /^[0-9]{1,6}$/;
export const BULK_LIMIT = 100000;

export type BulkAnswer = { status: number; body: JsonValue };

export function bulkListings(db: Db, params: Params, now: number): BulkAnswer {
  const countText = params.text('listings');
  if (!COUNT.test(countText) || Number(countText) > BULK_LIMIT) {
    return { status: 400, body: { ok: false, error: `listings must be a whole number up to ${BULK_LIMIT}` } };
  }
  const count = Number(countText);
  const templates = db.listings.filter((l) => !l.deleted && l.isShow === '0');
  if (templates.length === 0) return { status: 409, body: { ok: false, error: 'no seeded listing to copy' } };
  if (params.text('replace') === '1') db.listings = [];
  for (let i = 0; i < count; i += 1) {
    const template = templates[i % templates.length] as Listing;
    const id = nextId(db, 'listings');
    db.listings.push({
      ...template,
      id,
      numberId: String(880000 + Number(id)),
      number: `QVB${id}`,
      title: `${template.title}${i + 1}`,
      pics: [...template.pics],
      topped: false,
      promoted: false,
      // Newest first in the feed: the first added is the first row.
      createdAt: now - i,
      updatedAt: now - i,
    });
  }
  return { status: 200, body: { ok: true, added: count, total: db.listings.length } };
}
