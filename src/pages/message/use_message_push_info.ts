// The pushes of one kind, fifteen to a page from page 1 when the screen starts: "type" "all" for
// the system pushes only, then "page" and "number" as integers.
import { useEffect } from 'react';

import { request, type ParamEntries } from '../../config/request';
import { AlertModel } from '../../model/alert_model';
import { readList } from '../../model/json';
import { usePagedList } from '../../utils/use_paged_list';
import { PUSH_PAGE_SIZE, type PushKind } from './message_texts';

export function useMessagePushInfo(type: PushKind) {
  const list = usePagedList({
    pageSize: PUSH_PAGE_SIZE,
    fetchPage: (page) => {
      const paging: ParamEntries = [
        ['page', page],
        ['number', PUSH_PAGE_SIZE],
      ];
      return request('getPushList', type === '1' ? [['type', 'all'], ...paging] : paging, (data) =>
        readList(data, AlertModel.fromJson),
      );
    },
  });
  const { refresh } = list;
  useEffect(() => {
    void refresh();
  }, [refresh]);
  return list;
}
