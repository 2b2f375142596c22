// One user action at a time on a screen: a tap while the last one still runs (its requests,
// dialogs or the page it opened) is ignored, and so is every tap while `isBlocked` says so
// (the screen is closing).
//
//   const runExclusive = useExclusive(delayedClose.isClosing);
//   const hideAction = () => void runExclusive(async () => { await request(...); ... });
//
// The flag is set before the action's first await, so a double tap sends one request.
import { useState } from 'react';

import { useLatestHandler } from './use_latest_handler';

export type RunExclusive = (action: () => Promise<void>) => Promise<boolean>;

export function useExclusive(isBlocked?: () => boolean): RunExclusive {
  const blocked = useLatestHandler(() => isBlocked?.() === true);
  const [runExclusive] = useState<RunExclusive>(() => {
    let isBusy = false;
    return async (action: () => Promise<void>) => {
      if (isBusy || blocked()) return false;
      isBusy = true;
      try {
        await action();
      } finally {
        isBusy = false;
      }
      return true;
    };
  });
  return runExclusive;
}
