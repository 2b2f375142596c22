/* eslint-disable @typescript-eslint/no-require-imports -- the router is taken after the test file's own mocks */
// Each test runs as if alone. Screens loaded when first opened are loaded once, before a file's
// tests and with a budget of their own: on a cold cache, transforming a screen and all it imports
// takes seconds that must not count against the test that first opens it. A test that timed out is
// stopped at its next wait (test/helpers/test_epoch.ts).
import { nextTestEpoch } from './helpers/test_epoch';

const SCREEN_LOAD_BUDGET_MS = 120_000;

beforeAll(async () => {
  // Required here rather than imported: by now the test file's jest.mock calls are in place, and
  // this is the router instance the file itself uses (a file may mock the router away).
  const router = require('../src/utils/router') as { _loadLazyScreensForTests?: () => Promise<void> };
  if (typeof router._loadLazyScreensForTests === 'function') await router._loadLazyScreensForTests();
}, SCREEN_LOAD_BUDGET_MS);

beforeEach(nextTestEpoch);
afterEach(nextTestEpoch);
