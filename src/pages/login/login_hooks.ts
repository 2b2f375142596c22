// Timers and guards of the login pages. Each one stops when its page unmounts, so an answer or a
// tick that comes later changes nothing.
import { useCallback, useRef, useState } from 'react';

import { useInterval, useIsMounted, useLatestHandler } from '../../utils/hooks';
import { useRouteScope } from '../../utils/router';

export const COUNTDOWN_SECONDS = 59;
export const COUNTDOWN_TICK_MS = 1000;
export const CODE_BUTTON_TEXT = '获取验证码';
export const AGREE_FIRST = '请先勾选同意注册协议和隐私政策';
export const PHONE_LENGTH = 11;

/**
 * A function answering whether the page is still open: mounted and still on the stack. A page
 * that was closed stays mounted during its closing animation; answers arriving then are not its.
 */
export function useIsOpen(): () => boolean {
  const isMounted = useIsMounted();
  const scope = useRouteScope();
  const currentScope = useLatestHandler(() => scope);
  return useCallback(() => isMounted() && currentScope().isActive(), [isMounted, currentScope]);
}

export type Countdown = {
  codeBtnText: string;
  codeBtnEnabled: boolean;
  /** True while a countdown runs; the resend does nothing then. */
  isRunning: () => boolean;
  /** Starts counting from 59; a running countdown starts over, so only one timer ever runs. */
  start: () => void;
  /** After a failed login: the running countdown ends at its next tick. */
  endAtNextTick: () => void;
};

/** The resend button's 59-second countdown, one tick a second. */
export function useCountdown(): Countdown {
  // Each start is a new run, which starts the interval's count over.
  const [run, setRun] = useState({ count: 0, isCounting: false });
  const isCounting = useRef(false);
  const countdownTime = useRef(COUNTDOWN_SECONDS);
  const [codeBtnText, setCodeBtnText] = useState(CODE_BUTTON_TEXT);
  const [codeBtnEnabled, setCodeBtnEnabled] = useState(false);

  const tick = () => {
    if (countdownTime.current <= 0) {
      isCounting.current = false;
      setRun((now) => ({ count: now.count, isCounting: false }));
      countdownTime.current = COUNTDOWN_SECONDS;
      setCodeBtnText(CODE_BUTTON_TEXT);
      setCodeBtnEnabled(true);
    } else {
      countdownTime.current -= 1;
      setCodeBtnText(`${countdownTime.current}s`);
      setCodeBtnEnabled(false);
    }
  };
  useInterval(tick, run.isCounting ? COUNTDOWN_TICK_MS : null, run.count);

  const start = useCallback(() => {
    isCounting.current = true;
    countdownTime.current = COUNTDOWN_SECONDS;
    setCodeBtnText(`${COUNTDOWN_SECONDS}s`);
    setRun((now) => ({ count: now.count + 1, isCounting: true }));
  }, []);

  const endAtNextTick = useCallback(() => {
    countdownTime.current = 0;
  }, []);

  const isRunning = useCallback(() => isCounting.current, []);

  return { codeBtnText, codeBtnEnabled, isRunning, start, endAtNextTick };
}
