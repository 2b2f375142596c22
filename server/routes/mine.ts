// The message centre and the user centre.
import type { Db, Listing, Push } from '../db';
import { liveItem, liveListing } from '../db';
import { formatDate } from '../lib/text';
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
  type AuthedCtx,
  type Ctx,
  type Route,
} from '../router';
import { historyJson, itemJson, listingJson, listingPublicationJson, noticeJson, pushJson, viewRecordJson } from '../views';
import { listingOr404, viewOf } from './home';

/**
 * Fixed id of the one row that categories() builds itself instead of taking from db.notices. It
 * must stay numeric text, since the row sends it through Number() and goes out with id 9.
 */
const VIEWS_CATEGORY_ID = '9';

/**
 * Newest first, with the larger id winning a tie. Ids are compared as numbers because as text "9"
 * would sort ahead of "10". The filter makes a new array, so the sort leaves db.viewRecords in its
 * own order, but the records in it are the stored ones, which viewRecords() relies on to mark them
 * read.
 */
function viewsOfOwner(db: Db, ownerId: string) {
  return db.viewRecords.filter((r) => r.ownerId === ownerId).sort((a, b) => b.at - a.at || Number(b.id) - Number(a.id));
}

function categories(ctx: AuthedCtx) {
  const views = viewsOfOwner(ctx.db, ctx.user.id);
  // Opening the message centre marks nothing as read; this number falls only as viewRecords()
  // serves the pages. With 3 unread records the row carries count 3 and is_read 0, with none it
  // carries 0 and 1.
  const unread = views.filter((r) => !r.read).length;
  const latest = views[0];
  const viewsRow = {
    id: Number(VIEWS_CATEGORY_ID),
    title: '浏览记录',
    content: latest === undefined ? '暂无浏览记录' : `有${views.length}位用户浏览了您发布的信息`,
    created_at: latest === undefined ? '' : formatDate(latest.at),
    type: 2,
    count: unread,
    is_read: unread > 0 ? 0 : 1,
    htmlcontent: null,
  };
  // Copied before sorting because sort() works in place and would otherwise reorder db.notices
  // itself. The views row stays first whatever the notices' dates are.
  const notices = [...ctx.db.notices].sort((a, b) => b.createdAt - a.createdAt).map((n) => noticeJson(n, ctx.user));
  return ok([viewsRow, ...notices], '获取成功');
}

function showNotice(ctx: Ctx) {
  const id = need(ctx, 'id', '参数错误');
  const notice = ctx.db.notices.find((n) => n.id === id);
  if (notice === undefined) refuse(CODE_NOT_FOUND, '消息不存在');
  // Guests may open a notice too, but only a logged-in reader is recorded. This comes before
  // noticeJson() so that the answer is built from a notice that already counts this reader.
  if (ctx.user !== null) notice.readBy.add(ctx.user.id);
  return ok(noticeJson(notice, ctx.user), '获取成功');
}

/**
 * The listing is looked up by id alone, without asking whether it is deleted or hidden, and is
 * undefined when there is no match; viewRecordJson() has to cope with both.
 */
function viewRecords(ctx: AuthedCtx) {
  const { offset, size } = paging(ctx, 15);
  const page = viewsOfOwner(ctx.db, ctx.user.id).slice(offset, offset + size);
  const view = viewOf(ctx);
  const rows = page.map((r) =>
    viewRecordJson(
      view,
      r,
      ctx.db.listings.find((l) => l.id === r.listingId),
    ),
  );
  // Only the page just served is marked, and after its rows are built. With 20 unread records and
  // a page size of 15, the first page leaves 5 for categories() to count.
  for (const r of page) r.read = true;
  return ok(rows, '获取成功');
}

function pushes(ctx: Ctx) {
  const { offset, size } = paging(ctx, 15);
  const type = ctx.params.trimmed('type');
  let rows: Push[];
  if (type === 'all') {
    rows = ctx.db.pushes.filter((p) => p.tags === 'all');
  } else {
    // without "type": the comment pushes addressed to the user
    const user = ctx.user;
    // The route is open to guests for the "all" list, so the login check has to sit in this
    // branch. refuse() does not return, which is what lets the next line use user.id.
    if (user === null) refuse(CODE_LOGIN, '请先登录');
    rows = ctx.db.pushes.filter((p) => p.tags === '' && p.alias === user.id);
  }
  rows = rows.sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id));
  return ok(rows.slice(offset, offset + size).map(pushJson), '获取成功');
}

/**
 * Merges two stores that name their refresh time differently (updatedAt and updateAt), so each row
 * carries a common "at" and id to sort on, and both are dropped again before answering. A refresh
 * therefore moves a row to the top. Hidden listings stay in, unlike in favourites(), so that
 * owners can still find them.
 */
function myPublications(ctx: AuthedCtx) {
  const view = viewOf(ctx);
  const userId = ctx.user.id;
  const rows = [
    ...ctx.db.listings
      .filter((l) => !l.deleted && l.userId === userId)
      .map((l) => ({ at: l.updatedAt, id: l.id, json: listingPublicationJson(view, l) })),
    ...ctx.db.items
      .filter((i) => !i.deleted && i.userId === userId)
      .map((i) => ({ at: i.updateAt, id: i.id, json: itemJson(view, i) })),
  ].sort((a, b) => b.at - a.at || Number(b.id) - Number(a.id));
  return ok(
    rows.map((r) => r.json),
    '获取成功',
  );
}

/** A refresh without payment: for members, or while the refresh offer costs nothing. */
function freeRefreshAllowed(ctx: AuthedCtx): boolean {
  // Level "1" is what settleOrder() grants for a type "10" order. A missing offer counts as free,
  // just like a price of 0; with a price of 500 only members pass.
  const offer = ctx.db.offers.find((o) => o.type === '3');
  return ctx.user.level === '1' || offer === undefined || offer.price <= 0;
}

/**
 * Existence, ownership and payment are checked in that order, before anything changes. Users who
 * must pay get the same effect through a type "3" order, where settleOrder() sets this same field.
 */
function refreshListing(ctx: AuthedCtx) {
  const listing = listingOr404(ctx, need(ctx, 'id', '参数错误'));
  if (listing.userId !== ctx.user.id) refuse(CODE_FORBIDDEN, '只能刷新自己发布的信息');
  if (!freeRefreshAllowed(ctx)) refuse(CODE_REFUSED, '刷新需要付费，请开通会员或购买刷新服务');
  listing.updatedAt = ctx.now;
  return ok(null, '刷新成功');
}

function refreshItem(ctx: AuthedCtx) {
  const item = liveItem(ctx.db, need(ctx, 'id', '参数错误'));
  if (item === undefined) refuse(CODE_NOT_FOUND, '该物品不存在或已删除');
  if (item.userId !== ctx.user.id) refuse(CODE_FORBIDDEN, '只能刷新自己发布的信息');
  if (!freeRefreshAllowed(ctx)) refuse(CODE_REFUSED, '刷新需要付费，请开通会员或购买刷新服务');
  item.updateAt = ctx.now;
  return ok(null, '刷新成功');
}

/**
 * Deleted and hidden listings are dropped before the page is cut, so a page comes out short only
 * at the end of the list.
 */
function favourites(ctx: AuthedCtx) {
  const { offset, size } = paging(ctx, 15);
  const userId = ctx.user.id;
  // Newest first; within one second the later one first (the list is kept in the order made).
  const listings = ctx.db.favourites
    .filter((f) => f.userId === userId)
    .reverse()
    .sort((a, b) => b.at - a.at)
    .map((f) => liveListing(ctx.db, f.listingId))
    .filter((l): l is Listing => l !== undefined && l.isShow === '0');
  const view = viewOf(ctx);
  return ok(
    listings.slice(offset, offset + size).map((l) => listingJson(view, l)),
    '获取成功',
  );
}

/**
 * Reversing before the stable sort puts the later of two entries with the same time first. Entries
 * whose target is gone become an empty array, which flatMap() removes before the page is cut.
 * There is no isShow test here, so a hidden listing stays in the history although favourites()
 * drops it.
 */
function history(ctx: AuthedCtx) {
  const { offset, size } = paging(ctx, 15);
  const userId = ctx.user.id;
  const view = viewOf(ctx);
  const rows = ctx.db.scanLogs
    .filter((s) => s.userId === userId)
    .reverse()
    .sort((a, b) => b.at - a.at)
    .flatMap((s) => {
      // The kind decides which store targetId points into; anything other than "listing" is looked
      // up as an item.
      if (s.kind === 'listing') {
        const listing = liveListing(ctx.db, s.targetId);
        return listing === undefined ? [] : [historyJson(view, { listing }, s.at)];
      }
      const item = liveItem(ctx.db, s.targetId);
      return item === undefined ? [] : [historyJson(view, { item }, s.at)];
    });
  return ok(rows.slice(offset, offset + size), '获取成功');
}

function clearHistory(ctx: AuthedCtx) {
  const userId = ctx.user.id;
  // Puts a new array in place of the old one, so code must read db.scanLogs afresh rather than
  // hold on to it. Other users' entries are carried over.
  ctx.db.scanLogs = ctx.db.scanLogs.filter((s) => s.userId !== userId);
  return ok(null, '清除成功');
}

function about(ctx: Ctx) {
  const a = ctx.db.about;
  return ok(
    { id: Number(a.id), content: a.content, tel: a.tel, email: a.email, web_url: ctx.base + a.webPath, wechat: a.wechat },
    '获取成功',
  );
}

const URL_PATTERN = /^https?:\/\/\S+$/;

function editAvatar(ctx: AuthedCtx) {
  const url = need(ctx, 'headimg', '请上传头像').trim();
  if (!URL_PATTERN.test(url)) refuse(CODE_REFUSED, '头像地址不正确');
  ctx.user.photo = url;
  return ok(null, '修改成功');
}

function editName(ctx: AuthedCtx) {
  const name = need(ctx, 'username', '昵称不能为空').trim();
  // Spreading counts code points, so an emoji outside the basic plane counts as one where
  // name.length would say two. Twenty pass, twenty-one are refused.
  if ([...name].length > 20) refuse(CODE_REFUSED, '昵称不能超过20个字');
  ctx.user.userName = name;
  return ok(null, '修改成功');
}

function suggest(ctx: AuthedCtx) {
  const content = need(ctx, 'content', '请输入建议和意见');
  ctx.db.suggestions.push({ userId: ctx.user.id, content, at: ctx.now });
  return ok(null, '提交成功');
}

function applyRefund(ctx: AuthedCtx) {
  const desc = need(ctx, 'desc', '请填写申请说明');
  const image = ctx.params.trimmed('image');
  const phone = ctx.params.trimmed('phone');
  // Either a screenshot or a phone number is enough. When both are empty, the message depends on
  // whether the request carried a phone field at all.
  if (image === '' && phone === '') refuse(CODE_REFUSED, ctx.params.has('phone') ? '电话不可为空' : '请上传退款截图');
  ctx.db.applications.push({ userId: ctx.user.id, desc, image, phone, at: ctx.now });
  return ok(null, '提交成功');
}

/**
 * Serves as the list of accepted types, the list of required fields and the order in which they
 * are stored.
 */
const BILL_FIELDS: ReadonlyMap<string, readonly string[]> = new Map([
  ['1', ['title', 'cert_num', 'bank_name', 'account', 'address', 'mobile', 'fp_cate']],
  ['2', ['title', 'mobile', 'address', 'cert_num']],
]);

function applyBill(ctx: AuthedCtx) {
  const type = ctx.params.trimmed('type');
  const keys = BILL_FIELDS.get(type);
  if (keys === undefined) refuse(CODE_REFUSED, '发票类型错误');
  // Blank values are refused here, but the text is stored as sent, untrimmed. Fields outside the
  // type's list are ignored: a bank_name sent with type "2" is neither required nor kept.
  for (const key of keys) if (ctx.params.text(key).trim() === '') refuse(CODE_REFUSED, '请填写完整的发票信息');
  ctx.db.bills.push({ userId: ctx.user.id, fields: keys.map((k) => [k, ctx.params.text(k)]), at: ctx.now });
  return ok(null, '申请成功');
}

/**
 * Handlers under authed() may rely on ctx.user being set, while those under route() must allow for
 * null. The purchase lines need no sorting, because settleOrder() puts each new one at the front.
 */
export const mineRoutes: Route[] = [
  authed('GET', '/api/cate_notice', categories),
  route('GET', '/api/show_notice', showNotice),
  authed('GET', '/api/noticelist', viewRecords),
  route('GET', '/api/pushlist', pushes),
  route('GET', '/api/successdos', (ctx) => ok(ctx.db.purchaseLines.slice(0, 10), '获取成功')),
  authed('GET', '/api/userlist', myPublications),
  authed('GET', '/api/updateinfo', refreshListing),
  authed('GET', '/api/updatepinfo', refreshItem),
  route('GET', '/api/addmem_note', (ctx) => ok([...ctx.db.memberNotes], '获取成功')),
  authed('GET', '/api/collects', favourites),
  authed('GET', '/api/scanlists', history),
  authed('POST', '/api/clear_scanlog', clearHistory),
  route('GET', '/api/get_about', about),
  authed('POST', '/api/edit_headimg', editAvatar),
  authed('POST', '/api/edituserinfo', editName),
  authed('POST', '/api/savesuggest', suggest),
  authed('POST', '/api/apply_refund', applyRefund),
  authed('POST', '/bills', applyBill, { codeAsText: true }),
];
