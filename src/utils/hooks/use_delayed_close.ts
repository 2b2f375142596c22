// The close of a form one second after its outcome ("发布成功", a cancelled payment, "更新成功"):
//
//   const delayedClose = useDelayedClose();
//   showToast('更新成功');
//   delayedClose.closeLater(true);        // later calls are ignored
//   if (delayedClose.isClosing()) return; // a tap after the outcome does nothing
//
// The close runs at most once, and only when the calling route is still the top of the stack at
// that moment: a route that already left, or one with another route above it, is never popped,
// so a second pop can never close the screen below. Unmounting cancels it.
import { useEffect, useRef, useState } from 'react';

import { useOptionalRouteScope } from '../router';
import { useLatestHandler } from './use_latest_handler';

export const CLOSE_DELAY_MS = 1000;

export type DelayedClose = {
  closeLater: (result?: unknown) => void;
  isClosing: () => boolean;
};

export function useDelayedClose(): DelayedClose {
  const scope = useOptionalRouteScope();
  const currentScope = useLatestHandler(() => scope);
  const isScheduled = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const [delayedClose] = useState<DelayedClose>(() => ({
    closeLater: (result) => {
      if (isScheduled.current) return;
      isScheduled.current = true;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        const current = currentScope();
        if (current !== null && current.isActive() && current.isTop()) current.pop(result);
      }, CLOSE_DELAY_MS);
    },
    isClosing: () => isScheduled.current,
  }));
  return delayedClose;
}
