// Second-hand goods of the local-services tab.
import type { Db, Item } from '../db';
import { liveItem, nextId } from '../db';
import { raw } from '../lib/json';
import { withoutShi } from '../lib/text';
import {
  CODE_FORBIDDEN,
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
import { bannerJson, itemJson } from '../views';
import { recordScan, viewOf } from './home';

/**
 * Anchored at both ends, so "12", "12.5" and "12.50" pass while "12.", ".5", "-3" and "12.345"
 * fail.
 */
const PRICE = /^[0-9]+(\.[0-9]{1,2})?$/;

/** Items the public sees: shown, not deleted, and paid for (publishing an item is a paid service). */
function visibleItems(db: Db): Item[] {
  return db.items.filter((i) => !i.deleted && i.isShow === '0' && i.paid);
}

/**
 * Higher status first, then the latest update, then the larger id. A difference of 0 is falsy, so
 * two items with the same updateAt fall through to the id, which keeps pages in a stable order.
 */
function itemOrder(a: Item, b: Item): number {
  if (a.status !== b.status) return Number(b.status) - Number(a.status);
  return b.updateAt - a.updateAt || Number(b.id) - Number(a.id);
}

/**
 * Hidden and unpaid items still come through here, so a caller that must keep them from the public
 * checks that itself, as detail does. The return type holds because refuse does not come back.
 */
function itemOr404(ctx: Ctx, id: string): Item {
  const item = liveItem(ctx.db, id);
  if (item === undefined) refuse(CODE_NOT_FOUND, '该物品不存在或已删除');
  return item;
}

/**
 * An empty city or search text switches that filter off. Both city names go through withoutShi
 * before they are compared, so neither side may be matched raw.
 */
function list(ctx: Ctx) {
  const { offset, size } = paging(ctx, 10);
  const city = withoutShi(ctx.params.trimmed('city'));
  const search = ctx.params.trimmed('searchval');
  // The filters build a new array, so the in-place sort leaves the order of db.items alone.
  const rows = visibleItems(ctx.db)
    .filter((i) => city === '' || withoutShi(i.city) === city)
    .filter((i) => search === '' || [i.title, i.description, i.pcate].some((f) => f.includes(search)))
    .sort(itemOrder);
  const view = viewOf(ctx);
  return ok(
    rows.slice(offset, offset + size).map((i) => itemJson(view, i)),
    '获取成功',
  );
}

/**
 * The owner may open an item that is hidden or unpaid; others get the not-found code for it. The
 * owner's own visits leave viewCount as it is, but the scan is recorded for any logged-in caller,
 * the owner included.
 */
function detail(ctx: Ctx) {
  const item = itemOr404(ctx, need(ctx, 'id', '参数错误'));
  const own = ctx.user !== null && ctx.user.id === item.userId;
  if (!own && (item.isShow !== '0' || !item.paid)) refuse(CODE_NOT_FOUND, '该物品已下架');
  if (!own) item.viewCount += 1;
  if (ctx.user !== null) recordScan(ctx.db, ctx.user.id, 'item', item.id, ctx.now);
  return ok(itemJson(viewOf(ctx), item), '获取成功');
}

function recommends(ctx: Ctx) {
  const item = itemOr404(ctx, need(ctx, 'id', '参数错误'));
  // Category outweighs city: an item of the same category in another city ranks 0, one of another
  // category in the same city 1, the rest 2. Ties fall back to itemOrder.
  const rank = (i: Item) => (i.pcate === item.pcate ? 0 : withoutShi(i.city) === withoutShi(item.city) ? 1 : 2);
  const rows = visibleItems(ctx.db)
    .filter((i) => i.id !== item.id)
    .sort((a, b) => rank(a) - rank(b) || itemOrder(a, b))
    .slice(0, 6);
  const view = viewOf(ctx);
  return ok(
    rows.map((i) => itemJson(view, i)),
    '获取成功',
  );
}

/**
 * Shared by publish and edit, and run in full before either changes the store, so a refused field
 * leaves no half-written item.
 */
function itemFields(ctx: AuthedCtx) {
  const p = ctx.params;
  const title = p.text('title');
  // A title of spaces is a title: the app sends what was typed; only an empty one is refused.
  if (title === '') refuse(CODE_REFUSED, '请输入标题');
  const price = p.trimmed('price');
  if (price !== '' && !PRICE.test(price)) refuse(CODE_REFUSED, '请输入正确的价格');
  const pcate = p.trimmed('pcate');
  if (pcate !== '' && !ctx.db.itemCategories.includes(pcate)) refuse(CODE_REFUSED, '请选择正确的类别');
  // cateId counts from 1: the first category gives 0 + 1 = 1, and an empty pcate that is not in
  // the list gives -1 + 1 = 0. Blank picture entries are dropped, so "a.jpg, ,b.jpg" becomes two
  // pictures.
  return {
    province: p.trimmed('province'),
    city: p.trimmed('city'),
    county: p.trimmed('county'),
    title,
    contact: p.text('contact'),
    mobile: p.trimmed('mobile'),
    pcate,
    cateId: ctx.db.itemCategories.indexOf(pcate) + 1,
    price,
    detail: p.text('detail'),
    description: p.text('description'),
    degree: p.has('degree') ? p.trimmed('degree') : '0',
    pics: p
      .text('images')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    video: p.trimmed('video'),
  };
}

/**
 * With no offer of type '7', or one priced at 0 or less, the item is paid from the start and
 * listed at once. Otherwise paid starts false, and visibleItems leaves the item out until that
 * flag changes.
 */
function publish(ctx: AuthedCtx) {
  const fields = itemFields(ctx);
  const offer = ctx.db.offers.find((o) => o.type === '7');
  const item: Item = {
    id: nextId(ctx.db, 'items'),
    userId: ctx.user.id,
    ...fields,
    unit: '件',
    viewCount: 0,
    status: '0',
    isShow: '0',
    paid: offer === undefined || offer.price <= 0,
    deleted: false,
    createAt: ctx.now,
    updateAt: ctx.now,
    note: '',
  };
  ctx.db.items.push(item);
  return ok({ id: raw(item.id) }, '发布成功');
}

function edit(ctx: AuthedCtx) {
  const item = itemOr404(ctx, need(ctx, 'id', '参数错误'));
  if (item.userId !== ctx.user.id) refuse(CODE_FORBIDDEN, '无权修改该物品');
  // A request that carries just is_show besides the id is the show/hide switch: it skips the field
  // checks and leaves updateAt alone, so the item keeps its place in the list. With further fields
  // the request is a full edit, and is_show is not read.
  const keys = ctx.params.pairs.map(([name]) => name).filter((name) => name !== 'id');
  if (keys.length === 1 && keys[0] === 'is_show') {
    const value = ctx.params.text('is_show');
    if (value !== '0' && value !== '1') refuse(CODE_REFUSED, '参数错误');
    item.isShow = value;
    return ok(null, value === '1' ? '已隐藏' : '已显示');
  }
  // itemFields runs before the assignment copies anything. Its result has no id, userId, status,
  // isShow, paid or viewCount, so an edit cannot change those.
  Object.assign(item, itemFields(ctx), { updateAt: ctx.now });
  return ok(null, '更新成功');
}

/**
 * publish and edit read ctx.user.id without a null check, so they must stay behind authed. The
 * plain routes also serve callers without a login, which is why detail tests ctx.user for null.
 */
export const usedRoutes: Route[] = [
  route('POST', '/api/getplist', list),
  route('GET', '/api/get_banners', (ctx) =>
    ok(
      ctx.db.usedBanners.map((b) => bannerJson(viewOf(ctx), b)),
      '获取成功',
    ),
  ),
  route('GET', '/api/pdetail', detail),
  route('GET', '/api/precommends', recommends),
  route('GET', '/api/pcates', (ctx) => ok([...ctx.db.itemCategories], '获取成功')),
  authed('POST', '/api/savepinfo', publish),
  authed('POST', '/api/editpinfo', edit),
];
