// Letting what a test's last step released run to its next wait, inside act so that a rendered
// screen's updates land. Under fake timers the clock moves on by `ms` between two drains of the
// microtask queue (an answer's callbacks run first, then the timers they set come due); under real
// timers the clock cannot be moved: macrotask turns pass until the sandboxed phone services have
// delivered everything on its way (at least one turn, as an SDK callback takes).
import { act } from '@testing-library/react-native';

import { sandbox } from '../../src/platform/sandbox';
import { assertSameTest, currentTestEpoch } from './test_epoch';

// Deep enough for a request's answer to reach the screen through the adapter, the store and a hook.
const MICROTASK_TURNS = 30;
// A script of more deliveries than this is a runaway stream rather than a test's script.
const MAX_DELIVERY_TURNS = 100;

async function drainMicrotasks(): Promise<void> {
  for (let turn = 0; turn < MICROTASK_TURNS; turn += 1) await Promise.resolve();
}

/** Whether Jest's fake timers stand in for the clock (they mark their setTimeout with its clock). */
function usesFakeTimers(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

export async function flush(ms = 0): Promise<void> {
  const epoch = currentTestEpoch();
  assertSameTest(epoch, 'flush');
  await act(async () => {
    if (usesFakeTimers()) {
      await drainMicrotasks();
      assertSameTest(epoch, 'flush');
      // The async form lets the promises a timer released run before the next timer fires.
      await jest.advanceTimersByTimeAsync(ms);
      await drainMicrotasks();
      return;
    }
    if (ms !== 0) throw new Error('flush: only fake timers can be moved on; await the event instead');
    for (let turn = 0; turn === 0 || !sandbox.isIdle(); turn += 1) {
      if (turn === MAX_DELIVERY_TURNS) throw new Error('flush: the sandbox keeps delivering');
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      assertSameTest(epoch, 'flush');
    }
  });
  assertSameTest(epoch, 'flush');
}
