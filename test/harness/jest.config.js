/** The app's own Jest project, run over the harness fixtures only (test/build/hanging_test_alone.mjs). */
const [app] = require('../../jest.config.js').projects;

module.exports = {
  ...app,
  // Relative to this file: the checkout.
  rootDir: '../..',
  testMatch: ['<rootDir>/test/harness/*.fixture.tsx'],
};
