// An unexpected console.error fails the test that printed it: React's warnings (an update outside
// act, a missing key, a state update on an unmounted screen) and the app's own error reports are
// faults to fix, not noise. The known library warnings below pass, each with its reason. A test
// that expects an error spies on console.error itself, which stands in for this guard until
// jest.restoreAllMocks().
import { format } from 'util';

type KnownWarning = { pattern: RegExp; reason: string };

// Empty for now: the whole suite runs without a library warning on console.error. One added here
// names the library and why its warning is no fault of the app's.
const KNOWN_WARNINGS: readonly KnownWarning[] = [];

const print = console.error.bind(console);
let unexpected: string[] = [];

console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (KNOWN_WARNINGS.some(({ pattern }) => pattern.test(text))) return;
  unexpected.push(text);
  print(...args);
};

function failOnUnexpected(): void {
  const seen = unexpected;
  unexpected = [];
  if (seen.length === 0) return;
  throw new Error(`console.error was called ${seen.length} time(s) unexpectedly:\n\n${seen.join('\n\n')}`);
}

afterEach(failOnUnexpected);
// What a suite prints after its last test (a late answer, a timer) fails the suite.
afterAll(failOnUnexpected);
