// The exit sandbox: a page cannot end itself, so the call is recorded and the app shows its
// ended state.
import { onReset, record } from '../sandbox';
import { clearEnded, isEnded, markEnded, useEnded } from './ended_state';
import type { ProcessExitService } from './types';

onReset(clearEnded);

export const processExit = {
  exit(code) {
    record('exit', 'exit', [code]);
    markEnded();
  },
  useEnded,
  isEnded,
} satisfies ProcessExitService;
