// The second-hand screens' requests as promises of an outcome. Records are read inside the
// success callback, so an answer that does not read fails inside the request layer's guard
// ("加载失败") like any other failed request.
import { NetUtil } from '../../config/net_util';
import { BannerModel } from '../../model/banner_model';
import { isJsonObject, readList, textOf, type JsonValue } from '../../model/json';
import { UsedModel } from '../../model/used_model';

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
      success: (data) => resolve({ ok: true, value: read(data) }),
      failure: () => resolve({ ok: false }),
    });
  });
}

function ignore(): null {
  return null;
}

/** The category names: only the texts of the list, in the server's order; no list gives none. */
export function categoriesOf(data: JsonValue): string[] {
  if (!Array.isArray(data)) return [];
  return data.filter((element): element is string => typeof element === 'string');
}

/** The saved item's id as text: "null" when the answer names none. */
export function savedIdOf(data: JsonValue): string {
  return textOf(isJsonObject(data) ? data.id : undefined);
}

export const usedRequests = {
  /** One page of the feed; null data (no list) reads as null, so the page adds nothing. */
  usedList: (page: number, city: string, searchval: string) =>
    send(
      (p, cb) => NetUtil.getUsedList(p, cb),
      [
        ['number', '10'],
        ['page', String(page)],
        ['city', city],
        ['searchval', searchval],
      ],
      (data) => readList(data, UsedModel.fromJson),
    ),
  usedBanner: () =>
    send(
      (p, cb) => NetUtil.getUsedBanner(p, cb),
      [],
      (data) => readList(data, BannerModel.fromJson) ?? [],
    ),
  /** The visit record: silent, whatever happens. */
  sendPageInfo: () => send((p, cb) => NetUtil.sendPageInfo(p, cb), [['content', 'used_page']], ignore),
  usedDetail: (id: string) =>
    send(
      (p, cb) => NetUtil.getUsedDetail(p, cb),
      [['id', id]],
      (data) => UsedModel.fromJson(data),
    ),
  usedRecommend: (id: string) =>
    send(
      (p, cb) => NetUtil.getUsedRecommend(p, cb),
      [['id', id]],
      (data) => readList(data, UsedModel.fromJson) ?? [],
    ),
  usedCategory: () => send((p, cb) => NetUtil.getUsedCategory(p, cb), [], categoriesOf),
  usedPublish: (body: readonly (readonly [string, string])[]) => send((p, cb) => NetUtil.getUsedPublish(p, cb), body, savedIdOf),
  usedEdit: (body: readonly (readonly [string, string])[]) => send((p, cb) => NetUtil.getUsedEdit(p, cb), body, ignore),
};
