// Starting a promise-returning action (a push, a sheet) from a test and reading later how it
// settled, without awaiting a promise that may never settle.
import { act } from '@testing-library/react-native';

import { flush } from './flush';

export type Outcome<T> = { settled: boolean; value?: T };

/** Starts the action inside act, then lets `settle` run; the outcome fills in once it settles. */
export async function track<T>(start: () => Promise<T | undefined>, settle: () => Promise<void> = flush): Promise<Outcome<T>> {
  const outcome: Outcome<T> = { settled: false };
  await act(async () => {
    void start().then((value) => {
      outcome.value = value;
      outcome.settled = true;
    });
  });
  await settle();
  return outcome;
}
