// The user centre's requests, on the app's request adapter. Records are read inside the request
// layer's guard, so an answer that does not read fails ("加载失败") like any other. A list that
// is no list reads as null: the caller tells "nothing published" from "no answer to trust".
import { request, upload, type ParamEntries } from '../../config/request';
import { readList, savedIdOf, textOf, type JsonValue } from '../../model/json';
import { UsedModel } from '../../model/used_model';

export type { Outcome } from '../../config/request';

function ignore(): null {
  return null;
}

/** The ticker's lines: the text form of each record, in the answer's order; null for no list. */
export function buyRecordLines(data: JsonValue): string[] | null {
  return Array.isArray(data) ? data.map((record) => textOf(record)) : null;
}

/** The privilege lines: the texts of the list, in order; anything else in it is left out. */
export function memberNoteLines(data: JsonValue): string[] {
  if (!Array.isArray(data)) return [];
  return data.filter((note): note is string => typeof note === 'string');
}

export const mineRequests = {
  buyRecords: () => request('getSuccessBuyInfo', [], buyRecordLines),
  myLists: () => request('myLists', [], (data) => readList(data, UsedModel.fromJson)),
  /** The bare overlay, without words, while the placeholder listing is saved. */
  savePlaceholder: (body: ParamEntries) => request('saveInfo', body, savedIdOf, { loadingText: '' }),
  suggest: (content: string) => request('suggestWith', [['content', content]], ignore),
  /** Hides ("1") or shows ("0") a listing at its endpoint, and any other row at the item's. */
  setShown: (isListing: boolean, id: string, isShow: string) =>
    request(
      isListing ? 'editInfo' : 'getUsedEdit',
      [
        ['id', id],
        ['is_show', isShow],
      ],
      ignore,
    ),
  freeRefresh: (isUsed: boolean, id: string) => request(isUsed ? 'getUpdateUsedInfo' : 'updateInfo', [['id', id]], ignore),
  memberNotes: () => request('memberNote', [], memberNoteLines),
  uploadPhoto: (file: string) => upload('uploadOss', file, { loadingText: '上传中...' }),
  editHeader: (url: string) => request('editHeader', [['headimg', url]], ignore),
  editUserName: (name: string) => request('editUserInfo', [['username', name]], ignore),
};
