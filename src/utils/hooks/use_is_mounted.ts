// Whether the calling component is still mounted. Anything that finishes later (an answer, a
// timer, a dialog's result) asks before it sets state or acts:
//
//   const isMounted = useIsMounted();
//   const outcome = await request('transferDetail', [['id', id]], HomeListModel.fromJson);
//   if (outcome.ok && isMounted()) setModel(outcome.value);
//
// The function is stable for the component's life; it answers false before the first commit too.
import { useCallback, useEffect, useRef } from 'react';

export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
