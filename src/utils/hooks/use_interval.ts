// A repeating timer that lives exactly as long as the component: `tick` (its newest version) runs
// every `ms` while `ms` is a number; null stops it. A new `restartKey` starts the count over.
//
//   useInterval(() => turnPage(), isAutoplay ? AUTOPLAY_MS : null);
//   useInterval(countDown, isCounting ? 1000 : null, runCount);      // restart with each run
//
// Never start an interval at module level or by hand in an effect: this one is cleared on unmount.
import { useEffect } from 'react';

import { useLatestHandler } from './use_latest_handler';

export function useInterval(tick: () => void, ms: number | null, restartKey?: unknown): void {
  const onTick = useLatestHandler(tick);
  useEffect(() => {
    if (ms === null) return undefined;
    const timer = setInterval(onTick, ms);
    return () => clearInterval(timer);
  }, [ms, restartKey, onTick]);
}
