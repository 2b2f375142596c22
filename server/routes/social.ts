// The business circle: feed, posts, likes, comments, posting and deleting.
import type { Db, Post, PostComment } from '../db';
import { livePost, nextId, nextWideId } from '../db';
import { raw } from '../lib/json';
import { POST_ID_PREFIX, POST_ID_WIDTH } from '../fixtures/posts';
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
import { bannerJson, postCommentJson, postJson } from '../views';
import { viewOf } from './home';

/**
 * Counts replies as well as top-level comments, so the number can exceed the rows that comments()
 * pages through. It is worked out on each call and there is no stored counter to keep in step.
 */
function commentCount(db: Db, post: Post): number {
  return db.postComments.filter((c) => c.sid === post.id).length;
}

function postOr404(ctx: Ctx, id: string): Post {
  const post = livePost(ctx.db, id);
  if (post === undefined) refuse(CODE_NOT_FOUND, '该商圈信息不存在或已删除');
  return post;
}

function feed(ctx: Ctx) {
  const { offset, size } = paging(ctx, 10);
  // Pinned posts (top "1") come first and each group runs newest first, so a post pinned last week
  // still precedes one written today. The filter gives a new array, so db.posts keeps its order.
  const posts = ctx.db.posts
    .filter((p) => !p.deleted)
    .sort((a, b) => (a.top === b.top ? b.createdAt - a.createdAt : a.top === '1' ? -1 : 1));
  const view = viewOf(ctx);
  return ok(
    posts.slice(offset, offset + size).map((p) => postJson(view, p, commentCount(ctx.db, p))),
    '获取成功',
  );
}

function detail(ctx: Ctx) {
  const post = postOr404(ctx, need(ctx, 'id', '参数错误'));
  // Raised before the answer is built, so the viewer's own visit is included. Every call counts,
  // also repeated ones and those of guests.
  post.viewcounts += 1;
  return ok(postJson(viewOf(ctx), post, commentCount(ctx.db, post)), '获取成功');
}

function comments(ctx: Ctx) {
  const post = postOr404(ctx, need(ctx, 'sid', '参数错误'));
  const { offset, size } = paging(ctx, 10);
  // Only top-level comments are paged; parentId "0" marks them. Each one on the page brings all
  // its replies with it, so a page of 10 can hold many more than 10 texts.
  const top = ctx.db.postComments
    .filter((c) => c.sid === post.id && c.parentId === '0')
    .sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id));
  // Replies run oldest first, the reverse of the comments above them, so that a conversation reads
  // downwards.
  const repliesOf = (c: PostComment) =>
    ctx.db.postComments.filter((r) => r.parentId === c.id).sort((a, b) => a.createdAt - b.createdAt);
  const view = viewOf(ctx);
  return ok(
    top.slice(offset, offset + size).map((c) => postCommentJson(view, c, repliesOf(c))),
    '获取成功',
  );
}

function like(ctx: AuthedCtx) {
  const post = postOr404(ctx, need(ctx, 'sid', '参数错误'));
  const status = ctx.params.trimmed('status');
  // The request states the wanted result instead of toggling. As likes is a set, sending the same
  // status twice changes nothing the second time.
  if (status === '1') post.likes.add(ctx.user.id);
  else if (status === '0') post.likes.delete(ctx.user.id);
  else refuse(CODE_REFUSED, '参数错误');
  return ok(null, status === '1' ? '点赞成功' : '已取消点赞');
}

/**
 * Writes top-level comments only: parentId "0" is the value comments() filters on. Blank content
 * is refused, but accepted content is stored untrimmed.
 */
function addComment(ctx: AuthedCtx) {
  const post = postOr404(ctx, need(ctx, 'sid', '参数错误'));
  const content = ctx.params.text('content');
  if (content.trim() === '') refuse(CODE_REFUSED, '评论内容不能为空');
  ctx.db.postComments.push({
    id: nextId(ctx.db, 'postComments'),
    sid: post.id,
    level: '1',
    userId: ctx.user.id,
    parentId: '0',
    content,
    createdAt: ctx.now,
    updatedAt: ctx.now,
  });
  return ok(null, '评论成功');
}

/**
 * The id names a post. It is only marked as deleted, which takes it out of the feed; its record
 * and its comments stay in the store.
 */
function remove(ctx: AuthedCtx) {
  const post = postOr404(ctx, need(ctx, 'id', '参数错误'));
  if (post.userId !== ctx.user.id) refuse(CODE_FORBIDDEN, '只能删除自己发布的信息');
  post.deleted = true;
  return ok(null, '删除成功');
}

function save(ctx: AuthedCtx) {
  const p = ctx.params;
  const content = p.text('content');
  // Spaces are a text: only an empty one is refused, as the app sends what was typed.
  if (content === '') refuse(CODE_REFUSED, '请填写发布内容');
  // Decides whether the new post starts out as paid. Without a type "11" offer, or at a price of
  // 0, it does; at a price of 500 it starts unpaid until settleOrder() handles a type "11" order
  // for it.
  const offer = ctx.db.offers.find((o) => o.type === '11');
  const post: Post = {
    id: nextWideId(ctx.db, 'posts', POST_ID_PREFIX, POST_ID_WIDTH),
    userId: ctx.user.id,
    title: '',
    content,
    province: p.trimmed('province'),
    city: p.trimmed('city'),
    county: p.trimmed('county'),
    address: p.text('address'),
    lat: '',
    lng: '',
    imgs: p
      .text('imgs')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    video: p.trimmed('video'),
    viewcounts: 0,
    sort: 0,
    top: '0',
    baseZan: 0,
    likes: new Set<string>(),
    paid: offer === undefined || offer.price <= 0,
    deleted: false,
    createdAt: ctx.now,
    updatedAt: ctx.now,
  };
  ctx.db.posts.push(post);
  return ok(raw(post.id), '发布成功');
}

/**
 * Reading is open to guests; whatever changes a post or comments on it goes through authed(),
 * because those handlers use ctx.user without a null check.
 */
export const socialRoutes: Route[] = [
  route('GET', '/api/socials', feed),
  route('GET', '/api/social_banners', (ctx) =>
    ok(
      ctx.db.socialBanners.map((b) => bannerJson(viewOf(ctx), b)),
      '获取成功',
    ),
  ),
  route('GET', '/api/social_info', detail),
  route('GET', '/api/social_comments', comments),
  authed('POST', '/api/zan_social', like),
  authed('POST', '/api/comment_social', addComment),
  authed('POST', '/api/del_scomment', remove),
  authed('POST', '/api/save_social', save),
];
