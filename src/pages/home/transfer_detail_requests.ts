// The listing page's and the all-comments page's requests as promises. An endpoint operation
// answers only through its callbacks; here each outcome settles one promise, so in-flight flags
// clear on every path. A record is read inside the success callback, so an answer that does not
// read fails inside the request layer's guard ("加载失败") like any other failed request.
import { NetUtil } from '../../config/net_util';
import { CommentModel } from '../../model/comment_model';
import { HomeListModel } from '../../model/home_list_model';
import { readList, type JsonValue } from '../../model/json';

export type Outcome<T> = { ok: true; value: T } | { ok: false };

type Callbacks = { success?: (data: JsonValue) => unknown; failure?: (error: string | undefined) => unknown };
type Params = Awaited<ReturnType<typeof NetUtil.initParams>>;
type Operation = (params: Params, callbacks: Callbacks) => unknown;

async function send<T>(
  operation: Operation,
  entries: readonly (readonly [string, string])[],
  read: (data: JsonValue) => T,
): Promise<Outcome<T>> {
  const params = await NetUtil.initParams();
  for (const [key, value] of entries) params.set(key, value);
  return new Promise<Outcome<T>>((resolve) => {
    operation(params, {
      success: (data) => {
        resolve({ ok: true, value: read(data) });
      },
      failure: () => resolve({ ok: false }),
    });
  });
}

function ignore(): null {
  return null;
}

/** A list of records; an answer that is no list reads as no rows. */
function listOf<T>(fromJson: (value: JsonValue) => T): (data: JsonValue) => T[] {
  return (data) => readList(data, fromJson) ?? [];
}

export const detailRequests = {
  transferDetail: (id: string) =>
    send(
      (p, cb) => NetUtil.transferDetail(p, cb),
      [['id', id]],
      (data) => HomeListModel.fromJson(data),
    ),
  collect: (listingId: string) => send((p, cb) => NetUtil.collect(p, cb), [['info_id', listingId]], ignore),
  collectCancel: (listingId: string) => send((p, cb) => NetUtil.collectCancel(p, cb), [['id', listingId]], ignore),
  recommendList: (id: string) => send((p, cb) => NetUtil.recommendList(p, cb), [['id', id]], listOf(HomeListModel.fromJson)),
  /** The listing page's short section: the server picks the comments of "type" 1. */
  shortCommentList: (infoId: string) =>
    send(
      (p, cb) => NetUtil.getCommentsList(p, cb),
      [
        ['info_id', infoId],
        ['type', '1'],
      ],
      listOf(CommentModel.fromJson),
    ),
  /** One page of the all-comments page; null data means the answer held no list. */
  commentPage: (infoId: string, page: number, size: number) =>
    send(
      (p, cb) => NetUtil.getCommentsList(p, cb),
      [
        ['number', String(size)],
        ['page', String(page)],
        ['info_id', infoId],
      ],
      (data) => readList(data, CommentModel.fromJson),
    ),
  publishComment: (infoId: string, content: string) =>
    send(
      (p, cb) => NetUtil.publishComment(p, cb),
      [
        ['info_id', infoId],
        ['content', content],
      ],
      ignore,
    ),
  replyComment: (infoId: string, parentId: string, content: string) =>
    send(
      (p, cb) => NetUtil.publishComment(p, cb),
      [
        ['info_id', infoId],
        ['parent_id', parentId],
        ['content', content],
      ],
      ignore,
    ),
};
