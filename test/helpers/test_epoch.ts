// Which test is running, as a number that moves at each test's start and end. A test that timed out
// keeps running in the background: the helpers it awaits check the number and stop it there, so it
// cannot move the clock or press on the next test's screen.
let epoch = 0;

export function currentTestEpoch(): number {
  return epoch;
}

export function nextTestEpoch(): void {
  epoch += 1;
}

/** Throws when the test that began a wait at `startedAt` has ended since. */
export function assertSameTest(startedAt: number, what: string): void {
  if (startedAt !== epoch) throw new Error(`${what}: the test that awaited this has already ended`);
}
