// The push tab's two previews: the newest push of each kind, asked for once when the tab starts
// (the comment one again after the login page that its row opened has closed). Each answer
// writes only its own row, so the order in which they come does not matter; an answer without a
// push leaves its row as it was.
import { useCallback, useEffect, useRef, useState } from 'react';

import { request, type ParamEntries } from '../../config/request';
import { AlertModel } from '../../model/alert_model';
import type { JsonValue } from '../../model/json';
import { useIsMounted } from '../../utils/hooks';
import { passLoginGate } from '../../utils/login_gate';
import { Store } from '../../utils/store_util';
import { openMessagePushInfoPage } from './message_routes';
import type { PushKind } from './message_texts';

export function useMessagePush() {
  const isMounted = useIsMounted();
  const [systemModel, setSystemModel] = useState<AlertModel>();
  const [commentModel, setCommentModel] = useState<AlertModel>();
  // One list at a time: taps while one opens or shows do nothing.
  const isListOpen = useRef(false);

  const requestFirstPush = useCallback(
    async (isSystem: boolean, apply: (model: AlertModel) => void) => {
      const entries: ParamEntries = isSystem
        ? [
            ['type', 'all'],
            ['number', '1'],
            ['page', '1'],
          ]
        : [
            ['number', '1'],
            ['page', '1'],
          ];
      const outcome = await request('getPushList', entries, readFirstPush);
      if (outcome.ok && outcome.value !== undefined && isMounted()) apply(outcome.value);
    },
    [isMounted],
  );

  const requestSystemData = useCallback(() => requestFirstPush(true, setSystemModel), [requestFirstPush]);

  const requestCommentData = useCallback(async () => {
    if (!(await Store.getIsLogin())) return;
    await requestFirstPush(false, setCommentModel);
  }, [requestFirstPush]);

  useEffect(() => {
    void requestSystemData();
    void requestCommentData();
  }, [requestSystemData, requestCommentData]);

  const openList = useCallback(async (kind: PushKind, isAllowed: () => Promise<boolean>) => {
    if (isListOpen.current) return;
    isListOpen.current = true;
    if (!(await isAllowed())) {
      isListOpen.current = false;
      return;
    }
    await openMessagePushInfoPage(kind);
    isListOpen.current = false;
  }, []);

  /** Without a login: opens the login page, which reloads the comment row when it closes. */
  const judgeIsLogin = useCallback(() => passLoginGate({ onLoginClosed: () => void requestCommentData() }), [requestCommentData]);

  const systemPageAction = useCallback(() => openList('1', () => Promise.resolve(true)), [openList]);
  const commentPageAction = useCallback(() => openList('2', judgeIsLogin), [openList, judgeIsLogin]);

  return { systemModel, commentModel, systemPageAction, commentPageAction };
}

/** The first push of an answer; only that one is read. No list, or an empty one, is no push. */
function readFirstPush(data: JsonValue): AlertModel | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  return AlertModel.fromJson(data[0] ?? null);
}
