// The app's tests alone, as the mutation run needs them: one project, no browser tests, and
// not the long runs of generated documents, which would run for nearly every mutant. The
// run wraps the test environment and resolves its name itself, so that name is a plain path.
const path = require('node:path');

const { projects } = require('../jest.config.js');

const rootDir = path.join(__dirname, '..');
const {
  displayName: _name,
  testEnvironment,
  ...app
} = projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  rootDir,
  testEnvironment: testEnvironment.replace('<rootDir>', rootDir),
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/robustness/'],
  // Each run starts in a fresh sandbox, so the first test of a file pays for every transform.
  testTimeout: 30_000,
};
