// The view records, fifteen to a page from page 1 when the screen starts; "page" and "number" go
// as integers.
import { useEffect } from 'react';

import { request } from '../../config/request';
import { readList } from '../../model/json';
import { MessageModel } from '../../model/message_model';
import { usePagedList } from '../../utils/use_paged_list';
import { SCAN_PAGE_SIZE } from './message_texts';

export function useMessageScan() {
  const list = usePagedList({
    pageSize: SCAN_PAGE_SIZE,
    fetchPage: (page) =>
      request(
        'getScanNoticeList',
        [
          ['page', page],
          ['number', SCAN_PAGE_SIZE],
        ],
        (data) => readList(data, MessageModel.fromJson),
      ),
  });
  const { refresh } = list;
  useEffect(() => {
    void refresh();
  }, [refresh]);
  return list;
}
