// The second-hand screens' requests, on the app's request adapter. Records are read inside the
// request layer's guard, so an answer that does not read fails ("加载失败") like any other.
import { request, sendQuietly, type ParamEntries } from '../../config/request';
import { BannerModel } from '../../model/banner_model';
import { readList, savedIdOf, type JsonValue } from '../../model/json';
import { UsedModel } from '../../model/used_model';

export type { Outcome } from '../../config/request';

function ignore(): null {
  return null;
}

/** The category names: only the texts of the list, in the server's order; no list gives none. */
export function categoriesOf(data: JsonValue): string[] {
  if (!Array.isArray(data)) return [];
  return data.filter((element): element is string => typeof element === 'string');
}

export const usedRequests = {
  /** One page of the feed; null data (no list) reads as null, so the page adds nothing. */
  usedList: (page: number, city: string, searchval: string) =>
    request(
      'getUsedList',
      [
        ['number', '10'],
        ['page', String(page)],
        ['city', city],
        ['searchval', searchval],
      ],
      (data) => readList(data, UsedModel.fromJson),
    ),
  usedBanner: () => request('getUsedBanner', [], (data) => readList(data, BannerModel.fromJson) ?? []),
  /** The visit record: silent, whatever happens, so nothing waits for it. */
  sendPageInfo: () => sendQuietly('sendPageInfo', [['content', 'used_page']]),
  usedDetail: (id: string) => request('getUsedDetail', [['id', id]], UsedModel.fromJson),
  usedRecommend: (id: string) => request('getUsedRecommend', [['id', id]], (data) => readList(data, UsedModel.fromJson) ?? []),
  usedCategory: () => request('getUsedCategory', [], categoriesOf),
  usedPublish: (body: ParamEntries) => request('getUsedPublish', body, savedIdOf),
  usedEdit: (body: ParamEntries) => request('getUsedEdit', body, ignore),
};
