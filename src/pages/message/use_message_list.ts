// The notice categories: the whole list in one request, for a logged-in user only. At most one
// request runs; a reload asked for meanwhile (a pull-down, a closed page, a read notice) is
// dropped, not queued. A failed load keeps the rows shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { request } from '../../config/request';
import { readList } from '../../model/json';
import { MessageModel } from '../../model/message_model';
import { appEvents } from '../../utils/event_bus_util';
import { useIsMounted, useLatestHandler } from '../../utils/hooks';
import { Store } from '../../utils/store_util';

export function useMessageList(index: string) {
  const isMounted = useIsMounted();
  const [dataList, setDataList] = useState<readonly MessageModel[]>([]);
  const isLoading = useRef(false);

  const requestData = useCallback(async () => {
    if (isLoading.current) return;
    // Set before the first await: a second trigger in the same tick sends nothing.
    isLoading.current = true;
    const isLogin = await Store.getIsLogin();
    const outcome = isLogin
      ? await request('getNotice', [['type', index]], (data) => readList(data, MessageModel.fromJson))
      : undefined;
    isLoading.current = false;
    // Data that is no list empties the rows; a failure keeps them.
    if (outcome?.ok === true && isMounted()) setDataList(outcome.value ?? []);
  }, [index, isMounted]);

  /** Starts a reload and answers at once. */
  const refresh = useLatestHandler(() => {
    void requestData();
  });

  useEffect(() => {
    refresh();
    // Only this list's own listener goes when it closes.
    return appEvents.on('event_message_has_read', refresh);
  }, [refresh]);

  return { dataList, refresh };
}
