// The home feed, a listing's page with comments and favourites, the start-up checks and the
// price table.
import type { Db, Listing, ListingComment } from '../db';
import { liveListing, nextId } from '../db';
import { withoutShi } from '../lib/text';
import { FREE_PUBLISH_MAX_FEE_WAN, PUBLISH_FEE_FEN } from '../fixtures/site';
import {
  CODE_FORBIDDEN,
  CODE_LOGIN,
  CODE_NOT_FOUND,
  CODE_REFUSED,
  authed,
  need,
  ok,
  paging,
  refuse,
  route,
  type Ctx,
  type Route,
} from '../router';
import { advertJson, bannerJson, listingCommentJson, listingJson, offerJson, pushJson, type View } from '../views';

/**
 * In seconds, the unit of `ctx.now`.
 */
const DAY = 24 * 3600;

export function viewOf(ctx: Ctx): View {
  return { db: ctx.db, base: ctx.base, user: ctx.user };
}

/** Listings other users can see: not deleted and not hidden by the publisher. */
export function visibleListings(db: Db): Listing[] {
  // `isShow` is text, and '0' is the shown state. The filter returns a new array, so callers can
  // sort it without reordering `db.listings`.
  return db.listings.filter((l) => !l.deleted && l.isShow === '0');
}

/** Topped listings first, then the most recently refreshed. */
export function feedOrder(a: Listing, b: Listing): number {
  if (a.topped !== b.topped) return a.topped ? -1 : 1;
  if (a.updatedAt !== b.updatedAt) return b.updatedAt - a.updatedAt;
  // Ids are text; as text "10" would sort before "9", so they are compared as numbers, the higher
  // id first.
  return Number(b.id) - Number(a.id);
}

/**
 * `refuse` throws, so callers can use the result without a check of their own.
 */
export function listingOr404(ctx: Ctx, id: string): Listing {
  const listing = liveListing(ctx.db, id);
  if (listing === undefined) refuse(CODE_NOT_FOUND, '信息不存在或已删除');
  return listing;
}

/**
 * The calls here pass the receiving user's id as `alias`. `tags` stays empty, so `firstPush`,
 * which looks for 'all', passes these rows over.
 */
export function addPush(db: Db, now: number, alias: string, alert: string, infoid: string): void {
  db.pushes.push({ id: nextId(db, 'pushes'), alert, tags: '', alias, infoid, createdAt: now });
}

/**
 * An empty parameter switches its filter off, so the filters combine freely. Paging comes last, on
 * the sorted rows: page 2 with number 20 gives rows 20 to 39, and a page past the end gives an
 * empty list.
 */
function feed(ctx: Ctx) {
  const { offset, size } = paging(ctx, 20);
  const city = withoutShi(ctx.params.trimmed('city'));
  const county = ctx.params.trimmed('county');
  const industry = ctx.params.trimmed('industry');
  const search = ctx.params.trimmed('searchval');
  const own = ctx.params.text('own') === 'on';
  if (own && ctx.user === null) refuse(CODE_LOGIN, '请先登录');
  // The user's own feed keeps hidden listings, while the general one drops them. Cities are
  // compared with 市 removed on both sides, so 深圳市 and 深圳 match.
  const rows = (own ? ctx.db.listings.filter((l) => !l.deleted && l.userId === ctx.user?.id) : visibleListings(ctx.db))
    .filter((l) => city === '' || withoutShi(l.city) === city)
    .filter((l) => county === '' || l.county === county)
    .filter((l) => industry === '' || l.industry === industry)
    .filter(
      (l) => search === '' || [l.title, l.description, l.detail, l.industry, l.county].some((field) => field.includes(search)),
    )
    .sort(feedOrder);
  const view = viewOf(ctx);
  return ok(
    rows.slice(offset, offset + size).map((l) => listingJson(view, l)),
    '获取成功',
  );
}

function detail(ctx: Ctx) {
  const id = need(ctx, 'id', '参数错误');
  const listing = listingOr404(ctx, id);
  const own = ctx.user !== null && ctx.user.id === listing.userId;
  // Returns before anything is counted or recorded, so opening the edit form leaves the view count
  // and the history alone.
  if (ctx.params.text('is_edit') === '1') {
    if (!own) refuse(CODE_FORBIDDEN, '无权编辑该信息');
    return ok(listingJson(viewOf(ctx), listing), '获取成功');
  }
  // A hidden listing stays open to its publisher; everyone else gets the not-found code.
  if (listing.isShow !== '0' && !own) refuse(CODE_NOT_FOUND, '该信息已下架');
  // Raised before the answer is built. Views by the publisher and by visitors without a user count
  // too.
  listing.viewCount += 1;
  const user = ctx.user;
  if (user !== null) {
    recordScan(ctx.db, user.id, 'listing', listing.id, ctx.now);
    // The publisher's own visit goes into the scan history above, but makes no visitor record.
    if (!own) {
      ctx.db.viewRecords.push({
        id: nextId(ctx.db, 'viewRecords'),
        ownerId: listing.userId,
        viewerId: user.id,
        listingId: listing.id,
        at: ctx.now,
        read: false,
      });
    }
  }
  return ok(listingJson(viewOf(ctx), listing), '获取成功');
}

/** Keeps one history row per thing, the latest view first. */
export function recordScan(db: Db, userId: string, kind: 'listing' | 'item', targetId: string, at: number): void {
  // The old row is removed and a new one appended, so the thing just viewed sits at the end of the
  // array. `scanLogs` is replaced by a new array, so read it from `db` again after this call.
  db.scanLogs = db.scanLogs.filter((s) => !(s.userId === userId && s.kind === kind && s.targetId === targetId));
  db.scanLogs.push({ userId, kind, targetId, at });
}

function recommends(ctx: Ctx) {
  const listing = listingOr404(ctx, need(ctx, 'id', '参数错误'));
  const sameCity = visibleListings(ctx.db).filter((l) => l.id !== listing.id && withoutShi(l.city) === withoutShi(listing.city));
  // Lower comes first: same industry, then same county, then the rest of the city. Equal ranks
  // subtract to 0, which hands the decision to `feedOrder`.
  const rank = (l: Listing) => (l.industry === listing.industry ? 0 : l.county === listing.county ? 1 : 2);
  const rows = sameCity.sort((a, b) => rank(a) - rank(b) || feedOrder(a, b)).slice(0, 6);
  const view = viewOf(ctx);
  return ok(
    rows.map((l) => listingJson(view, l)),
    '获取成功',
  );
}

function repliesOf(db: Db, comment: ListingComment): ListingComment[] {
  // Replies run oldest first, so they read as a conversation, unlike the top-level comments, which
  // run newest first.
  return db.listingComments.filter((c) => c.parentId === comment.id).sort((a, b) => a.createdAt - b.createdAt);
}

function comments(ctx: Ctx) {
  const listing = listingOr404(ctx, need(ctx, 'info_id', '参数错误'));
  // A `parentId` of '0' marks a top-level comment. Paging counts these alone; each brings all its
  // replies along.
  const top = ctx.db.listingComments
    .filter((c) => c.infoId === listing.id && c.parentId === '0')
    .sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id));
  // the listing page asks with type 1 for its short section; the comment page pages through all
  const { offset, size } = ctx.params.has('page') || ctx.params.has('number') ? paging(ctx, 15) : { offset: 0, size: 10 };
  const view = viewOf(ctx);
  return ok(
    top.slice(offset, offset + size).map((c) => listingCommentJson(view, c, repliesOf(ctx.db, c))),
    '获取成功',
  );
}

function publishComment(ctx: Ctx & { user: NonNullable<Ctx['user']> }) {
  const listing = listingOr404(ctx, need(ctx, 'info_id', '参数错误'));
  const content = ctx.params.text('content');
  if (content.trim() === '') refuse(CODE_REFUSED, '请输入留言内容');
  const parentId = ctx.params.trimmed('parent_id');
  let parent: ListingComment | undefined;
  if (parentId !== '') {
    // The parent must be a top-level comment of this same listing, which keeps replies one level
    // deep: a reply cannot be replied to.
    parent = ctx.db.listingComments.find((c) => c.id === parentId && c.infoId === listing.id && c.parentId === '0');
    if (parent === undefined) refuse(CODE_NOT_FOUND, '回复的留言不存在');
    if (ctx.user.id !== listing.userId) refuse(CODE_FORBIDDEN, '只有店主可以回复留言');
  }
  ctx.db.listingComments.push({
    id: nextId(ctx.db, 'listingComments'),
    uid: ctx.user.id,
    infoId: listing.id,
    parentId: parent === undefined ? '0' : parent.id,
    content,
    createdAt: ctx.now,
    updatedAt: ctx.now,
  });
  // Nobody is notified of their own action: a new comment goes to the publisher unless they wrote
  // it, and a reply goes to the comment's writer unless that is the publisher too.
  if (parent === undefined && ctx.user.id !== listing.userId) {
    addPush(ctx.db, ctx.now, listing.userId, `${ctx.user.userName}评论了您的转店信息：${content}`, listing.id);
  } else if (parent !== undefined && parent.uid !== ctx.user.id) {
    addPush(ctx.db, ctx.now, parent.uid, `店主回复了您的留言：${content}`, listing.id);
  }
  return ok(null, parent === undefined ? '留言成功' : '回复成功');
}

function collect(ctx: Ctx & { user: NonNullable<Ctx['user']> }) {
  const listing = listingOr404(ctx, need(ctx, 'info_id', '参数错误'));
  const userId = ctx.user.id;
  // Collecting twice keeps one row with its first time and still answers success.
  if (!ctx.db.favourites.some((f) => f.userId === userId && f.listingId === listing.id)) {
    ctx.db.favourites.push({ userId, listingId: listing.id, at: ctx.now });
  }
  return ok(null, '收藏成功');
}

function cancelCollect(ctx: Ctx & { user: NonNullable<Ctx['user']> }) {
  const id = need(ctx, 'id', '参数错误');
  const userId = ctx.user.id;
  // The id is not looked up among the listings, so a favourite can be removed after its listing
  // was deleted. Removing one that is not there also succeeds.
  ctx.db.favourites = ctx.db.favourites.filter((f) => !(f.userId === userId && f.listingId === id));
  return ok(null, '取消成功');
}

function updateVersion(ctx: Ctx) {
  const v = ctx.db.version;
  return ok({
    id: v.id,
    version_code: v.versionCode,
    url: v.url.startsWith('/') ? ctx.base + v.url : v.url,
    platform: ctx.params.text('type') === '2' ? 2 : 1,
    is_force: v.isForce,
    content: v.content,
    created_at: String(v.createdAt),
    wechat_num: ctx.db.serviceWeChat,
    tel: ctx.db.serviceTel,
  });
}

function checkUnpaid(ctx: Ctx & { user: NonNullable<Ctx['user']> }) {
  const userId = ctx.user.id;
  // Picks the newest of the user's visible listings with status '0'. With no match, `[0]` is
  // undefined and the answer carries null data but still the OK code.
  const listing = visibleListings(ctx.db)
    .filter((l) => l.userId === userId && l.status === '0')
    .sort((a, b) => b.createdAt - a.createdAt)[0];
  return ok(listing === undefined ? null : listingJson(viewOf(ctx), listing), listing === undefined ? '暂无' : '获取成功');
}

function checkRefresh(ctx: Ctx & { user: NonNullable<Ctx['user']> }) {
  const userId = ctx.user.id;
  // Picks the listing left longest without a refresh. The comparison is strict: one refreshed
  // exactly 604800 seconds ago is not yet offered.
  const listing = visibleListings(ctx.db)
    .filter((l) => l.userId === userId && l.updatedAt < ctx.now - 7 * DAY)
    .sort((a, b) => a.updatedAt - b.updatedAt)[0];
  return ok(listing === undefined ? null : listingJson(viewOf(ctx), listing), listing === undefined ? '暂无' : '获取成功');
}

function firstPush(ctx: Ctx) {
  const push = ctx.db.pushes.filter((p) => p.tags === 'all').sort((a, b) => b.createdAt - a.createdAt)[0];
  return ok(push === undefined ? null : pushJson(push), '获取成功');
}

// A fee as the shop-transfer form writes it: the shortest decimal text of a double, which may
// carry an exponent for very large or very small values.
const FEE = /^[0-9]+(\.[0-9]+)?([eE][+-]?[0-9]+)?$/;

function priceTable(ctx: Ctx) {
  // Without a `prices` parameter the publish fee stays 0.
  let publishFee = 0;
  if (ctx.params.has('prices')) {
    const text = ctx.params.trimmed('prices');
    // The pattern has no sign, so negative fees are refused, as is an empty value. "1e3" passes
    // and counts as 1000 below.
    if (!FEE.test(text)) refuse(CODE_REFUSED, '转让费格式不正确');
    // small transfers publish free; bigger ones are offered promotion
    if (Number(text) > FREE_PUBLISH_MAX_FEE_WAN) publishFee = PUBLISH_FEE_FEN;
  }
  // The type '12' offer is copied before its price is set, so the fee worked out for this request
  // never reaches the stored offers.
  return ok(
    ctx.db.offers.map((o) => offerJson(o.type === '12' ? { ...o, price: publishFee } : o)),
    '获取成功',
  );
}

/**
 * `authed` entries rely on a user being present, whereas `route` handlers may see null, which is
 * why `feed` and `detail` check for it.
 */
export const homeRoutes: Route[] = [
  route('POST', '/api/getlist', feed),
  route('GET', '/api/get_smallbanner', (ctx) =>
    ok(
      ctx.db.homeBanners.map((b) => bannerJson(viewOf(ctx), b)),
      '获取成功',
    ),
  ),
  route('GET', '/api/videos', (ctx) =>
    ok(
      ctx.db.adverts.map((a) => advertJson(viewOf(ctx), a)),
      '获取成功',
    ),
  ),
  route(
    'POST',
    '/api/traces',
    (ctx) => {
      // A trace without a user is kept under an empty user id.
      ctx.db.traces.push({ content: ctx.params.text('content'), userId: ctx.user?.id ?? '', at: ctx.now });
      return ok(null);
    },
    { codeAsText: true },
  ),
  route('GET', '/api/update_version', updateVersion),
  authed('GET', '/api/check_unpay', checkUnpaid),
  authed('GET', '/api/check_update', checkRefresh),
  route('GET', '/api/first_push', firstPush),
  route('GET', '/api/detail', detail),
  route('GET', '/api/recommends', recommends),
  route('GET', '/api/comments', comments),
  authed('POST', '/api/comment', publishComment),
  authed('POST', '/api/collect', collect),
  authed('POST', '/api/cancel_collect', cancelCollect),
  route('GET', '/api/getparam', priceTable),
];
