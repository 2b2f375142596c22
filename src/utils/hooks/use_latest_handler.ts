// A stable function that calls the newest `handler` the component drew with: for subscriptions,
// timers and callbacks handed out once, which must still see this render's state and props.
//
//   const onAuth = useLatestHandler((response: WechatAuthResponse) => { ... state of now ... });
//   useEffect(() => wechat.onAuthResponse(onAuth), [onAuth]);       // subscribed once
//   const currentModel = useLatestHandler(() => model);             // the value as last drawn
//
// Call it from events, effects and timers, not while drawing: during a render it still answers
// with the handler of the render before.
import { useCallback, useLayoutEffect, useRef } from 'react';

export function useLatestHandler<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
