// Creating and changing shop-transfer listings.
import type { Listing } from '../db';
import { nextId } from '../db';
import { raw } from '../lib/json';
import { formatDate, toDecimalColumn } from '../lib/text';
import { INDUSTRIES } from '../fixtures/industries';
import { CODE_FORBIDDEN, CODE_REFUSED, authed, need, ok, refuse, type AuthedCtx, type Route } from '../router';
import { listingOr404 } from './home';

/**
 * Digits with at most two decimals: 80, 80.5 and 80.25 pass, while "80.", ".5", "-1" and 80.255 do
 * not.
 */
const AREA = /^[0-9]+(\.[0-9]{1,2})?$/;

/** Amount columns: empty means none given (stored as 0.00); anything else must be a decimal. */
function amount(ctx: AuthedCtx, key: string, msg: string): string {
  const text = ctx.params.trimmed(key);
  if (text === '') return '0.00';
  const value = toDecimalColumn(text, 2);
  if (value === null) refuse(CODE_REFUSED, msg);
  return value;
}

/**
 * An explicit "0" or "1" wins. Otherwise the flag follows the amount as typed: empty or "0" gives
 * "1", and 3500 gives "0". Any other flag value is treated as if none had been sent.
 */
function flagOf(ctx: AuthedCtx, key: string, amountKey: string): '0' | '1' {
  const sent = ctx.params.get(key);
  if (sent === '0' || sent === '1') return sent;
  const text = ctx.params.trimmed(amountKey);
  return text === '' || text === '0' ? '1' : '0';
}

/**
 * Runs every check that can refuse before either caller writes anything, so a bad amount leaves no
 * half-changed listing. An empty industry or area passes. Absent fields come back as empty text or
 * 0.00, which editInfo() must not mistake for new values.
 */
function checkedFields(ctx: AuthedCtx) {
  const industry = ctx.params.trimmed('industry');
  if (industry !== '' && !INDUSTRIES.includes(industry)) refuse(CODE_REFUSED, '请选择正确的行业');
  const area = ctx.params.trimmed('area');
  if (area !== '' && !AREA.test(area)) refuse(CODE_REFUSED, '请输入正确的面积');
  return {
    industry,
    area,
    rent: amount(ctx, 'rent', '请输入正确的租金'),
    rentFlag: flagOf(ctx, 'rentFlag', 'rent'),
    transfer: amount(ctx, 'transfer', '请输入正确的转让费'),
    transferFlag: flagOf(ctx, 'transferFlag', 'transfer'),
  };
}

/**
 * Blank entries are dropped, so "a.jpg, ,b.jpg," gives two pictures and an empty text gives an
 * empty list rather than one empty name.
 */
function pictureList(text: string): string[] {
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * The fields are checked before an id is drawn. Both display numbers derive from that id: 20001
 * gives numberId 880001 and, in May 2024, the number QV2024050001. A new listing is visible at
 * once with status "0"; settling a type "1" or "2" order raises it to "1".
 */
function saveInfo(ctx: AuthedCtx) {
  const p = ctx.params;
  const fields = checkedFields(ctx);
  const id = nextId(ctx.db, 'listings');
  const listing: Listing = {
    id,
    numberId: String(880000 + Number(id) - 20000),
    number: `QV${formatDate(ctx.now).slice(0, 7).replace('-', '')}${id.slice(-4)}`,
    userId: ctx.user.id,
    province: p.trimmed('province'),
    city: p.trimmed('city'),
    county: p.trimmed('county'),
    detail: p.text('detail'),
    lat: p.trimmed('lat'),
    lng: p.trimmed('lng'),
    title: p.text('title'),
    contact: p.text('contact'),
    mobile: p.trimmed('mobile'),
    ...fields,
    description: p.text('description'),
    status: '0',
    promoted: false,
    topped: false,
    isShow: '0',
    deleted: false,
    viewCount: 0,
    createdAt: ctx.now,
    updatedAt: ctx.now,
    video: p.trimmed('video'),
    pics: pictureList(p.text('images')),
    note: '',
    tag: p.trimmed('tag'),
    from: p.trimmed('from'),
  };
  ctx.db.listings.push(listing);
  return ok({ id: raw(listing.id) }, '发布成功');
}

function editInfo(ctx: AuthedCtx) {
  const listing = listingOr404(ctx, need(ctx, 'id', '参数错误'));
  if (listing.userId !== ctx.user.id) refuse(CODE_FORBIDDEN, '无权修改该信息');
  const p = ctx.params;
  const keys = p.pairs.map(([name]) => name).filter((name) => name !== 'id');
  // A request with nothing but is_show beside the id is the show/hide switch. It must be caught
  // before the general path, because here a wrong value is refused and the answer names the new
  // state.
  if (keys.length === 1 && keys[0] === 'is_show') {
    const value = p.text('is_show');
    if (value !== '0' && value !== '1') refuse(CODE_REFUSED, '参数错误');
    listing.isShow = value;
    return ok(null, value === '1' ? '已隐藏' : '已显示');
  }
  const fields = checkedFields(ctx);
  // Absent and empty differ: a field that was not sent keeps its current value, while one sent
  // empty clears it.
  const text = (key: string, current: string) => (p.has(key) ? p.text(key) : current);
  listing.province = text('province', listing.province).trim();
  listing.city = text('city', listing.city).trim();
  listing.county = text('county', listing.county).trim();
  listing.lat = text('lat', listing.lat).trim();
  listing.lng = text('lng', listing.lng).trim();
  listing.title = text('title', listing.title);
  listing.contact = text('contact', listing.contact);
  listing.mobile = text('mobile', listing.mobile).trim();
  if (p.has('industry')) listing.industry = fields.industry;
  if (p.has('area')) listing.area = fields.area;
  // Guarded by has() because checkedFields() yields 0.00 for a missing rent, which would overwrite
  // the stored one. The flag moves only together with its amount; the transfer fee below works the
  // same way.
  if (p.has('rent')) {
    listing.rent = fields.rent;
    listing.rentFlag = fields.rentFlag;
  }
  if (p.has('transfer')) {
    listing.transfer = fields.transfer;
    listing.transferFlag = fields.transferFlag;
  }
  listing.detail = text('detail', listing.detail);
  listing.description = text('description', listing.description);
  if (p.has('images')) listing.pics = pictureList(p.text('images'));
  if (p.has('video')) listing.video = p.trimmed('video');
  if (p.has('tag')) listing.tag = p.trimmed('tag');
  // Within a full edit an unknown is_show value is ignored instead of refused. Nothing in this
  // function touches updatedAt, so editing does not move a listing up the way a refresh does.
  if (p.has('is_show')) {
    const value = p.text('is_show');
    if (value === '0' || value === '1') listing.isShow = value;
  }
  return ok(null, '更新成功');
}

export const publishRoutes: Route[] = [authed('POST', '/api/saveinfo', saveInfo), authed('POST', '/api/editinfo', editInfo)];
