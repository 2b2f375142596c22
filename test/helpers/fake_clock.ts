// Moving the fake clock of a rendered test.
import { act } from '@testing-library/react-native';

async function drainMicrotasks(turns: number): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}

/**
 * Lets the answers already given run to their next wait (`turns` microtask turns), moves the fake
 * clock on by `ms`, then lets what that released run, all inside act.
 */
export async function flushFakeClock(ms: number, turns: number): Promise<void> {
  await act(async () => {
    await drainMicrotasks(turns);
    jest.advanceTimersByTime(ms);
    await drainMicrotasks(turns);
  });
}
