// The JSON rows the server answers with, built from the in-memory records. Numbers come out the
// way the old database columns give them: ids and counts as integers, money columns as
// DECIMAL lexemes (12.50), flags as integers or texts as each table has them.
import { createHash } from 'node:crypto';

import type {
  Advert,
  Banner,
  Db,
  Item,
  Listing,
  ListingComment,
  Notice,
  Offer,
  Post,
  PostComment,
  Push,
  User,
  ViewRecord,
} from './db';
import { userById } from './db';
import { raw, type JsonValue } from './lib/json';
import { formatDate } from './lib/text';

/**
 * The context shared by the row builders that need one. A null user is a caller who is not logged
 * in, for whom is_collect and iszan come out as not set. The base is put straight in front of
 * paths that begin with "/", so it must not end in a slash itself.
 */
export type View = { db: Db; base: string; user: User | null };

/**
 * A value may be undefined so that a builder can leave a key out of the answer altogether, as the
 * comment rows do for replies; null is written as a real null.
 */
type Row = { [key: string]: JsonValue | undefined };

/** A path on this server made absolute; URLs the app sent back stay as they are. */
export function abs(view: View, ref: string): string {
  return ref.startsWith('/') ? view.base + ref : ref;
}

const DIGITS = /^-?[0-9]+$/;
/**
 * Digits are required on both sides of the point, so "12." and ".5" do not match and go out as
 * text.
 */
const DECIMAL = /^-?[0-9]+\.[0-9]+$/;

/**
 * Keeps the stored lexeme instead of converting it: "12.50" is written as 12.50, where Number
 * would shorten it to 12.5. Text that is not a plain number goes out as a JSON string rather than
 * breaking the answer.
 */
function num(text: string): JsonValue {
  return DIGITS.test(text) || DECIMAL.test(text) ? raw(text) : text;
}

function numOrEmpty(text: string): JsonValue {
  return text === '' ? '' : num(text);
}

/**
 * Differs from numOrEmpty only for the empty text, which becomes null here; the listing's area
 * uses this form and the coordinates use the other.
 */
function numOrNull(text: string): JsonValue {
  return text === '' ? null : num(text);
}

function flag(on: boolean): number {
  return on ? 1 : 0;
}

/**
 * Builds the full listing row. An owner who is no longer found does not fail the row: userName
 * becomes null and vip 0.
 */
export function listingJson(view: View, l: Listing): Row {
  const owner = userById(view.db, l.userId);
  // The user is read again with "?." because TypeScript does not carry the null check into the
  // callback. The test before it also spares the scan of favourites when nobody is logged in.
  const collected = view.user !== null && view.db.favourites.some((f) => f.userId === view.user?.id && f.listingId === l.id);
  // Flag types differ by column and must stay so: is_tj, is_top and is_delete are the integers 1
  // or 0, but is_collect is the text "1" or "0". The cover in pic is the first of pics, or "" when
  // there are none.
  return {
    id: raw(l.id),
    numberId: raw(l.numberId),
    userId: raw(l.userId),
    userName: owner?.userName ?? null,
    number: l.number,
    contact: l.contact,
    mobile: l.mobile,
    industry: l.industry,
    area: numOrNull(l.area),
    rent: num(l.rent),
    rentFlag: Number(l.rentFlag),
    transfer: num(l.transfer),
    transferFlag: Number(l.transferFlag),
    lng: numOrEmpty(l.lng),
    lat: numOrEmpty(l.lat),
    province: l.province,
    city: l.city,
    county: l.county,
    detail: l.detail,
    title: l.title,
    description: l.description,
    audio: '',
    status: Number(l.status),
    vip: owner?.level === '1' ? 1 : 0,
    viewCount: l.viewCount,
    createDate: formatDate(l.createdAt),
    is_show: Number(l.isShow),
    is_tj: flag(l.promoted),
    is_top: flag(l.topped),
    is_delete: flag(l.deleted),
    video: l.video === '' ? '' : abs(view, l.video),
    pic: l.pics.length > 0 ? abs(view, l.pics[0]) : '',
    pics: l.pics.map((p) => abs(view, p)),
    note: l.note,
    is_collect: collected ? '1' : '0',
    tag: l.tag,
  };
}

/**
 * Type is fixed at 1 here and at 0 in listingPublicationJson, which tells the two kinds apart in a
 * mixed list. The times go out as stored, not through formatDate as in listingJson.
 */
export function itemJson(view: View, it: Item): Row {
  return {
    id: raw(it.id),
    userId: raw(it.userId),
    contact: it.contact,
    mobile: it.mobile,
    title: it.title,
    degree: it.degree,
    price: it.price,
    detail: it.detail,
    cate_id: it.cateId,
    unit: it.unit,
    description: it.description,
    province: it.province,
    city: it.city,
    county: it.county,
    viewCount: it.viewCount,
    status: Number(it.status),
    create_at: it.createAt,
    update_at: it.updateAt,
    pic: it.pics.length > 0 ? abs(view, it.pics[0]) : '',
    pcate: it.pcate,
    pics: it.pics.map((p) => abs(view, p)),
    type: 1,
    video: it.video === '' ? '' : abs(view, it.video),
    note: it.note,
    is_show: it.isShow,
  };
}

/** A listing as a row of the user's publication list (same columns as an item). */
export function listingPublicationJson(view: View, l: Listing): Row {
  // Columns a listing lacks are filled with null or "". Status is not the listing's own status but
  // its promotion: topped gives 2 and wins over promoted, which gives 1, so a listing with both
  // flags answers 2.
  return {
    id: raw(l.id),
    userId: raw(l.userId),
    contact: l.contact,
    mobile: l.mobile,
    title: l.title,
    degree: null,
    price: '',
    detail: l.detail,
    cate_id: null,
    unit: null,
    description: l.description,
    province: l.province,
    city: l.city,
    county: l.county,
    viewCount: l.viewCount,
    status: l.topped ? 2 : l.promoted ? 1 : 0,
    create_at: l.createdAt,
    update_at: l.updatedAt,
    pic: l.pics.length > 0 ? abs(view, l.pics[0]) : '',
    pcate: l.industry,
    pics: l.pics.map((p) => abs(view, p)),
    type: 0,
    video: l.video === '' ? '' : abs(view, l.video),
    note: l.note,
    is_show: l.isShow,
  };
}

/**
 * The columns of a history row, in output order. A key missing from this list is dropped even when
 * the source row has it, as happens to vip, tag, is_collect and type.
 */
const MIXED_KEYS = [
  'id',
  'numberId',
  'userId',
  'userName',
  'number',
  'contact',
  'mobile',
  'industry',
  'area',
  'rent',
  'rentFlag',
  'transfer',
  'transferFlag',
  'lng',
  'lat',
  'province',
  'city',
  'county',
  'detail',
  'title',
  'description',
  'audio',
  'status',
  'viewCount',
  'createDate',
  'is_show',
  'is_tj',
  'is_top',
  'is_delete',
  'pic',
  'pics',
  'note',
  'create_at',
  'pcate',
  'price',
  'degree',
  'unit',
  'video',
];

/** A browsing-history row: listings and items in one union, columns the other kind lacks as null. */
export function historyJson(view: View, row: { listing: Listing } | { item: Item }, at: number): Row {
  const source = 'listing' in row ? listingJson(view, row.listing) : itemJson(view, row.item);
  const out: Row = {};
  // Only null and undefined turn into null, so 0 and "" survive. A listing gets null for price, an
  // item gets null for rent.
  for (const key of MIXED_KEYS) out[key] = source[key] ?? null;
  // Must follow the loop: an item row brings its own create_at, and the time passed in for this
  // history row has to replace it.
  out.create_at = at;
  return out;
}

/**
 * Unknown users and empty photos give null. Listing comments pass that null on, while post
 * comments turn it into "".
 */
function commenter(view: View, uid: string): { userName: string | null; photo: string | null } {
  const u = userById(view.db, uid);
  if (u === undefined) return { userName: null, photo: null };
  return { userName: u.userName, photo: u.photo === '' ? null : abs(view, u.photo) };
}

/**
 * Null replies leave children out, whereas an empty array answers an empty children list. Replies
 * are built with null themselves, so nesting stops after one level.
 */
export function listingCommentJson(view: View, c: ListingComment, replies: readonly ListingComment[] | null): Row {
  const who = commenter(view, c.uid);
  return {
    id: raw(c.id),
    uid: raw(c.uid),
    info_id: raw(c.infoId),
    parent_id: raw(c.parentId),
    content: c.content,
    status: 1,
    created_at: c.createdAt,
    updated_at: c.updatedAt,
    children: replies === null ? undefined : replies.map((r) => listingCommentJson(view, r, null)),
    userName: who.userName,
    photo: who.photo,
  };
}

/**
 * The caller supplies the comment count. Likes are a stored base plus the real ones, so a base of
 * 100 with 3 likes shows 103. Unlike the pics array of a listing, imgs is one text joined by
 * commas.
 */
export function postJson(view: View, p: Post, commentCount: number): Row {
  const author = userById(view.db, p.userId);
  return {
    id: raw(p.id),
    title: p.title,
    imgs: p.imgs.map((i) => abs(view, i)).join(','),
    content: p.content,
    userid: raw(p.userId),
    province: p.province,
    city: p.city,
    county: p.county,
    address: p.address,
    lat: numOrEmpty(p.lat),
    lng: numOrEmpty(p.lng),
    video: p.video === '' ? '' : abs(view, p.video),
    viewcounts: p.viewcounts,
    sort: p.sort,
    created_at: p.createdAt,
    updated_at: p.updatedAt,
    zancount: p.baseZan + p.likes.size,
    commentcount: commentCount,
    username: author?.userName ?? null,
    photo: author === undefined || author.photo === '' ? '' : abs(view, author.photo),
    iszan: view.user !== null && p.likes.has(view.user.id) ? 1 : 0,
    top: p.top,
  };
}

/**
 * Same one-level nesting as listingCommentJson, but the key is childs and a missing name or photo
 * is "" instead of null.
 */
export function postCommentJson(view: View, c: PostComment, replies: readonly PostComment[] | null): Row {
  const who = commenter(view, c.userId);
  return {
    id: raw(c.id),
    sid: raw(c.sid),
    level: Number(c.level),
    userid: raw(c.userId),
    parent_id: raw(c.parentId),
    content: c.content,
    created_at: c.createdAt,
    updated_at: c.updatedAt,
    userName: who.userName ?? '',
    photo: who.photo ?? '',
    childs: replies === null ? undefined : replies.map((r) => postCommentJson(view, r, null)),
  };
}

export function bannerJson(view: View, b: Banner): Row {
  return {
    id: raw(b.id),
    userId: raw(b.userId),
    label: b.label,
    path: abs(view, b.path),
    video: b.video === '' ? '' : abs(view, b.video),
    createDate: formatDate(b.createdAt),
  };
}

export function advertJson(view: View, a: Advert): Row {
  return {
    id: raw(a.id),
    path: abs(view, a.path),
    title: a.title,
    cover: abs(view, a.cover),
    link: a.link === '' ? '' : abs(view, a.link),
  };
}

export function offerJson(o: Offer): Row {
  // the type column is an integer, the price a text of fen
  return { type: Number(o.type), msg: o.msg, price: String(o.price) };
}

/**
 * An empty infoid stays a text, since there is no number to write raw.
 */
export function pushJson(p: Push): Row {
  return {
    id: raw(p.id),
    alert: p.alert,
    tags: p.tags,
    alias: p.alias,
    infoid: p.infoid === '' ? '' : raw(p.infoid),
    createDate: formatDate(p.createdAt),
  };
}

/**
 * Without a user a notice counts as unread. Type 1 marks a notice, against type 2 for the rows of
 * viewRecordJson.
 */
export function noticeJson(n: Notice, user: User | null): Row {
  return {
    id: raw(n.id),
    title: n.title,
    content: n.content,
    created_at: formatDate(n.createdAt),
    type: 1,
    count: 1,
    is_read: user !== null && n.readBy.has(user.id) ? 1 : 0,
    htmlcontent: n.htmlcontent === '' ? null : n.htmlcontent,
  };
}

/**
 * The caller looks the listing up and may pass undefined, which leaves the title empty. The time
 * is the stored value under create_at, whereas a notice has a formatted date under created_at.
 */
export function viewRecordJson(view: View, r: ViewRecord, listing: Listing | undefined): Row {
  const viewer = userById(view.db, r.viewerId);
  return {
    id: raw(r.id),
    title: listing?.title ?? '',
    content: '',
    create_at: r.at,
    type: 2,
    userName: viewer?.userName ?? '',
  };
}

export function loginJson(view: View, u: User, token: string): Row {
  return {
    id: raw(u.id),
    number: u.number,
    photo: u.photo === '' ? '' : abs(view, u.photo),
    userName: u.userName,
    mobile: u.mobile,
    // the old user table hands its password hash out with the profile
    password: u.password === '' ? '' : md5(u.password),
    openId: u.openId,
    mini_openid: u.miniOpenId,
    unionId: u.unionId,
    createDate: formatDate(u.createdAt),
    token,
    level: Number(u.level),
    type: Number(u.type),
  };
}

function md5(text: string): string {
  return createHash('md5').update(text).digest('hex');
}
